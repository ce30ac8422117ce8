/*
 * Tests the home screen, the avatar's sign-in path and the names and icons of the module grid.
 * Requests are answered by a mock server, while the platform and the locator are replaced by
 * doubles. The module list is held back until a test calls answerModules, which makes the loading
 * state observable. Since the home provider, the login provider and the navigation are shared
 * objects, the hooks reset them between tests.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { BASE_URL } from '../../common/constants';
import { NavigatorView } from '../../component/navigator_view';
import { installLocatorDouble, type LocatorDouble } from '../../map_client/locator.double';
import { setPlatform } from '../../platform';
import { navigation } from '../../navigation/navigation';
import { webPlatform } from '../../platform/web_platform';
import { routes } from '../../routes';
import { HomeProvider } from '../../viewmodel/home_provider';
import { LoginProvider } from '../../viewmodel/login_provider';
import { openMinePage } from './home_page';
import { switchIcon, switchName } from './more_page';

const api = setupServer();
// A request without a handler fails loudly, so a new call made by the home screen needs a handler
// below.
beforeAll(() => api.listen({ onUnhandledRequest: 'error' }));
afterAll(() => api.close());

const envelope = (data: unknown) => HttpResponse.json({ code: 1, message: '', data });
const bus = (id: number, name: string) => ({
  id,
  area_id: 500100,
  model_code: 'bus',
  model_name: name,
});

let locator: LocatorDouble | undefined;
/**
 * Resolver of the current test's module gate; beforeEach replaces it each time.
 */
let answerModules: () => void;

beforeEach(() => {
  setPlatform({
    ...webPlatform,
    deviceInfo: async () => ({ brand: 'Android', model: 'Pixel', sdkLevel: 33 }),
  });
  // A tap on a module name logs its index, which would clutter the test output.
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // Drops the shared instance so that the test starts with fresh modules and index 0.
  HomeProvider.resetInstance();
  const modulesAnswered = new Promise<void>((resolve) => (answerModules = resolve));
  api.use(
    http.post(`${BASE_URL()}/api/bus/common/model`, async () => {
      // The answer waits here until the test releases it, so the loading page can be checked
      // without a race.
      await modulesAnswered;
      // The taxi entry is there to be dropped: the strip is later expected to hold the two bus
      // modules and nothing else.
      return envelope([
        { id: 1, area_id: 500100, model_code: 'taxi', model_name: '出租车' },
        bus(2, '城际专线'),
        bus(3, '机场专线'),
      ]);
    }),
    http.get(`${BASE_URL()}/api/vss/version/check`, () => envelope(null)),
    http.get(`${BASE_URL()}/api/bus/user/notice/message`, () => envelope({ records: [] })),
    // The private-line tabs load these once.
    http.get(`${BASE_URL()}/api/bus/user/busline/list/piece`, () => envelope([])),
    http.get(`${BASE_URL()}/api/bus/user/order/get/busBookDays`, () =>
      envelope({ book_ticket_days: 7 }),
    ),
    http.get(`${BASE_URL()}/api/bus/common/banners`, () => envelope([])),
  );
});
afterEach(() => {
  // Pages are removed first, while the home provider they use is still the current instance.
  act(() => navigation.reset());
  HomeProvider.resetInstance();
  // Optional because the avatar and grid tests install no locator, and may run alone.
  locator?.remove();
  api.resetHandlers();
  vi.restoreAllMocks();
});

/**
 * The permission answer is passed in as a function, so a test can grant it, deny it or leave it
 * pending.
 */
async function openHome(permission: () => Promise<boolean>) {
  locator = installLocatorDouble({ permission });
  render(<NavigatorView />);
  await act(async () => void navigation.offAll(routes.HomePage));
  return screen.findByTestId('home-body');
}

const name = (index: number) => screen.getByTestId(`home-module-${index}`);
const page = (index: number) => screen.getByTestId(`home-page-${index}`);

describe('home screen', () => {
  it('shows the status until the modules arrive, with an empty strip and "more" staying at 0', async () => {
    let refuse!: (granted: boolean) => void;
    // The promise stays open and its resolver is kept, which holds the screen in the permission
    // step until refuse is called.
    await openHome(() => new Promise((resolve) => (refuse = resolve)));
    expect(screen.getByTestId('loading-home')).toHaveTextContent('权限申请中');
    expect(screen.getByTestId('home-module-strip')).toBeEmptyDOMElement();
    fireEvent.click(screen.getByTestId('home-more'));
    // While loading there is a single page, so the last index that "more" jumps to is 0.
    expect(HomeProvider.instance.currentIndex).toBe(0);

    // A denied permission does not stop the start-up: the status moves on to loading the data.
    await act(async () => refuse(false));
    expect(await screen.findByText('数据加载中...')).toBeVisible();
    await act(async () => answerModules());
    expect(await screen.findByRole('tab', { name: '城际专线' })).toBeInTheDocument();
    expect(screen.queryByTestId('loading-home')).toBeNull();
  });

  it('switches pages from the strip, the "more" icon and the grid', async () => {
    await openHome(async () => false);
    answerModules();
    await screen.findByRole('tab', { name: '机场专线' });
    expect(
      within(screen.getByTestId('home-module-strip'))
        .getAllByRole('tab')
        .map((tab) => tab.textContent),
    ).toEqual(['城际专线', '机场专线']);
    expect(name(0)).toHaveAttribute('aria-selected', 'true');
    expect(page(0)).toBeVisible();
    // Both tabs show the search screen over one controller, so they share its choices.
    fireEvent.click(within(page(0)).getByTestId('search-swap'));
    expect(within(page(1)).getByTestId('search-start')).toHaveTextContent('到达');

    fireEvent.click(name(1));
    expect(name(1)).toHaveAttribute('aria-selected', 'true');
    expect(name(1)).toHaveStyle({ color: '#C43B8E' });
    // Sizes are CSS calculations scaled to the screen, so the test looks for the design size
    // inside the expression.
    expect(name(1).style.fontSize).toContain('* 32');
    expect(name(0).style.fontSize).toContain('* 30');
    expect(page(1)).toBeVisible();
    expect(page(0)).not.toBeVisible();

    fireEvent.click(screen.getByTestId('home-more'));
    // Two modules take indexes 0 and 1, which puts the "more" page at 2, an index no tab in the
    // strip has.
    expect(page(2)).toBeVisible();
    expect(screen.queryAllByRole('tab', { selected: true })).toHaveLength(0);
    const grid = screen.getByTestId('more-grid');
    // The grid names a module by its code, so both bus modules read the same here although the
    // strip shows their own names.
    expect(
      within(grid)
        .getAllByRole('button')
        .map((cell) => cell.textContent),
    ).toEqual(['沁途专线', '沁途专线']);

    fireEvent.click(screen.getByTestId('more-cell-1'));
    expect(page(1)).toBeVisible();
    expect(name(1)).toHaveAttribute('aria-selected', 'true');
  });

  it('stops locating when it goes away', async () => {
    await openHome(async () => true);
    // Replacing the whole stack unmounts the home screen, whose dispose step has to stop the
    // locator.
    await act(async () => void navigation.offAll(routes.MinePage));
    expect(locator!.calls.map((call) => call.method)).toContain('location#stopLocate');
  });
});

describe('avatar', () => {
  const login = LoginProvider.instance;
  afterEach(() => void (login.isLogin = false));

  it('opens the user centre at once when signed in', () => {
    login.isLogin = true;
    // No await is needed: the signed-in branch pushes the page before the function first yields.
    void openMinePage();
    expect(navigation.currentRoute).toBe('/MinePage');
  });

  // Undefined stands for a sign-in screen closed without a result; like false, it leaves the user
  // on the home page.
  it.each([
    [true, '/MinePage'],
    [false, '/HomePage'],
    [undefined, '/HomePage'],
  ])('signs in first; a sign-in result of %s leads to %s', async (result, route) => {
    void navigation.offAll(routes.HomePage);
    // The promise is kept because it settles after the sign-in page has been popped with a result.
    const tap = openMinePage();
    expect(navigation.currentRoute).toBe('/LoginPage');
    navigation.pop(result);
    await tap;
    expect(navigation.currentRoute).toBe(route);
  });
});

// The ferry code is unknown to the grid and must give empty strings for both name and icon.
it.each([
  ['bus', '沁途专线', 'bm_bus.png'],
  ['special', '专车', 'bm_special.png'],
  ['health', '健康直通车', 'bm_health.png'],
  ['ferry', '', ''],
])('the grid shows %s as %j with %j', (code, gridName, icon) => {
  expect(switchName(code)).toBe(gridName);
  expect(switchIcon(code)).toBe(icon);
});
