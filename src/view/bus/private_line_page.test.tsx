/*
 * Renders the search screen inside the real NavigatorView with HTTP faked by msw, and checks what
 * the user sees and which route a tap leads to. The page obtains its own controller, so a test
 * steers it from outside through the platform's preferences, the home modules, the login state and
 * the replies. All of these must be in place before `openTab` mounts the page, because loading
 * begins there. Each test ends by resetting this shared state.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import dayjs from 'dayjs';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { BASE_URL } from '../../common/constants';
import { NavigatorView } from '../../component/navigator_view';
import { setPlatform } from '../../platform';
import { memoryStore } from '../../platform/memory_store.double';
import { definePage, navigation } from '../../navigation/navigation';
import { webPlatform } from '../../platform/web_platform';
import { HomeProvider } from '../../viewmodel/home_provider';
import { LoginProvider } from '../../viewmodel/login_provider';
import { SEARCH_HISTORY_KEY } from './private_line_controller';
import { PrivateLinePage } from './private_line_page';

const api = setupServer();
beforeAll(() => api.listen({ onUnhandledRequest: 'error' }));
afterAll(() => api.close());

const url = (path: string) => `${BASE_URL()}${path}`;
const ok = (data: unknown) => HttpResponse.json({ code: 1, message: 'success', data });
/**
 * The page is mounted as the content of a host route, not as a route of its own.
 */
const Tab = definePage('TabHost', async () => ({ default: () => <PrivateLinePage /> }));

let banners: unknown[];
let store: ReturnType<typeof memoryStore>;

beforeEach(() => {
  banners = [];
  store = memoryStore({ [SEARCH_HISTORY_KEY]: '渝北-江北 江北-万州' });
  // The controller takes its store from `platform().preferences` when none is passed, so this swap
  // puts the test's memory store under the page.
  setPlatform({ ...webPlatform, preferences: store });
  HomeProvider.resetInstance();
  // Banners are requested only if a "bus" module exists; without this entry the banner test would
  // find none.
  HomeProvider.instance.businessModules = [
    { id: 7, areaId: 1, modelCode: 'bus', config: null, modelName: '城际专线' },
  ];
  LoginProvider.instance.isLogin = true;
  // The hot lines come in ascending `sort`, 1 before 5, so the screen has to reverse them. The
  // banner handler reads `banners` when it is called, so a test may assign the list any time
  // before `openTab`.
  api.use(
    http.get(url('/api/bus/user/busline/list/piece'), () =>
      ok([
        { id: 1, name: '江北—万州', sort: 1, start_area_id: 30, end_area_id: 40 },
        {
          id: 2,
          name: '渝北—江北',
          sort: 5,
          start_area_id: 12,
          start_area_name: '渝北',
          end_area_id: 30,
          end_area_name: '江北',
        },
      ]),
    ),
    http.get(url('/api/bus/user/order/get/busBookDays'), () => ok({ book_ticket_days: 7 })),
    http.get(url('/api/bus/common/banners'), () => ok(banners)),
    http.post(url('/api/bus/user/busline/piece/batch'), () =>
      ok({ line_name: '渝北—江北', date: '2024-05-06', list: [] }),
    ),
  );
});
afterEach(() => {
  // The page is still mounted here, so the reset re-renders it and has to run inside `act`.
  act(() => navigation.reset());
  api.resetHandlers();
  vi.restoreAllMocks();
  LoginProvider.instance.isLogin = false;
  setPlatform(webPlatform);
});

/**
 * Returns only when the hot lines are on screen, so tests can tap a chip directly. Other replies,
 * such as the banners, may still be on their way.
 */
async function openTab() {
  render(<NavigatorView />);
  await act(async () => void navigation.offAll(Tab));
  await screen.findByTestId('private-line-page');
  await screen.findAllByTestId('hot-line');
}

describe('search screen', () => {
  it('starts with the search card, the hot lines by sort, and no history entries', async () => {
    await openTab();
    // The default banner list is empty, and then no banner element is rendered at all.
    expect(document.querySelector('.banner')).toBeNull();
    expect(screen.getByTestId('search-start')).toHaveTextContent('出发');
    expect(screen.getByTestId('search-end')).toHaveTextContent('到达');
    // No day can be passed in through the page, so the controller starts at the real today and the
    // expectation is computed from the same clock.
    expect(screen.getByTestId('search-date')).toHaveTextContent(dayjs().format('MM月DD日'));
    expect(screen.getAllByTestId('hot-line').map((chip) => chip.textContent)).toEqual([
      '渝北—江北',
      '江北—万州',
    ]);
    expect(screen.getByTestId('search-card')).toHaveTextContent('暂无记录');
    // The store does hold this entry; the card shows its "no records" text all the same.
    expect(screen.queryByText('渝北-江北')).toBeNull();

    fireEvent.click(screen.getByText('清空历史'));
    // The tap does not wait for the store, so the removal is polled for.
    await vi.waitFor(() => expect(store.data.has(SEARCH_HISTORY_KEY)).toBe(false));
  });

  it('shows the banners when there are some', async () => {
    banners = [
      {
        create_time: '2024-01-01T00:00:00',
        update_time: '2024-01-01T00:00:00',
        id: 3,
        title: '春运专线',
        pic: 'https://pic.example/3.png',
        link: null,
        model_id: 7,
        sort: 1,
        is_show: true,
      },
    ];
    await openTab();
    // Searched for with a wait, since `openTab` does not wait for the banner reply.
    expect(await screen.findByAltText('春运专线')).toBeInTheDocument();
  });

  it('a hot-line chip shows its areas and opens the batch list', async () => {
    await openTab();
    fireEvent.click(screen.getByText('渝北—江北'));
    await vi.waitFor(() => expect(navigation.currentRoute).toBe('/BatchLisPage'));
    // Areas 12 and 30 come from the tapped line, and 7 bookable days give the last index 6.
    expect(navigation.currentArguments).toMatchObject({ up: 12, down: 30, days: 6 });
  });

  it('the floating button opens the passenger contacts', async () => {
    await openTab();
    fireEvent.click(screen.getByTestId('passenger-management'));
    await vi.waitFor(() => expect(navigation.currentRoute).toBe('/PassengerContactPage'));
  });
});

describe('date sheet', () => {
  const today = () => dayjs().format('MM月DD日');

  // In both rows no date has been picked, and `onDateSelected` changes nothing without one, so the
  // day stays today.
  it.each([
    ['"确定" without turning the wheel', '确定'],
    ['the close icon', '关闭'],
  ])('%s keeps the day', async (_, button) => {
    await openTab();
    fireEvent.click(screen.getByTestId('search-calendar'));
    const sheet = await screen.findByTestId('date-sheet');
    expect(sheet).toHaveTextContent('选择时间');
    // Looked up inside the sheet, so a button of the same name elsewhere on the page cannot match.
    fireEvent.click(within(sheet).getByRole('button', { name: button }));
    // Checked right after the tap without waiting: the sheet has to disappear in the same update.
    expect(screen.queryByTestId('date-sheet')).toBeNull();
    expect(screen.getByTestId('search-date')).toHaveTextContent(today());
  });
});
