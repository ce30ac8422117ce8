/*
 * Lists a signed-in passenger's bus orders one page at a time. A request first lets overdue unpaid
 * orders expire, then keeps the caller's orders whose status belongs to the requested tab, puts
 * the newest first, turns them into the list's record shape and cuts out the page. The orders come
 * from the shared state, so what booking or cancelling changed there shows up on the next request.
 */
import type { FastifyInstance } from 'fastify';
import { clock } from '../clock';
import { requireUser, signedIn } from '../auth';
import {
  companyOf,
  expireUnpaidOrders,
  lineById,
  lineName,
  localDateTime,
  type BusOrder,
  type BusOrderStatus,
} from '../bus_state';
import { exact, ok, text, type Paged } from '../envelope';
import { state } from '../state';

/** Which tab of the trip order list each private-line status belongs to. */
export const statusesByTab: Record<string, readonly BusOrderStatus[]> = {
  in: ['unpay', 'paid', 'assigned', 'catched', 'trip'],
  end: ['arrived', 'evaluated', 'delay'],
  cancelled: ['cancel', 'cancelByServer'],
};

/** The "type" of the shared list: 0 private line, 2 health shuttle, 3 scenic-spot shuttle. */
const orderTypes = ['0', '2', '3'];
/**
 * Upper bound for page_size in the body schema. The lower bound of 1 beside it keeps pageOf from
 * dividing by zero.
 */
const maxPageSize = 9999;

/**
 * Rounds to whole cents, because a product of decimals can carry a binary tail: 0.1 * 3 gives
 * 0.30000000000000004, which comes out as 0.3.
 */
const yuan = (n: number) => Math.round(n * 100) / 100;

/** A private-line order as the trip order list carries it. */
export function tripOrderView(order: BusOrder) {
  // An order must name an existing line, and boarding and alighting points still on that line's up
  // and down lists. A missing point makes the property reads below throw, which fails the whole
  // list and not just this order.
  const line = lineById(order.line_id)!;
  const company = companyOf(line);
  const up = line.up.find((p) => p.id === order.start_point_id)!;
  const down = line.down.find((p) => p.id === order.end_point_id)!;
  // Worked out by exclusion, so a status added later shows a car and driver unless it is named
  // here.
  const staffed = !['unpay', 'paid', 'cancel', 'cancelByServer'].includes(order.status);
  const cancelled = order.status === 'cancel' || order.status === 'cancelByServer';
  return {
    area_id: line.start_area_id,
    car_model: line.car_model,
    car_num: staffed ? '渝A·7K2M9' : null,
    company_id: company.id,
    create_time: localDateTime(order.created_at),
    dest_lat: down.lat,
    dest_lng: down.lng,
    dest_place: down.place,
    end_place: down.place,
    evaluate: order.status === 'evaluated' ? { content: '司机准时，车内干净整洁', stars: 5 } : null,
    id: order.id,
    linkphone: order.link_phone,
    order_fee_details: [
      {
        fee_item: 'ticket',
        fee_name: '车票',
        id: `${order.id}01`,
        remark: null,
        total_fee: yuan(order.unit_price * order.tickets),
      },
    ],
    order_type: '0',
    service_phone: company.service_phone,
    staff_name: staffed ? '陈建国' : null,
    staff_phone: staffed ? '13983001234' : null,
    start_lat: up.lat,
    start_lng: up.lng,
    start_place: up.place,
    start_time: `${order.date}T${order.time}:00`,
    status: order.status,
    total_fee: yuan(order.unit_price * order.tickets),
    update_time: localDateTime(order.updated_at),
    user_id: order.user_id,
    user_reason: cancelled ? order.cancel_reason : null,
    user_remark: order.remark,
    bus_line_name: lineName(line),
    ticket_expiration_time: `${order.date}T23:59:59`,
    is_day_ticket: false,
    passenger_num: order.tickets,
  };
}

type TripOrder = ReturnType<typeof tripOrderView>;

/** A page numbered from 0, as the list asks for it. */
function pageOf(all: TripOrder[], pageNum: number, pageSize: number): Paged<TripOrder> {
  // With 25 orders and a size of 10, page 2 takes slice(20, 30) and holds 5 records, with pages at
  // 3. A page past the end has no records but still reports the full total.
  const start = pageNum * pageSize;
  return {
    records: all.slice(start, start + pageSize),
    total: all.length,
    size: pageSize,
    current: pageNum,
    orders: [],
    optimize_count_sql: true,
    hit_count: false,
    search_count: true,
    pages: Math.ceil(all.length / pageSize),
  };
}

interface ListBody {
  end_time: string;
  order_status: string;
  page_num: number;
  page_size: number;
  start_time: string;
  type: string;
}

export default async function orderRoutes(app: FastifyInstance) {
  app.post<{ Body: ListBody }>(
    '/api/bus/user/order/list',
    {
      preValidation: requireUser,
      schema: {
        body: exact({
          end_time: text,
          order_status: { type: 'string', enum: Object.keys(statusesByTab) },
          page_num: { type: 'integer', minimum: 0 },
          page_size: { type: 'integer', minimum: 1, maximum: maxPageSize },
          start_time: text,
          type: { type: 'string', enum: orderTypes },
        }),
      },
    },
    async (request) => {
      const { order_status, page_num, page_size, type } = request.body;
      // Must run before the filter reads any status, so that an order changed by this call already
      // appears under its new tab in the same reply.
      expireUnpaidOrders(state.bus, clock.now(), state.switches['bus.cancelMinutes']);
      const userId = signedIn(request).user_id;
      // The schema's enum is built from the same keys, so this lookup finds a list. The filter
      // below makes a new array, which lets sort work in place without reordering the stored
      // orders.
      const wanted = statusesByTab[order_status];
      // Only private-line orders exist here; the other kinds of the shared list have none.
      const orders =
        type !== '0'
          ? []
          : state.bus.orders
              .filter((order) => order.user_id === userId && wanted.includes(order.status))
              .sort((a, b) => b.created_at - a.created_at)
              .map(tripOrderView);
      return ok(pageOf(orders, page_num, page_size));
    },
  );
}
