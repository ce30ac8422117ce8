/*
 * Runs the WeChat bridge over an in-memory plugin and checks what reaches its subscribers. A
 * typical test subscribes, sends a request through the bridge and then plays the phone's answer
 * with `respond`; payments need that order, since the bridge drops a result whose prepay id it did
 * not send. Kept responses travel through promises, so tests let these settle before they assert.
 * The permission request uses the same double, and the last test drives the browser's
 * implementation through its sheet on the page.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  newPluginWeChatBridge,
  requestMediaLocation,
  WECHAT_RESPONSE,
  type AppBridgePlugin,
} from './app_bridge';
import type { WeChatPayRequest, WeChatResponse } from './types';
import { AppBridgeWeb } from './web_wechat';

/**
 * The plugin as the phone's side behaves; `installed` false is a phone without WeChat, `kept`
 * the responses that came back before the page listened.
 */
function fakePlugin({ installed = true, kept = [] as unknown[] } = {}) {
  const listeners = new Set<(value: unknown) => void>();
  const calls: [string, unknown][] = [];
  // A function, so the rejected promise exists only once a request asks for it; one built up front
  // would be an unhandled rejection in the tests where WeChat is installed.
  const notInstalled = () =>
    Promise.reject(Object.assign(new Error('WeChat is not installed'), { code: 'NOT_INSTALLED' }));
  const plugin: AppBridgePlugin = {
    async registerWeChat(options) {
      calls.push(['register', options]);
      return { registered: installed };
    },
    async sendWeChatAuth(options) {
      calls.push(['auth', options]);
      if (!installed) return notInstalled();
    },
    async payWithWeChat(options) {
      calls.push(['pay', options]);
      if (!installed) return notInstalled();
    },
    async takeWeChatResponses() {
      // `splice(0)` returns the whole list and empties it in one step, so a second call gets an
      // empty list, which is how each response is handed out once.
      return { responses: kept.splice(0) };
    },
    requestMediaLocation: async () => ({ mediaLocation: 'granted' }),
    async addListener(event, listener) {
      expect(event).toBe(WECHAT_RESPONSE);
      listeners.add(listener);
      const handle: PluginListenerHandle = { remove: async () => void listeners.delete(listener) };
      return handle;
    },
  };
  return {
    plugin,
    calls,
    /** What the entry activities hand back. */
    respond: (value: unknown) => listeners.forEach((l) => l(value)),
    // A getter, so the count is read at the moment of the assertion; a plain property would stay
    // at the 0 it had when the double was built.
    get listeners() {
      return listeners.size;
    },
  };
}

const payRequest: WeChatPayRequest = {
  appId: 'wx5e8f1c2a9b3d7046',
  partnerId: '1900000109',
  prepayId: 'wx201410272009395522657a690389285100',
  packageValue: 'Sign=WXPay',
  nonceStr: '5K8264ILTKCH16CQ2502SI8ZNMTM67VS',
  timeStamp: '1766361600',
  sign: 'C380BEC2BFD727A4B6845133519F3AD6',
};

/**
 * Each call builds a new bridge, so two calls with one fake give two bridges that share the
 * plugin's listeners but keep separate sets of own payments. `responses` is filled in place as
 * answers arrive.
 */
function subscribed(fake: ReturnType<typeof fakePlugin>) {
  const bridge = newPluginWeChatBridge(fake.plugin);
  const responses: WeChatResponse[] = [];
  const unsubscribe = bridge.subscribe((r) => responses.push(r));
  return { bridge, responses, unsubscribe };
}

/**
 * A timer callback runs after the promise callbacks already queued, so the chain that adds the
 * listener, takes the kept responses and passes them on has finished by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

afterEach(() => vi.restoreAllMocks());

describe('the WeChat bridge over the app plugin', () => {
  it('registers the app id', async () => {
    const fake = fakePlugin();
    expect(await newPluginWeChatBridge(fake.plugin).register('wx5e8f1c2a9b3d7046')).toBe(true);
    expect(fake.calls).toEqual([['register', { appId: 'wx5e8f1c2a9b3d7046' }]]);
  });

  it.each([
    ['a sign-in', { kind: 'auth', errCode: 0, code: 'wx-code-1', state: 's-1' }],
    ['a refused sign-in', { kind: 'auth', errCode: -4, state: 's-1' }],
    ['a payment', { kind: 'pay', errCode: 0, prepayId: payRequest.prepayId }],
    ['a cancelled payment', { kind: 'pay', errCode: -2, prepayId: payRequest.prepayId }],
    ['a failed payment', { kind: 'pay', errCode: -1, prepayId: payRequest.prepayId, extData: 'x' }],
  ])('sends the request and hands back %s', async (_name, response) => {
    const fake = fakePlugin();
    const { bridge, responses } = subscribed(fake);
    const sent =
      response.kind === 'auth'
        ? await bridge.sendAuth({ scope: 'snsapi_userinfo', state: 's-1' })
        : await bridge.pay(payRequest);
    expect(sent).toBe(true);
    // The first entry is the request itself, because the double records neither `addListener` nor
    // `takeWeChatResponses`.
    expect(fake.calls[0]).toEqual(
      response.kind === 'auth'
        ? ['auth', { scope: 'snsapi_userinfo', state: 's-1' }]
        : ['pay', payRequest],
    );
    await flush();
    fake.respond(response);
    // The bridge builds a new object in which absent texts are undefined, such as `code` for a
    // refused sign-in; `toEqual` treats these as missing.
    expect(responses).toEqual([response]);
  });

  it('reports a phone without WeChat as a request that was not sent', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const fake = fakePlugin({ installed: false });
    const bridge = newPluginWeChatBridge(fake.plugin);
    // This false comes from the plugin's normal answer, `registered: false`; the next two come
    // from a rejection that the bridge catches and logs, hence the silenced warning.
    expect(await bridge.register('wx5e8f1c2a9b3d7046')).toBe(false);
    expect(await bridge.sendAuth({ scope: 'snsapi_userinfo', state: 's' })).toBe(false);
    expect(await bridge.pay(payRequest)).toBe(false);
  });

  it('hands a payment result only to the bridge that started that payment', async () => {
    const fake = fakePlugin();
    const a = subscribed(fake);
    const b = subscribed(fake);
    // Only `a` pays, so only its set holds the prepay id, although the plugin calls the listeners
    // of both bridges.
    await a.bridge.pay(payRequest);
    await flush();
    fake.respond({ kind: 'pay', errCode: 0, prepayId: payRequest.prepayId });
    fake.respond({ kind: 'pay', errCode: 0, prepayId: 'wx-another-order' });
    // A result without a prepay id is looked up as an empty text, which is in neither set, so both
    // bridges drop it.
    fake.respond({ kind: 'pay', errCode: 0 });
    expect(a.responses).toEqual([{ kind: 'pay', errCode: 0, prepayId: payRequest.prepayId }]);
    expect(b.responses).toEqual([]);
  });

  it('hands a response kept until the plugin loaded to the first page that listens, once', async () => {
    const signIn = { kind: 'auth', errCode: 0, code: 'wx-code-7', state: 's-7' };
    // A payment of the app before it was restarted: no bridge of this one started it.
    const payment = { kind: 'pay', errCode: 0, prepayId: payRequest.prepayId };
    // The payment comes first, so the test also shows that dropping one kept response does not
    // stop the next from being delivered.
    const fake = fakePlugin({ kept: [payment, signIn] });
    const first = subscribed(fake);
    await flush();
    expect(first.responses).toEqual([signIn]);
    // The first subscription emptied the kept list, dropped payment included, so nothing is left
    // for this one.
    const second = subscribed(fake);
    await flush();
    expect(second.responses).toEqual([]);
  });

  it('ignores what is no response and stops listening when unsubscribed', async () => {
    const fake = fakePlugin();
    const { responses, unsubscribe } = subscribed(fake);
    await flush();
    // The three values fail for different reasons: no numeric `errCode`, an unknown kind, and not
    // an object.
    fake.respond({ kind: 'auth' });
    fake.respond({ kind: 'share', errCode: 0 });
    fake.respond('pay');
    expect(responses).toEqual([]);
    unsubscribe();
    fake.respond({ kind: 'pay', errCode: 0 });
    expect(responses).toEqual([]);
    // Unsubscribing silences the bridge at once, but the plugin's listener is removed only after
    // the handle's promise resolves, so the count needs this wait to reach 0.
    await flush();
    expect(fake.listeners).toBe(0);
  });
});

describe('the media-location permission', () => {
  // Each row holds a function, so the rejection of the third row is created only when its own test
  // calls it.
  it.each([
    ['granted', async () => ({ mediaLocation: 'granted' as const }), 'granted'],
    ['refused', async () => ({ mediaLocation: 'denied' as const }), 'denied'],
    ['a failed request', () => Promise.reject(new Error('no activity')), 'denied'],
  ])('%s answers %s', async (_name, answer, expected) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { plugin } = fakePlugin();
    plugin.requestMediaLocation = answer;
    expect(await requestMediaLocation(plugin)).toBe(expected);
  });
});

describe("the browser's twin", () => {
  it('asks in its sheet and answers through the response event', async () => {
    const web = new AppBridgeWeb();
    const bridge = newPluginWeChatBridge(web);
    const responses: WeChatResponse[] = [];
    bridge.subscribe((r) => responses.push(r));
    // The request resolves true before any button is pressed: it reports only that the request
    // went out, and the answer comes later as an event.
    expect(await bridge.sendAuth({ scope: 'snsapi_userinfo', state: 's-9' })).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: '允许' }));
    // Polled because the answer arrives asynchronously. `toMatchObject` leaves the sign-in code
    // open and checks just the listed fields.
    await expect.poll(() => responses).toMatchObject([{ kind: 'auth', errCode: 0, state: 's-9' }]);
    expect(await bridge.pay(payRequest)).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    // The sign-in is still the first entry, so the payment's result is read from the end. It gets
    // through because `pay` noted this prepay id before sending.
    await expect
      .poll(() => responses.at(-1))
      .toEqual({ kind: 'pay', errCode: -2, prepayId: payRequest.prepayId });
    expect(await requestMediaLocation(web)).toBe('granted');
  });
});
