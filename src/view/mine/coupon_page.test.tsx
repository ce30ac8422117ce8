/*
 * Drives the coupon list through the real navigator, with msw answering the HTTP calls. Each test
 * registers its replies first, then opens the page and checks the cards, the route or the value
 * popped back. An empty modelType makes the page ask for the held coupons, and "bus" makes it ask
 * for the available ones, so the registered address also proves which mode was used. The
 * navigation stack and the mock server are shared by the tests and are cleared after each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { BASE_URL } from '../../common/constants';
import { NavigatorView } from '../../component/navigator_view';
import { SnackBarHost } from '../../component/snack_bar';
import type { CouponRecords } from '../../model/coupon';
import type { CouponPageArgs } from './coupon_page';
import { navigation } from '../../navigation/navigation';
import { routes } from '../../routes';

const api = setupServer();
// A request without a handler counts as an error, so a call to an unexpected address cannot pass
// unnoticed.
beforeAll(() => api.listen({ onUnhandledRequest: 'error' }));
// Handlers added with api.use last until resetHandlers, and navigation is a module-level object.
// Without both resets a test would start with the replies and pages of the one before it.
afterEach(async () => {
  api.resetHandlers();
  await act(async () => navigation.reset());
});
afterAll(() => api.close());

/**
 * Wraps data in the reply shape the server uses. Code 1 is the accepted case here; the refusal
 * test passes 404 with its own message.
 */
const envelope = (data: unknown, code = 1, message = 'success') =>
  HttpResponse.json({ code, message, data });

/**
 * Builds a coupon in the server's snake_case form. The id is 100 + userCouponId, so coupon 1 has
 * id 101 and a mix-up of the two identifiers would show. Fields in extra come last and override
 * the defaults.
 */
const coupon = (userCouponId: number, extra: Record<string, unknown> = {}) => ({
  id: 100 + userCouponId,
  user_coupon_id: userCouponId,
  name: `券${userCouponId}`,
  type: { label: '城际专线', value: 1, declaring_class: 'T' },
  description: '',
  money: 10,
  limit_money: 0,
  amount: 1,
  limit_num: 1,
  status: { label: '已使用', value: 1, declaring_class: 'S' },
  obtain_timestamp: 1714521600000,
  end_time: '2030-12-31 23:59:59',
  coupon_type: 2,
  discount: 0,
  ...extra,
});
/**
 * Covers a discount with an end time, an amount without one, and a second discount. The selection
 * test relies on this order.
 */
const held = [
  coupon(1, { coupon_type: 1, discount: 0.85 }),
  coupon(2, { end_time: null }),
  coupon(3, { coupon_type: 1.0, discount: 0.5 }),
];

function mount() {
  render(
    <>
      <NavigatorView />
      <SnackBarHost />
    </>,
  );
}

/**
 * Opens the list over a message page and returns once the first card is there. The caller must
 * already have registered a coupon reply with at least one record, otherwise the wait for card 0
 * times out.
 */
async function openList(modelType: string, orderPrice: number) {
  mount();
  // A light page underneath, for the list to pop back to.
  api.use(http.get(`${BASE_URL()}/api/bus/user/notice/message`, () => envelope({ records: [] })));
  // The void discards the promise from offAll, so act does not wait for it.
  await act(async () => void navigation.offAll(routes.MessagePage));
  await screen.findByTestId('message-list');
  // Declared outside because the promise is created inside the act callback; it settles when the
  // list page is popped.
  let result: Promise<CouponRecords | undefined> | undefined;
  act(() => {
    result = navigation.push<CouponRecords, CouponPageArgs>(routes.CouponPage, {
      modelType,
      orderPrice,
    });
  });
  await screen.findByTestId('coupon-card-0');
  // Wrapped: an async function returning the promise itself would wait for the pop.
  return { result: result! };
}

describe('coupon list', () => {
  it('shows every held coupon with its amount, validity and status', async () => {
    api.use(
      http.get(`${BASE_URL()}/api/bus/coupon/own`, () =>
        envelope({
          records: held,
          total: 3,
          size: 10,
          current: 1,
          orders: [],
          optimize_count_sql: true,
          hit_count: false,
          search_count: true,
          pages: 1,
        }),
      ),
    );
    await openList('', 0);
    expect(screen.getByRole('heading', { name: '全部卡券' })).toBeInTheDocument();
    const amounts = [0, 1, 2].map((i) => screen.getByTestId(`coupon-amount-${i}`).textContent);
    // Type 1 multiplies the discount by ten, 0.85 to 8.5 and 0.5 to 5.0, while type 2 shows money
    // 10 as 10.0.
    expect(amounts).toEqual(['8.5折', '10.0元', '5.0折']);
    expect(screen.getByTestId('coupon-validity-0').textContent).toBe(
      '2030-12-31 23:59:59\n业务类型:城际专线',
    );
    expect(screen.getByTestId('coupon-validity-1').textContent).toBe(
      '使用时间无限制\n业务类型:城际专线',
    );
    const button = screen.getByTestId('coupon-button-0');
    expect(button).toHaveTextContent('已使用');
    // The button stays enabled in this mode but has no click handler, so the click below must
    // leave the route unchanged.
    expect(button).toBeEnabled();
    fireEvent.click(button);
    expect(navigation.currentRoute).toBe('/CouponPage');
    expect(screen.getByText('- - - - - - 没有更多了 - - - - - -')).toBeInTheDocument();
  });
});

describe('selection mode', () => {
  it('hands back the coupon picked with "立即使用"', async () => {
    // slice(1) leaves coupons 2 and 3, which makes the card at index 1 user coupon 3.
    api.use(http.get(`${BASE_URL()}/api/bus/coupon/available`, () => envelope(held.slice(1))));
    const { result } = await openList('bus', 70);
    expect(screen.getByRole('heading', { name: '可用卡券' })).toBeInTheDocument();
    expect(screen.getByTestId('coupon-button-1')).toHaveTextContent('立即使用');
    fireEvent.click(screen.getByTestId('coupon-button-1'));
    // The popped value is the parsed model, hence userCouponId and not user_coupon_id.
    expect(await result).toMatchObject({ userCouponId: 3, name: '券3', money: 10 });
    expect(navigation.currentRoute).toBe('/MessagePage');
  });

  it('hands back nothing when left by the back arrow', async () => {
    api.use(http.get(`${BASE_URL()}/api/bus/coupon/available`, () => envelope(held)));
    const { result } = await openList('bus', 70);
    // A pop without a value resolves the pushed page's promise with undefined, which callers read
    // as "no coupon chosen".
    act(() => void navigation.pop());
    expect(await result).toBeUndefined();
  });

  it('shows no card and the no-more footer when nothing is usable', async () => {
    // openList cannot be used here, since it waits for a first card that an empty reply never
    // produces.
    api.use(http.get(`${BASE_URL()}/api/bus/coupon/available`, () => envelope([])));
    mount();
    await act(
      async () => void navigation.offAll(routes.CouponPage, { modelType: 'bus', orderPrice: 5 }),
    );
    expect(await screen.findByText('- - - - - - 没有更多了 - - - - - -')).toBeInTheDocument();
    expect(screen.queryByTestId('coupon-card-0')).toBeNull();
  });
});

describe('coupon information', () => {
  it('opens the read-only detail with the coupon’s terms', async () => {
    api.use(
      http.get(`${BASE_URL()}/api/bus/coupon/available`, () => envelope(held)),
      http.get(`${BASE_URL()}/api/bus/coupon/info/101`, () =>
        envelope({ coupon_id: 101, money: 0, limit_money: 0, description: '全部专线' }),
      ),
    );
    // The information request uses the coupon's id, 101 for the first card, and not its user
    // coupon number 1.
    await openList('bus', 70);
    fireEvent.click(screen.getByTestId('coupon-info-0'));
    await screen.findByTestId('coupon-detail');
    expect(navigation.currentRoute).toBe('/WalletCouponDetailPage');
    // Money 0 must give an empty value line, which the pattern ^$ demands, while limit 0 gives the
    // "no limit" text.
    expect(screen.getByTestId('coupon-detail-value')).toHaveTextContent(/^$/);
    expect(screen.getByTestId('coupon-detail-limit')).toHaveTextContent('无限制');
    expect(screen.getByTestId('coupon-detail-description')).toHaveTextContent('详细信息：全部专线');
    expect(screen.queryByTestId('coupon-detail-claim')).toBeNull();
  });

  it('opens nothing when the information is refused', async () => {
    api.use(
      http.get(`${BASE_URL()}/api/bus/coupon/available`, () => envelope(held)),
      http.get(`${BASE_URL()}/api/bus/coupon/info/101`, () => envelope(null, 404, '优惠券不存在')),
    );
    await openList('bus', 70);
    // The refusal has to surface as a notice while the list stays the current page.
    fireEvent.click(screen.getByTestId('coupon-info-0'));
    expect(await screen.findByText('优惠券不存在')).toBeInTheDocument();
    expect(navigation.currentRoute).toBe('/CouponPage');
  });
});
