/*
 * Drives the trip order list through the real navigator and view-model, with the order server
 * mocked by order state. The list handler stores each request body in `bodies`, and tests empty
 * that array just before an action to see exactly which tabs are asked for again. A typical flow
 * opens the list, taps a card or button, checks the route with its arguments, then pops the page
 * and watches for the reload. `bookDays` is a reply that a test can replace.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { BASE_URL, isNeedRefresh } from '../../common/constants';
import { NavigatorView } from '../../component/navigator_view';
import { SnackBarHost } from '../../component/snack_bar';
import { orderJson, pageJson } from '../../model/order_detail_fixtures';
import { navigation } from '../../navigation/navigation';
import { routes } from '../../routes';
import { HomeProvider } from '../../viewmodel/home_provider';
import { OrderListProvider } from '../../viewmodel/order_list_provider';

const api = setupServer();
type Body = Record<string, unknown>;
let bodies: Body[];
/**
 * The handler calls this through the variable on each request, so a test changes the reply by
 * assigning it, without registering another handler.
 */
let bookDays: () => Response;

/**
 * Keyed by the `order_status` sent in the request, so a further state needs its own entry.
 * `assigned` occurs under both `in` and `end` to show that the buttons depend on the tab as well
 * as on the status.
 */
const byState: Record<string, Record<string, unknown>[]> = {
  in: [
    orderJson({ id: 'o-unpay', status: 'unpay', create_time: '2025-05-03T10:00:00' }),
    orderJson({
      id: 'o-assigned',
      status: 'assigned',
      bus_line_name: '渝北-永川',
      passenger_num: 2,
      total_fee: 12,
      start_time: '2025-05-02T09:30:00',
    }),
  ],
  end: [
    orderJson({ id: 'o-arrived', status: 'arrived' }),
    orderJson({ id: 'o-done', status: 'assigned' }),
    orderJson({ id: 'o-charged', status: 'charged' }),
  ],
  cancelled: [orderJson({ id: 'o-cancel', status: 'cancel' })],
};

// The catch-all handler answers whatever else is asked under `BASE_URL`, so the error concerns
// requests to other addresses.
beforeAll(() => api.listen({ onUnhandledRequest: 'error' }));
afterAll(() => api.close());
beforeEach(() => {
  bodies = [];
  bookDays = () =>
    HttpResponse.json({ code: 1, message: 'success', data: { book_ticket_days: 5 } });
  // The flag lives at module level and outlasts a test, and several flows here set it to true.
  isNeedRefresh.set(false);
  // Gives the chooser its single entry besides 全部.
  HomeProvider.instance.businessModules = [
    { id: 1, areaId: 500100, modelCode: 'bus', config: null, modelName: '城际专线' },
  ];
  // The first matching handler answers, so the catch-all has to stay last; placed earlier it would
  // take the order list calls.
  api.use(
    http.post(`${BASE_URL()}/api/bus/user/order/list`, async ({ request }) => {
      const body = (await request.json()) as Body;
      bodies.push(body);
      const records = byState[String(body.order_status)];
      return HttpResponse.json({ code: 1, message: 'success', data: pageJson(records) });
    }),
    http.get(`${BASE_URL()}/api/bus/user/order/get/busBookDays`, () => bookDays()),
    // The pages this list opens ask for their own data; they are not under test here.
    http.all(`${BASE_URL()}/*`, () => HttpResponse.json({ code: 0, message: '未提供' })),
  );
});
afterEach(async () => {
  api.resetHandlers();
  await act(async () => navigation.reset());
});

/**
 * Returns once the first tab's card is drawn. Requests for the other two tabs may still be under
 * way, so a test that counts requests must wait for them itself.
 */
async function openList() {
  render(
    <>
      <NavigatorView />
      <SnackBarHost />
    </>,
  );
  await act(async () => void navigation.offAll(routes.OrderListPage));
  await screen.findByTestId('order-card-o-unpay');
}

const card = (id: string) => screen.getByTestId(`order-card-${id}`);
const buttonsOf = (id: string) =>
  within(card(id))
    .queryAllByRole('button')
    .map((b) => b.textContent);

describe('trip order list page', () => {
  it('shows the merged list under "全部" with the buttons each tab allows', async () => {
    await openList();
    expect(screen.getByRole('heading', { name: '全部' })).toBeInTheDocument();
    // Pins the formatting along with the text: a fee of 12 reads 12.0元, and the `T` in the start
    // time becomes a blank.
    expect(card('o-assigned')).toHaveTextContent(
      '沁途专线已指派渝北-永川（x2）使用时间：2025-05-02 09:30:00 止12.0元',
    );
    expect(buttonsOf('o-unpay')).toEqual(['取消订单', '完成支付']);
    expect(buttonsOf('o-assigned')).toEqual(['取消订单', '改签']);

    fireEvent.click(screen.getByText('已完成'));
    await screen.findByTestId('order-card-o-arrived');
    expect(buttonsOf('o-arrived')).toEqual(['订单投诉']);
    // Has the same status as `o-assigned`, but under the finished tab the cancel button is gone
    // and only rebooking is left.
    expect(buttonsOf('o-done')).toEqual(['改签']);
    // A status outside the table reads neutrally, never as the server's code.
    expect(card('o-charged')).toHaveTextContent(/^沁途专线未知状态/);
    expect(buttonsOf('o-charged')).toEqual(['订单投诉']);

    fireEvent.click(screen.getByText('已取消'));
    await screen.findByTestId('order-card-o-cancel');
    expect(buttonsOf('o-cancel')).toEqual([]);
  });

  it.each([
    ['取消订单', 'o-assigned', null, '/CancelOrderPage', 'o-assigned', '取消成功'],
    ['订单投诉', 'o-arrived', '已完成', '/ComplainPage', { id: 'o-arrived' }, '投诉成功'],
  ])(
    '%s opens its page and reloads after it succeeds',
    async (button, id, tab, route, args, done) => {
      await openList();
      if (tab !== null) {
        fireEvent.click(screen.getByText(tab));
        await screen.findByTestId(`order-card-${id}`);
      }
      fireEvent.click(within(card(id)).getByText(button));
      expect(navigation.currentRoute).toBe(route);
      // The cancel page gets the id, the complaint form the whole order.
      if (typeof args === 'string') expect(navigation.currentArguments).toBe(args);
      else expect(navigation.currentArguments).toMatchObject(args);
      // Emptied after the page has opened, so only the requests caused by closing it are counted.
      bodies = [];
      // The value `true` becomes the result of the `push` the list is awaiting, and stands for
      // success.
      await act(async () => void navigation.pop(true));
      expect(await screen.findByText(done)).toBeInTheDocument();
      // Sorted because only the set of reloaded tabs matters here, not the order in which they are
      // asked for.
      expect(bodies.map((b) => b.order_status).sort()).toEqual(['cancelled', 'end', 'in']);
    },
  );

  it('draws the rows asked for ahead with the page itself, then asks again and for the other tabs', async () => {
    await OrderListProvider.prefetch();
    render(<NavigatorView />);
    act(() => void navigation.offAll(routes.OrderListPage));
    // Looked up without waiting, so the row has to come from the prefetched data and not from a
    // later reply.
    expect(card('o-unpay')).toBeInTheDocument();
    expect(bodies.map((b) => b.order_status)).toEqual(['in']);
    // The first `in` is the prefetch and the second is the page's own request; the other two tabs
    // follow it.
    await waitFor(() =>
      expect(bodies.map((b) => b.order_status)).toEqual(['in', 'in', 'end', 'cancelled']),
    );
  });

  it('shows its tabs as tabs: the selected one names the list, arrows move between them', async () => {
    await openList();
    const tabs = screen.getAllByRole('tab');
    expect(tabs.map((t) => [t.textContent, t.getAttribute('aria-selected')])).toEqual([
      ['进行中', 'true'],
      ['已完成', 'false'],
      ['已取消', 'false'],
    ]);
    expect(screen.getByRole('tabpanel', { name: '进行中' })).toContainElement(card('o-unpay'));
    // Going left from the first tab wraps round to the last one, and keyboard focus moves along
    // with the selection.
    fireEvent.keyDown(tabs[0], { key: 'ArrowLeft' });
    expect(await screen.findByRole('tabpanel', { name: '已取消' })).toBeInTheDocument();
    expect(document.activeElement).toBe(tabs[2]);
    await screen.findByTestId('order-card-o-cancel');
    fireEvent.keyDown(tabs[2], { key: 'Home' });
    expect(screen.getByRole('tab', { selected: true })).toHaveTextContent('进行中');
  });

  it('asks for the bookable days before opening the rebook page', async () => {
    await openList();
    fireEvent.click(within(card('o-assigned')).getByText('改签'));
    await act(async () => {
      // Polls for at most 50 rounds of 10 ms, about half a second. Running out of rounds raises
      // nothing here; the assertion below then fails instead.
      for (let i = 0; i < 50 && navigation.currentRoute !== '/RebookPage'; i++)
        await new Promise((r) => setTimeout(r, 10));
    });
    expect(navigation.currentArguments).toEqual({ orderId: 'o-assigned', dayCount: 5 });
  });

  it('stays when the bookable days are refused', async () => {
    bookDays = () => HttpResponse.json({ code: 0, message: '暂无可改签日期' });
    await openList();
    fireEvent.click(within(card('o-assigned')).getByText('改签'));
    // A refusal leaves nothing on screen to wait for, so a fixed pause gives the reply time to
    // arrive before checking that no page opened.
    await act(async () => void (await new Promise((r) => setTimeout(r, 50))));
    expect(navigation.currentRoute).toBe('/OrderListPage');
  });

  it('opens the order detail from the card and reloads when it closes', async () => {
    await openList();
    fireEvent.click(card('o-unpay'));
    expect(navigation.currentRoute).toBe('/BatchOrderDetailPage');
    expect(navigation.currentArguments).toBe('o-unpay');
    bodies = [];
    // Popped without a result, yet a reload is still expected, unlike the cancel and complaint
    // pages, which report success with `true`.
    await act(async () => void navigation.pop());
    await waitFor(() => expect(bodies).toHaveLength(3));
  });

  it('chooses one module from the title and loads it by pages', async () => {
    await openList();
    // The chooser opens once the other tabs, asked for after the first one, have arrived.
    await waitFor(() => expect(bodies).toHaveLength(3));
    // `bodies` grows when a request arrives, not when its reply has been handled, so a short pause
    // is added for the replies.
    await act(async () => void (await new Promise((r) => setTimeout(r, 20))));
    fireEvent.click(screen.getByRole('heading', { name: '全部' }));
    const chooser = await screen.findByTestId('order-chooser');
    expect(
      within(chooser)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['全部', '城际专线']);
    bodies = [];
    fireEvent.click(within(chooser).getByText('城际专线'));
    expect(await screen.findByRole('heading', { name: '城际专线' })).toBeInTheDocument();
    expect(screen.queryByTestId('order-chooser')).toBeNull();
    // Leaves time for surplus requests to show up, since the list below must match exactly: one
    // first page, number 0 with 20 rows, for each tab.
    await act(async () => void (await new Promise((r) => setTimeout(r, 50))));
    expect(bodies.map((b) => [b.order_status, b.page_num, b.page_size])).toEqual([
      ['in', 0, 20],
      ['end', 0, 20],
      ['cancelled', 0, 20],
    ]);
  });
});
