/*
 * Runs the order confirmation page as a user sees it, inside the real navigator, with HTTP
 * answered by msw and the order creation module mocked. Each test opens the page through
 * openOrder, acts by clicks and field changes, and reads the result from the DOM; a few also use
 * the live controller to await loaded data or hand over contacts. The signed-in user and the
 * `rules` list are shared state, reset before each test, and must be set before the page opens.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { BASE_URL } from '../../../common/constants';
import { findController } from '../../../component/get_view_pro';
import { NavigatorView } from '../../../component/navigator_view';
import { SnackBarHost } from '../../../component/snack_bar';
import { LineBatchInfoArrTicket } from '../../../model/bus/line_batch_info_entity';
import { PassengerContactListEntity } from '../../../model/bus/passenger_contact_list_entity';
import { UserInfo } from '../../../model/user_info';
import { definePage, navigation } from '../../../navigation/navigation';
import { routes } from '../../../routes';
import { LoginProvider } from '../../../viewmodel/login_provider';
import { BatchOrderPageController } from './batch_order_page_controller';
import { realOrder } from './order_creation';

// Vitest hoists this above the imports, so the controller gets the mocked realOrder too. No order
// is created, and tests look only at whether it was called.
vi.mock('./order_creation', () => ({ realOrder: vi.fn(async () => {}), isOrdering: () => false }));

const api = setupServer();
const url = (path: string) => `${BASE_URL()}${path}`;
/**
 * A plain page to lie beneath the order page in the navigation stack.
 */
const Under = definePage('UnderPage', async () => ({ default: () => <p>under</p> }));
/**
 * Read by the pieceRule handler when the request arrives, so a test assigns it before openOrder.
 */
let rules: unknown[];

/**
 * `void` drops fireEvent's boolean, which keeps the act callback synchronous with no return value.
 */
const click = (element: Element) => act(() => void fireEvent.click(element));
const byTestId = (id: string) => screen.getByTestId(id);

/**
 * The slice decides the boarding points. With upStatus 0 only 解放碑 (id 11) is left, and it can be
 * chosen; with upStatus 1 both points stay and both have status 1, so the batch has no boarding
 * point to choose.
 */
function batch(feeType = 'seat', upStatus = 0): LineBatchInfoArrTicket {
  return new LineBatchInfoArrTicket().fromJson({
    bus_line_batch_id: '1-2024-06-01-08:30',
    company_name: '渝运',
    service_phone: '023-61234567',
    count: 5,
    time: '08:30',
    price: 35,
    up: [
      { id: 10, place: '暂不可选', status: 1, price: 0 },
      { id: 11, place: '解放碑', status: upStatus, price: 10 },
    ].slice(upStatus === 1 ? 0 : 1),
    down: [
      { id: 21, place: '春熙路', status: 0, price: 45 },
      { id: 22, place: '天府广场', status: 0, price: 50 },
      { id: 23, place: '停用站', status: 1, price: 60 },
    ],
    line: {
      id: 1,
      start_area_name: '重庆',
      end_area_name: '成都',
      hours: 150.6,
      fee_type: feeType,
    },
  });
}

/**
 * Rendering comes first so that the navigator is there to show the pages. Waiting for the page's
 * test id also ensures that its controller exists when it is looked up.
 */
async function openOrder(data = batch()) {
  render(
    <>
      <NavigatorView />
      <SnackBarHost />
    </>,
  );
  await act(async () => void navigation.offAll(Under));
  // The promise of push is dropped, not awaited; the page's appearance is what the next line waits
  // for.
  await act(async () => void navigation.push(routes.BatchOrderPage, { data, time: '2024-06-01' }));
  await screen.findByTestId('batch-order-page');
  return findController(BatchOrderPageController);
}

const contact = (id: number, name: string, phone: string) =>
  new PassengerContactListEntity().fromJson({ id, name, phone });

// A request without a handler fails instead of reaching the network.
beforeAll(() => api.listen({ onUnhandledRequest: 'error' }));
afterAll(() => api.close());
beforeEach(() => {
  rules = [];
  // The page copies point and account once as it is built, so the user has to be in place before
  // any test opens it.
  LoginProvider.instance.userInfo = UserInfo.fromJson({
    account: 25,
    addresses: [],
    avatar: '',
    contacts: [],
    linkmen: [],
    point: 3,
    sex: 1,
    username: '乘客',
  });
  // Registered for every test anew, because resetHandlers removes them afterwards.
  api.use(
    http.get(url('/api/bus/user/order/cancel/pieceRule'), () =>
      HttpResponse.json({ code: 1, message: 'ok', data: { list: rules } }),
    ),
    http.get(url('/api/bus/common/getCarAgreementService/5'), () =>
      HttpResponse.json({ code: 1, message: 'ok', data: { content: '<p>购票协议正文</p>' } }),
    ),
  );
});
afterEach(async () => {
  api.resetHandlers();
  vi.restoreAllMocks();
  // Clears the recorded calls, so that toHaveBeenCalledOnce counts one test alone.
  vi.mocked(realOrder).mockClear();
  LoginProvider.instance.userInfo = null;
  await act(async () => navigation.reset());
});

describe('order confirmation', () => {
  it('shows the batch, the first points, the prices and the signed-in amounts', async () => {
    await openOrder();
    expect(screen.getByRole('banner')).toHaveTextContent('确认订单');
    // Date and time are joined by two spaces; textContent is compared exactly, where
    // toHaveTextContent would collapse them.
    expect(byTestId('batch-order-time').textContent).toBe('2024-06-01  08:30');
    // The line's 150.6 hours value is cut to 150.
    expect(screen.getByText('约150分钟')).toBeInTheDocument();
    expect(byTestId('batch-order-up-point')).toHaveTextContent('解放碑');
    expect(byTestId('batch-order-down-point')).toHaveTextContent('春熙路');
    // The unit price has one decimal here and the payable amount below has two, both from the
    // batch price of 35.
    expect(byTestId('batch-order-unit-price')).toHaveTextContent('￥35.0/张');
    expect(byTestId('batch-order-pay-price')).toHaveTextContent('￥35.00');
    expect(byTestId('batch-order-phone')).toHaveTextContent('填写手机号');
    expect(byTestId('batch-order-coupon')).toHaveTextContent('未选择');
    expect(screen.getByText('当前可用积分抵扣3元')).toBeInTheDocument();
    expect(screen.getByText('当前可用余额25.0元,使用余额支付？')).toBeInTheDocument();
    expect(screen.getByText('023-61234567')).toBeInTheDocument();
  });

  it('shows "--" and an empty unit price until a price is worked out', async () => {
    // A point line takes its price from the two chosen points. With no boarding point to choose
    // there is nothing to subtract, so the unit price stays empty.
    await openOrder(batch('point', 1));
    expect(byTestId('batch-order-up-point')).toHaveTextContent('请选择上车点');
    expect(byTestId('batch-order-unit-price').textContent).toBe('￥/张');
    expect(byTestId('batch-order-pay-price')).toHaveTextContent('￥--');
  });

  it('lets only a selectable point be chosen and recomputes at once', async () => {
    await openOrder(batch('point'));
    click(byTestId('batch-order-down-point'));
    const sheet = byTestId('point-sheet');
    expect(sheet).toHaveTextContent('请选择下车点');
    const rows = within(sheet).getAllByTestId('point-sheet-row');
    expect(rows.map((r) => r.textContent)).toEqual(['春熙路', '天府广场', '停用站']);
    expect(rows[2]).toHaveStyle({ color: '#DCDCDC' });
    // 停用站 has status 1: the tap changes nothing and the sheet stays up, ready for the next row.
    click(rows[2]);
    expect(screen.getByTestId('point-sheet')).toBeInTheDocument();
    click(rows[1]);
    expect(screen.queryByTestId('point-sheet')).not.toBeInTheDocument();
    expect(byTestId('batch-order-down-point')).toHaveTextContent('天府广场');
    // 天府广场 at 50 less 解放碑 at 10 gives 40; before the choice it was 45 − 10 = 35.
    expect(byTestId('batch-order-unit-price')).toHaveTextContent('￥40.0/张');
  });

  it('details the fees with the exact ticket price', async () => {
    await openOrder();
    click(byTestId('batch-order-ticket-add'));
    expect(byTestId('batch-order-ticket-num')).toHaveTextContent('2');
    expect(byTestId('batch-order-pay-price')).toHaveTextContent('￥70.00');
    click(byTestId('batch-order-fee-detail'));
    // Anchored at both ends, so "70.00元" would fail: the fee sheet shows 2 × 35 without padded
    // decimals.
    expect(byTestId('fee-ticket')).toHaveTextContent(/^70元$/);
    expect(byTestId('fee-coupon')).toHaveTextContent('---');
    expect(byTestId('fee-point')).toHaveTextContent('---');
    click(screen.getByLabelText('关闭'));
    expect(screen.queryByTestId('fee-sheet')).not.toBeInTheDocument();
  });

  it('takes the reserved phone from the dialog, digits only and at most 11', async () => {
    await openOrder();
    // The row shows either the prompt or a number starting with 1, so the same helper opens the
    // dialog before and after a phone is set.
    const openDialog = () =>
      click(within(byTestId('batch-order-phone')).getByText(/^1|填写手机号/));
    openDialog();
    const field = screen.getByTestId('input-dialog-field');
    expect(field).toHaveAttribute('placeholder', '填写预留手机号');
    // Without the letter and the dash this is 139000000001234, and its first 11 digits are
    // 13900000000.
    act(() => void fireEvent.change(field, { target: { value: '139a0000-00001234' } }));
    expect(field).toHaveValue('13900000000');
    click(screen.getByText('确定'));
    expect(byTestId('batch-order-phone')).toHaveTextContent('13900000000');

    openDialog();
    // The dialog opens empty even though a phone is set, and cancelling drops what was typed.
    expect(screen.getByTestId('input-dialog-field')).toHaveValue('');
    act(
      () =>
        void fireEvent.change(screen.getByTestId('input-dialog-field'), { target: { value: '1' } }),
    );
    click(screen.getByText('取消'));
    expect(byTestId('batch-order-phone')).toHaveTextContent('13900000000');
  });

  it('writes the remark on its own page and keeps it when that page is left', async () => {
    await openOrder();
    await act(async () => void fireEvent.click(byTestId('batch-order-remark')));
    const field = await screen.findByTestId('remark-field');
    act(() => void fireEvent.change(field, { target: { value: ' 有大件行李 ' } }));
    await act(async () => void fireEvent.click(screen.getByText('完成')));
    // The remark comes back only after the other page has closed, hence the wait.
    await vi.waitFor(() => expect(byTestId('batch-order-remark')).toHaveTextContent('有大件行李'));

    await act(async () => void fireEvent.click(byTestId('batch-order-remark')));
    await screen.findByTestId('remark-field');
    // Leaving by pop brings no text back, and the earlier remark must survive that.
    await act(async () => void navigation.pop());
    await vi.waitFor(() => expect(byTestId('batch-order-remark')).toHaveTextContent('有大件行李'));
  });

  it('opens the contact list to choose; a removal asks first', async () => {
    const controller = await openOrder();
    // Replaced only after openOrder, which needs the real push. From here the contact page does
    // not open, and the test plays its part by calling onPassengerChecked.
    const push = vi.spyOn(navigation, 'push').mockResolvedValue(undefined);
    click(byTestId('batch-order-add-passenger'));
    expect(push).toHaveBeenCalledWith(routes.PassengerContactPage, { type: 1 });
    // What the contact list does with the ticked contacts.
    act(() =>
      controller.onPassengerChecked([
        contact(12, '张三', '13800000002'),
        contact(34, '李四', '13800000003'),
      ]),
    );
    expect(screen.getAllByTestId('batch-order-person')).toHaveLength(2);
    expect(screen.getByTestId('batch-order-add-more')).toBeInTheDocument();
    expect(byTestId('batch-order-phone')).toHaveTextContent('13800000002');

    click(within(screen.getAllByTestId('batch-order-person')[0]).getByLabelText('移除'));
    expect(screen.getByRole('dialog', { name: '提示' })).toHaveTextContent('移除该名乘客？');
    click(screen.getByText('确定'));
    expect(screen.getAllByTestId('batch-order-person').map((p) => p.textContent)).toEqual([
      '李四手机号 13800000003',
    ]);
    // 李四 is the one left, yet the phone is still that of the removed 张三: removing a passenger does
    // not touch the reserved phone.
    expect(byTestId('batch-order-phone')).toHaveTextContent('13800000002');
  });

  it('shows the ticket notice until it is tapped', async () => {
    await openOrder();
    click(screen.getByText('购票须知'));
    const dialog = screen.getByRole('dialog', { name: '购票须知' });
    expect(dialog).toHaveTextContent('2.每车仅限一个儿童半价座位；');
    click(within(dialog).getByText('我知道了'));
    expect(screen.queryByRole('dialog', { name: '购票须知' })).not.toBeInTheDocument();
  });
});

describe('submit with ticket rules', () => {
  // Brings the page to the agreement sheet with valid input. Both waits matter: with no rules
  // loaded the submit would order at once, and the sheet reads the agreement text a single time as
  // it opens.
  async function submitValid() {
    rules = [{ id: 1 }];
    const controller = await openOrder();
    await vi.waitFor(() => expect(controller.pieceRules).toHaveLength(1));
    await vi.waitFor(() => expect(controller.agreementContent).not.toBe(''));
    act(() => controller.onPassengerChecked([contact(12, '张三', '13800000002')]));
    click(byTestId('batch-order-submit'));
    return byTestId('agreement-sheet');
  }

  it('orders nothing on "不同意"', async () => {
    const sheet = await submitValid();
    expect(sheet).toHaveTextContent('购票协议');
    expect(sheet).toHaveTextContent('购票协议正文');
    click(within(sheet).getByText('不同意'));
    expect(screen.queryByTestId('agreement-sheet')).not.toBeInTheDocument();
    expect(realOrder).not.toHaveBeenCalled();
  });

  it('orders on "同意"', async () => {
    const sheet = await submitValid();
    // A string given to getByText must match the whole text, so "同意" does not also find "不同意".
    click(within(sheet).getByText('同意'));
    expect(screen.queryByTestId('agreement-sheet')).not.toBeInTheDocument();
    expect(realOrder).toHaveBeenCalledOnce();
  });

  it('refuses invalid input before any agreement', async () => {
    rules = [{ id: 1 }];
    await openOrder();
    // No passenger has been added, so the input check refuses and the agreement is never reached.
    click(byTestId('batch-order-submit'));
    expect(await screen.findByRole('status')).toHaveTextContent('请检查乘车信息！');
    expect(screen.queryByTestId('agreement-sheet')).not.toBeInTheDocument();
  });
});
