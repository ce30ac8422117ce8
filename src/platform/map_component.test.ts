/*
 * Follows the browser's location path from installing the component to the first fix, once without
 * geolocation and once with a fake one. The locator instance and the channel handlers are shared
 * by the tests, so afterEach stops locating and clears the channels and stubbed globals.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AMapLocation } from '../map_client/amap_location';
import type { Location } from '../map_client/location_records';
import { homeLocationOptions } from '../viewmodel/home_provider';
import { setEventSource, setMethodHandler } from './channels';
import { installMapComponent } from './map_component';

afterEach(() => {
  void AMapLocation.instance.stopLocate();
  for (const channel of ['me.kelvo/location', 'me.kelvo/permission', 'me.kelvo/search'])
    setMethodHandler(channel, undefined);
  setEventSource('me.kelvo/location_event', undefined);
  vi.unstubAllGlobals();
});

async function firstFix(): Promise<Location> {
  return new Promise((resolve) => {
    // The callback uses `subscription`, so a fix must arrive after `listen` has returned; an
    // earlier one would hit the constant before it is set.
    const subscription = AMapLocation.instance.startLocate(homeLocationOptions()).listen((fix) => {
      subscription.cancel();
      resolve(fix);
    });
  });
}

describe('the map component in the browser', () => {
  it('locates with the configured development position where there is no geolocation', async () => {
    // Has to come before installMapComponent, which checks navigator.geolocation once, when
    // called, to choose the locator.
    vi.stubGlobal('navigator', { ...navigator, geolocation: undefined });
    installMapComponent();
    expect(await firstFix()).toMatchObject({ latitude: 29.557, isMock: true, district: '渝中区' });
  });

  it("locates with the browser's geolocation where there is one", async () => {
    // Reports a position at once, before the watch id 7 is returned, so the test needs no timer.
    const watchPosition = vi.fn((ok: PositionCallback) => {
      ok({
        timestamp: 1,
        coords: { latitude: 48.85, longitude: 2.35, accuracy: 5 },
      } as GeolocationPosition);
      return 7;
    });
    vi.stubGlobal('navigator', {
      ...navigator,
      geolocation: { watchPosition, clearWatch: vi.fn(), getCurrentPosition: vi.fn() },
    });
    // Without a key the address lookup fails and says why.
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    vi.spyOn(console, 'error').mockImplementation(() => {});
    installMapComponent();
    // Outside China the map coordinate is the satellite one; the address needs the web service.
    expect(await firstFix()).toMatchObject({ latitude: 48.85, longitude: 2.35, isMock: false });
    // A single locate must open a single watch on the device.
    expect(watchPosition).toHaveBeenCalledTimes(1);
  });
});
