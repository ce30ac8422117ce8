import { App } from '@capacitor/app';
import { Browser } from '@capacitor/browser';
import { Device } from '@capacitor/device';
import { Preferences } from '@capacitor/preferences';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { capacitorMediaPicker } from './capacitor_media_picker';
import type { KeyValueStore, Platform } from './types';
import { webPlatform } from './web_platform';

const secureStorage: KeyValueStore = {
  async get(key) {
    const value = await SecureStorage.get(key);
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

/** The phone: protected storage, preferences, device and app facts from Capacitor's plugins. */
export const capacitorPlatform: Platform = {
  ...webPlatform,
  secureStorage,
  preferences,
  async deviceInfo() {
    const info = await Device.getInfo();
    return { brand: info.manufacturer, model: info.model, sdkLevel: info.androidSDKVersion ?? 0 };
  },
  async appInfo() {
    return { version: (await App.getInfo()).version };
  },
  async openUrl(url) {
    if (url.startsWith('tel:')) {
      window.location.href = url;
      return true;
    }
    await Browser.open({ url });
    return true;
  },
  mediaPicker: capacitorMediaPicker,
  exitApp: () => void App.exitApp(),
  onBackButton(handler) {
    const listener = App.addListener('backButton', handler);
    return () => void listener.then((l) => l.remove());
  },
};
