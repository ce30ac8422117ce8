/*
 * Drives the cancel and rebook routes through a test server, signed in as one passenger, with the
 * date held at a fixed morning. A test picks a seeded order by its status, sends a request and
 * compares the reply's code, data or message. Where a request should change or spare the order,
 * the test also reads the order object itself, which it shares with the server through `state`.
 * The hooks must set the date before the server starts and the passenger signs in.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BusOrderStatus } from '../bus_state';
import { state } from '../state';
import { testServer, type TestServer } from '../test_support';

// 09:00 on a Thursday; the seeded orders are placed around it.
const start = new Date('2025-05-01T09:00:00+08:00');
let server: TestServer;
let token: string;
beforeEach(async () => {
  // Faking Date alone leaves the real timers running, which awaited requests may depend on.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(start);
  server = await testServer();
  token = await server.signIn('13800138000');
});
afterEach(() => vi.useRealTimers());

/**
 * Returns the live object from the state, so a test can hold it across a request and see what the
 * route did to it. The throw makes a gap in the seed fail by name, not as a read of undefined.
 */
const orderIn = (status: BusOrderStatus) => {
  const order = state.bus.orders.find((o) => o.user_id === 'u10001' && o.status === status);
  if (order === undefined) throw new Error(`no seeded ${status} order`);
  return order;
};
const condition = (id: string) =>
  server.get<{ need_pay: number; is_can_cancel: boolean }>(
    `/api/bus/user/order/cancel/pieceDetail/${id}`,
    token,
  );
/**
 * Encoding keeps "&" and "=" inside the reason; sent raw, they would split the query into further
 * keys.
 */
const cancel = (id: string, reason: string, body: unknown = {}) =>
  server.post(
    `/api/bus/user/order/cancel/piece?id=${id}&reason=${encodeURIComponent(reason)}`,
    body,
    token,
  );
// Days in China, the service's time, whatever the machine's zone.
const day = (offset: number) => new Date(Date.UTC(2025, 4, 1 + offset)).toISOString().slice(0, 10);
type Page = { records: { id: string; leftnums: number; start_time: string }[]; total: number };
const batches = (id: string, date: string) =>
  server.post<Page>(
    '/api/bus/user/order/batchs',
    { id, current_date: date, page_num: 1, page_size: 100 },
    token,
  );

describe('cancel condition', () => {
  it.each([
    ['paid', { need_pay: 0, is_can_cancel: true }],
    ['assigned', { need_pay: 5, is_can_cancel: true }],
    ['trip', { need_pay: 0, is_can_cancel: false }],
    ['cancel', { need_pay: 0, is_can_cancel: false }],
  ] as const)('of a %s order', async (status, expected) => {
    const reply = await condition(orderIn(status).id);
    expect(reply.body.code).toBe(1);
    expect(reply.body.data).toMatchObject(expected);
  });

  it('asks for the dispatch fee close to departure', async () => {
    const order = orderIn('assigned');
    // One hour before departure, with China's offset written out so the machine's zone plays no
    // part. The fee stays at 5 as in the table above, but cancelling is no longer allowed.
    vi.setSystemTime(new Date(`${order.date}T${order.time}:00+08:00`).getTime() - 60 * 60_000);
    expect((await condition(order.id)).body.data).toMatchObject({
      need_pay: 5,
      is_can_cancel: false,
    });
  });

  it("refuses another passenger's order and a query", async () => {
    const other = state.bus.orders.find((o) => o.user_id !== 'u10001');
    // Runs only when the seed holds an order of someone else; without one, the test covers just
    // the refused query.
    if (other) expect((await condition(other.id)).body.code).toBe(404);
    const reply = await server.get(
      `/api/bus/user/order/cancel/pieceDetail/${orderIn('paid').id}?x=1`,
      token,
    );
    expect(reply.body.code).toBe(400);
  });
});

describe('cancel', () => {
  it('cancels with the reason exactly as sent', async () => {
    const order = orderIn('paid');
    const reply = await cancel(order.id, 'a&b=c 其他');
    expect(reply.body.code).toBe(1);
    expect(order.status).toBe('cancel');
    expect(order.cancel_reason).toBe('a&b=c 其他');
  });

  it('refuses a finished order and leaves it', async () => {
    const order = orderIn('arrived');
    const reply = await cancel(order.id, '行程改变，暂时不需要乘车');
    expect(reply.body).toMatchObject({ code: 409, message: '当前订单状态不可取消' });
    expect(order.status).toBe('arrived');
  });

  it.each([
    ['an empty reason', '', {}],
    ['a body with keys', '改选了其他交通方式', { id: 1 }],
  ])('refuses %s', async (_case, reason, body) => {
    // The order is a paid one, which the tests above show can be cancelled, so the refusal must
    // come from the reason or the body.
    expect((await cancel(orderIn('paid').id, reason, body)).body.code).toBe(400);
  });
});

describe('rebook', () => {
  it("lists the line's other batches of a day with their seats", async () => {
    const order = orderIn('assigned');
    const reply = await batches(order.id, order.date);
    expect(reply.body.code).toBe(1);
    const ids = reply.body.data!.records.map((r) => r.id);
    expect(ids).not.toContain(order.batch_id);
    expect(ids.length).toBeGreaterThan(0);
    expect(reply.body.data!.records[0].start_time.startsWith(order.date)).toBe(true);
  });

  it('lists nothing on a day outside the bookable days', async () => {
    // 400 days ahead is far beyond the 30 of `batchDays`.
    const reply = await batches(orderIn('assigned').id, day(400));
    expect(reply.body.data).toMatchObject({ records: [], total: 0 });
  });

  it('moves the order to the chosen batch', async () => {
    const order = orderIn('assigned');
    // Taken from the listing itself, so the target is a batch the server offers for 4 May, three
    // days after the fixed date.
    const target = (await batches(order.id, day(3))).body.data!.records[0];
    const reply = await server.post(
      '/api/bus/user/order/change',
      { batch_id: target.id, order_id: order.id },
      token,
    );
    expect(reply.body.code).toBe(1);
    // Rebooking takes an assigned order back to 'paid' along with its new batch and date.
    expect(order).toMatchObject({ batch_id: target.id, date: day(3), status: 'paid' });
  });

  it.each([
    ['an order not assigned', 'paid', null, '当前订单状态不可改签'],
    ['a batch of another line', 'assigned', '9999202505040800', '班次 9999202505040800 不存在'],
  ] as const)('refuses %s', async (_case, status, batchId, message) => {
    const order = orderIn(status);
    const reply = await server.post(
      '/api/bus/user/order/change',
      { batch_id: batchId ?? order.batch_id, order_id: order.id },
      token,
    );
    expect(reply.body.message).toBe(message);
    expect(order.status).toBe(status);
  });
});
