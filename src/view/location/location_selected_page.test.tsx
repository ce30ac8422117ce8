/*
 * Drives the place selection screen through the real navigator, with the map search replaced by a
 * channel handler and the address server by msw. Each search the screen sends waits in a list
 * until the test answers it, so answers can come late, out of step or after closing. Only the
 * timeout functions are faked, and only once the screen is open; the tests then step through the
 * display delay by hand and return to real timers before a save.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { BASE_URL } from '../../common/constants';
import { NavigatorView } from '../../component/navigator_view';
import { SnackBarHost } from '../../component/snack_bar';
import { setMethodHandler } from '../../platform/channels';
import { definePage, navigation } from '../../navigation/navigation';
import { routes } from '../../routes';
import { HomeProvider } from '../../viewmodel/home_provider';
import { LocationProvider } from '../../viewmodel/location_provider';
import { LocationSelectedProvider } from '../../viewmodel/location_selected_provider';
import { LoginProvider } from '../../viewmodel/login_provider';
import { LocationSelectedModel } from './location_selected_model';

interface Search {
  query: Record<string, unknown>;
  answer(json: unknown): Promise<void>;
}

/**
 * Filled by the channel handler in the order the searches were sent, so index 0 is the first
 * change of the field; emptied before each test.
 */
let searches: Search[];
const api = setupServer();
const Under = definePage('UnderPage', async () => ({ default: () => <p>under</p> }));

/**
 * Ten microtask turns let an answer pass through the client's promise chain to the point where the
 * display timer is set. No timer is involved, so it works under fake timers too.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};
const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms));
const place = (title: string, latitude = 29.55, longitude = 106.48) => ({
  title,
  latLonPoint: { latitude, longitude },
});
/**
 * Reads the rendered rows, not the provider, and gives an empty array when no row is shown, where
 * a getAll query would throw.
 */
const shownTitles = () =>
  within(screen.getByTestId('location-result-list'))
    .queryAllByTestId('location-item')
    .map((row) => row.querySelector('.location-item-title')!.textContent);

/**
 * Opens the screen on top of another page, so that closing it has somewhere to return to, and
 * hands back the field and the promise of the page's result.
 */
async function openSelection(mode: LocationSelectedModel) {
  render(
    <>
      <NavigatorView />
      <SnackBarHost />
    </>,
  );
  await act(async () => void navigation.offAll(Under));
  await screen.findByText('under');
  let result!: Promise<unknown>;
  // The promise is stored, not awaited: it settles only when the page closes, and waiting for it
  // here would block the test.
  await act(async () => void (result = navigation.push(routes.LocationSelectedPage, mode)));
  // The first opening loads the screen's module, which can take a while on a cold start.
  const input = await screen.findByTestId<HTMLInputElement>('location-search-input');
  // Faked only now, since loading the module and the findBy queries above need real time. Promises
  // stay real, which flush relies on.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  return { input, result };
}

const type = (input: HTMLInputElement, text: string) =>
  act(() => void fireEvent.input(input, { target: { value: text } }));

beforeAll(() => api.listen({ onUnhandledRequest: 'error' }));
afterAll(() => api.close());
beforeEach(() => {
  searches = [];
  LoginProvider.instance.userInfo = null;
  HomeProvider.resetInstance();
  // Each search stays open until its answer function is called. The query arrives as JSON text,
  // and the answer goes back as JSON text as well.
  setMethodHandler('me.kelvo/search', (_method, args) => {
    const { query } = args as { query: string };
    return new Promise((resolve) =>
      searches.push({
        query: JSON.parse(query) as Record<string, unknown>,
        answer: (json) =>
          act(async () => {
            resolve(JSON.stringify(json));
            await flush();
          }),
      }),
    );
  });
});
afterEach(async () => {
  // Real timers come back first, so that the clean-up below does not run on a stopped clock.
  vi.useRealTimers();
  api.resetHandlers();
  setMethodHandler('me.kelvo/search', undefined);
  await act(async () => navigation.reset());
  vi.restoreAllMocks();
});

describe('search field', () => {
  it('searches around the home position for every change of the text or the cursor', async () => {
    Object.assign(HomeProvider.instance, {
      currentLatitude: 29.557,
      currentLongitude: 106.577,
      currentAreaName: '渝中区',
    });
    const { input } = await openSelection(LocationSelectedModel.HOME);
    expect(screen.getByRole('heading')).toHaveTextContent('设置家的位置');
    expect(input).toHaveAttribute('placeholder', '设置家的位置');
    expect(screen.getByTestId('location-area-name')).toHaveTextContent('渝中区');

    // Three changes: the text becomes one character, then two, then the cursor moves from 2 to 1
    // with the text unchanged. The last therefore searches the same text again.
    type(input, '解');
    type(input, '解放');
    act(() => {
      input.setSelectionRange(1, 1);
      fireEvent.keyUp(input);
    });
    // Nothing changed: no search.
    act(() => void fireEvent.keyUp(input));
    expect(searches.map((s) => s.query.query)).toEqual(['解', '解放', '解放']);
    expect(searches[0].query).toEqual({
      query: '解',
      building: null,
      category: null,
      city: null,
      pageNum: 1,
      pageSize: 20,
      cityLimit: false,
      requireSubPois: false,
      distanceSort: true,
      location: { latitude: 29.557, longitude: 106.577 },
      requireExtension: false,
      searchBound: null,
    });
  });

  it('searches nothing for an empty text and keeps the list it shows', async () => {
    const { input } = await openSelection(LocationSelectedModel.HOME);
    type(input, '站');
    await searches[0].answer({ pois: [place('重庆站'), place('沙坪坝站')] });
    await wait(1000);
    expect(shownTitles()).toEqual(['重庆站', '沙坪坝站']);
    // Clearing the field sends nothing and also leaves the list alone; the 2000 ms wait would
    // reveal a delayed clearing.
    type(input, '');
    await wait(2000);
    expect(searches).toHaveLength(1);
    expect(shownTitles()).toEqual(['重庆站', '沙坪坝站']);
  });
});

describe('display timer', () => {
  it('shows an answer one second after it arrives, unless a later answer comes within that second', async () => {
    const { input } = await openSelection(LocationSelectedModel.HOME);
    type(input, '重');
    type(input, '重庆');
    // Timeline: the first answer at 0 ms is due at 1000, the second at 500 ms moves the display to
    // 1500. After 999 ms more the clock stands at 1499 and the list is still empty; the last
    // millisecond shows the second answer only.
    await searches[0].answer({ pois: [place('重庆图书馆')] });
    await wait(500);
    await searches[1].answer({ pois: [place('重庆站'), place('重庆西站')] });
    await wait(999);
    expect(shownTitles()).toEqual([]);
    await wait(1);
    expect(shownTitles()).toEqual(['重庆站', '重庆西站']);
  });

  it.each(['title', 'latLonPoint'])(
    'drops a whole answer in which one place lacks "%s"; the pending display still shows',
    async (missing) => {
      const { input } = await openSelection(LocationSelectedModel.HOME);
      type(input, '重');
      type(input, '重庆');
      await searches[0].answer({ pois: [place('重庆图书馆')] });
      await wait(500);
      // One good place and one with a null field: the good one must not be shown alone.
      const broken = { ...place('重庆西站'), [missing]: null };
      vi.spyOn(console, 'warn').mockImplementation(() => {});
      await searches[1].answer({ pois: [place('重庆站'), broken] });
      // The clock reaches 1000 ms, when the first answer is due. It appears on time, so the broken
      // answer at 500 ms neither cancelled nor postponed it.
      await wait(500);
      expect(shownTitles()).toEqual(['重庆图书馆']);
      await wait(2000);
      expect(shownTitles()).toEqual(['重庆图书馆']);
    },
  );

  it('does nothing once the screen has closed, for a pending display or a late answer', async () => {
    // Spied on the prototype because the page makes its own provider, which the test cannot reach.
    const refresh = vi.spyOn(LocationSelectedProvider.prototype, 'refreshPoi');
    const { input, result } = await openSelection(LocationSelectedModel.HOME);
    type(input, '重');
    type(input, '重庆');
    await searches[0].answer({ pois: [place('重庆图书馆')] });
    await wait(500);
    // Closes at 500 ms with one display pending and one search unanswered; the 3000 ms wait below
    // outlasts both possible displays.
    fireEvent.click(screen.getByTestId('location-cancel'));
    await expect(result).resolves.toBeUndefined();
    await searches[1].answer({ pois: [place('重庆站')] });
    await wait(3000);
    expect(refresh).not.toHaveBeenCalled();
  });
});

describe('tapping a place', () => {
  it.each([
    [LocationSelectedModel.HOME, '1'],
    [LocationSelectedModel.COMPANY, '2'],
  ])('saves it with the mode %s as type "%s" and closes with true', async (mode, savedType) => {
    const bodies: unknown[] = [];
    api.use(
      http.post(`${BASE_URL()}/api/bus/user/add_address`, async ({ request }) => {
        bodies.push(await request.json());
        return HttpResponse.json({ code: 1, message: 'success' });
      }),
    );
    const { input, result } = await openSelection(mode);
    type(input, '图书馆');
    await searches[0].answer({ pois: [place('重庆图书馆', 29.5512, 106.4741)] });
    await wait(1000);
    // The save goes through a mocked HTTP request, whose handling and awaiting should not depend
    // on a stopped clock.
    vi.useRealTimers();
    fireEvent.click(screen.getAllByTestId('location-item')[0]);
    await expect(result).resolves.toBe(true);
    // Comparing the whole array also proves that one tap sends exactly one save.
    expect(bodies).toEqual([
      {
        area_id: null,
        detail: '',
        lat: 29.5512,
        lng: 106.4741,
        name: '重庆图书馆',
        type: savedType,
      },
    ]);
    expect(LocationProvider.instance.currentPositionPoiList).toEqual([]);
  });

  it("stays open with the server's message when the save is refused", async () => {
    // The refusal is in the body's code; the HTTP status itself is still 200, so this is not the
    // path of a failed request.
    api.use(
      http.post(`${BASE_URL()}/api/bus/user/add_address`, () =>
        HttpResponse.json({ code: 400, message: '地址名称不能为空' }),
      ),
    );
    const { input } = await openSelection(LocationSelectedModel.HOME);
    type(input, '图书馆');
    await searches[0].answer({ pois: [place('重庆图书馆')] });
    await wait(1000);
    vi.useRealTimers();
    fireEvent.click(screen.getAllByTestId('location-item')[0]);
    expect(await screen.findByRole('status')).toHaveTextContent('地址名称不能为空');
    expect(navigation.currentRoute).toBe('/LocationSelectedPage');
  });
});
