/*
 * Runs the rebook page inside the real navigator while msw plays the server for the batch list and
 * the change request. A test first installs its replies with answer or holdChange, then openRebook
 * builds the stack of two placeholder pages with the rebook page on top, and confirmFirstBatch
 * goes through the alert. The bodies of change requests gather in one shared array, which is
 * emptied after each test. The second group holds the reply back to see what happens when the
 * stack changes or the button is tapped again meanwhile.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { BASE_URL } from '../../common/constants';
import { NavigatorView } from '../../component/navigator_view';
import { SnackBarHost } from '../../component/snack_bar';
import { definePage, navigation } from '../../navigation/navigation';
import type { RebookPageArgs } from './rebook_page';

/**
 * Starts without handlers; each test adds its own through api.use.
 */
const api = setupServer();
/**
 * Bodies of the change requests in order of arrival.
 */
const changes: unknown[] = [];

/**
 * One batch as the server sends it, in snake case. The page shows start_time with a blank in place
 * of the T, and leftnums as the seats left.
 */
const batch = {
  id: '1001202505021300',
  batch_name: '沙坪坝-万州 13:00',
  bus_line_id: 1001,
  time_id: null,
  staff_id: 's3001',
  staff_name: '陈建国',
  company_name: '渝运城际',
  car_id: 'c1001',
  seats: 6,
  leftnums: 4,
  express_num: 0,
  start_time: '2025-05-02T13:00:00',
  create_time: '2025-04-29T13:00:00',
  update_time: '2025-04-29T13:00:00',
};
const page = {
  current: 1,
  hit_count: false,
  optimize_count_sql: true,
  orders: [],
  pages: 1,
  search_count: true,
  size: 100,
  total: 1,
  records: [batch],
};

/** Holds the change reply until `release` is called. */
function holdChange() {
  // A promise runs its executor at once, so release is already assigned when it is returned; the
  // exclamation mark tells the type checker so.
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  api.use(
    http.post(`${BASE_URL()}/api/bus/user/order/batchs`, () =>
      HttpResponse.json({ code: 1, message: 'success', data: page }),
    ),
    http.post(`${BASE_URL()}/api/bus/user/order/change`, async ({ request }) => {
      // Recorded before the wait, so a request still hanging is already counted.
      changes.push(await request.json());
      await held;
      return HttpResponse.json({ code: 1, message: 'success' });
    }),
  );
  return { release };
}

/**
 * The batch list succeeds in either case; just the reply to the change differs between tests.
 */
function answer(change: { code: number; message: string }) {
  api.use(
    http.post(`${BASE_URL()}/api/bus/user/order/batchs`, () =>
      HttpResponse.json({ code: 1, message: 'success', data: page }),
    ),
    http.post(`${BASE_URL()}/api/bus/user/order/change`, async ({ request }) => {
      changes.push(await request.json());
      return HttpResponse.json(change);
    }),
  );
}

// A request that no handler covers becomes an error instead of going out to the network.
beforeAll(() => api.listen({ onUnhandledRequest: 'error' }));
afterEach(async () => {
  // This drops the handlers added by api.use, so a test cannot lean on the replies of the one
  // before. The array is emptied in place because the handlers write to that same array, and the
  // navigation is reset inside act because mounted views follow it.
  api.resetHandlers();
  changes.length = 0;
  await act(async () => navigation.reset());
});
afterAll(() => api.close());

const Under = definePage('UnderPage', async () => ({ default: () => <p>under</p> }));
const List = definePage('ListPage', async () => ({ default: () => <p>list</p> }));
/**
 * Loaded through a dynamic import, so the page appears some time after the push; openRebook waits
 * for it.
 */
const RebookPage = definePage<RebookPageArgs>('RebookPage', () => import('./rebook_page'));

async function openRebook() {
  render(
    <>
      <NavigatorView />
      <SnackBarHost />
    </>,
  );
  await act(async () => void navigation.offAll(Under));
  await act(async () => void navigation.push(List));
  navigation.liftShield();
  let result!: Promise<unknown>;
  // void keeps the push promise out of act. It settles when the page is popped, so returning it
  // here would leave act waiting.
  await act(
    async () => void (result = navigation.push(RebookPage, { orderId: 'o1', dayCount: 3 })),
  );
  // The batch name appears once the list reply has been drawn, so tests start with a loaded page.
  await screen.findByText('班次名称：沙坪坝-万州 13:00');
  // Wrapped in an object because an async function that returned the bare promise would make its
  // caller wait for the pop.
  return { result };
}

async function confirmFirstBatch() {
  await act(async () => void fireEvent.click(screen.getByText('确定改签')));
  expect(await screen.findByText('确定改签到该班次吗?')).toBeInTheDocument();
  // getByText compares the whole text, so 确定 finds the button of the alert and not 确定改签 on the
  // page below.
  await act(async () => void fireEvent.click(screen.getByText('确定')));
}

describe('rebook page', () => {
  it('shows the day tabs and the batch, and pops with true after the change', async () => {
    answer({ code: 1, message: 'success' });
    const { result } = await openRebook();
    expect(screen.getByRole('heading')).toHaveTextContent('可改签班次选择');
    // A tab holds the date and the day name separated by a line break; the second part is
    // compared, as the dates depend on the day of the run.
    expect(screen.getAllByRole('tab').map((tab) => tab.textContent?.split('\n')[1].trim())).toEqual(
      ['今天', '明天', '后天'],
    );
    expect(screen.getByText('预约时间：2025-05-02 13:00:00')).toBeInTheDocument();
    expect(screen.getByText('余座：4')).toBeInTheDocument();
    await confirmFirstBatch();
    await expect(result).resolves.toBe(true);
    expect(changes).toEqual([{ batch_id: '1001202505021300', order_id: 'o1' }]);
  });

  it('stays with the server text when the change is refused', async () => {
    answer({ code: 0, message: '该班次余座不足' });
    await openRebook();
    await confirmFirstBatch();
    expect(await screen.findByText('该班次余座不足')).toBeInTheDocument();
    expect(navigation.currentRoute).toBe('/RebookPage');
  });

  it('says so when the chosen day has no batches', async () => {
    answer({ code: 1, message: 'success' });
    await openRebook();
    // Handlers added later are tried first, so this empty list replaces the one from answer for
    // the request that the tab tap causes.
    api.use(
      http.post(`${BASE_URL()}/api/bus/user/order/batchs`, () =>
        HttpResponse.json({
          code: 1,
          message: 'success',
          data: { ...page, total: 0, records: [] },
        }),
      ),
    );
    await act(async () => void fireEvent.click(screen.getAllByRole('tab')[1]));
    expect(await screen.findByTestId('rebook-empty')).toHaveTextContent('暂时没有数据~');
    expect(screen.queryByText('确定改签')).toBeNull();
  });

  it('sends nothing when the alert is cancelled', async () => {
    answer({ code: 1, message: 'success' });
    await openRebook();
    await act(async () => void fireEvent.click(screen.getByText('确定改签')));
    await act(async () => void fireEvent.click(await screen.findByText('取消')));
    expect(screen.queryByText('确定改签到该班次吗?')).not.toBeInTheDocument();
    expect(changes).toHaveLength(0);
  });
});

describe('rebook success while the stack changed', () => {
  // The stack from bottom to top, written as route paths.
  const routes = () => navigation.pages.map((entry) => `/${entry.route.name}`);

  it('leaves the list alone when the passenger went back before the reply', async () => {
    const { release } = holdChange();
    await openRebook();
    await confirmFirstBatch();
    // The passenger leaves while the reply is still held, which puts the list on top.
    await act(async () => void navigation.pop());
    expect(routes()).toEqual(['/UnderPage', '/ListPage']);
    await act(async () => {
      release();
      // The pause gives the late success time to pop a page if it were going to; without it the
      // check below could pass too early.
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    expect(routes()).toEqual(['/UnderPage', '/ListPage']);
  });

  it('ignores another "确定改签" while the change runs, then closes the rebook page itself', async () => {
    const { release } = holdChange();
    const { result } = await openRebook();
    await confirmFirstBatch();
    // The first change is still held here, so its guard is busy and askRebook returns before
    // opening an alert. The pause after it gives an alert time to show up.
    await act(async () => void fireEvent.click(screen.getByText('确定改签')));
    await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(screen.queryByText('确定改签到该班次吗?')).not.toBeInTheDocument();
    await act(async () => release());
    await expect(result).resolves.toBe(true);
    expect(routes()).toEqual(['/UnderPage', '/ListPage']);
    expect(changes).toHaveLength(1);
  });
});
