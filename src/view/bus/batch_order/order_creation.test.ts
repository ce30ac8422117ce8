/*
 * Runs order creation against a fake HTTP server and the real navigation stack, checking what is
 * sent, which toast waits and which pages remain. Before each test the stack is filled with
 * search, batch list and confirmation, and a working prepay is registered. A test then chooses the
 * creation reply, calls `realOrder` and inspects the recorded bodies. Handlers, pages and recorded
 * calls are cleared afterwards, so tests do not depend on each other.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { BASE_URL } from '../../../common/constants';
import { settings } from '../../../common/settings';
import { BusOrderRequestEntity } from '../../../model/bus/bus_order_request_entity';
import { definePage, navigation } from '../../../navigation/navigation';
import { BusService } from '../../../service/bus_service';
import { BaseProvider, NotifyType } from '../../../viewmodel/base_provider';
import { LoginProvider } from '../../../viewmodel/login_provider';
import { dealSeatNum, isOrdering, realOrder, type OrderCreationInput } from './order_creation';

/**
 * Starts without handlers, so `resetHandlers` drops everything a test added and `beforeEach` has
 * to register the prepay again.
 */
const api = setupServer();
const url = (path: string) => `${BASE_URL()}${path}`;
const CREATE = '/api/bus/user/order/create/piece';
const PREPAY = '/api/bus/wxpay/appPay';

/**
 * The stub pages draw nothing: the tests look at route names and arguments alone.
 */
const Blank = () => null;
const searchPage = definePage('SearchStub', async () => ({ default: Blank }));
const batchListPage = definePage('BatchListStub', async () => ({ default: Blank }));
const confirmationPage = definePage('ConfirmationStub', async () => ({ default: Blank }));

/**
 * Request bodies in order of arrival, emptied before each test; their lengths show how many calls
 * reached the server.
 */
let created: Record<string, unknown>[];
let prepaid: Record<string, unknown>[];
/** The toast the confirmation will show, once the loading indicator is down. */
function toastOf({ notices }: OrderCreationInput) {
  expect(notices.isDialogShowing).toBe(false);
  return notices.pendingLayers.snack;
}
/**
 * Replaces the user refresh that follows a successful order, so it sends no request the server
 * would reject as unhandled.
 */
const userInfo = vi.spyOn(LoginProvider.instance, 'getUserInfo');

/**
 * A valid submit; overrides replace whole fields, not parts of them. Three tickets with two
 * passengers is deliberate input: `seat_nums` follows the ticket count and `passengers` the list,
 * so the two lengths may differ.
 */
function input(overrides: Partial<OrderCreationInput> = {}): OrderCreationInput {
  const request = new BusOrderRequestEntity();
  // The fields the confirmation presets. `seat_nums` and `premiums` start empty and are
  // overwritten when the request is filled, here with "-1,-1,-1" and "0".
  Object.assign(request, {
    bus_line_batch_id: '3-2024-06-01-08:30',
    bus_line_id: 3,
    child_seat_num: -1,
    seat_nums: '',
    premiums: '',
    start_time: '2024-06-01 08:30',
  });
  return {
    request,
    busService: new BusService(),
    notices: new BaseProvider(),
    upPoint: { id: 11, place: '解放碑', lat: 29.55, lng: 106.57 },
    downPoint: { id: 21, place: '万州站', lat: 30.8, lng: 108.4 },
    remark: '',
    coupon: null,
    useBalance: false,
    phone: '13800000001',
    passengers: [{ id: 12.0 }, { id: 34 }],
    ticketNum: 3,
    ...overrides,
  };
}

/**
 * Takes a function because a response body can be read just once, so a repeated call may need a
 * fresh one.
 */
function answerCreate(reply: () => Response) {
  api.use(
    http.post(url(CREATE), async ({ request }) => {
      // Recorded before the reply is built, so refused creations count as well.
      created.push((await request.json()) as Record<string, unknown>);
      return reply();
    }),
  );
}

beforeAll(() => api.listen({ onUnhandledRequest: 'error' }));
afterAll(() => api.close());
beforeEach(() => {
  created = [];
  prepaid = [];
  userInfo.mockResolvedValue(true);
  api.use(
    http.post(url(PREPAY), async ({ request }) => {
      prepaid.push((await request.json()) as Record<string, unknown>);
      return HttpResponse.json({ code: 1, message: 'success', data: { prepayid: 'wx1' } });
    }),
  );
  // Push order matters: `realOrder` takes the top page as the confirmation and expects the batch
  // list directly under it.
  void navigation.push(searchPage);
  void navigation.push(batchListPage);
  void navigation.push(confirmationPage);
});
afterEach(() => {
  api.resetHandlers();
  navigation.reset();
  vi.clearAllMocks();
});

const routeNames = () => navigation.pages.map((p) => p.route.name);

describe('dealSeatNum', () => {
  // Zero tickets join an empty list into an empty string; three give three entries with no
  // trailing comma.
  it.each([
    [0, ''],
    [1, '-1'],
    [3, '-1,-1,-1'],
  ])('%s tickets → "%s"', (tickets, text) => {
    expect(dealSeatNum(tickets)).toBe(text);
  });
});

describe('realOrder', () => {
  it('sends the screen as the order, prepares the payment and opens the new order', async () => {
    answerCreate(() => HttpResponse.json({ code: 1, message: 'success', data: '202406010001' }));
    const screen = input();
    await realOrder(screen);
    expect(toastOf(screen)).toEqual({ text: '下单成功！', type: NotifyType.NOTIFY });
    // Compares the complete body, so an added or missing field fails too. Without a coupon
    // `user_coupon_id` stays null here, whereas the prepay below sends -1.
    expect(created).toEqual([
      {
        bus_line_batch_id: '3-2024-06-01-08:30',
        bus_line_id: 3,
        child_seat_num: -1,
        end_lat: 30.8,
        end_lng: 108.4,
        end_place: '万州站',
        end_point_id: 21,
        is_use_point: false,
        is_use_balance: false,
        link_phone: '13800000001',
        passengers: '12,34',
        premiums: '0',
        remark: '',
        source: '3',
        seat_nums: '-1,-1,-1',
        start_lat: 29.55,
        start_lng: 106.57,
        start_place: '解放碑',
        start_point_id: 11,
        start_time: '2024-06-01 08:30',
        user_coupon_id: null,
      },
    ]);
    expect(prepaid).toEqual([
      {
        client_id: settings.oauthClientId,
        is_use_point: false,
        order_id: '202406010001',
        code: null,
        user_coupon_id: -1,
        user_id: null,
      },
    ]);
    expect(userInfo).toHaveBeenCalledWith({ isShowNotify: false });
    // From search, list, confirmation, the confirmation is removed and the detail replaces the
    // list, leaving two pages.
    expect(routeNames()).toEqual(['SearchStub', 'BatchOrderDetailPage']);
    expect(navigation.currentArguments).toBe('202406010001');
  });

  it('sends the chosen coupon and the balance switch', async () => {
    answerCreate(() => HttpResponse.json({ code: 1, message: 'success', data: 'O2' }));
    await realOrder(input({ coupon: { userCouponId: 7 }, useBalance: true }));
    expect(created[0]).toMatchObject({ user_coupon_id: 7, is_use_balance: true });
    // The coupon is spent at creation, so the prepay still carries -1 although coupon 7 was
    // chosen.
    expect(prepaid[0]).toMatchObject({ user_coupon_id: -1 });
  });

  it.each([
    [
      'a reply naming the order it settled',
      { code: 1, message: 'success', data: { order_id: 'O3' } },
    ],
    ['a prepay refusal', { code: 0, message: '订单已支付，无需重复支付' }],
    ['an unreadable prepay reply', { code: 1, message: 'success', data: { timestamp: 5 } }],
  ])('opens the order whatever the prepay brings: %s', async (_name, reply) => {
    answerCreate(() => HttpResponse.json({ code: 1, message: 'success', data: 'O3' }));
    // Handlers added later are matched first, so this one overrides the prepay from `beforeEach`.
    api.use(http.post(url(PREPAY), () => HttpResponse.json(reply)));
    await realOrder(input());
    expect(routeNames()).toEqual(['SearchStub', 'BatchOrderDetailPage']);
    expect(navigation.currentArguments).toBe('O3');
  });

  // A non-empty error message is shown as it is; the fixed text appears only when the message is
  // empty. In each case the prepay is skipped and the three pages stay.
  it.each([
    [
      'the server message',
      () => HttpResponse.json({ code: 0, message: '余票不足，仅剩1张' }),
      '余票不足，仅剩1张',
    ],
    [
      '"下单失败！" without a message',
      () => HttpResponse.json({ code: 0, message: '' }),
      '下单失败！',
    ],
    ['the transport failure text', () => HttpResponse.error(), '网络错误请重试'],
  ])('stays on the confirmation after a failed creation with %s', async (_n, reply, text) => {
    answerCreate(reply);
    const screen = input();
    await realOrder(screen);
    expect(toastOf(screen)).toEqual({ text, type: NotifyType.ERROR });
    expect(prepaid).toHaveLength(0);
    expect(routeNames()).toEqual(['SearchStub', 'BatchListStub', 'ConfirmationStub']);
  });

  it('sends again, with the values then on the screen, after a failure', async () => {
    let reply = HttpResponse.json({ code: 0, message: '余票不足，仅剩1张' });
    // Reads `reply` at call time, which lets the later assignment change the second answer.
    answerCreate(() => reply);
    const screen = input();
    await realOrder(screen);
    reply = HttpResponse.json({ code: 1, message: 'success', data: 'O4' });
    // The spread keeps the same request object, so this call would be ignored had the failure not
    // released it.
    await realOrder({ ...screen, ticketNum: 1, passengers: [{ id: 12 }], remark: '带行李' });
    expect(created).toHaveLength(2);
    expect(created[1]).toMatchObject({ seat_nums: '-1', passengers: '12', remark: '带行李' });
  });

  it('makes one order of a second submit while the first is on its way', async () => {
    answerCreate(() => HttpResponse.json({ code: 1, message: 'success', data: 'O5' }));
    const screen = input();
    // The first call marks the request before its first await, so the second, started right after,
    // returns at once.
    await Promise.all([realOrder(screen), realOrder(screen)]);
    expect(created).toHaveLength(1);
  });

  it('makes no second order while the prepay is awaited, nor after the order was made', async () => {
    answerCreate(() => HttpResponse.json({ code: 1, message: 'success', data: 'O8' }));
    // Assigned inside the promise's executor, which runs immediately; the `!` tells the type
    // checker so.
    let releasePrepay!: () => void;
    const prepayHeld = new Promise<void>((resolve) => (releasePrepay = resolve));
    api.use(
      http.post(url(PREPAY), async () => {
        await prepayHeld;
        return HttpResponse.json({ code: 1, message: 'success', data: { prepayid: 'wx1' } });
      }),
    );
    const screen = input();
    const first = realOrder(screen);
    await vi.waitFor(() => expect(created).toHaveLength(1));
    // Must return without waiting for the held prepay, as the release comes later and the test
    // would otherwise hang.
    await realOrder(screen);
    expect(isOrdering(screen.request)).toBe(true);
    releasePrepay();
    await first;
    // Success leaves the request marked, so a finished order blocks this call too.
    await realOrder(screen);
    expect(created).toHaveLength(1);
  });

  it('refuses a passenger without an id rather than sending the others', async () => {
    // Registered although no call is expected, so that an order sent by mistake would be recorded
    // and counted.
    answerCreate(() => HttpResponse.json({ code: 1, message: 'success', data: 'O6' }));
    const screen = input({ passengers: [{ id: 12 }, { id: null }] });
    await realOrder(screen);
    expect(created).toHaveLength(0);
    expect(toastOf(screen)).toEqual({ text: '请检查乘车信息！', type: NotifyType.ERROR });
  });

  it('leaves the pages alone when the passenger left the confirmation meanwhile', async () => {
    answerCreate(() => {
      // Pops the confirmation while the creation is in flight. Its page is then no longer in the
      // stack, so the order is made but no detail opens.
      navigation.pop();
      return HttpResponse.json({ code: 1, message: 'success', data: 'O7' });
    });
    await realOrder(input());
    expect(routeNames()).toEqual(['SearchStub', 'BatchListStub']);
  });
});
