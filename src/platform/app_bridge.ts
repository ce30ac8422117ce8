// Our own native plugin: the WeChat OpenSDK (registration, sign-in authorisation, app payment)
// and the media-location permission. In the browser its twin is the WeChat stand-in sheet.
import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import type {
  CameraPermission,
  WeChatAuthRequest,
  WeChatBridge,
  WeChatPayRequest,
  WeChatResponse,
} from './types';

export const WECHAT_RESPONSE = 'weChatResponse';

export interface AppBridgePlugin {
  registerWeChat(options: { appId: string }): Promise<{ registered: boolean }>;
  /** Resolves once the request went to the WeChat app; rejects when it is not installed. */
  sendWeChatAuth(options: WeChatAuthRequest): Promise<void>;
  payWithWeChat(options: WeChatPayRequest): Promise<void>;
  requestMediaLocation(): Promise<{ mediaLocation: CameraPermission }>;
  addListener(
    event: typeof WECHAT_RESPONSE,
    listener: (response: unknown) => void,
  ): Promise<PluginListenerHandle>;
}

export const AppBridge = registerPlugin<AppBridgePlugin>('AppBridge', {
  web: () => import('./web_wechat').then((m) => new m.AppBridgeWeb()),
});

/** A response as the plugin hands it back, or null for anything else. */
export function readWeChatResponse(value: unknown): WeChatResponse | null {
  if (value === null || typeof value !== 'object') return null;
  const r = value as Record<string, unknown>;
  if (typeof r.errCode !== 'number') return null;
  const textOf = (v: unknown) => (typeof v === 'string' ? v : undefined);
  if (r.kind === 'auth')
    return { kind: 'auth', errCode: r.errCode, code: textOf(r.code), state: textOf(r.state) };
  if (r.kind === 'pay') return { kind: 'pay', errCode: r.errCode, extData: textOf(r.extData) };
  return null;
}

/** One bridge over the plugin; a request that cannot reach WeChat resolves false. */
export function newPluginWeChatBridge(plugin: AppBridgePlugin = AppBridge): WeChatBridge {
  const sent = async (what: string, request: Promise<void>) => {
    try {
      await request;
      return true;
    } catch (error) {
      console.warn(`WeChat ${what}`, error);
      return false;
    }
  };
  return {
    async register(appId) {
      try {
        return (await plugin.registerWeChat({ appId })).registered;
      } catch (error) {
        console.warn('WeChat register', error);
        return false;
      }
    },
    sendAuth: (request) => sent('auth', plugin.sendWeChatAuth(request)),
    pay: (request) => sent('pay', plugin.payWithWeChat(request)),
    subscribe(listener) {
      let removed = false;
      const handle = plugin.addListener(WECHAT_RESPONSE, (value) => {
        const response = readWeChatResponse(value);
        if (response !== null && !removed) listener(response);
      });
      return () => {
        removed = true;
        void handle.then((h) => h.remove()).catch(() => {});
      };
    },
  };
}

/** The media-location permission; a failed request counts as refused. */
export async function requestMediaLocation(
  plugin: AppBridgePlugin = AppBridge,
): Promise<CameraPermission> {
  try {
    return (await plugin.requestMediaLocation()).mediaLocation;
  } catch (error) {
    console.warn('media location permission', error);
    return 'denied';
  }
}
