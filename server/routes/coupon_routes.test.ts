/*
 * Drives the coupon endpoints through a test server: claiming, listing, and spending a coupon on
 * an order. Every test starts with a fixed date, a new server and a new token, and the
 * expectations rely on that, since one test spends coupon 9002 and a later one expects it unused.
 * The seeded passenger holds 9001 and 9002 unused and 9003 used.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { busOrderBody } from '../bus_fixtures';
import { testServer, type TestServer } from '../test_support';

interface Held {
  id: number;
  user_coupon_id: number;
  name: string;
  money: number;
  status: { label: string; value: number };
}
interface Paged {
  records: Held[];
  total: number;
}

let server: TestServer;
let token: string;
beforeEach(async () => {
  // Only Date is faked. Real timers keep running, so asynchronous work in the server is not
  // stalled. The clock is set before the server starts, so start-up sees the fixed date too.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date('2025-05-01T09:00:00+08:00'));
  server = await testServer();
  token = await server.signIn('13800138000');
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Returns just the records. A refused request has no data to read them from, so the helper throws
 * rather than giving an empty list.
 */
const own = async (query = '') =>
  (await server.get<Paged>(`/api/bus/coupon/own${query}`, token)).body.data!.records;
/**
 * Takes the price as text, because the endpoint distinguishes "25.0" from "25".
 */
const available = async (modelType: string, price: string) =>
  (
    await server.get<Held[]>(
      `/api/bus/coupon/available?areaId=500100&busLineId=0&modelType=${modelType}&orderPrice=${price}`,
      token,
    )
  ).body;
/**
 * The id is typed unknown so that a test can send the text "101". The default token is read at
 * each call, after beforeEach has set it.
 */
const claim = (couponId: unknown, as = token) =>
  server.post('/api/bus/coupon/obtain', { couponId }, as);

describe('claiming a notice coupon', () => {
  it('adds an unused copy once, then refuses the coupon past its limit', async () => {
    const before = (await own()).length;
    expect((await claim(101)).body).toEqual({ code: 1, message: '领取成功' });
    const held = await own('?status=0');
    // A claimed coupon is appended to the held list, so the new copy is the last record.
    expect(held.at(-1)).toMatchObject({ id: 101, name: '新用户5元立减券', money: 5 });
    expect(held.at(-1)!.status).toMatchObject({ label: '未使用', value: 0 });

    expect((await claim(101)).body).toMatchObject({ code: 409, message: '您已领取过该优惠券' });
    // One more than before, counted over both statuses, shows that the refused second claim added
    // nothing.
    expect(await own()).toHaveLength(before + 1);
  });

  it.each([
    ['an unknown coupon', 999, 404],
    ['a coupon id as text', '101', 400],
  ])('refuses %s', async (_name, couponId, code) => {
    expect((await claim(couponId)).body.code).toBe(code);
  });

  it('needs a signed-in passenger', async () => {
    expect((await server.post('/api/bus/coupon/obtain', { couponId: 101 })).body.code).toBe(2000);
  });
});

describe('coupon lists', () => {
  it('lists every held coupon in the paged shape and filters by status', async () => {
    const reply = (await server.get<Paged>('/api/bus/coupon/own', token)).body.data!;
    // Both key lists are sorted, so order is irrelevant, but an extra or missing key fails the
    // test.
    expect(Object.keys(reply).sort()).toEqual(
      [
        'current',
        'hit_count',
        'optimize_count_sql',
        'orders',
        'pages',
        'records',
        'search_count',
        'size',
        'total',
      ].sort(),
    );
    expect(reply.records.map((c) => c.user_coupon_id)).toEqual([9001, 9002, 9003]);
    expect((await own('?status=1')).map((c) => c.user_coupon_id)).toEqual([9003]);
  });

  // Coupon 9001 needs an order of 50, so 25.0 leaves only 9002, and 50.0 offers both because the
  // threshold is inclusive. Used coupon 9003 appears in no case.
  it.each([
    ['a price under the 50 threshold', 'bus', '25.0', [9002]],
    ['a price at the threshold', 'bus', '50.0', [9001, 9002]],
    ['another module', 'airport', '100.0', []],
  ])('offers the unused coupons that fit %s', async (_name, model, price, ids) => {
    const reply = await available(model, price);
    expect(reply.code).toBe(1);
    expect(reply.data!.map((c) => c.user_coupon_id)).toEqual(ids);
  });

  it('refuses a price that is not written as a real number', async () => {
    expect((await available('bus', '25')).code).toBe(400);
  });

  it('answers a coupon’s terms in the notice shape, and refuses an unknown one', async () => {
    const info = (await server.get('/api/bus/coupon/info/103', token)).body;
    expect(info.data).toMatchObject({
      coupon_id: 103,
      money: 10,
      limit_money: 50,
      description: '城际专线订单满50元可用。',
      effective_time_label: '2024-01-01 至 2030-12-31',
    });
    expect((await server.get('/api/bus/coupon/info/1', token)).body.code).toBe(404);
  });
});

describe('a coupon on an order', () => {
  // Overrides are spread last, so a test can replace any field of the valid order, as the one with
  // the short phone number does.
  const order = (user_coupon_id: number | null, overrides: Record<string, unknown> = {}) =>
    server.post(
      '/api/bus/user/order/create/piece',
      busOrderBody('2025-05-02', {
        passengers: '1',
        seat_nums: '-1',
        user_coupon_id,
        ...overrides,
      }),
      token,
    );

  it('spends the passenger’s unused coupon once', async () => {
    expect((await order(9002)).body.code).toBe(1);
    // The ids come back in held order, not in the order of spending, which is why 9002 precedes
    // 9003.
    expect((await own('?status=1')).map((c) => c.user_coupon_id)).toEqual([9002, 9003]);
    expect((await order(9002)).body).toMatchObject({ message: '优惠券 9002 不存在或不可用' });
  });

  it('refuses a used coupon', async () => {
    expect((await order(9003)).body).toMatchObject({ message: '优惠券 9003 不存在或不可用' });
  });

  it('keeps the coupon when another check refuses the order', async () => {
    expect((await order(9002, { link_phone: '1380013' })).body.code).toBe(400);
    // Guards the order of steps in order creation: a coupon may be marked used only once the other
    // checks have passed.
    expect((await own('?status=0')).map((c) => c.user_coupon_id)).toEqual([9001, 9002]);
  });
});
