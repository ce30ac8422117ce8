/*
 * Drives the phone's location chain from a fake plugin up to the fixes and permission answers the
 * app sees. Each test installs a fresh fake under the real adapter and channel code, starts
 * locating through `AMapLocation`, pushes a position or an error from below and checks what the
 * listener collected. The installed locator, the platform and the timers are shared by the whole
 * module, so the teardown has to run before the next test installs its own.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { AMapLocation } from '../map_client/amap_location';
import type { Location } from '../map_client/location_records';
import { Permissions } from '../map_client/permissions';
import { homeLocationOptions } from '../viewmodel/home_provider';
import { setPlatform } from '.';
import { fakeGeocoder, yuzhong } from './map_fixtures';
import { installNativeMapLocation, toMapCoordinate, type Position } from './native_map_location';
import { phoneGeolocation, type PhoneLocationPlugin } from './phone_location';
import { webPlatform } from './web_platform';

/** Our plugin as Android's location providers drive it: the test pushes what they report. */
function fakePlugin({ permission = async () => ({ granted: true }) } = {}) {
  // `watches` and `cleared` record the calls in order for the assertions. `callback` keeps only
  // the latest watcher, and clearing a watch does not unset it.
  const watches: { id: string; options: unknown }[] = [];
  const cleared: string[] = [];
  let callback: ((position: Position | null, error?: unknown) => void) | undefined;
  const plugin: PhoneLocationPlugin = {
    requestPermission: permission,
    async watchPosition(options, cb) {
      // Numbered before the push, so the first watch gets `callback-1`, the id the stop test
      // expects to see cleared.
      const id = `callback-${watches.length + 1}`;
      watches.push({ id, options });
      callback = cb;
      return id;
    },
    async clearWatch({ id }) {
      cleared.push(id);
    },
  };
  return {
    plugin,
    watches,
    cleared,
    /** A network-provider fix: no altitude, bearing or speed. */
    report: (latitude: number, longitude: number) =>
      callback?.({
        timestamp: 1766361600000,
        coords: { latitude, longitude, accuracy: 35, altitude: null, heading: null, speed: null },
      }),
    /** A rejection of the kept-alive call, as Capacitor hands it to the callback. */
    fail: (code: string, message: string) => callback?.(null, { code, message }),
  };
}

let uninstall: (() => void) | undefined;
// Loads the conversion library up front, because advancing fake timers does not wait for a real
// module load. The device details are fixed as well, so they do not depend on the test
// environment's user agent.
beforeAll(async () => {
  await import('gcoord');
  setPlatform({
    ...webPlatform,
    deviceInfo: async () => ({ brand: 'HUAWEI', model: 'NOH-AN00', sdkLevel: 31 }),
  });
});
// Uninstalls first, then forgets the function so that it cannot run twice. Fake timers and the
// `console.warn` spy end here too, even when a test fails halfway.
afterEach(() => {
  uninstall?.();
  uninstall = undefined;
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Starts locating and listening at once, but the watch itself is registered asynchronously.
 * Callers must wait for it before they report anything.
 */
function install(fake = fakePlugin()) {
  uninstall = installNativeMapLocation({
    geolocation: phoneGeolocation(fake.plugin),
    geocoder: async () => fakeGeocoder(async () => yuzhong).service,
  });
  const fixes: Location[] = [];
  const subscription = AMapLocation.instance
    .startLocate(homeLocationOptions())
    .listen((fix) => fixes.push(fix));
  return { fake, fixes, subscription };
}

describe("the phone's own locator", () => {
  it('asks the providers with the home’s interval, time-out and cached-fix age', async () => {
    const { fake, subscription } = install();
    // Real timers run here, so the test polls until the watch has been registered.
    await vi.waitFor(() => expect(fake.watches).toHaveLength(1));
    expect(fake.watches[0].options).toEqual({
      enableHighAccuracy: true,
      interval: 5000,
      timeout: 3000,
      maximumAge: 30000,
    });
    await AMapLocation.instance.stopLocate();
    await vi.waitFor(() => expect(fake.cleared).toEqual(['callback-1']));
    subscription.cancel();
  });

  it('sends a platform fix once converted to the map coordinate, with its address', async () => {
    vi.useFakeTimers();
    const { fake, fixes, subscription } = install();
    // Lets the pending start-up work finish. Without this step the fake would have no callback
    // yet, and `report` would silently do nothing.
    await vi.advanceTimersByTimeAsync(0);
    fake.report(29.557, 106.577);
    await vi.advanceTimersByTimeAsync(0);
    const map = await toMapCoordinate(29.557, 106.577);
    expect(fixes).toHaveLength(1);
    expect(fixes[0]).toMatchObject({
      latitude: map.latitude,
      longitude: map.longitude,
      accuracy: 35,
      altitude: null,
      coordType: 'GCJ02',
      errorCode: 0,
      district: '渝中区',
    });
    // Not a second time: the map coordinate of the map coordinate lies elsewhere.
    expect(fixes[0].latitude).not.toBeCloseTo(
      (await toMapCoordinate(map.latitude, map.longitude)).latitude,
      6,
    );
    subscription.cancel();
  });

  // Two mappings are covered together: the adapter turns TIMEOUT into 3, DENIED into 1 and
  // UNAVAILABLE into 2, and the listener must then see 4, 12 and 13.
  it.each([
    ['TIMEOUT', 'no fix within 3000 ms', 4],
    ['DENIED', 'location permission not granted', 12],
    ['UNAVAILABLE', 'location is switched off', 13],
  ])('reports %s from the plugin as error code %s', async (code, message, errorCode) => {
    vi.useFakeTimers();
    const { fake, fixes, subscription } = install();
    await vi.advanceTimersByTimeAsync(0);
    fake.fail(code, message);
    await vi.advanceTimersByTimeAsync(0);
    expect(fixes[0]).toMatchObject({ errorCode, latitude: null, locationDetail: message });
    // The providers go on: a later fix replaces the error at the next tick.
    fake.report(29.557, 106.577);
    // One full interval of the home's options, 5000 ms. The error stays first in `fixes`, so the
    // new fix is read from the end.
    await vi.advanceTimersByTimeAsync(5000);
    expect(fixes.at(-1)).toMatchObject({ errorCode: 0, district: '渝中区' });
    subscription.cancel();
  });

  it.each([
    ['granted', async () => ({ granted: true }), true],
    ['refused', async () => ({ granted: false }), false],
    ['a failed request', () => Promise.reject(new Error('no activity')), false],
  ])('answers the permission: %s', async (_name, permission, granted) => {
    // The rejected request is logged by the adapter before it answers false; the spy keeps that
    // out of the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    install(fakePlugin({ permission }));
    expect(await Permissions.instance.requestPermission()).toBe(granted);
  });
});
