/*
 * Adapts the Capacitor plugins to the Platform interface, reshaping their results where the two
 * differ. Secrets and ordinary settings go to separate stores with the same get, set and remove.
 * Pictures, WeChat and the media-location permission are handed to their own modules.
 */
import { App } from '@capacitor/app';
import { AppLauncher } from '@capacitor/app-launcher';
import { Browser } from '@capacitor/browser';
import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { Preferences } from '@capacitor/preferences';
import { TextZoom } from '@capacitor/text-zoom';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { newPluginWeChatBridge, requestMediaLocation } from './app_bridge';
import { capacitorMediaPicker } from './capacitor_media_picker';
import type { KeyValueStore, Platform } from './types';

const secureStorage: KeyValueStore = {
  async get(key) {
    const value = await SecureStorage.get(key);
    // The plugin can return values other than text; those, like a missing key, read as null.
    return typeof value === 'string' ? value : null;
  },
  set: (key, value) => SecureStorage.set(key, value),
  remove: async (key) => void (await SecureStorage.remove(key)),
};

const preferences: KeyValueStore = {
  get: async (key) => (await Preferences.get({ key })).value,
  set: (key, value) => Preferences.set({ key, value }),
  remove: (key) => Preferences.remove({ key }),
};

/** The phone: each device interface through its Capacitor plugin, WeChat through our own. */
export const capacitorPlatform: Platform = {
  isIOS: Capacitor.getPlatform() === 'ios',
  secureStorage,
  preferences,
  async deviceInfo() {
    const info = await Device.getInfo();
    // Only Android reports an SDK version, so iOS gets 0.
    return { brand: info.manufacturer, model: info.model, sdkLevel: info.androidSDKVersion ?? 0 };
  },
  async appInfo() {
    return { version: (await App.getInfo()).version };
  },
  async openUrl(url) {
    if (/^https?:/i.test(url)) {
      await Browser.open({ url });
      return true;
    }
    // The dialler and other apps: false when no app takes the address.
    return (await AppLauncher.openUrl({ url })).completed;
  },
  newWeChatBridge: () => newPluginWeChatBridge(),
  mediaPicker: capacitorMediaPicker,
  requestMediaLocation: () => requestMediaLocation(),
  lockTextZoom: () => TextZoom.set({ value: 1.0 }),
  exitApp: () => void App.exitApp(),
  onBackButton(handler) {
    // While a listener is registered, Capacitor leaves out its default back-button behaviour, so
    // the handler has to do the navigating.
    const listener = App.addListener('backButton', handler);
    // Registration is asynchronous; chaining on its promise removes the listener even when this is
    // called before registration has finished.
    return () => void listener.then((l) => l.remove());
  },
};
