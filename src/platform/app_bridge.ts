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
  /** The responses kept while no page listened, each handed out once. */
  takeWeChatResponses(): Promise<{ responses: unknown[] }>;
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
  if (r.kind === 'pay')
    return {
      kind: 'pay',
      errCode: r.errCode,
      prepayId: textOf(r.prepayId),
      extData: textOf(r.extData),
    };
  return null;
}

/** One bridge over the plugin; a request that cannot reach WeChat resolves false. */
export function newPluginWeChatBridge(plugin: AppBridgePlugin = AppBridge): WeChatBridge {
  // A payment result reaches only the bridge that started that payment.
  const ownPayments = new Set<string>();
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
    pay(request) {
      ownPayments.add(request.prepayId);
      return sent('pay', plugin.payWithWeChat(request));
    },
    subscribe(listener) {
      let removed = false;
      const pass = (value: unknown) => {
        const response = readWeChatResponse(value);
        if (response === null || removed) return;
        if (response.kind === 'pay' && !ownPayments.has(response.prepayId ?? '')) return;
        listener(response);
      };
      const handle = plugin.addListener(WECHAT_RESPONSE, pass);
      // Asked once the listener is on, so that no response falls between the two.
      void handle
        .then(() => plugin.takeWeChatResponses())
        .then(({ responses }) => responses.forEach(pass))
        .catch((error: unknown) => console.warn('WeChat kept responses', error));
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
