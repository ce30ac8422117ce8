/*
 * Runs the booking side of the bus lines, from choosing areas and a departure to ordering, paying
 * and keeping a list of travel contacts. The departure listing gives out batch ids; orderFrom
 * checks a request against the batch, its line, the passenger's contacts and the seats left, and
 * the create route stores the result as an unpaid order. The appPay route then either settles that
 * order at once or returns signed WeChat parameters. Orders, contact times and counters live in
 * state.bus, contacts on the passenger itself. Two scenario routes put orders into chosen states
 * for tests.
 */
import type { FastifyInstance } from 'fastify';
import { clock } from '../clock';
import { requireUser, signedIn } from '../auth';
import { payAppId, payPartnerId, newPrepay, signPayParams } from '../bus_pay';
import {
  busAreas,
  busBanners,
  busLines,
  pieceRules,
  type BusLine,
  type SeedBusOrder,
} from '../bus_seed';
import {
  areaById,
  areaView,
  batchDays,
  batchIdOf,
  batchView,
  busOrderStatuses,
  daysAhead,
  departureAt,
  expireUnpaidOrders,
  fareOf,
  hotLineView,
  lineName,
  localDateTime,
  newOrderId,
  orderDetailView,
  parseBatchId,
  placeSeedOrder,
  seatsLeft,
  type BusOrder,
  type BusOrderStatus,
} from '../bus_state';
import { oauthClientId } from '../config';
import { seedPassengers } from '../seed';
import { usableCoupon } from '../coupon_state';
import {
  boolean,
  codes,
  digits,
  exact,
  fail,
  integer,
  noQuery,
  number,
  ok,
  text,
} from '../envelope';
import { publicUrl } from '../records';
import type { Linkman, Passenger } from '../seed';
import { state } from '../state';
import { mineSysConfig } from './mine_routes';

const nullableText = { type: ['string', 'null'] } as const;
/**
 * Checks the shape alone, so 2024-02-31 passes here; the handler relies on daysAhead returning
 * null for dates that do not exist.
 */
const dateText = { type: 'string', pattern: '^\\d{4}-\\d{2}-\\d{2}$' } as const;
const minute = 60_000;
const remarkLimit = 200;

/**
 * passengers and seat_nums are comma-separated lists in one string. Two tickets for contacts 3 and
 * 8 arrive as seat_nums "-1,-1" and passengers "3,8".
 */
interface OrderBody {
  bus_line_batch_id: string;
  bus_line_id: number;
  child_seat_num: number;
  end_lat: number;
  end_lng: number;
  end_place: string;
  end_point_id: number;
  is_use_point: boolean;
  is_use_balance: boolean;
  link_phone: string;
  passengers: string;
  premiums: string;
  remark: string;
  source: string;
  seat_nums: string;
  start_lat: number;
  start_lng: number;
  start_place: string;
  start_point_id: number;
  start_time: string;
  user_coupon_id: number | null;
}

// Every key the app's writer puts, none other.
const orderBody = exact({
  bus_line_batch_id: text,
  bus_line_id: integer,
  child_seat_num: integer,
  end_lat: number,
  end_lng: number,
  end_place: text,
  end_point_id: integer,
  is_use_point: boolean,
  is_use_balance: boolean,
  link_phone: text,
  passengers: text,
  premiums: text,
  remark: text,
  source: text,
  seat_nums: text,
  start_lat: number,
  start_lng: number,
  start_place: text,
  start_point_id: integer,
  start_time: text,
  user_coupon_id: { type: ['integer', 'null'] },
});

/**
 * Here "no coupon" is -1, whereas the order body uses null for it. The two forms are not
 * interchangeable.
 */
const prepayBody = exact({
  client_id: text,
  is_use_point: boolean,
  order_id: text,
  code: nullableText,
  user_coupon_id: integer,
  user_id: nullableText,
});

const linkmanBody = exact({ id_card: nullableText, name: nullableText, phone: nullableText });

interface LinkmanBody {
  id_card: string | null;
  name: string | null;
  phone: string | null;
}

const okMessage = (message: string) => ({ code: codes.ok, message });

const provinces = new Set(
  '11 12 13 14 15 21 22 23 31 32 33 34 35 36 37 41 42 43 44 45 46 50 51 52 53 54 61 62 63 64 65 71 81 82 83 91'.split(
    ' ',
  ),
);

/** GB 11643: 15 characters, or 18 with a province code and the MOD 11-2 check character. */
function isIdCard(value: string): boolean {
  // The 15-character form has no check character, so matching the pattern is enough to accept it.
  if (/^[1-9]\d{7}(0\d|1[0-2])([0-2]\d|3[01])\d{3}$/.test(value)) return true;
  // Accepts a capital X as the last character but not a small one.
  if (!/^[1-9]\d{5}[1-9]\d{3}(0\d|1[0-2])([0-2]\d|3[01])\d{3}[\dX]$/.test(value)) return false;
  if (!provinces.has(value.slice(0, 2))) return false;
  const weights = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
  // Multiplies the first 17 digits by their weights, and the sum modulo 11 picks the expected last
  // character. A sum of 189 leaves 2, and position 2 of the table is X.
  const sum = weights.reduce((acc, w, i) => acc + w * Number(value[i]), 0);
  return '10X98765432'[sum % 11] === value[17];
}

const mobile = /^1\d{10}$/;
const personName = /^[A-Za-z\u4e00-\u9fa5·]{1,20}$/;

/** Why the body is no acceptable contact, or null. */
function linkmanProblem(body: LinkmanBody): string | null {
  // Null, missing and blank values all become an empty string, so the checks below treat them
  // alike. A null result therefore guarantees that name and phone are present, which the callers'
  // non-null assertions depend on.
  const name = body.name?.trim() ?? '';
  const phone = body.phone?.trim() ?? '';
  const idCard = body.id_card?.trim() ?? '';
  if (name === '') return '请填写乘车人姓名';
  if (!personName.test(name)) return '乘车人姓名只能包含汉字或字母，最多20个字';
  if (phone === '') return '请填写乘车人手机号';
  if (!mobile.test(phone)) return `手机号格式不正确：${phone}`;
  // The identity number is optional, but one that is given must be valid.
  if (idCard !== '' && !isIdCard(idCard)) return '身份证号格式不正确';
  return null;
}

/**
 * Joins the contact with its timestamps, which are kept in a separate map by contact id. A contact
 * without an entry there shows null for both times.
 */
function linkmanView(linkman: Linkman) {
  const times = state.bus.linkmanTimes.get(linkman.id);
  return {
    create_time: times?.create_time ?? null,
    update_time: times?.update_time ?? null,
    id: linkman.id,
    name: linkman.name,
    phone: linkman.phone,
    id_card: linkman.id_card,
    user_id: linkman.user_id,
    is_default: linkman.is_default,
  };
}

/**
 * Read from the switches on each call, so a changed setting applies from the next request on.
 */
function bookTicketDays(): number {
  return state.switches['bus.bookTicketDays'];
}

/** The new order, or why the request cannot become one. */
function orderFrom(body: OrderBody, passenger: Passenger, now: number): BusOrder | string {
  // The batch id is the source of truth for line, date and time. The line id and start time sent
  // beside it must agree with it.
  const batch = parseBatchId(body.bus_line_batch_id);
  if (batch === null) return `班次 ${body.bus_line_batch_id} 不存在`;
  const { line, date, time } = batch;
  if (body.bus_line_id !== line.id) return `线路 ${body.bus_line_id} 与班次不符`;
  if (body.start_time !== `${date} ${time}`) return `出发时间应为 ${date} ${time}`;

  const ahead = daysAhead(now, date)!;
  // Today counts as offset 0 and the limit is exclusive: with 15 bookable days, offsets 0 to 14
  // pass and 15 is refused.
  if (ahead < 0 || ahead >= Math.min(bookTicketDays(), batchDays)) {
    return `${date} 暂未开放购票（可预订今天起${bookTicketDays()}天内的班次）`;
  }
  // Sales stop at the exact minute, not after it. For a 10:00 departure with a stop time of 30, a
  // request at 09:30:00 is already refused.
  if (now >= departureAt(date, time) - line.stop_sell_time * minute) {
    return `该班次已停止售票（发车前${line.stop_sell_time}分钟停售）`;
  }

  // Stops are searched within this line's own lists, so an id from another line is refused. Both
  // stops must have status 0 and the submitted name must equal the stored one.
  const up = line.up.find((p) => p.id === body.start_point_id);
  if (up === undefined) return `上车点 ${body.start_point_id} 不在该班次线路上`;
  if (up.status !== 0) return `请选择上车点（${up.place}不可选）`;
  if (body.start_place !== up.place) return `上车点名称应为「${up.place}」`;
  const down = line.down.find((p) => p.id === body.end_point_id);
  if (down === undefined) return `下车点 ${body.end_point_id} 不在该班次线路上`;
  if (down.status !== 0) return `请选择下车点（${down.place}不可选）`;
  if (body.end_place !== down.place) return `下车点名称应为「${down.place}」`;
  // Pricing depends on the pair of stops: two stops that are each selectable can still have no
  // fare between them.
  const fare = fareOf(line, up, down);
  if (fare === null) return '所选上下车点之间无票价，请重新选择';

  if (body.child_seat_num !== -1) return '该线路不提供儿童座位（child_seat_num 应为 -1）';
  if (body.is_use_point) return '暂不支持积分抵扣';
  if (body.source !== '3') return `source 应为 "3"，收到 "${body.source}"`;
  if (body.premiums !== '0') return `该线路不提供保险（premiums 应为 "0"）`;

  // Splitting an empty string gives one empty element, not none, so the empty case is handled
  // apart; otherwise it would count as one seat.
  const seats = body.seat_nums === '' ? [] : body.seat_nums.split(',');
  if (seats.length === 0) return '购票数量至少为1张';
  if (seats.some((seat) => seat !== '-1'))
    return `该线路不支持选座，座位号应为 -1：${body.seat_nums}`;

  // The same guard as for seats: without it an empty list would reach the digit check as one blank
  // id and get the wrong message.
  const ids = body.passengers === '' ? [] : body.passengers.split(',');
  if (ids.length === 0) return '请选择乘车人';
  if (ids.some((id) => !/^\d+$/.test(id))) return `乘车人应为以逗号分隔的编号：${body.passengers}`;
  if (new Set(ids).size !== ids.length) return '乘车人不能重复';
  const riders: Linkman[] = [];
  for (const id of ids) {
    // Searched among the passenger's own contacts, so an id belonging to someone else's contact
    // counts as not existing.
    const linkman = passenger.linkmen.find((l) => l.id === Number(id));
    if (linkman === undefined) return `乘车人 ${id} 不存在`;
    riders.push(linkman);
  }
  // Tickets may exceed riders but not the reverse: three seats for two riders pass, one seat for
  // two riders fails.
  if (seats.length < riders.length)
    return `购票数量（${seats.length}张）少于乘车人数（${riders.length}人）`;

  const batchId = batchIdOf(line, date, time);
  // Counted just before the order is built. Neither this function nor the create route awaits
  // anything between here and storing the order, so two requests cannot both claim the last seat.
  const left = seatsLeft(state.bus, line, batchId);
  if (seats.length > left) return left === 0 ? '该班次已无余票' : `余票不足，仅剩${left}张`;

  if (!mobile.test(body.link_phone)) return `预留手机号格式不正确：${body.link_phone}`;
  // Spreading counts code points, so an emoji that takes two units in length counts as one
  // character.
  if ([...body.remark].length > remarkLimit) return `备注最多${remarkLimit}个字`;
  // Only the passenger's own unused copy; it is spent once every other check has passed.
  const coupon =
    body.user_coupon_id === null
      ? undefined
      : usableCoupon(state.coupons, passenger.user_id, body.user_coupon_id);
  if (body.user_coupon_id !== null && coupon === undefined)
    return `优惠券 ${body.user_coupon_id} 不存在或不可用`;
  // This changes shared state although the order is not stored yet. Any new check that can refuse
  // the request belongs above this line, or the coupon would be spent without an order.
  if (coupon !== undefined) coupon.status = 1;

  // Rider details are copied field by field, so editing or deleting a contact later leaves
  // existing orders as they were. The caller has to add the returned order to state.bus.orders.
  return {
    id: newOrderId(state.bus, now),
    user_id: passenger.user_id,
    batch_id: batchId,
    line_id: line.id,
    date,
    time,
    start_point_id: up.id,
    end_point_id: down.id,
    passengers: riders.map((l) => ({ id: l.id, name: l.name, id_card: l.id_card, phone: l.phone })),
    tickets: seats.length,
    seat_nums: body.seat_nums,
    unit_price: fare,
    link_phone: body.link_phone,
    remark: body.remark,
    is_use_balance: body.is_use_balance,
    status: 'unpay',
    created_at: now,
    updated_at: now,
    paid_at: null,
    cancelled_at: null,
    cancel_reason: null,
    prepay: null,
  };
}

function ownOrder(passenger: Passenger, id: string): BusOrder | undefined {
  return state.bus.orders.find((order) => order.id === id && order.user_id === passenger.user_id);
}

/**
 * Used by both ways of settling an order without WeChat. It does not look at the current status,
 * so the caller must have made sure the order is unpaid.
 */
function markPaid(order: BusOrder, now: number): void {
  order.status = 'paid';
  order.paid_at = now;
  order.updated_at = now;
}

function bannerPicture(n: number, caption: string): string {
  // The number wraps around the four colours: banner 6 gives 6 % 4 = 2, the third entry.
  const colours = ['#C43B8E', '#3A7BD5', '#F7971E', '#5B2A86'];
  // Markup characters become numeric references, for example & turns into &#38;, so a title cannot
  // break the SVG. A single pass keeps the new ampersands from being escaped again.
  const escaped = caption.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="300" viewBox="0 0 750 300" preserveAspectRatio="xMidYMid slice">
<rect width="750" height="300" rx="16" fill="${colours[n % colours.length]}"/>
<circle cx="660" cy="60" r="120" fill="#ffffff" opacity="0.1"/>
<text x="40" y="170" fill="#ffffff" font-size="44" font-weight="bold" font-family="'PingFang SC','Noto Sans CJK SC',sans-serif">${escaped}</text>
</svg>`;
}

export default async function busRoutes(app: FastifyInstance) {
  // Unpaid orders lapse lazily: every private-line request first settles the clock.
  app.addHook('onRequest', async () => {
    // Runs before the handlers, so an order whose time is up has been dealt with by the time a
    // payment or detail request reads it.
    expireUnpaidOrders(state.bus, clock.now(), state.switches['bus.cancelMinutes']);
  });

  app.get<{ Querystring: { model_id: string } }>(
    '/api/bus/common/banners',
    { schema: { querystring: exact({ model_id: digits }) } },
    async (request) => {
      const modelId = Number(request.query.model_id);
      // The filter makes a new array, so the sort that follows does not reorder the shared seed
      // list.
      const banners = busBanners
        .filter((b) => b.model_id === modelId && b.is_show)
        .sort((a, b) => b.sort - a.sort)
        .map((b) => ({
          create_time: b.create_time,
          update_time: b.update_time,
          id: b.id,
          title: b.title,
          pic: publicUrl(request, b.pic),
          link: b.link,
          model_id: b.model_id,
          sort: b.sort,
          is_show: b.is_show,
        }));
      return ok(banners);
    },
  );

  app.get<{ Params: { n: string } }>(
    '/static/banner/:n.svg',
    { schema: { params: exact({ n: digits }) } },
    async (request, reply) => {
      const path = `/static/banner/${request.params.n}.svg`;
      // The caption is found by comparing the whole path with the banner's pic. A number without a
      // banner still gets a picture, with the default caption.
      const caption = busBanners.find((b) => b.pic === path)?.title ?? '城际专线';
      return reply
        .type('image/svg+xml; charset=utf-8')
        .send(bannerPicture(Number(request.params.n), caption));
    },
  );

  app.get<{ Querystring: { group: string; key: string } }>(
    '/api/bus/common/sys_config',
    { schema: { querystring: exact({ group: text, key: text }) } },
    async (request) => {
      const { group, key } = request.query;
      // The other module's settings are asked first, and undefined means it does not know the key.
      // The one setting answered here is the time limit for unpaid orders.
      const mineSetting = mineSysConfig(group, key);
      if (mineSetting !== undefined) return ok(mineSetting);
      if (group !== 'order' || key !== 'sys_cancel_bus_time') {
        return fail(codes.notFound, `配置 ${group}.${key} 不存在`);
      }
      // Sent as a string, although the switch itself is passed on as a number of minutes
      // elsewhere.
      return ok(String(state.switches['bus.cancelMinutes']));
    },
  );

  app.get('/api/bus/user/order/get/busBookDays', { schema: { querystring: noQuery } }, async () =>
    ok({ book_ticket_days: bookTicketDays() }),
  );

  // In line order; the app puts the larger "sort" first itself.
  app.get('/api/bus/user/busline/list/piece', { schema: { querystring: noQuery } }, async () =>
    ok(busLines.filter((line) => line.hot_sort !== undefined).map(hotLineView)),
  );

  app.post(
    '/api/bus/user/busline/up_area',
    { schema: { querystring: noQuery, body: exact({ type: { enum: [0] } }) } },
    async () => {
      // The set removes repeats where several lines share a start, and filtering busAreas keeps
      // the areas in their own order.
      const starts = new Set(busLines.map((line) => line.start_area_id));
      return ok(busAreas.filter((area) => starts.has(area.id)).map(areaView));
    },
  );

  app.post<{ Body: { type: number; start_area_id?: number } }>(
    '/api/bus/user/busline/down_area',
    {
      schema: {
        querystring: noQuery,
        body: exact({ type: { enum: [0] }, start_area_id: integer }, ['start_area_id']),
      },
    },
    async (request) => {
      const start = request.body.start_area_id;
      // Without a start area every line's destination is offered. A start that no line uses is an
      // error, not an empty list.
      if (start !== undefined && !busLines.some((line) => line.start_area_id === start)) {
        return fail(codes.notFound, `出发地 ${start} 没有开通专线`);
      }
      const ends = new Set(
        busLines
          .filter((line) => start === undefined || line.start_area_id === start)
          .map((l) => l.end_area_id),
      );
      return ok(busAreas.filter((area) => ends.has(area.id)).map(areaView));
    },
  );

  app.post<{
    Body: { batch_date: string; end_area_id: number; start_area_id: number; type: number };
  }>(
    '/api/bus/user/busline/piece/batch',
    {
      schema: {
        querystring: noQuery,
        body: exact({
          batch_date: dateText,
          end_area_id: integer,
          start_area_id: integer,
          type: { enum: [0] },
        }),
      },
    },
    async (request) => {
      const { batch_date: date, start_area_id: startId, end_area_id: endId } = request.body;
      const line: BusLine | undefined = busLines.find(
        (l) => l.start_area_id === startId && l.end_area_id === endId,
      );
      if (line === undefined) {
        // An area id that is not known either is shown as its number in the message.
        const from = areaById(startId)?.name ?? startId;
        const to = areaById(endId)?.name ?? endId;
        return fail(codes.notFound, `${from}到${to}暂未开通专线`);
      }
      // The listing covers batchDays, while orderFrom also applies the bookable-days setting, so a
      // day can be listed before it can be booked.
      const ahead = daysAhead(clock.now(), date);
      if (ahead === null) return fail(codes.invalid, `日期 ${date} 不存在`);
      // Batches are scheduled for the coming 30 days; other days have none.
      const batches =
        ahead >= 0 && ahead < batchDays
          ? line.times.map((time) => batchView(state.bus, line, date, time))
          : [];
      return ok({
        line_name: lineName(line),
        date,
        total_ticket: batches.reduce((sum, batch) => sum + batch.count, 0),
        arr_ticket: batches,
      });
    },
  );

  app.get('/api/bus/user/order/cancel/pieceRule', { schema: { querystring: noQuery } }, async () =>
    ok(pieceRules),
  );

  app.post<{ Body: OrderBody }>(
    '/api/bus/user/order/create/piece',
    { preValidation: requireUser, schema: { querystring: noQuery, body: orderBody } },
    async (request) => {
      const order = orderFrom(request.body, signedIn(request), clock.now());
      // A string from orderFrom is the reason for refusal and an object is the order, so the type
      // alone decides which answer is sent.
      if (typeof order === 'string') return fail(codes.invalid, order);
      state.bus.orders.push(order);
      return ok(order.id);
    },
  );

  app.get<{ Querystring: { id: string } }>(
    '/api/bus/user/order/info/piece',
    { preValidation: requireUser, schema: { querystring: exact({ id: text }) } },
    async (request) => {
      const order = ownOrder(signedIn(request), request.query.id);
      if (order === undefined) return fail(codes.notFound, `订单 ${request.query.id} 不存在`);
      return ok(orderDetailView(order));
    },
  );

  app.post<{
    Body: { client_id: string; is_use_point: boolean; order_id: string; user_coupon_id: number };
  }>(
    '/api/bus/wxpay/appPay',
    { preValidation: requireUser, schema: { querystring: noQuery, body: prepayBody } },
    async (request) => {
      const { client_id, is_use_point, order_id, user_coupon_id } = request.body;
      // These checks come before the order lookup, so a malformed payment request is refused
      // without regard to the order it names.
      if (client_id !== oauthClientId()) return fail(codes.invalid, 'client_id 不正确');
      if (is_use_point) return fail(codes.invalid, '暂不支持积分抵扣');
      // A coupon is taken when the order is created, so at payment the one accepted value is -1.
      if (user_coupon_id !== -1)
        return fail(codes.invalid, '支付时不能再使用优惠券（user_coupon_id 应为 -1）');
      const passenger = signedIn(request);
      const order = ownOrder(passenger, order_id);
      if (order === undefined) return fail(codes.notFound, `订单 ${order_id} 不存在`);
      // Cancelled orders are told apart from paid ones so that the passenger sees the stored
      // cancel reason.
      if (order.status === 'cancel' || order.status === 'cancelByServer') {
        return fail(codes.refused, order.cancel_reason ?? '订单已取消');
      }
      if (order.status !== 'unpay') return fail(codes.refused, '订单已支付，无需重复支付');

      const now = clock.now();
      // Works in cents from here on. Rounding matters because a product such as 0.29 * 100 comes
      // out slightly below 29 in floating point.
      const total = Math.round(order.unit_price * order.tickets * 100);
      // Settled without WeChat: by the switch, or by a balance that covers the whole fare.
      if (state.switches['bus.prepayNamesOrder']) {
        markPaid(order, now);
        return ok({ order_id: order.id });
      }
      // The balance pays the whole fare or nothing. With 200 yuan and a total of 11700 cents,
      // 20000 - 11700 leaves 8300, stored as 83. With 100 yuan the account stays untouched and the
      // full total goes to WeChat.
      if (order.is_use_balance && Math.round(passenger.account * 100) >= total) {
        passenger.account = Math.round(passenger.account * 100 - total) / 100;
        markPaid(order, now);
        return ok({ order_id: order.id });
      }

      // A repeated call replaces the earlier prepay data, and the order remains 'unpay' on this
      // path.
      order.prepay = newPrepay(now);
      // The signature covers exactly these six values, so the reply must repeat them unchanged.
      // total_fee is added to the reply outside the signed set.
      const params = {
        appid: payAppId(),
        noncestr: order.prepay.noncestr,
        package: 'Sign=WXPay',
        partnerid: payPartnerId(),
        prepayid: order.prepay.prepayid,
        timestamp: order.prepay.timestamp,
      };
      return ok({
        package: params.package,
        appid: params.appid,
        sign: signPayParams(params),
        partnerid: params.partnerid,
        prepayid: params.prepayid,
        noncestr: params.noncestr,
        timestamp: params.timestamp,
        total_fee: String(total),
      });
    },
  );

  app.post(
    '/api/bus/user/query_linkman',
    { preValidation: requireUser, schema: { querystring: noQuery } },
    async (request) => ok(signedIn(request).linkmen.map(linkmanView)),
  );

  app.post<{ Body: LinkmanBody }>(
    '/api/bus/user/add_linkman',
    { preValidation: requireUser, schema: { querystring: noQuery, body: linkmanBody } },
    async (request) => {
      const problem = linkmanProblem(request.body);
      if (problem !== null) return fail(codes.invalid, problem);
      const passenger = signedIn(request);
      const phone = request.body.phone!.trim();
      // Phones are unique within one passenger's list; two passengers may both keep the same
      // person.
      if (passenger.linkmen.some((l) => l.phone === phone))
        return fail(codes.refused, '该手机号的乘车人已存在');
      // The counter is shared by all passengers, which keeps ids distinct as keys of linkmanTimes.
      const id = state.bus.nextLinkmanId++;
      const at = localDateTime(clock.now());
      // A blank identity number is stored as null, so an absent one has a single form in the data.
      const idCard = request.body.id_card?.trim() ?? '';
      passenger.linkmen.push({
        id,
        id_card: idCard === '' ? null : idCard,
        is_default: 0,
        name: request.body.name!.trim(),
        phone,
        user_id: passenger.user_id,
      });
      state.bus.linkmanTimes.set(id, { create_time: at, update_time: at });
      return okMessage('添加成功');
    },
  );

  app.post<{ Params: { id: string }; Body: LinkmanBody }>(
    '/api/bus/user/:id/update_linkman',
    {
      preValidation: requireUser,
      schema: { params: exact({ id: digits }), querystring: noQuery, body: linkmanBody },
    },
    async (request) => {
      const passenger = signedIn(request);
      const linkman = passenger.linkmen.find((l) => l.id === Number(request.params.id));
      if (linkman === undefined) return fail(codes.notFound, `乘车人 ${request.params.id} 不存在`);
      const problem = linkmanProblem(request.body);
      if (problem !== null) return fail(codes.invalid, problem);
      const phone = request.body.phone!.trim();
      // The contact being edited is left out of the comparison; otherwise saving it with its phone
      // unchanged would be refused as a duplicate.
      if (passenger.linkmen.some((l) => l !== linkman && l.phone === phone)) {
        return fail(codes.refused, '该手机号的乘车人已存在');
      }
      const idCard = request.body.id_card?.trim() ?? '';
      linkman.name = request.body.name!.trim();
      linkman.phone = phone;
      linkman.id_card = idCard === '' ? null : idCard;
      // Keeps the first creation time and renews the update time. A contact with no recorded times
      // gets the present moment for both.
      const times = state.bus.linkmanTimes.get(linkman.id);
      const at = localDateTime(clock.now());
      state.bus.linkmanTimes.set(linkman.id, {
        create_time: times?.create_time ?? at,
        update_time: at,
      });
      return okMessage('修改成功');
    },
  );

  app.post<{ Params: { id: string } }>(
    '/api/bus/user/:id/del_linkman',
    {
      preValidation: requireUser,
      schema: { params: exact({ id: digits }), querystring: noQuery, body: exact({}) },
    },
    async (request) => {
      const passenger = signedIn(request);
      const index = passenger.linkmen.findIndex((l) => l.id === Number(request.params.id));
      if (index < 0) return fail(codes.notFound, `乘车人 ${request.params.id} 不存在`);
      const [removed] = passenger.linkmen.splice(index, 1);
      // The times live outside the contact, so they have to be removed separately or the entry
      // would stay behind.
      state.bus.linkmanTimes.delete(removed.id);
      return okMessage('删除成功');
    },
  );

  // Plays the operator and the payment platform: moves an order to any of its states.
  app.post<{ Body: { order_id: string; status: BusOrderStatus } }>(
    '/__scenario/bus/order_status',
    { schema: { body: exact({ order_id: text, status: { enum: [...busOrderStatuses] } }) } },
    async (request) => {
      const order = state.bus.orders.find((o) => o.id === request.body.order_id);
      if (order === undefined) return fail(codes.notFound, `订单 ${request.body.order_id} 不存在`);
      const now = clock.now();
      order.status = request.body.status;
      order.updated_at = now;
      // An earlier payment time is kept, so setting 'paid' a second time does not move it.
      if (order.status === 'paid' && order.paid_at === null) order.paid_at = now;
      if (order.status === 'cancel' || order.status === 'cancelByServer') {
        order.cancelled_at = now;
        // The text depends on who cancelled, and appPay later returns it when someone tries to pay
        // for the order.
        order.cancel_reason = order.status === 'cancel' ? '乘客取消' : '车辆故障，班次取消';
      }
      return ok(orderDetailView(order));
    },
  );

  // Fills a passenger's order list for long-list tests: `count` orders of one status, one per
  // departure of the timetable, spread over the coming days.
  const seedableStatuses = busOrderStatuses.filter((status) => status !== 'unpay');
  app.post<{ Body: { phone: string; count: number; status: SeedBusOrder['status'] } }>(
    '/__scenario/bus/orders',
    {
      schema: {
        body: exact({
          phone: text,
          count: { type: 'integer', minimum: 1, maximum: 5000 },
          status: { enum: seedableStatuses },
        }),
      },
    },
    async (request) => {
      const { phone, count, status } = request.body;
      // Looks in the seed list, not in state.passengers, so a passenger who registered by signing
      // in is not found. The first contact is needed as the rider below.
      const owner = seedPassengers.find((p) => p.phone === phone);
      if (owner === undefined || owner.linkmen.length === 0) {
        return fail(codes.notFound, `没有带乘车人的种子乘客 ${phone}`);
      }
      const departures = busLines.flatMap((line) => line.times.map((time) => ({ line, time })));
      const now = clock.now();
      for (let i = 0; i < count; i++) {
        const { line, time } = departures[i % departures.length];
        // Moves on one day after each full round of departures and wraps after 29. With 10
        // departures, i = 9 is day 1, i = 10 is day 2 and i = 290 is day 1 again.
        const day = 1 + (Math.floor(i / departures.length) % 29);
        const seed = { line_id: line.id, day, time, status, user_id: owner.user_id, remark: '' };
        placeSeedOrder(state.bus, { ...seed, linkmen: [owner.linkmen[0].id] }, now);
      }
      // Counts all of the owner's orders, including those that existed before this call, so the
      // number can exceed the requested count.
      return ok({ orders: state.bus.orders.filter((o) => o.user_id === owner.user_id).length });
    },
  );
}
