/*
 * Checks how each platform opens addresses and treats the text scale, with the Capacitor plugins
 * replaced by mocks. Addresses go through `phoneCall`, which uses whichever platform was last set,
 * so phone tests switch to `capacitorPlatform` first and the web one is put back after each test.
 * A failed launch must surface as a "Could not launch" error whichever platform is in use.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { phoneCall } from '../common/phone_call';
import { setPlatform } from '.';
import { capacitorPlatform } from './capacitor_platform';
import { webPlatform } from './web_platform';

/**
 * `vi.mock` calls are moved above the imports, so the mocks their factories use must be created in
 * `vi.hoisted` to exist by then.
 */
const launcher = vi.hoisted(() => ({
  browserOpen: vi.fn(async (_options: { url: string }) => {}),
  appOpen: vi.fn(async (_options: { url: string }) => ({ completed: true })),
  zoom: vi.fn(async (_options: { value: number }) => {}),
}));
vi.mock('@capacitor/text-zoom', () => ({ TextZoom: { set: launcher.zoom } }));
vi.mock('@capacitor/browser', () => ({ Browser: { open: launcher.browserOpen } }));
vi.mock('@capacitor/app-launcher', () => ({ AppLauncher: { openUrl: launcher.appOpen } }));

afterEach(() => {
  setPlatform(webPlatform);
  vi.restoreAllMocks();
  launcher.browserOpen.mockClear();
  launcher.appOpen.mockClear();
});

describe('opening a web address in the browser', () => {
  it('succeeds although a tab opened with "noopener" hands back no window', async () => {
    // `window.open` returns null for "noopener" even when the tab opens, so a null result must not
    // be taken as failure.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await phoneCall('https://download.example.com/passenger.apk');
    expect(open).toHaveBeenCalledWith(
      'https://download.example.com/passenger.apk',
      '_blank',
      'noopener',
    );
  });

  it('fails with "Could not launch" when the browser refuses', async () => {
    // Only a thrown error stands for refusal here, in contrast to the null above.
    vi.spyOn(window, 'open').mockImplementation(() => {
      throw new Error('blocked');
    });
    await expect(phoneCall('https://example.com')).rejects.toThrow(
      'Could not launch https://example.com',
    );
  });
});

describe('opening an address on the phone', () => {
  it('opens web addresses in the in-app browser and the rest with the app that takes them', async () => {
    setPlatform(capacitorPlatform);
    await phoneCall('https://example.com/about');
    await phoneCall('tel:023-6000-8888');
    expect(launcher.browserOpen).toHaveBeenCalledWith({ url: 'https://example.com/about' });
    expect(launcher.appOpen).toHaveBeenCalledWith({ url: 'tel:023-6000-8888' });
  });

  it('fails with "Could not launch" when no app takes the address', async () => {
    setPlatform(capacitorPlatform);
    // Applies to one call only; later calls get the default `completed: true` again.
    launcher.appOpen.mockResolvedValueOnce({ completed: false });
    await expect(phoneCall('tel:10086')).rejects.toThrow('Could not launch tel:10086');
  });
});

describe('the text scale', () => {
  it("is 1.0 on the phone whatever its font-size setting; the browser's zoom stays the passenger's", async () => {
    await capacitorPlatform.lockTextZoom();
    expect(launcher.zoom).toHaveBeenCalledWith({ value: 1.0 });
    // Cleared so that the last check sees only calls made by the web platform.
    launcher.zoom.mockClear();
    await webPlatform.lockTextZoom();
    expect(launcher.zoom).not.toHaveBeenCalled();
  });
});
