/*
 * Checks the trip order list and the scenario route that seeds many orders. Most tests send a
 * complete valid body with a few values changed, then compare the reply with the shared state or
 * with another reply. The state module is imported directly, so the tests see the same orders as
 * the server.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { state } from '../state';
import { testServer, type TestServer } from '../test_support';

let server: TestServer;
let token: string;
// The token is renewed along with the server, and the list helper picks up the current one each
// time it is called.
beforeEach(async () => {
  server = await testServer();
  token = await server.signIn('13800138000');
});

/**
 * The index part lets the tests look up any field by name, as the loop over the required fields
 * does.
 */
type Order = { id: string; status: string; user_id: string; create_time: string } & Record<
  string,
  unknown
>;
type Page = { records: Order[]; total: number; current: number; size: number; hit_count: boolean };

/**
 * Pages start at 0 and 9999 is the largest size the route accepts, so by default one page holds
 * the whole tab.
 */
const body = (overrides: Record<string, unknown> = {}) => ({
  end_time: '',
  order_status: 'in',
  page_num: 0,
  page_size: 9999,
  start_time: '',
  type: '0',
  ...overrides,
});
/**
 * The second argument replaces the token, for requests made as somebody else.
 */
const list = (overrides: Record<string, unknown> = {}, as = token) =>
  server.post<Page>('/api/bus/user/order/list', body(overrides), as);

/**
 * Fields that must not be null in the in-progress tab. Car and driver fields are left out because
 * they are null until an order is assigned.
 */
const required = [
  'company_id',
  'create_time',
  'end_place',
  'id',
  'service_phone',
  'start_place',
  'start_time',
  'status',
  'total_fee',
  'update_time',
  'user_id',
  'bus_line_name',
  'passenger_num',
];

describe('trip order list', () => {
  it('splits the passenger own orders over the three tabs, newest first', async () => {
    const own = state.bus.orders.filter((o) => o.user_id === 'u10001');
    const tabs = await Promise.all(
      ['in', 'end', 'cancelled'].map((s) => list({ order_status: s })),
    );
    const ids = tabs.flatMap((t) => t.body.data!.records.map((r) => r.id));
    // Comparing sorted ids proves both halves of the split: no order is missing, and none appears
    // in two tabs.
    expect(ids.sort()).toEqual(own.map((o) => o.id).sort());

    const inProgress = tabs[0].body.data!.records;
    expect(
      inProgress
        .map((r) => r.status)
        .every((s) => ['unpay', 'paid', 'assigned', 'catched', 'trip'].includes(s)),
    ).toBe(true);
    const times = inProgress.map((r) => r.create_time);
    // Sorts a copy and reverses it, so the expected order is newest first.
    expect(times).toEqual([...times].sort().reverse());
    for (const record of inProgress) {
      for (const key of required) expect(record[key], key).not.toBeNull();
      expect(record.user_id).toBe('u10001');
    }
  });

  it('pages from 0 and reports the envelope', async () => {
    const all = (await list({ order_status: 'in' })).body.data!;
    const second = (await list({ order_status: 'in', page_num: 1, page_size: 2 })).body.data!;
    expect(second).toMatchObject({ current: 1, size: 2, total: all.total, hit_count: false });
    // Page 1 of size 2 must hold the third and fourth orders of the full list.
    expect(second.records.map((r) => r.id)).toEqual(all.records.slice(2, 4).map((r) => r.id));
  });

  it('has no orders of the other kinds of the shared list', async () => {
    // Type 2 is a valid kind without orders, so it succeeds with an empty page; type 1 below is
    // refused.
    const reply = await list({ type: '2' });
    expect(reply.body).toMatchObject({ code: 1, data: { records: [], total: 0 } });
  });

  it.each([
    ['an unknown state', { order_status: 'done' }],
    ['a page number as text', { page_num: '0' }],
    ['an unknown type', { type: '1' }],
    ['an extra key', { keyword: '' }],
  ])('refuses %s', async (_name, overrides) => {
    expect((await list(overrides)).body.code).toBe(400);
  });

  it('needs a signed-in passenger', async () => {
    expect((await list({}, 'nobody')).body.code).toBe(2000);
  });
});

describe('seeding a long order list', () => {
  it('adds the asked number of orders of one status to the passenger list, unique ids', async () => {
    // Measured first because the passenger already has finished orders of their own.
    const before = (await list({ order_status: 'end' })).body.data!.total;
    const seeded = await server.post('/__scenario/bus/orders', {
      phone: '13800138000',
      count: 1000,
      status: 'arrived',
    });
    expect(seeded.body.code).toBe(1);
    // The default page is large enough for all the seeded orders, so the records can be checked in
    // full.
    const end = (await list({ order_status: 'end' })).body.data!;
    expect(end.total).toBe(before + 1000);
    // Repeated ids would make the set smaller than the total.
    expect(new Set(end.records.map((r) => r.id)).size).toBe(end.total);
    expect(end.records.every((r) => ['arrived', 'evaluated', 'delay'].includes(r.status))).toBe(
      true,
    );
  });

  it.each<[string, Record<string, unknown>]>([
    ['a passenger without contacts', { phone: '13900000000', count: 1, status: 'paid' }],
    ['an unpaid status', { phone: '13800138000', count: 1, status: 'unpay' }],
    ['no count', { phone: '13800138000', count: 0, status: 'paid' }],
  ])('refuses %s', async (_name, request) => {
    // Only requires that the request does not succeed; the exact code is left open.
    expect((await server.post('/__scenario/bus/orders', request)).body.code).not.toBe(1);
  });
});
