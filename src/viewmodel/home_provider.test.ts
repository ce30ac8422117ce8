/*
 * Exercises the home provider from start to sign-out against a mocked server, a locator double and
 * a stubbed platform. A fresh singleton is taken before each test. The start and position tests
 * stub the module request and version check, then feed events through the locator and look at the
 * coordinates asked for. The later groups call those two methods for real and let the mock server
 * decide which pages, dialogs or notices follow. Navigation, handlers and spies are cleared
 * afterwards, since they are shared between tests.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { BASE_URL } from '../common/constants';
import { resetForSignOut } from '../common/sign_out';
import { installLocatorDouble, type LocatorDouble } from '../map_client/locator.double';
import { setPlatform } from '../platform';
import { navigation } from '../navigation/navigation';
import { webPlatform } from '../platform/web_platform';
import { HomeService } from '../service/home_service';
import { NotifyType } from './base_provider';
import { HomeProvider, STATUS_ASKING, STATUS_LOADING, homeLocationOptions } from './home_provider';

const api = setupServer();
beforeAll(() => api.listen({ onUnhandledRequest: 'error' }));
afterAll(() => api.close());

/**
 * Wraps data the way the server does; code 1 is success, and other codes make the request fail
 * with the message.
 */
const envelope = (data: unknown, code = 1, message = '') =>
  HttpResponse.json({ code, message, data });
const module = (id: number, code: string, name = `${code}-${id}`) => ({
  id,
  area_id: 500100,
  model_code: code,
  model_name: name,
});
/**
 * May be called again within a test, as the page-index cases do: the newest handler answers first.
 */
const onModules = (data: unknown, code = 1) =>
  api.use(
    http.post(`${BASE_URL()}/api/bus/common/model`, () => envelope(data, code, '定位区域无效')),
  );

let locator: LocatorDouble;
let provider: HomeProvider;
/**
 * Shared by all tests, so beforeEach has to bring it back to a known state.
 */
const openUrl = vi.fn(async (_url: string) => true);

beforeEach(() => {
  setPlatform({
    ...webPlatform,
    deviceInfo: async () => ({ brand: 'Android', model: 'Pixel', sdkLevel: 33 }),
    openUrl,
  });
  // The reset also drops a queued one-time answer. The case of the rejected address queues one
  // that is never used, and it would otherwise leak into a later test.
  openUrl.mockReset().mockResolvedValue(true);
  locator = installLocatorDouble();
  // Drops any instance left over, so the next line creates a provider with no earlier position,
  // pages or notices.
  HomeProvider.resetInstance();
  provider = HomeProvider.instance;
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  HomeProvider.resetInstance();
  locator.remove();
  api.resetHandlers();
  navigation.reset();
  vi.restoreAllMocks();
});

/** Starts the home with the module request and the version check stubbed out. */
async function start() {
  // Both spies must be in place before ampInit, which calls these methods. Nothing then reaches
  // the server, and the returned spies show what was asked for.
  const request = vi.spyOn(provider, 'requestBusinessModule').mockResolvedValue();
  const checkVersion = vi.spyOn(provider, 'checkVersion').mockResolvedValue();
  await provider.ampInit();
  return { request, checkVersion };
}

describe('start', () => {
  it.each([
    ['refused', async () => false],
    ['failing', async () => Promise.reject(new Error('channel broken'))],
  ])(
    'with the permission %s asks at 29.55, 106.48 at once and checks the version',
    async (_, permission) => {
      // Replaces the double from beforeEach, whose permission is granted. The two rows show that a
      // thrown error is treated like a plain refusal.
      locator.remove();
      locator = installLocatorDouble({ permission });
      const { request, checkVersion } = await start();
      // These are the coordinates the provider holds before any fix, so the modules can load
      // without a position.
      expect(request.mock.calls).toEqual([[29.55, 106.48]]);
      expect(provider.statusText).toBe(STATUS_LOADING);
      expect(checkVersion).toHaveBeenCalledOnce();
      // Only the initialisation reached the locator: without the permission, locating is not
      // started.
      expect(locator.calls.map((call) => call.method)).toEqual(['location#init']);
    },
  );

  it('granted, starts locating with the options and checks the version without waiting for a fix', async () => {
    const { request, checkVersion } = await start();
    expect(locator.calls).toEqual([
      { method: 'location#init', args: null },
      { method: 'location#startLocate', args: { options: homeLocationOptions().toJsonString() } },
    ]);
    expect(locator.listening).toBe(true);
    expect(provider.statusText).toBe(STATUS_ASKING);
    // With the permission granted, the module request waits for the first event from the locator,
    // and the status text says so until then.
    expect(request).not.toHaveBeenCalled();
    expect(checkVersion).toHaveBeenCalledOnce();
  });

  it('stops locating when the home closes', async () => {
    await start();
    provider.close();
    expect(locator.calls.at(-1)?.method).toBe('location#stopLocate');
  });
});

describe('fixes', () => {
  it('asks once, at the first fix with a latitude; later fixes only move the position', async () => {
    const { request } = await start();
    locator.send({ latitude: 29.6, longitude: 106.5, city: '重庆市', province: '重庆' });
    expect(request.mock.calls).toEqual([[29.6, 106.5]]);
    expect(provider).toMatchObject({
      hasLocated: true,
      currentAreaName: '重庆市',
      statusText: STATUS_LOADING,
    });

    // The position and the area name follow the new fix, but the module request is not repeated.
    locator.send({ latitude: 30.1, longitude: 107.2, district: '涪陵区' });
    expect(request).toHaveBeenCalledOnce();
    expect(provider).toMatchObject({
      currentLatitude: 30.1,
      currentLongitude: 107.2,
      currentAreaName: '涪陵区',
    });
  });

  // The names are tried from narrow to wide: district, city, province, and last the default 重庆市.
  // The third row shows that an empty district is passed over like an absent one.
  it.each([
    [{ district: '渝中区', city: '重庆市', province: '重庆' }, '渝中区'],
    [{ city: '成都市', province: '四川省' }, '成都市'],
    [{ district: '', province: '四川省' }, '四川省'],
    [{}, '重庆市'],
  ])('names the area of %j %s', async (names, expected) => {
    await start();
    locator.send({ latitude: 29.6, longitude: 106.5, ...names });
    expect(provider.currentAreaName).toBe(expected);
  });

  it('sends the stored position for every fix without a latitude', async () => {
    const { request } = await start();
    // An event without a latitude does not count as located, so the second one asks again with the
    // same stored position.
    locator.send({ errorCode: 12, errorInfo: '缺少定位权限' });
    locator.send({ errorCode: 12 });
    expect(request.mock.calls).toEqual([
      [29.55, 106.48],
      [29.55, 106.48],
    ]);
    expect(provider.hasLocated).toBe(false);
    expect(provider.statusText).toBe(STATUS_LOADING);

    locator.send({ latitude: 29.6, longitude: 106.5 });
    // A longitude alone is ignored. The request repeats 29.6 and 106.5 from the last full fix
    // instead of mixing in 120.
    locator.send({ longitude: 120 });
    // Skips the two calls made before the first real fix.
    expect(request.mock.calls.slice(2)).toEqual([
      [29.6, 106.5],
      [29.6, 106.5],
    ]);
  });

  it('goes on after an unreadable event', async () => {
    const { request } = await start();
    // Sent as raw text with a latitude that is no number. The event must neither trigger a request
    // nor end the listening, so the next fix still counts as the first.
    locator.send('{"latitude": "north"}');
    locator.send({ latitude: 29.6, longitude: 106.5 });
    expect(request.mock.calls).toEqual([[29.6, 106.5]]);
  });
});

describe('module list', () => {
  it('keeps the "bus" modules, one private-line page each, then the grid', async () => {
    onModules([module(1, 'taxi'), module(2, 'bus'), module(3, 'bus')]);
    await provider.requestBusinessModule(29.55, 106.48);
    expect(provider.businessModules.map((m) => m.id)).toEqual([2, 3]);
    // Two "bus" modules give two private-line pages, and the grid adds the third. The toBe checks
    // below show that both tabs share one page object.
    expect(provider.tabPages).toHaveLength(3);
    expect(provider.tabPages[0]).toBe(provider.privateLinePage);
    expect(provider.tabPages[1]).toBe(provider.privateLinePage);
    expect(provider.tabPages[2]).toBe(provider.morePage);
  });

  it.each([
    ['a text', '该地区暂未开通'],
    ['no "bus" module', [module(1, 'taxi'), module(2, 'rent')]],
  ])('with %s shows the grid alone', async (_, data) => {
    onModules(data);
    await provider.requestBusinessModule(29.55, 106.48);
    expect(provider.businessModules).toEqual([]);
    expect(provider.tabPages).toEqual([provider.morePage]);
  });

  it('leaves the pages as they were when the request fails', async () => {
    onModules(null, 500);
    const before = provider.tabPages;
    await provider.requestBusinessModule(29.55, 106.48);
    // toBe compares identity: after a failure the array itself is untouched, not rebuilt with
    // equal content.
    expect(provider.tabPages).toBe(before);
    expect(provider.notifyType).toBe(NotifyType.ERROR);
  });

  // With 3 modules there are 4 pages, so the last index is 3. Dropping to 1 module leaves 2 pages,
  // and index 3 is pulled back to 1. When the list grows or keeps its length, the index stays
  // where it was.
  it.each([
    [3, 1, 1],
    [1, 3, 1],
    [3, 3, 3],
  ])(
    'with %i modules shown at the last page and then %i, shows page %i',
    async (before, after, expected) => {
      const buses = (n: number) => Array.from({ length: n }, (_, i) => module(i + 1, 'bus'));
      onModules(buses(before));
      await provider.requestBusinessModule(29.55, 106.48);
      // The grid comes after the modules, so its index equals their number.
      provider.currentIndex = before;
      onModules(buses(after));
      await provider.requestBusinessModule(29.55, 106.48);
      expect(provider.currentIndex).toBe(expected);
    },
  );
});

describe('version check and notices', () => {
  const onVersion = (data: unknown) =>
    api.use(http.get(`${BASE_URL()}/api/vss/version/check`, () => envelope(data)));
  const notices = vi.fn(() => envelope({ records: [] }));
  beforeEach(() => {
    notices.mockClear();
    // The arrow looks up the mock's behaviour at request time, so a test can change the reply
    // after this handler is installed.
    api.use(http.get(`${BASE_URL()}/api/bus/user/notice/message`, () => notices()));
  });

  it('offers the upgrade with "确定" alone and opens the address on confirmation', async () => {
    onVersion('https://dl.example.com/app.apk');
    await provider.checkVersion();
    expect(provider.notifyType).toBe(NotifyType.ALERT);
    expect(provider._alertDialog?.title).toBe('检测到有新版本');
    expect(provider._alertDialog?.content).toBe('是否进行升级');
    expect(provider._alertDialog?.actions.map((action) => action.text)).toEqual(['确定']);
    provider._alertDialog?.actions[0].onPress();
    // Pressing the button does not hand back a promise to await, so the test polls until the
    // address has been opened.
    await vi.waitFor(() => expect(openUrl).toHaveBeenCalledWith('https://dl.example.com/app.apk'));
    expect(notices).not.toHaveBeenCalled();
  });

  // The last two columns are the platform's answer and the expected number of calls. The first
  // address is turned down before the platform is asked, hence 0; the second is tried once and
  // fails.
  it.each([
    ['an address that is no web address', 'javascript:alert(1)', true, 0],
    ['an address the system cannot open', 'http://dl.example.com/app.apk', false, 1],
  ])('shows %s as an error', async (_, address, opens, openCalls) => {
    onVersion(address);
    openUrl.mockResolvedValueOnce(opens);
    await provider.checkVersion();
    provider._alertDialog?.actions[0].onPress();
    await vi.waitFor(() => expect(provider.notifyType).toBe(NotifyType.ERROR));
    expect(provider.notifyMsg).toBe(`Could not launch ${address}`);
    expect(openUrl).toHaveBeenCalledTimes(openCalls);
  });

  it('without an update shows the notices, and a tapped notice opens its detail', async () => {
    // Null data means there is no newer version, and the check then goes on to the notices.
    onVersion(null);
    notices.mockReturnValue(
      envelope({
        records: [
          { id: 1, title: '一' },
          { id: 2, title: '二', cover_url: 'http://x/2.svg' },
        ],
      }),
    );
    // The rest parameter gives the mock a typed argument list, so its recorded call can be taken
    // apart below.
    const carousel = vi.fn((..._: unknown[]) => 'carousel');
    provider.noticeCarousel = carousel;
    await provider.checkVersion();
    expect(provider.notifyType).toBe(NotifyType.CUSTOM_DIALOG);
    const [messages, onOpen] = carousel.mock.calls[0] as [unknown[], (index: number) => void];
    expect(messages).toHaveLength(2);

    // Index 1 is the second record, so the detail page must receive id 2, with cover_url passed on
    // as coverUrl.
    onOpen(1);
    // The detail covers the carousel, which is there again on the way back.
    expect(provider.isDialogShowing).toBe(true);
    expect(navigation.currentRoute).toBe('/MessageDetailPage');
    expect(navigation.currentArguments).toMatchObject({
      id: 2,
      title: '二',
      coverUrl: 'http://x/2.svg',
    });
  });

  it.each([
    ['no notices', () => envelope({ records: [] })],
    ['a failed notices request', () => envelope(null, 500, '请先登录')],
  ])('shows no carousel for %s', async (_, reply) => {
    onVersion(null);
    notices.mockImplementation(reply);
    await provider.checkVersion();
    // Shows that the notices really were requested; without this, a skipped request would also
    // pass the check for no carousel.
    expect(notices).toHaveBeenCalledOnce();
    expect(provider.notifyType).not.toBe(NotifyType.CUSTOM_DIALOG);
  });

  it('fetches the notices after a failed version check', async () => {
    api.use(
      http.get(`${BASE_URL()}/api/vss/version/check`, () => envelope(null, 500, '服务维护中')),
    );
    await provider.checkVersion();
    expect(notices).toHaveBeenCalledOnce();
  });
});

describe('sign-out', () => {
  it('replaces the instance; the dropped one no longer hears the fixes', async () => {
    // Starting first makes the old provider listen to the locator, so the check below that
    // listening has stopped means something.
    const { request } = await start();
    resetForSignOut();
    expect(HomeProvider.instance).not.toBe(provider);
    // The service is a singleton as well and must point to the new provider, or its notices would
    // go to the dropped one.
    expect(HomeService.instance.baseProvider).toBe(HomeProvider.instance);
    expect(locator.listening).toBe(false);
    locator.send({ latitude: 29.6, longitude: 106.5 });
    expect(request).not.toHaveBeenCalled();
  });
});
