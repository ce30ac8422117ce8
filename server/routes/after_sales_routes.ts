/*
 * Handles what a passenger can do to a bus order after booking it: preview the cancel terms,
 * cancel, list other departures and move to one. Each route looks the order up among the signed-in
 * user's own, and refusals come back as fail envelopes. The listing hands out batch ids that the
 * change route parses and checks again, because a departure may have left or filled up in between.
 * Orders are changed in place in state.bus, which the booking routes also use.
 */
import type { FastifyInstance } from 'fastify';
import { clock } from '../clock';
import { requireUser, signedIn } from '../auth';
import {
  batchDays,
  batchIdOf,
  companyOf,
  daysAhead,
  departureAt,
  lineById,
  lineName,
  localDateTime,
  parseBatchId,
  seatsLeft,
  type BusOrder,
  type BusOrderStatus,
} from '../bus_state';
import { codes, digits, exact, fail, integer, noQuery, ok, paged, text } from '../envelope';
import { state } from '../state';

const minute = 60_000;
/** Dispatch fee once a driver has been assigned, in yuan. */
const dispatchFee = 5;
/** Within this time before departure an assigned order is no longer free to cancel. */
const freeCancelMinutes = 120;
const reasonLimit = 128;

/**
 * Statuses that may still move to 'cancel'. The preview and the cancel route both read this set,
 * so adding a status here changes both answers together.
 */
const cancellable = new Set<BusOrderStatus>(['unpay', 'paid', 'assigned']);

/**
 * Matches id and owner together, so another user's order is answered exactly like an id that does
 * not exist.
 */
function ownOrder(userId: string, id: string): BusOrder | undefined {
  return state.bus.orders.find((order) => order.id === id && order.user_id === userId);
}

function departureOf(order: BusOrder): number {
  return departureAt(order.date, order.time);
}

/**
 * Works out the preview from status first and time second. For an assigned order departing at
 * 14:00, 11:59 leaves 121 minutes and gives true, while 12:00 leaves exactly 120 and gives false,
 * because the comparison is strict. The fee of 5 is reported in both cases.
 */
function cancelCondition(order: BusOrder, now: number) {
  if (!cancellable.has(order.status)) {
    return { need_pay: 0, time_limit: null, is_can_cancel: false };
  }
  if (order.status !== 'assigned') {
    return { need_pay: 0, time_limit: freeCancelMinutes, is_can_cancel: true };
  }
  const early = departureOf(order) - now > freeCancelMinutes * minute;
  return { need_pay: dispatchFee, time_limit: freeCancelMinutes, is_can_cancel: early };
}

/**
 * Expects an id that parses to a real batch; the non-null assertion would otherwise surface as a
 * TypeError on the destructuring. The listing route meets this by passing ids freshly built with
 * batchIdOf.
 */
function batchRecord(batchId: string) {
  const batch = parseBatchId(batchId)!;
  const { line, date, time } = batch;
  // Both timestamps are derived, not stored: three days before departure, so a batch leaving on
  // the 10th at 08:00 shows the 7th at 08:00.
  const at = localDateTime(departureAt(date, time) - 3 * 24 * 60 * minute);
  return {
    id: batchId,
    batch_name: `${lineName(line)} ${time}`,
    bus_line_id: line.id,
    time_id: null,
    staff_id: 's3001',
    staff_name: '陈建国',
    company_name: companyOf(line).name,
    car_id: `c${line.id}`,
    seats: line.seats,
    leftnums: seatsLeft(state.bus, line, batchId),
    express_num: 0,
    start_time: `${date} ${time}:00`,
    create_time: at,
    update_time: at,
  };
}

export default async function afterSalesRoutes(app: FastifyInstance) {
  app.get<{ Params: { id: string } }>(
    '/api/bus/user/order/cancel/pieceDetail/:id',
    {
      preValidation: requireUser,
      schema: { params: exact({ id: digits }), querystring: noQuery },
    },
    async (request) => {
      const order = ownOrder(signedIn(request).user_id, request.params.id);
      if (order === undefined) return fail(codes.notFound, `订单 ${request.params.id} 不存在`);
      return ok(cancelCondition(order, clock.now()));
    },
  );

  app.post<{ Querystring: { id: string; reason: string } }>(
    '/api/bus/user/order/cancel/piece',
    {
      preValidation: requireUser,
      schema: {
        querystring: exact({
          id: digits,
          reason: { type: 'string', minLength: 1, maxLength: reasonLimit },
        }),
        body: exact({}),
      },
    },
    async (request) => {
      const { id, reason } = request.query;
      const order = ownOrder(signedIn(request).user_id, id);
      if (order === undefined) return fail(codes.notFound, `订单 ${id} 不存在`);
      if (!cancellable.has(order.status)) return fail(codes.refused, '当前订单状态不可取消');
      // One clock reading serves both fields, so cancelled_at and updated_at are equal after a
      // cancellation.
      const now = clock.now();
      order.status = 'cancel';
      order.cancelled_at = now;
      order.updated_at = now;
      order.cancel_reason = reason;
      return ok();
    },
  );

  app.post<{ Body: { id: string; current_date: string; page_num: number; page_size: number } }>(
    '/api/bus/user/order/batchs',
    {
      preValidation: requireUser,
      schema: {
        querystring: noQuery,
        body: exact({
          id: text,
          current_date: { type: 'string', pattern: '^\\d{4}-\\d{2}-\\d{2}$' },
          page_num: { ...integer, minimum: 1 },
          page_size: { ...integer, minimum: 1, maximum: 100 },
        }),
      },
    },
    async (request) => {
      const { id, current_date: date, page_num: pageNum, page_size: pageSize } = request.body;
      const order = ownOrder(signedIn(request).user_id, id);
      if (order === undefined) return fail(codes.notFound, `订单 ${id} 不存在`);
      if (order.status !== 'assigned') return fail(codes.refused, '当前订单状态不可改签');
      const now = clock.now();
      // The schema pattern checks the shape of the date alone; a null here means the well-shaped
      // text is still not a usable date.
      const ahead = daysAhead(now, date);
      if (ahead === null) return fail(codes.invalid, `日期 ${date} 无效`);
      const line = lineById(order.line_id)!;
      // The smaller limit wins and is exclusive. With a switch of 15 and 30 batch days, offsets 0
      // to 14 are open; a past or later date yields an empty page, not an error.
      const open = ahead >= 0 && ahead < Math.min(state.switches['bus.bookTicketDays'], batchDays);
      const batches = open
        ? line.times
            .map((time) => batchIdOf(line, date, time))
            .filter((batchId) => batchId !== order.batch_id)
            .filter((batchId) => {
              const batch = parseBatchId(batchId)!;
              // Needed for today's date, where some of the line's times may already have passed. A
              // batch departing at this very moment is dropped too.
              return departureAt(batch.date, batch.time) > now;
            })
            .map(batchRecord)
        : [];
      return ok(paged(batches, pageNum, pageSize));
    },
  );

  app.post<{ Body: { batch_id: string; order_id: string } }>(
    '/api/bus/user/order/change',
    {
      preValidation: requireUser,
      schema: { querystring: noQuery, body: exact({ batch_id: text, order_id: text }) },
    },
    async (request) => {
      const { batch_id: batchId, order_id: orderId } = request.body;
      const order = ownOrder(signedIn(request).user_id, orderId);
      if (order === undefined) return fail(codes.notFound, `订单 ${orderId} 不存在`);
      if (order.status !== 'assigned') return fail(codes.refused, '当前订单状态不可改签');
      const batch = parseBatchId(batchId);
      // A change stays on the same line. A batch of another line gets the same answer as an id
      // that cannot be parsed.
      if (batch === null || batch.line.id !== order.line_id) {
        return fail(codes.notFound, `班次 ${batchId} 不存在`);
      }
      if (batchId === order.batch_id) return fail(codes.refused, '已是当前班次');
      const now = clock.now();
      if (departureAt(batch.date, batch.time) <= now) return fail(codes.refused, '该班次已发车');
      // Needs room for the whole order: three tickets do not fit where two seats are left. Nothing
      // is awaited between this check and the assignments below, so another request cannot slip in
      // between.
      if (seatsLeft(state.bus, batch.line, batchId) < order.tickets) {
        return fail(codes.refused, '该班次余座不足');
      }
      // batch_id, date and time must move together: seats are looked up by batch id, while
      // departureOf reads date and time.
      order.batch_id = batchId;
      order.date = batch.date;
      order.time = batch.time;
      // A new departure needs a new car: the order waits for assignment again.
      order.status = 'paid';
      order.updated_at = now;
      return ok();
    },
  );
}
