/*
 * Exercises the bus endpoints through a test server, from area search to order, prepay, status
 * changes, contacts and settings. Before each test the clock is set, a server is created and a
 * passenger signs in, and the helpers then read the shared server and token when they are called.
 * Orders start from one valid body, so a refusal test changes just the fields it is about.
 * Refusals are read from the code and message in the reply body. Time passes only when a test
 * moves the clock, which is how the cancel time and the end of sales are reached without waiting.
 */
import { createHmac } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { busOrderBody } from './bus_fixtures';
import { testServer, wechatClientId, type TestServer } from './test_support';

// The clock stands still at 09:00 on a Thursday unless a test moves it.
const start = new Date('2025-05-01T09:00:00+08:00');
/**
 * Both are assigned again before each test, so a helper must not be called while the suites are
 * being defined, such as inside an `it.each` table.
 */
let server: TestServer;
let token: string;
beforeEach(async () => {
  // Just Date is faked. Real timers keep running, so server work that waits on a timer still
  // finishes.
  vi.useFakeTimers({ toFake: ['Date'] });
  // The time is set before the server is created and the passenger signs in, so whatever either of
  // them dates counts from `start`. The token's expiry is one such value, as it is worked out at
  // sign-in.
  vi.setSystemTime(start);
  server = await testServer();
  token = await server.signIn('13800138000');
});
afterEach(() => {
  // Gives Date back, so that the frozen day does not reach code that runs after the test.
  vi.useRealTimers();
});

/**
 * Counts from the present fake time, not from `start`, so calls add up: minutes(14) and then
 * minutes(1) leave the clock at 09:15.
 */
const minutes = (n: number) => vi.setSystemTime(Date.now() + n * 60_000);
// Days in China, the service's time, whatever the machine's zone.
const day = (offset: number) => new Date(Date.UTC(2025, 4, 1 + offset)).toISOString().slice(0, 10);

/**
 * One departure in a search reply. `count` is the number of seats left. In `up` and `down`, status
 * 1 marks a placeholder that cannot be ordered and 0 a real point; point prices matter as the
 * difference between the two ends, see `fare` below.
 */
interface Batch {
  bus_line_batch_id: string;
  count: number;
  time: string;
  price: number;
  up: { id: number; place: string; price: number; status: number }[];
  down: { id: number; place: string; price: number; status: number }[];
  line: { id: number; fee_type: string; hours: number };
}
/**
 * The data of a search reply. `arr_ticket` is empty for a date outside the timetable, while a pair
 * of areas without a line is refused with a 404 code instead.
 */
interface BatchInfo {
  line_name: string;
  date: string;
  total_ticket: number;
  arr_ticket: Batch[];
}
/**
 * Typed loosely on purpose of matching by field name: just the status and the passenger list,
 * which the tests read directly, have types of their own.
 */
type Order = Record<string, unknown> & {
  status: string;
  order_bus_passengers: Record<string, unknown>[];
};

const search = (date: string, start_area_id = 500106, end_area_id = 500101) =>
  server.post<BatchInfo>('/api/bus/user/busline/piece/batch', {
    batch_date: date,
    end_area_id,
    start_area_id,
    type: 0,
  });

/**
 * Searches afresh on each call, so `count` reflects orders made or cancelled since the last one. A
 * missing time throws with the date and time in the message, which is easier to read than a
 * failure on undefined later.
 */
async function batchAt(date: string, time: string, from = 500106, to = 500101): Promise<Batch> {
  const batch = (await search(date, from, to)).body.data!.arr_ticket.find((b) => b.time === time);
  if (batch === undefined) throw new Error(`no batch at ${date} ${time}`);
  return batch;
}

/** A valid order of line 1001 (沙坪坝 → 万州) for tomorrow 13:00, for the two seeded contacts. */
const orderBody = (overrides: Record<string, unknown> = {}) => busOrderBody(day(1), overrides);

/**
 * For tests that need an order to exist. A refusal throws with the server's message, so it shows
 * up here and not as a puzzling failure further on. Tests of refusals post the body themselves.
 */
async function createOrder(overrides: Record<string, unknown> = {}): Promise<string> {
  const reply = await server.post<string>(
    '/api/bus/user/order/create/piece',
    orderBody(overrides),
    token,
  );
  if (reply.body.code !== 1) throw new Error(reply.body.message);
  return reply.body.data!;
}

/**
 * Returns the reply body, not the order, so callers take `.data` themselves. The token is the
 * first passenger's; reading as someone else needs a direct request.
 */
const detail = async (id: string) =>
  (await server.get<Order>(`/api/bus/user/order/info/piece?id=${encodeURIComponent(id)}`, token))
    .body;

/**
 * The defaults make a request that the server accepts for an unpaid order. Overrides are spread
 * last, so they can replace `order_id` too, as the unknown-order case does.
 */
const prepay = (order_id: string, overrides: Record<string, unknown> = {}) =>
  server.post<Record<string, string>>(
    '/api/bus/wxpay/appPay',
    {
      client_id: wechatClientId,
      is_use_point: false,
      order_id,
      code: null,
      user_coupon_id: -1,
      user_id: null,
      ...overrides,
    },
    token,
  );

/**
 * Neither this helper nor `afterEach` puts the old value back. A test that needs the former
 * behaviour again has to set it, as the prepay test with two orders does.
 */
const setSwitch = (key: string, value: unknown) => server.post('/__scenario/set', { key, value });

describe('areas and hot lines', () => {
  it('offers the start areas with their initials', async () => {
    const areas = (
      await server.post<{ name: string; initial: string }[]>('/api/bus/user/busline/up_area', {
        type: 0,
      })
    ).body.data!;
    expect(areas).toContainEqual(expect.objectContaining({ name: '沙坪坝区', initial: 'S' }));
    expect(areas).toContainEqual(expect.objectContaining({ name: '万州区', initial: 'W' }));
    // `every` is also true for an empty list; the two checks above are what prove that there are
    // areas.
    expect(areas.every((a) => /^[A-Z]$/.test(a.initial))).toBe(true);
  });

  // Lines count in both directions: 500106 reaches 万州区, and 500101 reaches 沙坪坝区 in return. Both
  // lists are sorted before comparing, so the order of the reply is left open.
  it.each([
    [500106, ['万州区', '合川区', '璧山区', '铜梁区']],
    [500103, ['永川区', '大足区']],
    [500101, ['沙坪坝区']],
  ])('offers as destinations from %i only the ends of its lines', async (start_area_id, names) => {
    const reply = await server.post<{ name: string }[]>('/api/bus/user/busline/down_area', {
      type: 0,
      start_area_id,
    });
    expect(reply.body.data!.map((a) => a.name).sort()).toEqual([...names].sort());
  });

  it('refuses destinations for a start without lines', async () => {
    const reply = await server.post('/api/bus/user/busline/down_area', {
      type: 0,
      start_area_id: 110101,
    });
    expect(reply.body).toEqual({ code: 404, message: '出发地 110101 没有开通专线' });
  });

  it('lists the hot lines with their sort order', async () => {
    const lines = (
      await server.get<{ name: string; sort: number }[]>('/api/bus/user/busline/list/piece')
    ).body.data!;
    expect(lines.length).toBeGreaterThan(3);
    // Sorts a copy by `sort`, highest first. The test fixes which line ranks top, not the order in
    // which the server sends them.
    const top = [...lines].sort((a, b) => b.sort - a.sort)[0];
    expect(top).toMatchObject({ name: '渝北区-涪陵区', sort: 8 });
  });
});

describe('batches', () => {
  // Checks both edges of the window: offsets 0 and 29 are the first and last of the 30 days, -1
  // and 30 lie just outside. Today's list still holds 07:00 although the clock says 09:00, so
  // departed batches stay in the search.
  it('runs the timetable on each of the next 30 days and on no other', async () => {
    for (const offset of [0, 29]) {
      const info = (await search(day(offset))).body.data!;
      expect(info.arr_ticket.map((b) => b.time)).toEqual(['07:00', '09:30', '13:00', '16:30']);
      expect(info).toMatchObject({ line_name: '沙坪坝区-万州区', date: day(offset) });
    }
    for (const offset of [-1, 30])
      expect((await search(day(offset))).body.data!.arr_ticket).toEqual([]);
  });

  it('gives every batch its seats, its points and its line', async () => {
    // The first passenger's seeded paid order holds one of the six seats.
    const batch = await batchAt(day(1), '09:30');
    expect(batch).toMatchObject({
      count: 5,
      price: 125,
      line: { id: 1001, fee_type: 'seat', hours: 240 },
    });
    expect(batch.up.map((p) => p.place)).toEqual(['沙坪坝火车站', '三峡广场', '大学城地铁站']);
    expect(batch.down[0]).toMatchObject({ place: '万州北站', status: 0 });
  });

  it('prices a point-priced line by the two points, the same both ways, behind placeholders', async () => {
    const out = await batchAt(day(1), '07:30', 500103, 500118);
    const back = await batchAt(day(1), '07:30', 500118, 500103);
    expect([out.up[0].status, out.down[0].status, back.up[0].status]).toEqual([1, 1, 1]);
    // The fare is the drop-off point's price minus the pick-up point's price. Neither price is a
    // fare by itself, so a change to one point's price moves the fare to each point at the other
    // end.
    const fare = (b: Batch, up: string, down: string) =>
      b.down.find((p) => p.place === down)!.price - b.up.find((p) => p.place === up)!.price;
    expect(fare(out, '解放碑', '永川东站')).toBe(45);
    expect(fare(back, '永川东站', '解放碑')).toBe(45);
  });

  it('refuses a search between areas without a line', async () => {
    const reply = await search(day(1), 500106, 500102);
    expect(reply.body).toEqual({ code: 404, message: '沙坪坝区到涪陵区暂未开通专线' });
  });
});

describe('orders', () => {
  it('lower the seats of their batch and read back as unpaid', async () => {
    const id = await createOrder();
    // Two tickets leave four of the six seats. The cancel test below sees the same batch return to
    // six.
    expect((await batchAt(day(1), '13:00')).count).toBe(4);

    const order = (await detail(id)).data!;
    // Pins the number of fields in an order, so adding or removing one means changing this count.
    // The values below also show the units: two tickets at 125 give a `total_fee` of 25000, which
    // is in hundredths of the ticket price's unit.
    expect(Object.keys(order)).toHaveLength(53);
    expect(order).toMatchObject({
      id,
      status: 'unpay',
      start_place: '沙坪坝火车站',
      end_place: '万州北站',
      start_time: `${day(1)}T13:00:00`,
      create_time: `${day(0)}T09:00:00`,
      passenger_num: 2,
      total_fee: 25000,
      hours: 240,
    });
    // ID cards are masked in an order: the first six and last four characters stay and the eight
    // between become asterisks. The contact list, by contrast, returns the number in full.
    expect(order.order_bus_passengers.map((p) => [p.name, p.ticket_fee, p.id_card])).toEqual([
      ['李明', 125, '500106********2410'],
      ['张婷', 125, '500103********3523'],
    ]);
  });

  // Tests both sides of the limit: still unpaid after 14 minutes, cancelled at exactly 15. The
  // seats return to the batch, and a later prepay is refused with the cancel reason as its
  // message.
  it('are cancelled when unpaid after the cancel time, giving their seats back', async () => {
    const id = await createOrder();
    minutes(14);
    expect((await detail(id)).data!.status).toBe('unpay');
    minutes(1);
    expect((await detail(id)).data).toMatchObject({
      status: 'cancel',
      cancel_reason: '超时未支付，系统自动取消',
    });
    expect((await batchAt(day(1), '13:00')).count).toBe(6);
    expect((await prepay(id)).body).toEqual({ code: 409, message: '超时未支付，系统自动取消' });
  });

  it('follow a shortened cancel time, which the setting then reports', async () => {
    // Set before the order is created, so the order spends its whole life under the one-minute
    // limit. The setting comes back as the text '1', not as a number.
    await setSwitch('bus.cancelMinutes', 1);
    expect(
      (await server.get('/api/bus/common/sys_config?group=order&key=sys_cancel_bus_time')).body
        .data,
    ).toBe('1');
    const id = await createOrder();
    minutes(1);
    expect((await detail(id)).data!.status).toBe('cancel');
  });

  // Each row spoils an otherwise valid order and names the exact message expected. Where a row has
  // to change several fields, as for the placeholder point, they agree with each other so that no
  // earlier check answers first. Limits are passed by one: 201 characters against 200, seven
  // tickets against six seats. An undefined `remark` stands for a key that is not sent at all.
  it.each<[string, Record<string, unknown>, string]>([
    ['no passengers', { passengers: '' }, '请选择乘车人'],
    ['a passenger of someone else', { passengers: '1,3' }, '乘车人 3 不存在'],
    ['a passenger twice', { passengers: '1,1' }, '乘车人不能重复'],
    ['passengers that are no ids', { passengers: '1;2' }, '乘车人应为以逗号分隔的编号：1;2'],
    ['fewer tickets than passengers', { seat_nums: '-1' }, '购票数量（1张）少于乘车人数（2人）'],
    ['no tickets', { seat_nums: '' }, '购票数量至少为1张'],
    ['a chosen seat', { seat_nums: '-1,3' }, '该线路不支持选座，座位号应为 -1：-1,3'],
    ['more tickets than seats', { seat_nums: '-1,-1,-1,-1,-1,-1,-1' }, '余票不足，仅剩6张'],
    ['a coupon', { user_coupon_id: 7 }, '优惠券 7 不存在或不可用'],
    ['a remark over 200 characters', { remark: '备'.repeat(201) }, '备注最多200个字'],
    ['a malformed phone', { link_phone: '填写手机号' }, '预留手机号格式不正确：填写手机号'],
    ['a point of another line', { start_point_id: 100501 }, '上车点 100501 不在该班次线路上'],
    [
      'a placeholder point',
      {
        bus_line_batch_id: `1005${day(1).replaceAll('-', '')}0730`,
        bus_line_id: 1005,
        start_time: `${day(1)} 07:30`,
        start_point_id: 100501,
        start_place: '渝中区（请选择具体上车点）',
        end_point_id: 100552,
        end_place: '永川汽车站',
      },
      '请选择上车点（渝中区（请选择具体上车点）不可选）',
    ],
    [
      'a place that is not the point',
      { start_place: '三峡广场' },
      '上车点名称应为「沙坪坝火车站」',
    ],
    ['another departure time', { start_time: `${day(1)} 09:00` }, `出发时间应为 ${day(1)} 13:00`],
    ['an unknown batch', { bus_line_batch_id: 'x1' }, '班次 x1 不存在'],
    ['a key the order has not', { coupon: 1 }, '请求参数错误：不允许的字段 body.coupon'],
    ['a missing key', { remark: undefined }, '请求参数错误：缺少字段 body.remark'],
    [
      'a number sent as text',
      { bus_line_id: '1001' },
      '请求参数错误：字段 body.bus_line_id 应为整数',
    ],
  ])('are refused with a message for %s', async (_name, overrides, message) => {
    const reply = await server.post(
      '/api/bus/user/order/create/piece',
      orderBody(overrides),
      token,
    );
    expect(reply.body).toEqual({ code: 400, message });
  });

  it('are refused beyond the bookable days and once sales stop', async () => {
    // Today is the first of the 15 bookable days, so day(14) is the last and day(15) the first one
    // refused. That batch does exist, as the timetable runs for 30 days, so it is the booking
    // limit that answers.
    const far = `${day(15)}`;
    const late = orderBody({
      bus_line_batch_id: `1001${far.replaceAll('-', '')}0930`,
      start_time: `${far} 09:30`,
    });
    expect((await server.post('/api/bus/user/order/create/piece', late, token)).body.message).toBe(
      `${far} 暂未开放购票（可预订今天起15天内的班次）`,
    );

    const today = day(0);
    const soon = orderBody({
      bus_line_batch_id: `1001${today.replaceAll('-', '')}0930`,
      start_time: `${today} 09:30`,
    });
    // Moves the clock to 09:21. Sales of the 09:30 batch stop ten minutes before departure, at
    // 09:20.
    minutes(21);
    expect((await server.post('/api/bus/user/order/create/piece', soon, token)).body.message).toBe(
      '该班次已停止售票（发车前10分钟停售）',
    );
  });

  it('are only for the signed-in passenger', async () => {
    const id = await createOrder();
    const other = await server.signIn('13912345678');
    // Without a token the answer is code 2000. Another signed-in passenger gets the same kind of
    // 404 as for an order that does not exist, so the reply does not reveal that the order is
    // there.
    expect((await server.post('/api/bus/user/order/create/piece', orderBody())).body.code).toBe(
      2000,
    );
    const reply = await server.get(`/api/bus/user/order/info/piece?id=${id}`, other);
    expect(reply.body).toEqual({ code: 404, message: `订单 ${id} 不存在` });
  });
});

describe('prepay', () => {
  it('answers payment parameters signed with the server key', async () => {
    const pay = (await prepay(await createOrder())).body.data!;
    expect(pay).toMatchObject({
      package: 'Sign=WXPay',
      partnerid: '1600012345',
      total_fee: '25000',
    });
    expect(pay.timestamp).toBe(String(start.getTime() / 1000));
    // `order_id` appears in the reply when the server has settled the order itself, as the next
    // test shows. Here payment is still to come, so it must be absent.
    expect(pay).not.toHaveProperty('order_id');
    // The names are listed in alphabetical order because `signPayParams` sorts them before
    // joining. `total_fee` is in the reply but is not part of the signed text.
    const signed = ['appid', 'noncestr', 'package', 'partnerid', 'prepayid', 'timestamp']
      .map((key) => `${key}=${pay[key]}`)
      .join('&');
    // Repeats the fallback in bus_pay.ts; the two must stay equal or the signatures differ when
    // the variable is unset.
    const key = process.env.WXPAY_SIGN_KEY || 'dev-only-wxpay-sign-key-change-me';
    expect(pay.sign).toBe(createHmac('sha256', key).update(signed).digest('hex').toUpperCase());
  });

  it('names the order it settled itself, by the switch or from a balance that covers it', async () => {
    await setSwitch('bus.prepayNamesOrder', true);
    const byScenario = await createOrder();
    expect((await prepay(byScenario)).body.data).toEqual({ order_id: byScenario });
    expect((await detail(byScenario)).data!.status).toBe('paid');
    // Turned off again so that the second order can be settled by the balance alone and not by the
    // switch.
    await setSwitch('bus.prepayNamesOrder', false);

    // 125.5 in the wallet covers one ticket of 125.
    const byBalance = await createOrder({ is_use_balance: true, passengers: '1', seat_nums: '-1' });
    expect((await prepay(byBalance)).body.data).toEqual({ order_id: byBalance });
    const info = await server.post<{ account: number }>(
      '/api/bus/user/get_info',
      { app_version: '1.0.0', device: 'x', device_version: '33' },
      token,
    );
    // 125.5 less one ticket of 125 leaves 0.5, which shows that the wallet was charged once and
    // that the order settled by the switch took nothing from it.
    expect(info.body.data!.account).toBe(0.5);
    expect((await prepay(byBalance)).body).toEqual({
      code: 409,
      message: '订单已支付，无需重复支付',
    });
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['another client id', { client_id: 'x' }, 'client_id 不正确'],
    ['points', { is_use_point: true }, '暂不支持积分抵扣'],
    ['an unknown order', { order_id: '1' }, '订单 1 不存在'],
  ])('refuses %s', async (_name, overrides, message) => {
    // Creates a valid unpaid order first, so the overridden field is the one thing left to refuse.
    const reply = await prepay(await createOrder(), overrides);
    expect(reply.body.message).toBe(message);
  });
});

describe('order states', () => {
  it('reach every one of the ten states through the scenario control', async () => {
    const id = await createOrder();
    const statuses = [
      'paid',
      'assigned',
      'catched',
      'trip',
      'arrived',
      'evaluated',
      'delay',
      'cancelByServer',
      'cancel',
      'unpay',
    ];
    // One order walks through the whole list, even from `cancel` back to `unpay`, so the control
    // sets a status without requiring a natural sequence. The clock stands still, so the final
    // `unpay` cannot run into the cancel time.
    for (const status of statuses) {
      expect(
        (await server.post('/__scenario/bus/order_status', { order_id: id, status })).body.code,
      ).toBe(1);
      expect((await detail(id)).data!.status).toBe(status);
    }
    await server.post('/__scenario/bus/order_status', { order_id: id, status: 'assigned' });
    expect((await detail(id)).data).toMatchObject({ staff_name: '陈建国', car_num: '渝A·7K2M9' });
    const refused = await server.post('/__scenario/bus/order_status', {
      order_id: id,
      status: 'charged',
    });
    expect(refused.body.code).toBe(400);
  });
});

describe('passenger contacts', () => {
  // Reads the contacts from the user information, while `query` reads them from the contact
  // endpoint. Comparing the two shows that a change reaches both.
  const infoLinkmen = async () =>
    (
      await server.post<{
        linkmen: { id: number; name: string; phone: string | null; id_card: string | null }[];
      }>(
        '/api/bus/user/get_info',
        { app_version: '1.0.0', device: 'x', device_version: '33' },
        token,
      )
    ).body.data!.linkmen;
  const query = async () =>
    (await server.post<Record<string, unknown>[]>('/api/bus/user/query_linkman', undefined, token))
      .body.data!;

  it('are added, changed and deleted, mirrored into the user information', async () => {
    const added = await server.post(
      '/api/bus/user/add_linkman',
      { id_card: '', name: '王小川', phone: '13512345678' },
      token,
    );
    expect(added.body).toEqual({ code: 1, message: '添加成功' });
    const created = (await query()).find((c) => c.name === '王小川')!;
    // An ID card sent as an empty string reads back as null.
    expect(created).toMatchObject({
      phone: '13512345678',
      id_card: null,
      is_default: 0,
      create_time: `${day(0)}T09:00:00`,
    });
    // Comparing arrays checks the order of the keys as well as their names.
    expect(Object.keys(created)).toEqual([
      'create_time',
      'update_time',
      'id',
      'name',
      'phone',
      'id_card',
      'user_id',
      'is_default',
    ]);

    // Separates the change from the creation, so `update_time` must read 09:05 and cannot pass
    // with the old 09:00.
    minutes(5);
    const id = created.id as number;
    const changed = await server.post(
      `/api/bus/user/${id}/update_linkman`,
      { id_card: '11010519491231002X', name: '王小川', phone: '13512345679' },
      token,
    );
    expect(changed.body).toEqual({ code: 1, message: '修改成功' });
    expect((await query()).find((c) => c.id === id)).toMatchObject({
      phone: '13512345679',
      update_time: `${day(0)}T09:05:00`,
    });
    expect((await infoLinkmen()).find((l) => l.id === id)).toMatchObject({
      id_card: '11010519491231002X',
    });

    expect((await server.post(`/api/bus/user/${id}/del_linkman`, {}, token)).body).toEqual({
      code: 1,
      message: '删除成功',
    });
    // What remains is the two seeded contacts, ids 1 and 2.
    expect((await infoLinkmen()).map((l) => l.id)).toEqual([1, 2]);
  });

  // The first row keeps the 17 digits of the number accepted above and changes just the check
  // character, from X to 1. The X must be upper case, and a name of spaces counts as empty.
  it.each<[string, Record<string, unknown>, string]>([
    [
      'an ID card with a wrong check character',
      { id_card: '110105194912310021' },
      '身份证号格式不正确',
    ],
    ['an ID card with a lower-case x', { id_card: '11010519491231002x' }, '身份证号格式不正确'],
    ['an empty name', { name: ' ' }, '请填写乘车人姓名'],
    ['a short phone', { phone: '1351234567' }, '手机号格式不正确：1351234567'],
    ['a phone already saved', { phone: '13600001111' }, '该手机号的乘车人已存在'],
  ])('refuse %s', async (_name, overrides, message) => {
    const body = { id_card: '', name: '王小川', phone: '13512345678', ...overrides };
    const reply = await server.post('/api/bus/user/add_linkman', body, token);
    expect(reply.body.message).toBe(message);
    // A refused contact must not be saved, so the two seeded ones are still the whole list.
    expect(await infoLinkmen()).toHaveLength(2);
  });

  // Contact 3 belongs to another passenger. Changing or deleting it is answered as if it did not
  // exist, with the same message that an order naming it gets.
  it("touch only the signed-in passenger's own contacts", async () => {
    const body = { id_card: '', name: '王强', phone: '13700001234' };
    expect((await server.post('/api/bus/user/3/update_linkman', body, token)).body.message).toBe(
      '乘车人 3 不存在',
    );
    expect((await server.post('/api/bus/user/3/del_linkman', {}, token)).body.message).toBe(
      '乘车人 3 不存在',
    );
  });
});

describe('settings and banners', () => {
  it('answer the bookable days, the ticket rules and the banners of a module', async () => {
    expect((await server.get('/api/bus/user/order/get/busBookDays')).body.data).toEqual({
      book_ticket_days: 15,
    });
    // Falls back to an empty list, so a reply without data fails the comparison with 0 instead of
    // throwing on `length`.
    expect(
      ((await server.get<unknown[]>('/api/bus/user/order/cancel/pieceRule')).body.data ?? [])
        .length,
    ).toBeGreaterThan(0);
    const banners = (
      await server.get<{ title: string; pic: string; link: string | null }[]>(
        '/api/bus/common/banners?model_id=12',
      )
    ).body.data!;
    expect(banners.map((b) => b.title)).toEqual([
      '城际专线 一人一座 准时出发',
      '新用户首单立减5元',
    ]);
    // `pic` is an absolute URL. Just its path is requested, inside the process, which proves that
    // the app itself serves the picture.
    expect(
      (await server.app.inject({ method: 'GET', url: new URL(banners[0].pic).pathname }))
        .statusCode,
    ).toBe(200);
  });

  it('refuses settings it does not have', async () => {
    const reply = await server.get('/api/bus/common/sys_config?group=order&key=x');
    expect(reply.body).toEqual({ code: 404, message: '配置 order.x 不存在' });
  });
});
