import { settings } from '../common/settings';
import type { KeyValueStore, Platform } from './types';
import { webMediaPicker } from './web_media_picker';
import { newPluginWeChatBridge, requestMediaLocation } from './app_bridge';

function localStore(prefix: string): KeyValueStore {
  return {
    get: async (key) => localStorage.getItem(prefix + key),
    set: async (key, value) => localStorage.setItem(prefix + key, value),
    remove: async (key) => localStorage.removeItem(prefix + key),
  };
}

const isIOS = typeof navigator !== 'undefined' && /iPhone|iPad|iPod/.test(navigator.userAgent);

export const webPlatform: Platform = {
  isIOS,
  secureStorage: localStore('secure.'),
  preferences: localStore('prefs.'),
  async deviceInfo() {
    const ua = navigator.userAgent;
    const android = /Android (\d+)/.exec(ua);
    const model = /Android [^;]*; ([^;)]+)/.exec(ua)?.[1]?.trim();
    return {
      brand: android ? 'Android' : 'Web',
      model: model ?? (navigator.platform || 'Browser'),
      // The browser cannot tell the SDK level; map the release number roughly.
      sdkLevel: android ? Number(android[1]) + 19 : 0,
    };
  },
  async appInfo() {
    return { version: settings.appVersion };
  },
  async openUrl(url) {
    if (url.startsWith('tel:')) {
      window.location.href = url;
      return true;
    }
    // With "noopener" the browser hands back no window even when the tab opened.
    window.open(url, '_blank', 'noopener');
    return true;
  },
  newWeChatBridge: () => newPluginWeChatBridge(),
  mediaPicker: webMediaPicker,
  requestMediaLocation: () => requestMediaLocation(),
  // The browser's own zoom is the passenger's.
  lockTextZoom: async () => {},
  exitApp() {
    // A browser tab cannot close itself; leave the app's history entries instead.
    history.go(-Math.max(1, history.length - 1));
  },
  onBackButton(handler) {
    // One guard entry in the browser history turns "back" into a pop of the page stack.
    const guard = () => history.pushState({ appGuard: true }, '');
    if (!(history.state as { appGuard?: boolean } | null)?.appGuard) guard();
    const onPop = () => {
      guard();
      handler();
    };
    window.addEventListener('popstate', onPop);
    return () => window.removeEventListener('popstate', onPop);
  },
};
