/*
 * Plays the WeChat side of sign-in and payment in a browser, with a sheet built straight from DOM
 * elements. A request returns as soon as its sheet is up; the passenger's choice comes later as a
 * `WECHAT_RESPONSE` event to the plugin's listeners. Callers therefore have to be subscribed
 * before they send, and must not take a resolved request for a successful one.
 */
import { WebPlugin } from '@capacitor/core';
import { colors } from '../common/color_center';
import { WECHAT_RESPONSE, type AppBridgePlugin } from './app_bridge';
import type {
  CameraPermission,
  WeChatAuthRequest,
  WeChatPayRequest,
  WeChatResponse,
} from './types';

// Stands in for the WeChat app in the browser: a small sheet of its own asks the passenger,
// then answers through the same response event the plugin sends.

function randomCode(): string {
  // Twelve random bytes become 24 hex digits after the prefix. The padding keeps the length fixed:
  // a byte of 10 gives `0a`, not `a`.
  const bytes = new Uint8Array(12);
  crypto.getRandomValues(bytes);
  return `wx_${Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')}`;
}

/**
 * Resolves true for the accept button and false for the refuse button. Nothing else closes the
 * sheet, so the promise stays pending until one of them is clicked.
 */
function askInSheet(title: string, text: string, refuse: string, accept: string): Promise<boolean> {
  return new Promise((resolve) => {
    const mask = document.createElement('div');
    mask.className = 'wechat-standin';
    mask.setAttribute('role', 'dialog');
    mask.setAttribute('aria-label', title);
    mask.style.cssText = `position:fixed;inset:0;z-index:3000;background:${colors.black45};display:flex;align-items:flex-end;justify-content:center`;
    const sheet = document.createElement('div');
    sheet.style.cssText = `width:100%;max-width:480px;background:${colors.white};border-radius:12px 12px 0 0;padding:20px 16px 24px;font-family:inherit;box-sizing:border-box`;
    const heading = document.createElement('div');
    heading.textContent = title;
    heading.style.cssText = `font-weight:bold;font-size:17px;color:${colors.weChatGreen};margin-bottom:12px`;
    const body = document.createElement('div');
    body.textContent = text;
    body.style.cssText = `font-size:15px;color:${colors.darkText};margin-bottom:20px`;
    const row = document.createElement('div');
    row.style.cssText = 'display:flex;gap:12px';
    // `primary` only picks the colours; `value` is what the promise resolves to.
    const button = (label: string, primary: boolean, value: boolean) => {
      const b = document.createElement('button');
      b.type = 'button';
      b.textContent = label;
      b.style.cssText = `flex:1;height:44px;border-radius:6px;border:none;font-size:16px;${
        primary
          ? `background:${colors.weChatGreen};color:${colors.white}`
          : `background:${colors.chipBackground};color:${colors.darkText}`
      }`;
      // The sheet leaves the page before the answer goes out, so whatever the answer triggers no
      // longer has the mask over it.
      b.addEventListener('click', () => {
        mask.remove();
        resolve(value);
      });
      return b;
    };
    row.append(button(refuse, false, false), button(accept, true, true));
    sheet.append(heading, body, row);
    mask.append(sheet);
    document.body.append(mask);
  });
}

/** The browser's twin of the app's plugin. */
export class AppBridgeWeb extends WebPlugin implements Omit<AppBridgePlugin, 'addListener'> {
  /**
   * `addListener` comes from `WebPlugin`, which is why the class leaves it out of the interface it
   * implements; this call reaches the listeners added there.
   */
  private respond(response: WeChatResponse): void {
    this.notifyListeners(WECHAT_RESPONSE, response);
  }

  async registerWeChat(): Promise<{ registered: boolean }> {
    return { registered: true };
  }

  /**
   * Both outcomes return the request's `state`, so the caller can match the answer to its request.
   * Only consent carries a `code`; a refusal has error code -4 and none.
   */
  async sendWeChatAuth(request: WeChatAuthRequest): Promise<void> {
    void askInSheet('微信授权登录', '沁途行 申请获取你的昵称、头像等公开信息', '拒绝', '允许').then(
      (allowed) =>
        this.respond(
          allowed
            ? { kind: 'auth', errCode: 0, code: randomCode(), state: request.state }
            : { kind: 'auth', errCode: -4, state: request.state },
        ),
    );
  }

  /**
   * The `prepayId` goes back with success (0) and cancellation (-2) alike, since a bridge passes
   * on only the results of its own payments and needs it to recognise them. No money moves: the
   * rest of the request is not read.
   */
  async payWithWeChat(request: WeChatPayRequest): Promise<void> {
    void askInSheet('微信支付', '确认使用微信支付本订单？', '取消', '确认支付').then((paid) =>
      this.respond({ kind: 'pay', errCode: paid ? 0 : -2, prepayId: request.prepayId }),
    );
  }

  // The page never goes away while the sheet asks.
  async takeWeChatResponses(): Promise<{ responses: unknown[] }> {
    return { responses: [] };
  }

  // The web view has no such permission.
  async requestMediaLocation(): Promise<{ mediaLocation: CameraPermission }> {
    return { mediaLocation: 'granted' };
  }
}
