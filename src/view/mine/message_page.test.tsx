/*
 * Checks the notice list, the notice detail and the coupon claim by rendering the real navigator
 * and notice bar against an msw server. List tests load notices over HTTP, while detail tests
 * parse a JSON object and open the page with it directly. Claims are judged by the request body,
 * the notice's text and its background colour. Handlers and navigation are shared between tests
 * and are reset after each one.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { BASE_URL } from '../../common/constants';
import { NavigatorView } from '../../component/navigator_view';
import { SnackBarHost } from '../../component/snack_bar';
import { MessageDetail } from '../../model/message_detail';
import { navigation } from '../../navigation/navigation';
import { routes } from '../../routes';

const api = setupServer();
// An unregistered request is an error, so a detail page that unexpectedly loaded something would
// be noticed.
beforeAll(() => api.listen({ onUnhandledRequest: 'error' }));
// Clears both kinds of shared state: replies added by a test and the pages it left on the stack.
afterEach(async () => {
  api.resetHandlers();
  await act(async () => navigation.reset());
});
afterAll(() => api.close());

/**
 * A code other than 1 is how the tests below express a refusal, with the message that should
 * appear on screen.
 */
const envelope = (data: unknown, code = 1, message = 'success') =>
  HttpResponse.json({ code, message, data });

/**
 * Base case for most tests: coupon type 2 takes its label from money, and limit_money 0 means no
 * threshold. Tests spread it and override single fields.
 */
const amountNotice = {
  id: 1,
  cover_url: 'https://img.example/1.png',
  title: '新用户专享立减券',
  summary: '注册即送',
  content: '<p>正文<img src="x" onerror="window.hacked = 1"></p>',
  coupon_id: 101,
  limit_money: 0,
  money: 5,
  limit_num: 1,
  discount: 0,
  coupon_type: 2,
  description: '每人限领一张',
  effective_time_label: '2024-05-01 至 2024-12-31',
};
/**
 * Has no title, cover or coupon id and an empty content, so it exercises the fallbacks for missing
 * fields.
 */
const plainNotice = { id: 3, summary: '假期加开班次', content: '' };

function mount() {
  render(
    <>
      <NavigatorView />
      <SnackBarHost />
    </>,
  );
}

/**
 * Goes through fromJson, so the page gets the same model the list would pass. It does not render
 * the navigator, which lets a test call it twice on one tree.
 */
async function show(json: Record<string, unknown>) {
  const detail = MessageDetail.fromJson(json);
  await act(async () => void navigation.offAll(routes.MessageDetailPage, detail));
  return screen.findByTestId('message-detail');
}

/**
 * Mounts and shows the first notice; for a further notice in the same test call show, since a
 * second mount would add a second navigator.
 */
async function openDetail(json: Record<string, unknown>) {
  mount();
  return show(json);
}

describe('message list', () => {
  it('shows one row per notice and opens its detail on a tap', async () => {
    api.use(
      http.get(`${BASE_URL()}/api/bus/user/notice/message`, () =>
        envelope({ records: [amountNotice, plainNotice] }),
      ),
    );
    mount();
    await act(async () => void navigation.offAll(routes.MessagePage));
    await screen.findByTestId('message-row-1');
    expect(screen.getByRole('heading', { name: '消息通知' })).toBeInTheDocument();
    expect(screen.getByTestId('message-cover-0')).toHaveAttribute('src', amountNotice.cover_url);
    // No cover: an empty square keeps the row's shape.
    expect(screen.getByTestId('message-cover-1').tagName).toBe('DIV');
    // The second notice has no title, and its row must show an empty text rather than "undefined".
    expect(screen.getByTestId('message-title-1')).toHaveTextContent(/^$/);

    fireEvent.click(screen.getByTestId('message-row-0'));
    await screen.findByTestId('message-detail-title');
    expect(navigation.currentRoute).toBe('/MessageDetailPage');
    expect(screen.getByRole('heading', { name: '新用户专享立减券' })).toBeInTheDocument();
  });

  // The second case sends money as the string "5": the reply is accepted, but the record cannot be
  // parsed. Both failures must end the same way, with a notice and no rows.
  it.each([
    ['refused', () => envelope(null, 500, '服务繁忙'), '服务繁忙'],
    [
      'unreadable (a money as text)',
      () => envelope({ records: [{ ...amountNotice, money: '5' }] }),
      '数据解析异常',
    ],
  ])('stays empty with a red notice when the load is %s', async (_name, reply, text) => {
    api.use(http.get(`${BASE_URL()}/api/bus/user/notice/message`, reply));
    mount();
    await act(async () => void navigation.offAll(routes.MessagePage));
    expect(await screen.findByText(text)).toBeInTheDocument();
    // The list element itself remains, so emptiness is checked on its children.
    expect(screen.getByTestId('message-list')).toBeEmptyDOMElement();
  });
});

describe('message detail', () => {
  // The amount 5 is printed as 5.0 and a limit of 30 as 30.0, while a discount of 0.8 is
  // multiplied by ten and printed with two decimals, giving 8.00.
  it.each([
    ['an amount coupon without threshold', {}, '¥ 5.0', '无限制'],
    ['an amount coupon with a threshold', { limit_money: 30 }, '¥ 5.0', '满30.0元可以用'],
    ['a discount coupon', { coupon_type: 1, discount: 0.8, money: 0 }, '8.00折', '无限制'],
  ])('labels %s', async (_name, extra, value, limit) => {
    await openDetail({ ...amountNotice, ...extra });
    expect(screen.getByTestId('message-coupon-value')).toHaveTextContent(value);
    expect(screen.getByTestId('message-coupon-limit')).toHaveTextContent(limit);
  });

  it('shows the content as text with its line breaks, and no card or content for a plain notice', async () => {
    await openDetail({ ...amountNotice, content: '第一行\n<b>第二行</b>' });
    const content = screen.getByTestId('message-detail-content');
    expect(content.textContent).toBe('第一行\n<b>第二行</b>');
    // Comparing the text is not enough to show that no element was created, so the absence of a b
    // element is checked too.
    expect(content.querySelector('b')).toBeNull();
    expect(content).toHaveStyle({ whiteSpace: 'pre-wrap', color: '#909399' });
    // Replaces the page on the same navigator, so the absences below belong to the plain notice.
    await show(plainNotice);
    expect(screen.queryByTestId('message-detail-content')).toBeNull();
    expect(screen.queryByTestId('message-coupon-card')).toBeNull();
    expect(screen.getByTestId('message-detail-summary')).toHaveTextContent('假期加开班次');
  });

  // The replies are built once, when the table is evaluated, and each case names the background
  // colour its notice must have.
  it.each([
    ['claimed', envelope(null, 1, '领取成功'), '#C43B8E'],
    ['already claimed', envelope(null, 409, '您已领取过该优惠券'), 'red'],
    ['lost on the way', envelope(null, 9999, '网络错误请重试'), 'red'],
  ])('claims the coupon and tells when it is %s', async (_name, reply, colour) => {
    // Collects each claim's body, so the later comparison checks the number of requests as well as
    // their content.
    const bodies: unknown[] = [];
    api.use(
      http.post(`${BASE_URL()}/api/bus/coupon/obtain`, async ({ request }) => {
        bodies.push(await request.json());
        // A response body can be read only once, and the test reads this one again for its
        // message, so both places work on a clone.
        return reply.clone();
      }),
    );
    await openDetail(amountNotice);
    fireEvent.click(screen.getByTestId('message-coupon-claim'));
    const text = ((await reply.clone().json()) as { message: string }).message;
    const bar = await screen.findByText(text);
    // One entry proves that the click sent a single claim with nothing but the coupon id.
    expect(bodies).toEqual([{ couponId: 101 }]);
    // The claim button sits inside the clickable card; an unchanged route shows that its click did
    // not reach the card.
    expect(navigation.currentRoute).toBe('/MessageDetailPage');
    expect(bar).toHaveAttribute('data-background', colour);
  });

  it('opens the coupon page from the card, where the claim notice shows', async () => {
    api.use(http.post(`${BASE_URL()}/api/bus/coupon/obtain`, () => envelope(null, 1, '领取成功')));
    await openDetail({ ...amountNotice, coupon_type: 1, discount: 0.8, money: 0, limit_money: 30 });
    // The time line has no handler of its own, so the click bubbles up to the card, which opens
    // the coupon page.
    fireEvent.click(screen.getByTestId('message-coupon-time'));
    const detail = await screen.findByTestId('coupon-detail');
    expect(navigation.currentRoute).toBe('/CouponDetailPage');
    // The coupon page shows the amount only: a discount coupon of money 0 has an empty line.
    expect(within(detail).getByTestId('coupon-detail-value')).toHaveTextContent(/^$/);
    // Queries are limited to the coupon page's own element, so a match elsewhere in the document
    // cannot satisfy them.
    expect(within(detail).getByTestId('coupon-detail-limit')).toHaveTextContent('满30.0元可以用');
    expect(within(detail).getByTestId('coupon-detail-time')).toHaveTextContent(
      '使用时间：2024-05-01 至 2024-12-31',
    );
    // This claim runs through the coupon page's own provider, not the one of the notice page it
    // was opened from.
    fireEvent.click(within(detail).getByTestId('coupon-detail-claim'));
    expect(await screen.findByText('领取成功')).toBeInTheDocument();
  });
});
