/*
 * Runs the cancel-order page inside the real navigator, with msw answering the condition request
 * and the cancel request. A test sets both replies with answer, opens the page over a placeholder
 * with openCancel, and then acts through the small helpers button, press, choose and type. What
 * the page sends is recorded in shared arrays, and these are cleared after each test together with
 * the refresh flag and the navigation. The first group checks how the condition shapes the page,
 * the second what a cancellation sends and leaves behind.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { BASE_URL, isNeedRefresh } from '../../common/constants';
import { NavigatorView } from '../../component/navigator_view';
import { SnackBarHost } from '../../component/snack_bar';
import { definePage, navigation } from '../../navigation/navigation';

const api = setupServer();
/**
 * Query parameters of each cancel request; the bodies are kept beside them because the order id
 * and the reason travel in the query, not in the body.
 */
const cancels: URLSearchParams[] = [];
const cancelBodies: unknown[] = [];
let conditionsServed = 0;

/**
 * The cancel request succeeds unless a test passes its own reply.
 */
function answer(condition: unknown, cancel: unknown = { code: 1, message: 'success' }) {
  api.use(
    http.get(`${BASE_URL()}/api/bus/user/order/cancel/pieceDetail/:id`, ({ params }) => {
      // Checked before the count goes up, so conditionsServed counts just the requests for the
      // right order.
      expect(params.id).toBe('2025050109000001');
      conditionsServed++;
      return HttpResponse.json(condition as object);
    }),
    http.post(`${BASE_URL()}/api/bus/user/order/cancel/piece`, async ({ request }) => {
      cancels.push(new URL(request.url).searchParams);
      cancelBodies.push(await request.json());
      return HttpResponse.json(cancel as object);
    }),
  );
}
/**
 * Wraps the data in the reply of a successful request.
 */
const conditionOf = (data: unknown) => ({ code: 1, message: 'success', data });

beforeAll(() => api.listen({ onUnhandledRequest: 'error' }));
afterEach(async () => {
  api.resetHandlers();
  cancels.length = 0;
  cancelBodies.length = 0;
  conditionsServed = 0;
  // The flag lives outside the page and would otherwise carry over into the next test.
  isNeedRefresh.set(false);
  await act(async () => navigation.reset());
});
afterAll(() => api.close());

const Under = definePage('UnderPage', async () => ({ default: () => <p>under</p> }));
const CancelOrderPage = definePage<string>('CancelOrderPage', () => import('./cancel_order_page'));

async function openCancel() {
  render(
    <>
      <NavigatorView />
      <SnackBarHost />
    </>,
  );
  await act(async () => void navigation.offAll(Under));
  let result!: Promise<unknown>;
  await act(async () => void (result = navigation.push(CancelOrderPage, '2025050109000001')));
  // This heading does not prove that the condition has arrived, so tests that depend on it wait
  // for the button label or the count as well.
  await screen.findByText('选择取消原因');
  // The promise settles on the pop, so it is wrapped in an object to keep the await on openCancel
  // from waiting for it.
  return { result };
}

/**
 * A function and not a stored element, so each use looks at the button as it is drawn at that
 * moment.
 */
const button = () => screen.getByTestId('cancel-confirm');
const press = () => act(async () => void fireEvent.click(button()));
const choose = (index: number) =>
  act(() => void fireEvent.click(screen.getByTestId(`cancel-reason-${index}`)));
/**
 * Replaces the whole content of the field; it does not append.
 */
const type = (text: string) =>
  act(
    () =>
      void fireEvent.change(screen.getByTestId('cancel-reason-field'), {
        target: { value: text },
      }),
  );

describe('the cancel condition', () => {
  // Each row gives the condition, the expected fee and the button label. A fee of 5 is shown as
  // 5.0元 and one of 0 hides the fee row. With cancelling not allowed, the fee decides between the
  // labels 支付费用 and 取消订单.
  it.each([
    [{ need_pay: 0, is_can_cancel: false }, null, '取消订单'],
    [{ need_pay: 5, is_can_cancel: false }, '5.0元', '支付费用'],
    [{ need_pay: 5, is_can_cancel: true, time_limit: 120 }, '5.0元', '确认取消'],
    [{ need_pay: 0, is_can_cancel: true }, null, '确认取消'],
  ])('%j shows fee %s and the label %s', async (data, fee, label) => {
    answer(conditionOf(data));
    await openCancel();
    // The count shows that the request was answered, and the wait for the label lets the page
    // apply the reply. Checking the missing fee row any sooner would prove little.
    await waitFor(() => expect(conditionsServed).toBe(1));
    await waitFor(() => expect(button()).toHaveTextContent(label));
    if (fee === null) expect(screen.queryByText('调度费用')).not.toBeInTheDocument();
    else expect(screen.getByTestId('cancel-fee')).toHaveTextContent(fee);
  });

  // The second case has a success code, but its fee is the string "5" where a number is expected,
  // and that is enough to reject the whole reply.
  it.each([
    ['refused', { code: 0, message: '订单不存在' }, '订单不存在'],
    ['unreadable', conditionOf({ need_pay: '5', is_can_cancel: true }), '数据解析异常'],
  ])('when %s shows the error and takes the button away', async (_case, reply, text) => {
    answer(reply);
    const { result } = await openCancel();
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(screen.queryByTestId('cancel-confirm')).not.toBeInTheDocument();
    expect(screen.queryByText('调度费用')).not.toBeInTheDocument();
    act(() => void fireEvent.click(screen.getByLabelText('返回')));
    // Going back gives no result, unlike the true that follows a cancellation.
    await expect(result).resolves.toBeUndefined();
  });
});

describe('cancelling', () => {
  it('clears the refresh flag on opening, pops with true and sets it again', async () => {
    // Set beforehand so that the false read after opening can only come from the opening itself.
    isNeedRefresh.set(true);
    answer(conditionOf({ need_pay: 0, is_can_cancel: true }));
    const { result } = await openCancel();
    expect(isNeedRefresh.get()).toBe(false);
    await screen.findByText('确认取消');
    await press();
    await expect(result).resolves.toBe(true);
    expect(isNeedRefresh.get()).toBe(true);
    // The test chooses nothing, so this is the reason the page has selected by default.
    expect(cancels[0].get('reason')).toBe('行程改变，暂时不需要乘车');
    expect(cancelBodies[0]).toEqual({});
  });

  it('keeps the page and the choice when the server refuses', async () => {
    answer(conditionOf({ need_pay: 0, is_can_cancel: true }), {
      code: 0,
      message: '当前订单状态不可取消',
    });
    await openCancel();
    await screen.findByText('确认取消');
    // A choice other than the default, so the check further down shows that it survived the
    // refusal.
    choose(3);
    await press();
    expect(await screen.findByText('当前订单状态不可取消')).toBeInTheDocument();
    expect(screen.getByTestId('cancel-reason-3')).toHaveAttribute('aria-checked', 'true');
    expect(navigation.currentRoute).toBe('/CancelOrderPage');
    expect(isNeedRefresh.get()).toBe(false);
  });

  it('asks for a reason when "其他原因" has only blanks and sends nothing', async () => {
    answer(conditionOf({ need_pay: 0, is_can_cancel: true }));
    await openCancel();
    // Entry 4 is the one that brings up the text field. Three blanks count as no reason at all.
    choose(4);
    type('   ');
    await press();
    expect(await screen.findByText('请输入取消原因')).toBeInTheDocument();
    expect(cancels).toHaveLength(0);
  });

  it('stops the reason at 128 characters, counting an emoji as one', async () => {
    answer(conditionOf({ need_pay: 0, is_can_cancel: true }));
    await openCancel();
    choose(4);
    // 127 characters and one bus make 128 code points but 129 UTF-16 units, so a limit based on
    // string length would already refuse this text.
    const full = `${'换'.repeat(127)}🚌`;
    type(full);
    expect(screen.getByText('128/128')).toBeInTheDocument();
    // One character more is the 129th, and the field keeps its former text.
    type(`${full}x`);
    expect(screen.getByTestId('cancel-reason-field')).toHaveValue(full);
  });

  it('sends the free text trimmed and unchanged by "&" and "="', async () => {
    answer(conditionOf({ need_pay: 0, is_can_cancel: true }));
    const { result } = await openCancel();
    choose(4);
    type('  a&b=c 换车  ');
    // The counter includes the outer blanks: two, then eight characters, then two make 12.
    // Trimming happens on sending, where eight are left.
    expect(screen.getByText('12/128')).toBeInTheDocument();
    // Another choice removes the field, yet the typed text is back, blanks included, when entry 4
    // is chosen again.
    choose(1);
    expect(screen.queryByTestId('cancel-reason-field')).not.toBeInTheDocument();
    choose(4);
    expect(screen.getByTestId('cancel-reason-field')).toHaveValue('  a&b=c 换车  ');
    await press();
    await expect(result).resolves.toBe(true);
    expect(cancels[0].get('id')).toBe('2025050109000001');
    // Put into the query unescaped, the text would break at the ampersand and the reason would
    // arrive as a single a.
    expect(cancels[0].get('reason')).toBe('a&b=c 换车');
  });
});
