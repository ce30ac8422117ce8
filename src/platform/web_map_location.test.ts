/*
 * Runs the development locator behind the real `AMapLocation` and `Permissions` clients, checking
 * the permission answer and the timing of fixes. Each test installs it with its own config; the
 * teardown removes it and restores the platform and the real timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AMapLocation } from '../map_client/amap_location';
import type { Location } from '../map_client/location_records';
import { Permissions } from '../map_client/permissions';
import { homeLocationOptions } from '../viewmodel/home_provider';
import { setPlatform } from '.';
import { webPlatform } from './web_platform';
import { installWebMapLocation, type WebLocatorConfig } from './web_map_location';

const config = (change: Partial<WebLocatorConfig> = {}): WebLocatorConfig => ({
  refusePermission: false,
  latitude: 29.557,
  longitude: 106.577,
  district: '渝中区',
  city: '重庆市',
  province: '重庆市',
  ...change,
});

let uninstall: () => void;
// Keeps the web platform but reports an Android device at SDK level 34.
beforeEach(() =>
  setPlatform({
    ...webPlatform,
    deviceInfo: async () => ({ brand: 'Android', model: 'Pixel', sdkLevel: 34 }),
  }),
);
afterEach(() => {
  uninstall?.();
  setPlatform(webPlatform);
  vi.useRealTimers();
});

it.each([
  [false, true],
  [true, false],
])(
  'with the refusal setting %s answers the permission with %s',
  async (refusePermission, granted) => {
    // The setting is inverted on the way out: refusing true gives a granted result of false.
    uninstall = installWebMapLocation(config({ refusePermission }));
    expect(await Permissions.instance.requestPermission()).toBe(granted);
  },
);

describe('locating', () => {
  function listen() {
    const fixes: Location[] = [];
    const options = homeLocationOptions();
    // A positive whole number is used as given; anything else falls back to 5000 ms, and then the
    // 2000 ms step below would bring no further fix.
    options.interval = 1000;
    const subscription = AMapLocation.instance
      .startLocate(options)
      .listen((fix) => fixes.push(fix));
    return { fixes, subscription };
  }

  it('sends the configured position at once, then every interval, until stopped', async () => {
    vi.useFakeTimers();
    uninstall = installWebMapLocation(config());
    const { fixes, subscription } = listen();
    // The first fix waits in a zero-delay timer so that the listener can attach first; advancing
    // by 0 runs it.
    await vi.advanceTimersByTimeAsync(0);
    expect(fixes).toHaveLength(1);
    expect(fixes[0]).toMatchObject({
      latitude: 29.557,
      longitude: 106.577,
      district: '渝中区',
      city: '重庆市',
      province: '重庆市',
    });

    await vi.advanceTimersByTimeAsync(2000);
    // One immediate fix plus those at 1000 and 2000 ms makes three.
    expect(fixes).toHaveLength(3);
    await AMapLocation.instance.stopLocate();
    await vi.advanceTimersByTimeAsync(5000);
    expect(fixes).toHaveLength(3);
    subscription.cancel();
  });
});
