// The private-line state slice and the business rules over it. Nothing here reads the shared
// state object: callers hand in the slice, the clock and the settings, so tests can drive time.

import {
  busAreas,
  busCompanies,
  busLines,
  seedBusOrders,
  type BusArea,
  type BusCompany,
  type BusLine,
  type BusPoint,
  type SeedBusOrder,
} from './bus_seed';
import { clock } from './clock';
import { seedPassengers } from './seed';

export const busOrderStatuses = [
  'unpay',
  'paid',
  'assigned',
  'catched',
  'trip',
  'arrived',
  'evaluated',
  'cancel',
  'cancelByServer',
  'delay',
] as const;
/**
 * Derived from the array, so a status added there extends the type too. Such a status holds seats
 * unless `holdsSeats` excludes it, and shows no staff or check time unless it is put in `staffed`
 * or `checked`.
 */
export type BusOrderStatus = (typeof busOrderStatuses)[number];

/** The days ahead, today included, for which batches exist. */
export const batchDays = 30;

const minute = 60_000;
const day = 24 * 60 * minute;

export interface OrderPassenger {
  id: number;
  name: string;
  id_card: string | null;
  phone: string | null;
}

export interface BusOrder {
  id: string;
  user_id: string;
  /**
   * Built by `batchIdOf` from the line, date and time that the order also stores, so moving an
   * order to another batch means changing these fields together. `seatsLeft` counts by this id
   * alone.
   */
  batch_id: string;
  line_id: number;
  /** "yyyy-MM-dd" and "HH:mm" of the departure. */
  date: string;
  time: string;
  start_point_id: number;
  end_point_id: number;
  passengers: OrderPassenger[];
  /**
   * The number of seats the order takes in `seatsLeft` and the multiplier of `unit_price` in the
   * total fee.
   */
  tickets: number;
  seat_nums: string;
  /** Yuan per ticket. */
  unit_price: number;
  link_phone: string;
  remark: string;
  is_use_balance: boolean;
  status: BusOrderStatus;
  /**
   * The times of an order are epoch milliseconds; they become China's wall-clock text in the
   * views.
   */
  created_at: number;
  updated_at: number;
  paid_at: number | null;
  cancelled_at: number | null;
  cancel_reason: string | null;
  prepay: { prepayid: string; noncestr: string; timestamp: string } | null;
}

export interface BusSlice {
  /** In creation order. */
  orders: BusOrder[];
  /**
   * Used up by `newOrderId`, which keeps ids distinct even for orders made within the same second.
   */
  nextOrderSeq: number;
  /** Creation and change times of the passenger contacts, by contact id. */
  linkmanTimes: Map<number, { create_time: string; update_time: string }>;
  nextLinkmanId: number;
}

const two = (n: number) => String(n).padStart(2, '0');

// The service keeps China's time (UTC+8, no daylight saving), whatever zone the machine is in:
// "local" below is China's. A Date shifted by the offset reads China's fields through getUTC*.
const chinaOffset = 8 * 60 * minute;
/**
 * Read the result through the getUTC* methods and nothing else: its own instant is eight hours
 * late, so its getTime() must not be used as a time.
 */
const inChina = (ms: number) => new Date(ms + chinaOffset);

/** The instant of a wall-clock time in China; days past the month's end roll over. */
export function chinaTime(year: number, month: number, dayOfMonth: number, hour = 0, min = 0) {
  // Date.UTC counts months from 0, hence the minus one. Taking the offset away turns China's wall
  // clock into an instant: 07:00 on 2027-01-01 is 23:00 UTC on 2026-12-31.
  return Date.UTC(year, month - 1, dayOfMonth, hour, min) - chinaOffset;
}

/** Local "yyyy-MM-dd". */
export function localDay(ms: number): string {
  const d = inChina(ms);
  return `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())}`;
}

/** Local date, "T", time: the form the app shows with the "T" replaced. */
export function localDateTime(ms: number): string {
  const d = inChina(ms);
  return `${localDay(ms)}T${two(d.getUTCHours())}:${two(d.getUTCMinutes())}:${two(d.getUTCSeconds())}`;
}

/** The local day `offset` days from the day of `ms`, as "yyyy-MM-dd". */
export function dayFrom(ms: number, offset: number): string {
  const d = inChina(ms);
  // The sum may leave the month in either direction, and Date.UTC carries it over: 31 December
  // plus 1 is day 32, which comes out as 1 January.
  return localDay(chinaTime(d.getUTCFullYear(), d.getUTCMonth() + 1, d.getUTCDate() + offset));
}

/** The start of a real "yyyy-MM-dd" day; null for anything else (2025-02-29 included). */
function calendarDay(date: string): number | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(date);
  if (match === null) return null;
  const [year, month, dayOfMonth] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const start = chinaTime(year, month, dayOfMonth);
  // The round trip exposes days that rolled over: 2027-02-29 comes back as 2027-03-01, differs
  // from the input and gives null. Month 13 fails in the same way.
  return localDay(start) === date ? start : null;
}

/** Whole local days from the day of `ms` to `date` (negative for past days); null for no date. */
export function daysAhead(ms: number, date: string): number | null {
  const target = calendarDay(date);
  if (target === null) return null;
  // Both ends are midnights in China, so the hour of `ms` does not count: from 23:59:30 on 31
  // December, 1 January is already one day ahead.
  const today = calendarDay(localDay(ms))!;
  return Math.round((target - today) / day);
}

/**
 * Checks nothing: a day past the month's end rolls over and malformed text gives NaN, so the date
 * and time must be known to be good, as those from `parseBatchId` are.
 */
export function departureAt(date: string, time: string): number {
  const [year, month, dayOfMonth] = date.split('-').map(Number);
  const [hour, min] = time.split(':').map(Number);
  return chinaTime(year, month, dayOfMonth, hour, min);
}

export const areaById = (id: number): BusArea | undefined => busAreas.find((a) => a.id === id);
export const lineById = (id: number): BusLine | undefined => busLines.find((l) => l.id === id);
/**
 * Relies on the seed naming a known company for the line; with an unknown id the result would be
 * undefined despite its type.
 */
export const companyOf = (line: BusLine): BusCompany =>
  busCompanies.find((c) => c.id === line.company_id)!;

export function lineName(line: BusLine): string {
  return `${areaById(line.start_area_id)!.name}-${areaById(line.end_area_id)!.name}`;
}

export function batchIdOf(line: BusLine, date: string, time: string): string {
  return `${line.id}${date.replaceAll('-', '')}${time.replace(':', '')}`;
}

/** The line, day and time a batch id names, when the line runs then. */
export function parseBatchId(id: string): { line: BusLine; date: string; time: string } | null {
  const match = /^(\d{4})(\d{4})(\d{2})(\d{2})(\d{2})(\d{2})$/.exec(id);
  if (match === null) return null;
  const line = lineById(Number(match[1]));
  const date = `${match[2]}-${match[3]}-${match[4]}`;
  const time = `${match[5]}:${match[6]}`;
  // The line is tested first because its times are read next. The time must be one of the line's
  // departures and the day must exist, but a past day still passes: whether it can be booked is
  // not decided here.
  if (line === undefined || !line.times.includes(time) || calendarDay(date) === null) return null;
  return { line, date, time };
}

/** Orders that hold seats: everything but the cancelled ones. */
function holdsSeats(order: BusOrder): boolean {
  // An unpaid order holds its seats as well, until it is paid for or cancelled.
  return order.status !== 'cancel' && order.status !== 'cancelByServer';
}

export function seatsLeft(slice: BusSlice, line: BusLine, batchId: string): number {
  // Counted anew from the orders on each call, so a cancellation frees its seats at once with no
  // counter to keep in step. Unpaid orders past their deadline still count until
  // `expireUnpaidOrders` has run.
  const taken = slice.orders
    .filter((order) => order.batch_id === batchId && holdsSeats(order))
    .reduce((sum, order) => sum + order.tickets, 0);
  // More tickets than seats reads as 0 left, not as a negative count: 45 seats with 46 tickets
  // give 0.
  return Math.max(0, line.seats - taken);
}

/** Yuan per ticket; null when the points give no fare. */
export function fareOf(line: BusLine, up: BusPoint, down: BusPoint): number | null {
  // A line charged by seat has one price, whichever points are chosen.
  if (line.fee_type === 'seat') return line.seat_price;
  // Otherwise the fare is the difference between the two points' prices. Rounding to hundredths
  // removes binary residue: 0.3 - 0.1 is 0.19999999999999998 and becomes 0.2. A drop-off priced at
  // or below the pick-up gives null.
  const fare = Math.round((down.price - up.price) * 100) / 100;
  return fare > 0 ? fare : null;
}

function lowestFare(line: BusLine): number {
  if (line.fee_type === 'seat') return line.seat_price;
  // Tries each pairing of pick-up and drop-off points with status 0 and discards those without a
  // fare. At least one must remain, because Math.min of nothing is Infinity.
  const fares = line.up
    .filter((u) => u.status === 0)
    .flatMap((u) => line.down.filter((d) => d.status === 0).map((d) => fareOf(line, u, d)))
    .filter((fare): fare is number => fare !== null);
  return Math.min(...fares);
}

function pointView(point: BusPoint, line: BusLine, type: 0 | 1) {
  const area = areaById(point.area_id)!;
  // `sort` is the point's place in its list, counted from 1. indexOf compares by identity, so
  // `point` must be the very object held in the line's list that `type` selects; a copy would get
  // 0.
  const common = {
    is_free_point: point.is_free_point,
    lng: point.lng,
    lat: point.lat,
    time: point.time,
    price: point.price,
    type,
    sort: (type === 0 ? line.up : line.down).indexOf(point) + 1,
    parea_id: area.id,
    parea_name: area.name,
  };
  // Both branches carry the same keys and differ in where `status` stands in the reply.
  return type === 0
    ? { id: point.id, place: point.place, area_id: point.area_id, status: point.status, ...common }
    : { id: point.id, place: point.place, area_id: point.area_id, ...common, status: point.status };
}

function lineView(line: BusLine) {
  return {
    id: line.id,
    name: lineName(line),
    back_line_id: line.back_line_id,
    start_area_id: line.start_area_id,
    start_area_name: areaById(line.start_area_id)!.name,
    end_area_id: line.end_area_id,
    end_area_name: areaById(line.end_area_id)!.name,
    miles: line.miles,
    hours: line.minutes,
    type: 0,
    fee_type: line.fee_type,
    premium: 0,
    stop_sell_time: line.stop_sell_time,
    is_choose_child: false,
    is_choose_seat: false,
    is_choose_coupon: true,
    is_open_staff_piece: false,
  };
}

/**
 * Expects a line, date and time already known to form a batch, since it builds the id from them
 * without checking. The seat count comes from the slice; the rest comes from the seed and the
 * departure.
 */
export function batchView(slice: BusSlice, line: BusLine, date: string, time: string) {
  const company = companyOf(line);
  const id = batchIdOf(line, date, time);
  // Pick-up is shown 60 minutes before this instant, with characters 11 to 16 of the local time
  // cut out as "HH:mm": a departure at 07:00 gives "06:00". One at 00:30 gives "23:30", with no
  // sign that it falls on the day before.
  const departure = departureAt(date, time);
  const fare = lowestFare(line);
  return {
    bus_line_batch_id: id,
    is_extra_batch: false,
    company_id: company.id,
    company_name: company.name,
    service_phone: company.service_phone,
    count: seatsLeft(slice, line, id),
    pickup_in_advance: 60,
    pickup_time: localDateTime(departure - 60 * minute).slice(11, 16),
    time,
    min_price: fare,
    price: fare,
    car_model: line.car_model,
    up: line.up.map((point) => pointView(point, line, 0)),
    down: line.down.map((point) => pointView(point, line, 1)),
    line: lineView(line),
  };
}

export function hotLineView(line: BusLine) {
  const start = areaById(line.start_area_id)!;
  const end = areaById(line.end_area_id)!;
  return {
    id: line.id,
    name: lineName(line),
    back_line_id: line.back_line_id,
    start_area_id: start.id,
    start_area_name: start.name,
    start_area_lng: start.lng,
    start_area_lat: start.lat,
    end_area_id: end.id,
    end_area_name: end.name,
    end_area_lng: end.lng,
    end_area_lat: end.lat,
    type: 0,
    sort: line.hot_sort ?? 0,
  };
}

export function areaView(area: BusArea) {
  return {
    id: area.id,
    type: 0,
    name: area.name,
    lng: area.lng,
    lat: area.lat,
    level: 3,
    parent_id: 500100,
    initial: area.initial,
  };
}

/** Cancels the unpaid orders whose payment time has run out by `now`. */
export function expireUnpaidOrders(slice: BusSlice, now: number, cancelMinutes: number): void {
  // Changes the orders in place. An order leaves 'unpay' when it expires, so running this again
  // does not touch it.
  for (const order of slice.orders) {
    const deadline = order.created_at + cancelMinutes * minute;
    // The deadline itself counts as expired: with 15 minutes to pay, an order made at 10:00 is
    // cancelled from 10:15 on.
    if (order.status === 'unpay' && now >= deadline) {
      order.status = 'cancel';
      // Stamped with the deadline and not with `now`, so the recorded times do not depend on how
      // late this ran.
      order.cancelled_at = deadline;
      order.updated_at = deadline;
      order.cancel_reason = '超时未支付，系统自动取消';
    }
  }
}

export function newOrderId(slice: BusSlice, now: number): string {
  // Keeps the 14 digits of the local date and time. With sequence number 3, 07:00:00 on 2027-01-01
  // gives "202701010700000003"; numbers above 9999 make the id longer and are not cut.
  const stamp = localDateTime(now).replace(/\D/g, '');
  return `${stamp}${String(slice.nextOrderSeq++).padStart(4, '0')}`;
}

/**
 * Statuses whose detail view shows a vehicle and a driver. `checked` is the part of them that also
 * shows a check time, which leaves out 'assigned' and 'delay'.
 */
const staffed = new Set<BusOrderStatus>([
  'assigned',
  'catched',
  'trip',
  'arrived',
  'evaluated',
  'delay',
]);
const checked = new Set<BusOrderStatus>(['catched', 'trip', 'arrived', 'evaluated']);

function maskIdCard(idCard: string | null): string | null {
  if (idCard === null || idCard.length < 8) return idCard;
  return idCard.slice(0, 6) + '*'.repeat(idCard.length - 10) + idCard.slice(-4);
}

/**
 * Rounding is needed because a product such as 19.99 * 100 falls just short of 1999 in floating
 * point, and the result has to be whole.
 */
const fen = (yuan: number) => Math.round(yuan * 100);

/** The order as the detail reply carries it: every key, in alphabetical order. */
export function orderDetailView(order: BusOrder) {
  // The order stores ids for its line and points, so names, places and coordinates are looked up
  // in the seed on each call and must still be there. The fare is different: it comes from the
  // order's own `unit_price`.
  const line = lineById(order.line_id)!;
  const company = companyOf(line);
  const up = line.up.find((p) => p.id === order.start_point_id)!;
  const down = line.down.find((p) => p.id === order.end_point_id)!;
  const departure = departureAt(order.date, order.time);
  const hasStaff = staffed.has(order.status);
  const wasChecked = checked.has(order.status);
  // Guards the cancel reason and time, which stay null in the reply for any other status, whatever
  // the order holds.
  const cancelled = order.status === 'cancel' || order.status === 'cancelByServer';
  const at = (ms: number | null) => (ms === null ? null : localDateTime(ms));
  // The check time is not stored but set five minutes before departure, so 07:00 shows 06:55.
  return {
    back_fee: 0,
    back_id: null,
    bus_line_batch_id: order.batch_id,
    bus_line_id: line.id,
    bus_line_name: lineName(line),
    cancel_reason: cancelled ? order.cancel_reason : null,
    cancel_time: cancelled ? at(order.cancelled_at) : null,
    car_name: line.car_model.replace(/（.*）$/, ''),
    car_num: hasStaff ? '渝A·7K2M9' : null,
    check_time: wasChecked ? at(departure - 5 * minute) : null,
    company_id: company.id,
    company_name: company.name,
    coupon_fee: 0,
    create_time: localDateTime(order.created_at),
    description: null,
    end_lat: down.lat,
    end_lng: down.lng,
    end_place: down.place,
    evaluate_stars: order.status === 'evaluated' ? '5' : null,
    evaluate_text: order.status === 'evaluated' ? '司机准时，车内干净整洁' : null,
    first_batch_time: `${line.times[0]}:00`,
    hours: line.minutes,
    id: order.id,
    is_day_ticket: false,
    is_extra: false,
    is_need_ticket: 0,
    last_batch_time: `${line.times.at(-1)}:00`,
    link_phone: order.link_phone,
    miles: line.miles,
    order_bus_passengers: order.passengers.map((p, i) => ({
      id: p.id,
      id_card: maskIdCard(p.id_card),
      name: p.name,
      phone: p.phone,
      premium: 0,
      seat_num: -1,
      status: 0,
      ticket_fee: order.unit_price,
      type: 0,
      xno: `${order.id}${String(i + 1).padStart(2, '0')}`,
    })),
    passenger_num: order.tickets,
    plan_time: line.minutes,
    point_fee: 0,
    premium_fee: 0,
    qrcode_url: null,
    remark: order.remark,
    seat_nums: order.seat_nums,
    service_phone: company.service_phone,
    source: 3,
    staff_name: hasStaff ? '陈建国' : null,
    staff_phone: hasStaff ? '13983001234' : null,
    start_lat: up.lat,
    start_lng: up.lng,
    start_place: up.place,
    start_time: `${order.date}T${order.time}:00`,
    status: order.status,
    ticket_expiration_time: `${order.date}T23:59:59`,
    ticket_fee: fen(order.unit_price),
    total_fee: fen(order.unit_price * order.tickets),
    type: 0,
    update_time: localDateTime(order.updated_at),
    user_id: order.user_id,
    xno: `BX${order.id}`,
  };
}

/** A fresh slice; the seeded orders are placed around the moment of the reset. */
export function busSlice(): BusSlice {
  // Read once, so that all the seeded orders are placed around the same moment.
  const now = clock.now();
  // The contact counter starts one above the highest seeded id; the 0 in Math.max makes it 1 when
  // there are no contacts.
  const slice: BusSlice = {
    orders: [],
    nextOrderSeq: 1,
    linkmanTimes: new Map(),
    nextLinkmanId: 1 + Math.max(0, ...seedPassengers.flatMap((p) => p.linkmen.map((l) => l.id))),
  };
  for (const passenger of seedPassengers) {
    for (const linkman of passenger.linkmen) {
      slice.linkmanTimes.set(linkman.id, {
        create_time: '2024-03-01T10:00:00',
        update_time: '2024-03-01T10:00:00',
      });
    }
  }
  // The slice has to exist by now, as each call takes a sequence number from it and appends to its
  // orders. The order of the seed therefore decides the numbers in the ids.
  for (const seed of seedBusOrders) placeSeedOrder(slice, seed, now);
  return slice;
}

/** Places one order of the seed's form, `seed.day` days from the day of `now`. */
export function placeSeedOrder(slice: BusSlice, seed: SeedBusOrder, now: number): BusOrder {
  const line = lineById(seed.line_id)!;
  const owner = seedPassengers.find((p) => p.user_id === seed.user_id)!;
  const date = dayFrom(now, seed.day);
  const departure = departureAt(date, seed.time);
  // Two days before departure, but at least an hour before `now`. A trip five days ahead would
  // otherwise be created in the future, so it gets `now` less an hour; a trip of yesterday was
  // created three days ago.
  const created = Math.min(departure - 2 * day, now - 60 * minute);
  const cancelled = seed.status === 'cancel' || seed.status === 'cancelByServer';
  const passengers = seed.linkmen.map((id) => {
    const linkman = owner.linkmen.find((l) => l.id === id)!;
    // The contact's fields are copied, so editing the contact afterwards leaves the order's
    // passengers as they were.
    return { id, name: linkman.name, id_card: linkman.id_card, phone: linkman.phone };
  });
  // The id is stamped with the creation time, not `now`, so it agrees with `created_at`. Payment
  // falls 5 minutes after creation and cancellation 30, both still in the past because creation is
  // at least 60 minutes back. An order cancelled by the server was paid first; one with 'cancel'
  // was not. The seed must name at least one contact, and the line's first points with status 0
  // must give a fare.
  const order: BusOrder = {
    id: newOrderId(slice, created),
    user_id: owner.user_id,
    batch_id: batchIdOf(line, date, seed.time),
    line_id: line.id,
    date,
    time: seed.time,
    start_point_id: line.up.find((p) => p.status === 0)!.id,
    end_point_id: line.down.find((p) => p.status === 0)!.id,
    passengers,
    tickets: passengers.length,
    seat_nums: passengers.map(() => '-1').join(','),
    unit_price: fareOf(
      line,
      line.up.find((p) => p.status === 0)!,
      line.down.find((p) => p.status === 0)!,
    )!,
    link_phone: passengers[0].phone ?? owner.phone ?? '',
    remark: seed.remark,
    is_use_balance: false,
    status: seed.status,
    created_at: created,
    updated_at: cancelled ? created + 30 * minute : created + 5 * minute,
    paid_at: seed.status === 'cancel' ? null : created + 5 * minute,
    cancelled_at: cancelled ? created + 30 * minute : null,
    cancel_reason:
      seed.status === 'cancel'
        ? '行程有变'
        : seed.status === 'cancelByServer'
          ? '车辆故障，班次取消'
          : null,
    prepay: null,
  };
  // The returned object is the one in the slice, so a change made through either is seen by both.
  slice.orders.push(order);
  return order;
}
