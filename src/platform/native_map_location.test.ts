import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AMapLocation } from '../map_client/amap_location';
import type { Location } from '../map_client/location_records';
import { Permissions } from '../map_client/permissions';
import { homeLocationOptions } from '../viewmodel/home_provider';
import { setPlatform } from '.';
import { fakeGeocoder, yuzhong } from './map_fixtures';
import type { PlaceAddress } from './map_web_service';
import {
  browserGeolocation,
  errorMembers,
  installNativeMapLocation,
  toMapCoordinate,
  type GeolocationPort,
  type Position,
} from './native_map_location';
import { webPlatform } from './web_platform';

// The real conversion, which a test can make fail.
const conversion = vi.hoisted(() => ({ fails: false }));
vi.mock('gcoord', async (importOriginal) => {
  const real = (await importOriginal<typeof import('gcoord')>()).default;
  const transform: typeof real.transform = (...args) => {
    if (conversion.fails) throw new Error('conversion failed');
    return real.transform(...args);
  };
  return { default: { ...real, transform } };
});

const at = (latitude: number, longitude: number): Position => ({
  timestamp: 1766361600000,
  coords: {
    latitude,
    longitude,
    accuracy: 12,
    altitude: 240,
    altitudeAccuracy: null,
    heading: null,
    speed: 0,
  },
});

/** A device whose positions and errors the test pushes. */
function fakeDevice(granted = true) {
  let callback: ((position: Position | null, error?: unknown) => void) | undefined;
  const cleared: string[] = [];
  const watches: unknown[] = [];
  const port: GeolocationPort = {
    requestPermission: async () => granted,
    async watch(options, cb) {
      watches.push(options);
      callback = cb;
      return `watch-${watches.length}`;
    },
    async clearWatch(id) {
      cleared.push(id);
      callback = undefined;
    },
  };
  return {
    port,
    cleared,
    watches,
    push: (position: Position) => callback?.(position),
    fail: (error: unknown) => callback?.(null, error),
  };
}

let uninstall: (() => void) | undefined;
// The conversion loads with the first fix; loaded here so fake timers need not wait for it.
beforeAll(() => import('gcoord'));
beforeEach(() =>
  setPlatform({
    ...webPlatform,
    deviceInfo: async () => ({ brand: 'Android', model: 'Pixel', sdkLevel: 34 }),
  }),
);
afterEach(() => {
  conversion.fails = false;
  uninstall?.();
  uninstall = undefined;
  setPlatform(webPlatform);
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('the map coordinate of a satellite position', () => {
  it.each([
    ['Beijing', 39.915, 116.404, 39.91640428150164, 116.41024449916938],
    ['Chongqing', 29.557, 106.577, 29.554111835458745, 106.58068785210288],
    ['Paris, outside China, unchanged', 48.85, 2.35, 48.85, 2.35],
  ])('%s', async (_name, lat, lng, mapLat, mapLng) => {
    const { latitude, longitude } = await toMapCoordinate(lat, lng);
    expect(latitude).toBeCloseTo(mapLat, 9);
    expect(longitude).toBeCloseTo(mapLng, 9);
  });
});

describe('the native locator', () => {
  function install(device = fakeDevice(), geocoder = fakeGeocoder(async () => yuzhong)) {
    uninstall = installNativeMapLocation({
      geolocation: device.port,
      geocoder: async () => geocoder.service,
    });
    return { device, geocoder };
  }

  function listen(interval = 1000) {
    const fixes: Location[] = [];
    const errors: unknown[] = [];
    const options = homeLocationOptions();
    options.interval = interval;
    const subscription = AMapLocation.instance.startLocate(options).listen(
      (fix) => fixes.push(fix),
      (error) => errors.push(error),
    );
    return { fixes, errors, subscription };
  }

  it.each([true, false])(
    'answers the permission with the passenger’s choice (%s)',
    async (granted) => {
      install(fakeDevice(granted));
      expect(await Permissions.instance.requestPermission()).toBe(granted);
    },
  );

  it('sends the first fix at once, then the latest one every interval, until stopped', async () => {
    vi.useFakeTimers();
    const { device } = install();
    const { fixes, subscription } = listen(1000);
    await vi.advanceTimersByTimeAsync(0);
    // The home's time-out, and a fix of the last 30 s taken first.
    expect(device.watches).toEqual([
      { enableHighAccuracy: true, interval: 1000, timeout: 3000, maximumAge: 30000 },
    ]);
    expect(fixes).toHaveLength(0);

    device.push(at(29.557, 106.577));
    await vi.advanceTimersByTimeAsync(0);
    expect(fixes).toHaveLength(1);
    device.push(at(29.56, 106.58));
    await vi.advanceTimersByTimeAsync(1000);
    expect(fixes).toHaveLength(2);
    expect(fixes[1].latitude).toBeCloseTo((await toMapCoordinate(29.56, 106.58)).latitude, 9);
    await vi.advanceTimersByTimeAsync(2000);
    expect(fixes).toHaveLength(4);

    await AMapLocation.instance.stopLocate();
    await vi.advanceTimersByTimeAsync(0);
    expect(device.cleared).toEqual(['watch-1']);
    await vi.advanceTimersByTimeAsync(5000);
    expect(fixes).toHaveLength(4);
    subscription.cancel();
  });

  it('reports the map coordinate with the district, city and province of reverse geocoding', async () => {
    vi.useFakeTimers();
    const { device, geocoder } = install();
    const { fixes, subscription } = listen();
    device.push(at(29.557, 106.577));
    await vi.advanceTimersByTimeAsync(0);
    const map = await toMapCoordinate(29.557, 106.577);
    expect(geocoder.asked).toEqual([[map.latitude, map.longitude]]);
    expect(fixes[0]).toMatchObject({
      latitude: map.latitude,
      longitude: map.longitude,
      accuracy: 12,
      coordType: 'GCJ02',
      isOffset: true,
      isMock: false,
      errorCode: 0,
      district: '渝中区',
      // A municipality is its own city.
      city: '重庆市',
      province: '重庆市',
      adCode: '500103',
    });
    // A few metres further on the address is not asked for again.
    device.push(at(29.5571, 106.5771));
    await vi.advanceTimersByTimeAsync(1000);
    expect(geocoder.asked).toHaveLength(1);
    expect(fixes[1].district).toBe('渝中区');
    subscription.cancel();
  });

  it('still sends the coordinates when reverse geocoding fails, and asks again next time', async () => {
    vi.useFakeTimers();
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { device, geocoder } = install(
      fakeDevice(),
      fakeGeocoder(() => Promise.reject(new Error('INVALID_USER_KEY'))),
    );
    const { fixes, subscription } = listen();
    device.push(at(30.66, 104.07));
    await vi.advanceTimersByTimeAsync(1000);
    expect(fixes).toHaveLength(2);
    expect(fixes[0].latitude).toBeCloseTo((await toMapCoordinate(30.66, 104.07)).latitude, 9);
    expect(fixes[0]).toMatchObject({ district: null, city: null, province: null, errorCode: 0 });
    expect(geocoder.asked).toHaveLength(2);
    subscription.cancel();
  });

  it('sends the reading with the next tick when its conversion failed', async () => {
    vi.useFakeTimers();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { device } = install();
    const { fixes, subscription } = listen(1000);
    conversion.fails = true;
    device.push(at(29.557, 106.577));
    await vi.advanceTimersByTimeAsync(0);
    expect(fixes).toHaveLength(0);
    expect(warn).toHaveBeenCalledWith('location fix', expect.any(Error));
    conversion.fails = false;
    await vi.advanceTimersByTimeAsync(1000);
    expect(fixes).toHaveLength(1);
    expect(fixes[0].latitude).toBeCloseTo((await toMapCoordinate(29.557, 106.577)).latitude, 9);
    subscription.cancel();
  });

  it('turns a failed reading into a fix with the error members and no position', async () => {
    vi.useFakeTimers();
    const { device } = install();
    const { fixes, errors, subscription } = listen();
    device.fail({ code: 3, message: 'Timeout expired' });
    await vi.advanceTimersByTimeAsync(0);
    expect(errors).toEqual([]);
    expect(fixes[0]).toMatchObject({ errorCode: 4, errorInfo: '定位超时', latitude: null });
    expect(fixes[0].locationDetail).toBe('Timeout expired');
    // A position after the failure is what the next tick sends.
    device.push(at(29.557, 106.577));
    await vi.advanceTimersByTimeAsync(1000);
    expect(fixes.at(-1)).toMatchObject({ errorCode: 0, district: '渝中区' });
    subscription.cancel();
  });

  it.each([
    ['a browser refusal', { code: 1, message: 'User denied Geolocation' }, 12],
    ['a phone refusal', new Error('Location permission was denied'), 12],
    ['a browser timeout', { code: 3, message: 'Timeout expired' }, 4],
    ['no position available', { code: 2, message: 'Position unavailable' }, 13],
    ['the location service switched off', new Error('location disabled'), 13],
  ])('reads %s as error code %s', (_name, error, code) => {
    expect(errorMembers(error).errorCode).toBe(code);
  });

  it('drops an address that arrives after the stop', async () => {
    let answer: (address: PlaceAddress) => void = () => {};
    const { device } = install(
      fakeDevice(),
      fakeGeocoder(() => new Promise((resolve) => (answer = resolve))),
    );
    const { fixes, subscription } = listen();
    device.push(at(29.557, 106.577));
    await new Promise((r) => setTimeout(r, 0));
    await AMapLocation.instance.stopLocate();
    answer(yuzhong);
    await new Promise((r) => setTimeout(r, 0));
    expect(fixes).toEqual([]);
    subscription.cancel();
  });
});

describe("the browser's geolocation permission", () => {
  function browser(state: PermissionState, position: () => Promise<GeolocationPosition>) {
    const getCurrentPosition = vi.fn(
      (ok: PositionCallback, fail: PositionErrorCallback | null | undefined) =>
        void position().then(ok, (error: GeolocationPositionError) => fail?.(error)),
    );
    vi.stubGlobal('navigator', {
      ...navigator,
      permissions: { query: async () => ({ state }) },
      geolocation: { getCurrentPosition, watchPosition: vi.fn(), clearWatch: vi.fn() },
    });
    return getCurrentPosition;
  }

  // The browser fails with a plain { code, message }, not an Error.
  // eslint-disable-next-line @typescript-eslint/prefer-promise-reject-errors
  const failing = (failure: { code: number; message: string }) => () => Promise.reject(failure);
  const denied = failing({ code: 1, message: 'User denied Geolocation' });
  const timedOut = failing({ code: 3, message: 'Timeout expired' });
  const found = () => Promise.resolve(at(29.5, 106.5) as unknown as GeolocationPosition);

  it.each([
    ['granted before', 'granted', denied, true, 0],
    ['refused before', 'denied', found, false, 0],
    ['asked and allowed', 'prompt', found, true, 1],
    ['asked and refused', 'prompt', denied, false, 1],
    ['asked, allowed, but no position yet', 'prompt', timedOut, true, 1],
  ] as const)('%s', async (_name, state, position, granted, asked) => {
    const ask = browser(state, position);
    expect(await browserGeolocation.requestPermission()).toBe(granted);
    expect(ask).toHaveBeenCalledTimes(asked);
  });
});
