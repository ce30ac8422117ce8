/*
 * Shows the batch list page in the navigator and checks the texts, styles and requests that follow
 * from taps and pulls. The first list is handed over as a route argument, so opening the page
 * needs no request; later lists come from the msw handler, which notes each day it is asked for.
 * The clock stands still so that it is fixed which batches have left.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { BASE_URL } from '../../common/constants';
import { NavigatorView } from '../../component/navigator_view';
import { LineBatchInfoEntity } from '../../model/bus/line_batch_info_entity';
import { navigation } from '../../navigation/navigation';
import { routes } from '../../routes';

const api = setupServer();
const batchUrl = `${BASE_URL()}/api/bus/user/busline/piece/batch`;
/**
 * Noted by the default handler alone; a handler added inside a test answers in its place and adds
 * nothing here.
 */
let requested: string[];

const point = (place: string) => ({ id: 1, place, status: 0 });
/**
 * extra is spread last, so it can replace a field; a count of undefined leaves the batch without a
 * seat number.
 */
const batchJson = (time: string, count: number, extra: Record<string, unknown> = {}) => ({
  bus_line_batch_id: `1${time}`,
  time,
  count,
  price: 35,
  car_model: '7座商务车',
  up: [point('渝北站'), point('两路口')],
  down: [point('万州北站')],
  line: { hours: 90.7 },
  ...extra,
});

function result(date: string, batches: Record<string, unknown>[]) {
  return { line_name: '渝北-万州', date, arr_ticket: batches };
}

beforeAll(() => api.listen({ onUnhandledRequest: 'error' }));
afterAll(() => api.close());
beforeEach(() => {
  requested = [];
  // Thursday 2024-12-26, 10:15.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2024, 11, 26, 10, 15));
  api.use(
    http.post(batchUrl, async ({ request }) => {
      const { batch_date: date } = (await request.json()) as { batch_date: string };
      requested.push(date);
      // December 28 is the day without batches, which brings up the empty text. Other days get a
      // single 07:00 batch, told apart from the opening list by its time.
      const batches = date === '2024-12-28' ? [] : [batchJson('07:00', 6)];
      return HttpResponse.json({ code: 1, message: 'success', data: result(date, batches) });
    }),
  );
});
afterEach(async () => {
  api.resetHandlers();
  vi.useRealTimers();
  vi.restoreAllMocks();
  await act(async () => navigation.reset());
});

async function openBatchList() {
  const data = new LineBatchInfoEntity().fromJson(
    result('2024-12-26', [
      batchJson('09:00', 4),
      batchJson('11:30', 0),
      batchJson('12:00', 3, { car_model: null, price: 8.5 }),
      batchJson('12:30', 0, { count: undefined }),
    ]),
  );
  render(<NavigatorView />);
  // days: 4 keeps tabs 0 to 4 open for sale, so the taps on tabs 1 and 2 below are let through.
  await act(
    async () => void navigation.offAll(routes.BatchLisPage, { data, up: 3, down: 8, days: 4 }),
  );
  await screen.findByTestId('batch-list-page');
}

const card = (index: number) => screen.getByTestId(`batch-card-${index}`);

describe('batch list screen', () => {
  it('shows the line, the day tabs and one card per batch', async () => {
    await openBatchList();
    expect(screen.getByText('渝北-万州')).toBeInTheDocument();
    expect(screen.getByTestId('batch-day-tab-0')).toHaveTextContent('12-26今天');
    expect(screen.getByTestId('batch-day-tab-3')).toHaveTextContent('12-29周日');
    expect(screen.getByTestId('batch-day-tab-0')).toHaveAttribute('aria-selected', 'true');

    // The value 90.7 is cut to 90, not rounded to 91, and is shown as minutes although the field
    // is called hours.
    expect(card(0)).toHaveTextContent('预约时间09:00约90分钟');
    // Of the two boarding points only the first is shown: the match needs 渝北站 and 万州北站 side by
    // side, with no 两路口 between them.
    expect(card(0)).toHaveTextContent('渝北站万州北站7座商务车');
    // A whole price is shown with one decimal, 35 as 35.0.
    expect(card(0)).toHaveTextContent('预计￥35.0余票4张');
    expect(card(2)).toHaveTextContent('暂无车型数据');
    expect(within(card(2)).getByTestId('batch-price')).toHaveTextContent('预计￥8.5');

    // 09:00 has left at 10:15; 11:30 is sold out.
    expect(card(0)).toHaveStyle({ opacity: '0.4' });
    expect(card(1)).toHaveStyle({ opacity: '1', background: 'rgba(245, 245, 245, 1)' });
    expect(card(2)).toHaveStyle({ opacity: '1', background: '#FFFFFF' });
    // Without a count there is no limit: no sold-out look and no seats line.
    expect(card(3)).toHaveStyle({ opacity: '1', background: '#FFFFFF' });
    expect(card(3)).not.toHaveTextContent('余票');
  });

  it('loads a tapped day and shows its batches, or the empty text', async () => {
    await openBatchList();
    fireEvent.click(screen.getByTestId('batch-day-tab-1'));
    expect(screen.getByTestId('batch-day-tab-1')).toHaveAttribute('aria-selected', 'true');
    // Until the reply is in, the first card still shows 09:00 from the opening list, hence the
    // wait.
    await vi.waitFor(() => expect(card(0)).toHaveTextContent('07:00'));
    // 07:00 is earlier than the frozen 10:15, but the batch belongs to the 27th and must not be
    // dimmed.
    expect(card(0)).toHaveStyle({ opacity: '1' });

    fireEvent.click(screen.getByTestId('batch-day-tab-2'));
    expect(await screen.findByText('暂时没有数据~')).toBeInTheDocument();
    // Two entries in tap order: opening the page asked for nothing.
    expect(requested).toEqual(['2024-12-27', '2024-12-28']);
  });

  // After a success the first card is the handler's 07:00 batch; after a failure the opening list
  // stays, with 09:00 first.
  it.each([
    { reply: { code: 1, message: 'success' }, shown: '加载成功', first: '07:00' },
    { reply: { code: 0, message: '繁忙' }, shown: '加载失败', first: '09:00' },
  ])(
    'reloads the selected day when pulled up past the end: $shown',
    async ({ reply, shown, first }) => {
      await openBatchList();
      // msw tries the handler added last first, so the failing row overrides the default one. The
      // other row keeps the default handler, as its own reply carries no batches.
      if (reply.code !== 1) api.use(http.post(batchUrl, () => HttpResponse.json(reply)));
      const list = screen.getByTestId('batch-list');
      // The finger travels 200 px upwards, from 500 to 300. jsdom does no layout and reports
      // scroll sizes of 0, so the list needs no scrolling to its end first.
      fireEvent.touchStart(list, { touches: [{ clientY: 500 }] });
      fireEvent.touchMove(list, { touches: [{ clientY: 300 }] });
      const footer = screen.getByTestId('refresh-footer');
      expect(footer).toHaveTextContent('Release ready');
      expect(footer).toHaveTextContent(/最后加载时间 \d\d:\d\d/);
      // Right after the last card, not pinned to the bottom of the screen.
      expect(footer.closest('.refresh-list-footer')?.previousElementSibling).toBe(card(3));
      // Letting go is what starts the load; during the pull the footer only announced that it was
      // ready.
      fireEvent.touchEnd(list);
      expect(screen.getByTestId('refresh-footer')).toHaveTextContent('加载中...');
      // The result shows while the footer closes, and is not held.
      await vi.waitFor(() => expect(screen.getByTestId('refresh-footer')).toHaveTextContent(shown));
      // The card is checked once the footer has gone, so the reload has run its course.
      await vi.waitFor(() => expect(screen.queryByTestId('refresh-footer')).toBeNull());
      expect(card(0)).toHaveTextContent(first);
    },
  );
});
