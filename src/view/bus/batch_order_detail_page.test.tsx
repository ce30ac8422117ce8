/*
 * Checks what the order detail shows for loaded, lapsed, settled and failed orders, using the real
 * page and controller over mocked HTTP. Each test first sets the server's reply with `answer`,
 * then opens the page with `openDetail`, and after that looks at the screen. The platform is
 * replaced for each test so that dialling can be observed without leaving the page.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { BASE_URL } from '../../common/constants';
import { findController } from '../../component/get_view_pro';
import { NavigatorView } from '../../component/navigator_view';
import { SnackBarHost } from '../../component/snack_bar';
import { setPlatform } from '../../platform';
import { navigation } from '../../navigation/navigation';
import { webPlatform } from '../../platform/web_platform';
import { routes } from '../../routes';
import { BatchOrderDetailPageController } from './batch_order_detail_page_controller';

const api = setupServer();
const url = (path: string) => `${BASE_URL()}${path}`;
const openUrl = vi.fn(async () => true);

/**
 * An unpaid order that has no car number or driver yet, which exercises both the payment controls
 * and the blank rows. Tests for another status spread it and change that one field.
 */
const order = {
  id: 'O1',
  status: 'unpay',
  create_time: '2024-03-01T10:00:20',
  bus_line_name: '重庆主城-万州',
  start_time: '2024-03-02T08:30:00',
  hours: 180,
  company_name: '渝运快线',
  start_place: '解放碑',
  end_place: '万州站',
  order_bus_passengers: [
    { name: '张三', ticket_fee: 35 },
    { name: '李四', ticket_fee: 35 },
  ],
  link_phone: '13800000001',
  car_name: '别克GL8',
  car_num: null,
  staff_name: null,
  staff_phone: null,
  passenger_num: 2,
  remark: '',
  service_phone: '023-66668888',
};

/**
 * Takes a function instead of a value because a Response body can be read only once, so each
 * request needs a fresh one. The second handler supplies the payment limit in minutes, as a
 * string.
 */
function answer(detail: () => Response) {
  api.use(
    http.get(url('/api/bus/user/order/info/piece'), detail),
    http.get(url('/api/bus/common/sys_config'), () =>
      HttpResponse.json({ code: 1, message: 'success', data: '15' }),
    ),
  );
}

/**
 * Waits just for the title, which is there whether or not the order loads, so it serves the
 * failure test too. Tests that need the order wait for its own elements afterwards.
 */
async function openDetail() {
  render(
    <>
      <NavigatorView />
      <SnackBarHost />
    </>,
  );
  await act(async () => void navigation.offAll(routes.BatchOrderDetailPage, 'O1'));
  await screen.findByText('订单详情');
}

beforeAll(() => api.listen({ onUnhandledRequest: 'error' }));
afterAll(() => api.close());
// Replaces openUrl alone and keeps the rest of the web platform; the spy answers true as if the
// dialler had opened.
beforeEach(() => setPlatform({ ...webPlatform, openUrl }));
afterEach(async () => {
  api.resetHandlers();
  await act(async () => navigation.reset());
  setPlatform(webPlatform);
  vi.clearAllMocks();
});

describe('order detail', () => {
  it('shows the loaded order and dials the service phone from its value', async () => {
    answer(() => HttpResponse.json({ code: 1, message: 'success', data: order }));
    await openDetail();
    const detail = await screen.findByTestId('order-detail');
    expect(screen.getByTestId('order-status')).toHaveTextContent('未支付');
    expect(screen.getByTestId('order-start-time')).toHaveTextContent('2024-03-02 08:30:00');
    expect(detail).toHaveTextContent('约180分钟');
    // The confirmation's picture for the company, not the saved place's briefcase.
    expect(detail.querySelector('img[data-picture="company"]')?.getAttribute('src')).toMatch(
      /privateline\/company\.png$/,
    );
    // Compares the full list, so the order of the passengers and the absence of extra rows are
    // checked too.
    expect(screen.getAllByTestId('order-passenger').map((p) => p.textContent)).toEqual([
      '张三',
      '李四',
    ]);
    expect(detail).toHaveTextContent('票数2');
    // The price is the fee of one passenger, 35 shown as 35.0, and not the 70 that both pay
    // together.
    expect(detail).toHaveTextContent('单价¥35.0');
    // No driver yet: the row shows no number to tap.
    expect(within(detail).getByText('司机电话:').parentElement).toHaveTextContent(/^司机电话:$/);
    fireEvent.click(screen.getByText('023-66668888'));
    expect(openUrl).toHaveBeenCalledWith('tel:023-66668888');
  });

  // The counter runs 60 seconds past the payment limit. With 61 left, 61 − 60 = 1 second remains
  // to pay; at 60 the limit has passed and the text shows the counter itself. An empty counter
  // means that no tick has come yet, so the button still offers payment.
  it.each([
    ['', '', '去支付'],
    ['61', '剩余支付时间：1秒', '去支付'],
    ['60', '订单已失效60秒后自动取消', '订单失效'],
  ])('with %s seconds left reads "%s" beside "%s"', async (left, text, button) => {
    answer(() => HttpResponse.json({ code: 1, message: 'success', data: order }));
    await openDetail();
    await screen.findByTestId('order-pay');
    // Sets the counter directly instead of waiting for ticks. The checks that follow are
    // synchronous, so the real timer cannot change the value between them.
    act(() => void (findController(BatchOrderDetailPageController).countDown = left));
    expect(screen.getByTestId('order-count-down').textContent).toBe(text);
    expect(screen.getByTestId('order-pay')).toHaveTextContent(button);
  });

  // The last row is a status the text table does not know, which must still show a label and no
  // payment controls.
  it.each([
    ['paid', '已支付'],
    ['cancelByServer', '司机取消'],
    ['charged', '未知状态'],
  ])('shows only the status text for "%s"', async (status, text) => {
    answer(() => HttpResponse.json({ code: 1, message: 'success', data: { ...order, status } }));
    await openDetail();
    await screen.findByTestId('order-detail');
    expect(screen.getByTestId('order-status').textContent).toBe(text);
    expect(screen.queryByTestId('order-pay')).toBeNull();
    expect(screen.queryByTestId('order-count-down')).toBeNull();
  });

  // The failure arrives as code 0 in an ordinary JSON reply. The server's words go to the red bar,
  // while the page body keeps its fixed text.
  it('shows "~出错了~" and the server message when the order cannot be loaded', async () => {
    answer(() => HttpResponse.json({ code: 0, message: '订单 O1 不存在' }));
    await openDetail();
    const bar = await screen.findByRole('status');
    expect(bar).toHaveTextContent('订单 O1 不存在');
    expect(bar.dataset.background).toBe('red');
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(screen.getByTestId('order-detail-error')).toHaveTextContent('~出错了~');
  });
});
