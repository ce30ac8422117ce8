/*
 * Checks positioning and the permission request against a double that stands in for the native
 * side. The double records calls and lets a test push events or errors into the stream; the
 * permission cases also swap the platform to set the Android level. Both the double and the
 * platform are global to the module, so they are taken down after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setPlatform } from '../platform';
import { setMethodHandler } from '../platform/channels';
import { webPlatform } from '../platform/web_platform';
import { homeLocationOptions } from '../viewmodel/home_provider';
import { LOCATION_CHANNEL } from '../platform/map_channels';
import { AMapLocation } from './amap_location';
import type { Location } from './location_records';
import { installLocatorDouble, type LocatorDouble } from './locator.double';
import { Permissions } from './permissions';

let locator: LocatorDouble;
afterEach(() => locator?.remove());

describe('AMapLocation', () => {
  beforeEach(() => (locator = installLocatorDouble()));

  it('sends the options as text and reads each event as a fix', async () => {
    const options = homeLocationOptions();
    const fixes: Location[] = [];
    const subscription = AMapLocation.instance
      .startLocate(options)
      .listen((fix) => fixes.push(fix));
    // `startLocate` returns without waiting for its channel call, so the call may reach the double
    // a little later.
    await vi.waitFor(() => expect(locator.calls).toHaveLength(1));
    expect(locator.calls[0]).toEqual({
      method: 'location#startLocate',
      args: { options: options.toJsonString() },
    });

    // An event is handed on synchronously, so the fix can be checked right after it is sent.
    locator.send({ latitude: 29.6, longitude: 106.5, city: '重庆市' });
    expect(fixes.map((fix) => [fix.latitude, fix.city])).toEqual([[29.6, '重庆市']]);
    subscription.cancel();
    // Cancelling has to reach the native side too, not just silence the callback.
    expect(locator.listening).toBe(false);
  });

  it('delivers unreadable events and native errors as errors, and goes on', () => {
    const fixes: Location[] = [];
    const errors: unknown[] = [];
    const subscription = AMapLocation.instance.startLocate(homeLocationOptions()).listen(
      (fix) => fixes.push(fix),
      (error) => errors.push(error),
    );
    // Three unreadable events and one native error make the four errors. An event that cannot be
    // read is caught on its own, so the good fix sent last still arrives.
    locator.send(7);
    locator.send('not json');
    locator.send({ latitude: 29.6, floor: 1.5 });
    locator.fail(new Error('locator down'));
    locator.send({ latitude: 29.7, longitude: 106.6 });
    expect(errors).toHaveLength(4);
    expect(fixes.map((fix) => fix.latitude)).toEqual([29.7]);
    subscription.cancel();
  });

  it('does not reject when the native side fails', async () => {
    // Makes calls on the location channel fail, as a broken native side would.
    setMethodHandler(LOCATION_CHANNEL, async () => {
      throw new Error('no locator');
    });
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    await expect(AMapLocation.instance.init()).resolves.toBeUndefined();
    await expect(AMapLocation.instance.stopLocate()).resolves.toBeUndefined();
    // One warning for each of the two failed calls: the failure is logged, although the promise
    // resolves.
    expect(warn).toHaveBeenCalledTimes(2);
    warn.mockRestore();
  });
});

describe('Permissions', () => {
  // Copies the web platform and replaces just `deviceInfo`, so the rest of it keeps working.
  const onSdk = (sdkLevel: number) =>
    setPlatform({
      ...webPlatform,
      deviceInfo: async () => ({ brand: 'Android', model: 'Pixel', sdkLevel }),
    });
  afterEach(() => setPlatform(webPlatform));

  it('grants below Android 23 without asking the native side', async () => {
    // The double would refuse, so a `true` below can only come from the version check. Android
    // asks for permissions at run time from level 23 on, which makes 22 the last level without a
    // request.
    const permission = vi.fn(async () => false);
    locator = installLocatorDouble({ permission });
    onSdk(22);
    expect(await Permissions.instance.requestPermission()).toBe(true);
    expect(permission).not.toHaveBeenCalled();
  });

  it.each([true, false])('asks from Android 23 on and answers %s', async (answer) => {
    locator = installLocatorDouble({ permission: async () => answer });
    // The first level that asks; together with 22 above it pins both sides of the boundary.
    onSdk(23);
    expect(await Permissions.instance.requestPermission()).toBe(answer);
  });

  // A failed request is not the same as a refusal: it rejects instead of answering `false`. The
  // text 'yes' is truthy, yet must not count as a grant.
  it.each([
    ['the channel fails', async () => Promise.reject(new Error('denied by system'))],
    ['the answer is no boolean', async () => 'yes'],
  ])('fails when %s', async (_, permission) => {
    locator = installLocatorDouble({ permission });
    onSdk(33);
    await expect(Permissions.instance.requestPermission()).rejects.toThrow();
  });
});
