/*
 * Drives the wallet, recharge and points screens through the real navigator, with msw answering
 * their requests. The variable `account` plays the balance held by the server: the recharge
 * handler raises it and the user handler reports it, so a new amount reaches the screen only when
 * the user information is asked for again. Counters and handlers are set up afresh before each
 * test, and `open` must seed the user before it shows a screen.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { BASE_URL } from '../../common/constants';
import { NavigatorView } from '../../component/navigator_view';
import { SnackBarHost } from '../../component/snack_bar';
import type { UserInfo } from '../../model/user_info';
import { navigation } from '../../navigation/navigation';
import { routes } from '../../routes';
import { LoginProvider } from '../../viewmodel/login_provider';

const api = setupServer();
let account: number;
let infoRequests: number;
let charges: unknown[];

/**
 * A function rather than a constant, so each answer carries the value `account` has at that
 * moment.
 */
const user = (): UserInfo => ({
  account,
  addresses: [],
  avatar: '',
  contacts: [],
  linkmen: [],
  phone: '13800000001',
  point: 320,
  sex: 1,
  username: '乘客0001',
});
/**
 * An empty page of coupons: the wallet's list request succeeds and no coupon card gets in the way
 * of the texts searched for.
 */
const ownCoupons = {
  records: [],
  total: 0,
  size: 10,
  current: 1,
  orders: [],
  optimize_count_sql: true,
  hit_count: false,
  search_count: true,
  pages: 0,
};

// A request without a handler is an error here, so a screen that starts calling something new does
// not go unnoticed.
beforeAll(() => api.listen({ onUnhandledRequest: 'error' }));
afterAll(() => api.close());
beforeEach(() => {
  account = 0;
  infoRequests = 0;
  charges = [];
  api.use(
    http.get(`${BASE_URL()}/api/bus/coupon/own`, () =>
      HttpResponse.json({ code: 1, message: 'ok', data: ownCoupons }),
    ),
    http.post(`${BASE_URL()}/api/bus/user/get_info`, () => {
      infoRequests++;
      return HttpResponse.json({ code: 1, message: 'ok', data: user() });
    }),
    http.post(`${BASE_URL()}/api/vss/card/recharge/exchange`, async ({ request }) => {
      const body = (await request.json()) as { card_no: string; exchange_code: string };
      // Recorded before the check below, so refused attempts can be asserted as well.
      charges.push(body);
      // Compared exactly: "  QT1 " with its spaces would be refused, which makes the success case
      // depend on trimming.
      if (body.card_no !== 'QT1' || body.exchange_code !== 'SECRET') {
        return HttpResponse.json({ code: 409, message: '卡号或卡密错误' });
      }
      // The success answer carries no balance, so the wallet has to fetch the user again to show
      // the 50.
      account += 50;
      return HttpResponse.json({ code: 1, message: 'ok' });
    }),
  );
});
afterEach(async () => {
  api.resetHandlers();
  // The navigator is shared by all tests; act lets React finish the updates this reset causes in a
  // mounted view.
  await act(async () => navigation.reset());
});

async function open(route: typeof routes.WalletPage, heading: string) {
  // Seeded directly instead of through a request, so `infoRequests` is still 0 when the test
  // begins.
  LoginProvider.instance.userInfo = user();
  render(
    <>
      <NavigatorView />
      <SnackBarHost />
    </>,
  );
  // The promise of the navigation is not awaited; the heading found next is the sign that the
  // screen is up.
  await act(async () => void navigation.offAll(route));
  await screen.findByRole('heading', { name: heading });
}

const type = (testId: string, value: string) =>
  fireEvent.change(screen.getByTestId(testId), { target: { value } });

describe('wallet and card recharge', () => {
  it('shows the balance as a real number and the points', async () => {
    await open(routes.WalletPage, '我的钱包');
    // A balance of 0 is a known amount and must not fall back to the "--" used for a missing user.
    expect(screen.getByTestId('wallet-balance')).toHaveTextContent('￥0.0');
    expect(screen.getByTestId('wallet-points')).toHaveTextContent('320');
  });

  it('sends empty texts, keeps the screen on a refusal, and refreshes the balance after success', async () => {
    await open(routes.WalletPage, '我的钱包');
    fireEvent.click(screen.getByText('卡密充值'));
    await screen.findByRole('heading', { name: '卡密充值' });

    fireEvent.click(screen.getByText('兑换'));
    expect(await screen.findByText('卡号或卡密错误')).toBeInTheDocument();
    // Empty fields are not stopped on the client: they go out as empty texts and the server
    // refuses them.
    expect(charges).toEqual([{ card_no: '', exchange_code: '' }]);

    type('charge-card-no', '  QT1 ');
    type('charge-exchange-code', 'WRONG');
    fireEvent.click(screen.getByText('兑换'));
    // The refusal text of the first attempt may still be on screen, so finding it would prove
    // nothing; a short wait lets the second answer arrive instead.
    await act(async () => void (await new Promise((r) => setTimeout(r, 50))));
    expect(navigation.currentRoute).toBe('/ChargePage');
    // Trimming applies to what is sent; the field keeps the text as typed.
    expect(screen.getByTestId('charge-card-no')).toHaveValue('  QT1 ');

    type('charge-exchange-code', ' SECRET ');
    fireEvent.click(screen.getByText('兑换'));
    expect(await screen.findByText('￥50.0')).toBeInTheDocument();
    expect(navigation.currentRoute).toBe('/WalletPage');
    expect(charges.at(-1)).toEqual({ card_no: 'QT1', exchange_code: 'SECRET' });
    // The two refusals cause no refresh; the single request follows the closing of the recharge
    // screen.
    expect(infoRequests).toBe(1);
  });

  it('refreshes the user information when the recharge screen is left by the back arrow', async () => {
    await open(routes.WalletPage, '我的钱包');
    fireEvent.click(screen.getByText('卡密充值'));
    await screen.findByRole('heading', { name: '卡密充值' });
    // Changed on the server side without any charge, so ￥8.5 can only appear if leaving by the
    // back arrow refreshes too.
    account = 8.5;
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(await screen.findByText('￥8.5')).toBeInTheDocument();
    expect(charges).toEqual([]);
  });
});

describe('points log', () => {
  const serveLog = (answer: object) =>
    api.use(http.get(`${BASE_URL()}/api/bus/userPointLog/list`, () => HttpResponse.json(answer)));

  it('lists data.point_detail in order with every "T" of the time replaced', async () => {
    // The first time ends in a second "T", which becomes the space before "+5"; the second has
    // none, so "+20" follows directly. The 20.7 points lose their fraction.
    serveLog({
      code: 1,
      message: 'ok',
      data: {
        point_detail: [
          { id: 1, point: 5, title: '专线出行', create_time: '2023-05-01T08:30:00T' },
          { id: 2, point: 20.7, title: '注册奖励', create_time: '2023-04-01T09:00:00' },
        ],
      },
    });
    await open(routes.PointPage, '积分明细');
    const rows = await screen.findAllByTestId('point-row');
    expect(rows.map((row) => row.textContent)).toEqual([
      '专线出行2023-05-01 08:30:00 +5',
      '注册奖励2023-04-01 09:00:00+20',
    ]);
    expect(screen.getByText('最近30天积分记录')).toBeInTheDocument();
  });

  // The last two cases answer with code 1 but a body of the wrong shape, and must end in the
  // parsing error rather than in a partly filled list.
  it.each([
    ['a refusal', { code: 500, message: '服务繁忙' }, '服务繁忙'],
    [
      'an entry without a title',
      { code: 1, message: 'ok', data: { point_detail: [{ id: 1, point: 5, create_time: '' }] } },
      '数据解析异常',
    ],
    ['a log under another key', { code: 1, message: 'ok', data: { list: [] } }, '数据解析异常'],
  ])('after %s shows the error and no rows', async (_, answer, message) => {
    serveLog(answer);
    await open(routes.PointPage, '积分明细');
    // A snack bar of the case before may still be showing the same text.
    expect((await screen.findAllByText(message)).length).toBeGreaterThan(0);
    // Looks inside the list itself, which must still be drawn after an error; queryAll returns an
    // empty array where getAll would throw.
    expect(within(screen.getByTestId('point-list')).queryAllByTestId('point-row')).toEqual([]);
  });
});
