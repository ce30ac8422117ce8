/*
 * Exercises both modes of CouponProvider over HTTP calls answered by msw. An empty model type
 * reads the passenger's own coupons as a page of records, while a given one reads a bare array of
 * coupons usable at a price. The tests watch the list, the footer status and the last notice,
 * above all when loads overlap or fail.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { BASE_URL } from '../common/constants';
import { PaginationLoadMoreStatus } from '../component/pagination_list_view';
import { NotifyType } from './base_provider';
import { CouponProvider } from './coupon_provider';

const api = setupServer();
// A request without a matching handler is an error, so a wrong path cannot pass unnoticed.
beforeAll(() => api.listen({ onUnhandledRequest: 'error' }));
afterEach(() => api.resetHandlers());
afterAll(() => api.close());

/**
 * The coupon's id and the passenger's own id for it differ on purpose (couponJson(3) has 103 and
 * 3), so mixing them up would show. `extra` is spread last and overrides any default.
 */
const couponJson = (userCouponId: number, extra: Record<string, unknown> = {}) => ({
  id: 100 + userCouponId,
  user_coupon_id: userCouponId,
  name: `券${userCouponId}`,
  type: { label: '城际专线', value: 1, declaring_class: 'T' },
  description: '',
  money: 5,
  limit_money: 0,
  amount: 1,
  limit_num: 1,
  status: { label: '未使用', value: 0, declaring_class: 'S' },
  obtain_timestamp: 1714521600000,
  end_time: null,
  coupon_type: 2,
  discount: 0,
  ...extra,
});
const page = (records: unknown[]) => ({
  records,
  total: records.length,
  size: 10,
  current: 1,
  orders: [],
  optimize_count_sql: true,
  hit_count: false,
  search_count: true,
  pages: 1,
});
/**
 * Code 1 marks success; the failing cases send 500 or 9999 with the message that should reach the
 * passenger.
 */
const envelope = (data: unknown, code = 1, message = 'success') =>
  HttpResponse.json({ code, message, data });

describe('list mode', () => {
  it('appends each reply once, even when a second load starts before the first ends', async () => {
    api.use(
      http.get(`${BASE_URL()}/api/bus/coupon/own`, ({ request }) => {
        expect(new URL(request.url).search).toBe('');
        return envelope(page([couponJson(1), couponJson(2)]));
      }),
    );
    const provider = new CouponProvider('', 0);
    expect(provider.loadStatus).toBe(PaginationLoadMoreStatus.LOADING);
    // The refresh sets its loading flag before it first waits, so the second call finds the flag
    // set and returns without a request.
    await Promise.all([provider.getCouponList({ isRefresh: true }), provider.getCouponList()]);
    expect(provider.couponList.map((c) => c.userCouponId)).toEqual([1, 2]);
    expect(provider.loadStatus).toBe(PaginationLoadMoreStatus.NOMORE);
    await provider.getCouponList({ isRefresh: true });
    // Two and not four: the refresh emptied the list before the same two coupons came in again.
    expect(provider.couponList).toHaveLength(2);
  });

  it.each([
    ['a refusal', () => envelope(null, 500, '服务繁忙'), '服务繁忙'],
    [
      'a record without its status',
      () => envelope(page([{ ...couponJson(1), status: null }])),
      '数据解析异常',
    ],
  ])('keeps the list on %s and still ends the load', async (_name, reply, notice) => {
    api.use(http.get(`${BASE_URL()}/api/bus/coupon/own`, reply));
    const provider = new CouponProvider('', 0);
    // Both rows reach the provider as an empty result, which adds nothing but still sets NOMORE,
    // so the footer stops loading.
    await provider.getCouponList({ isRefresh: true });
    expect(provider.couponList).toEqual([]);
    expect(provider.loadStatus).toBe(PaginationLoadMoreStatus.NOMORE);
    expect([provider.notifyType, provider.notifyMsg]).toEqual([NotifyType.ERROR, notice]);
  });
});

describe('selection mode', () => {
  it('asks for the coupons usable at the order price and shows them', async () => {
    let query = '';
    api.use(
      http.get(`${BASE_URL()}/api/bus/coupon/available`, ({ request }) => {
        query = new URL(request.url).search;
        return envelope([couponJson(3, { coupon_type: 1.0, discount: 0.85 })]);
      }),
    );
    const provider = new CouponProvider('bus', 70);
    await provider.getCouponList({ isRefresh: true });
    // The whole price 70 travels as "70.0".
    expect(query).toBe('?areaId=500100&busLineId=0&modelType=bus&orderPrice=70.0');
    expect(provider.couponList).toMatchObject([{ userCouponId: 3, couponType: 1, discount: 0.85 }]);
  });

  it('empties the list on a refresh that fails', async () => {
    // Read anew at each request, so the one handler can first succeed and then refuse.
    let fail = false;
    api.use(
      http.get(`${BASE_URL()}/api/bus/coupon/available`, () =>
        fail ? envelope(null, 9999, '网络错误请重试') : envelope([couponJson(3)]),
      ),
    );
    const provider = new CouponProvider('bus', 25.5);
    await provider.getCouponList({ isRefresh: true });
    fail = true;
    await provider.getCouponList({ isRefresh: true });
    // The refresh clears the list before asking, and the refusal brings nothing to fill it.
    expect(provider.couponList).toEqual([]);
    expect(provider.loadStatus).toBe(PaginationLoadMoreStatus.NOMORE);
    expect(provider.notifyMsg).toBe('网络错误请重试');
  });

  it('reads the coupon information as a notice record', async () => {
    api.use(
      http.get(`${BASE_URL()}/api/bus/coupon/info/103`, () =>
        envelope({ coupon_id: 103, money: 10, limit_money: 50 }),
      ),
    );
    const detail = await new CouponProvider('', 0).getCouponInfo('103');
    // The reply has no title, and the record reads that as null.
    expect(detail).toMatchObject({ couponId: 103, money: 10, limitMoney: 50, title: null });
  });
});
