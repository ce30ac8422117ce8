/*
 * Drives the shared sign-in view-model against a mocked HTTP server and in-memory stores, and
 * checks its return values, notices, request bodies and stored state. A test first registers the
 * replies it needs, then calls the provider; request bodies land in one record by path and notices
 * in one list, in the order they were shown. The provider is a singleton that outlives each test,
 * so the hooks reset its form, the stores, both records and the platform before a test, and the
 * handlers, countdown and clock after it.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { BASE_URL } from '../common/constants';
import { DioUtils } from '../network/dio_utils';
import { setPlatform } from '../platform';
import { newPluginWeChatBridge } from '../platform/app_bridge';
import { memoryStore } from '../platform/memory_store.double';
import { webPlatform } from '../platform/web_platform';
import { NotifyType } from './base_provider';
import { LoginProvider } from './login_provider';

const api = setupServer();
const secure = memoryStore();
const preferences = memoryStore();
const user = {
  account: 25,
  addresses: [],
  avatar: '',
  contacts: [],
  linkmen: [],
  phone: '13800000001',
  point: 3,
  sex: 1,
  username: '乘客0001',
};
/**
 * Keyed by path. A path that got no request has no key, so `toBeUndefined()` on an entry means
 * nothing reached its handler.
 */
const bodies: Record<string, unknown[]> = {};

/**
 * Adds a handler that lasts until `afterEach` resets the server. Each request appends its body
 * before the reply goes out; a body that is not JSON is recorded as null.
 */
function serve(path: string, answer: unknown) {
  api.use(
    http.post(`${BASE_URL()}${path}`, async ({ request }) => {
      (bodies[path] ??= []).push(await request.json().catch(() => null));
      return HttpResponse.json(answer as object);
    }),
  );
}

/**
 * Created while the module loads, before `beforeEach` sets a platform. Its WeChat bridge is a
 * field built at that moment, so a later `setPlatform` does not change it; tests replace the field
 * or its `sendAuth` instead.
 */
const provider = LoginProvider.instance;
const notices: string[] = [];
/**
 * Bound once, before `beforeEach` puts a recorder in its place. Taking it inside the hook would
 * wrap the previous recorder and log each notice several times.
 */
const originalShowNotify = provider.showNotify.bind(provider);

// A request without a handler fails instead of going out to the network.
beforeAll(() => api.listen({ onUnhandledRequest: 'error' }));
afterAll(() => api.close());
beforeEach(() => {
  setPlatform({
    ...webPlatform,
    secureStorage: secure,
    preferences,
    deviceInfo: async () => ({ brand: 'Xiaomi', model: '14', sdkLevel: 34 }),
    appInfo: async () => ({ version: '1.2.3' }),
  });
  secure.data.clear();
  preferences.data.clear();
  notices.length = 0;
  // The keys are deleted, not emptied, because the "nothing sent" checks expect undefined rather
  // than an empty array.
  for (const key of Object.keys(bodies)) delete bodies[key];
  // Records the enum's name and the text, such as "ERROR 账号不能为空", then lets the real notice run.
  // Loading dialogs turn up in the same list as "LOADING …".
  provider.showNotify = (type, options) => {
    notices.push(`${NotifyType[type]} ${options?.content ?? ''}`);
    originalShowNotify(type, options);
  };
  Object.assign(provider, {
    phone: '',
    code: '',
    agreementAccepted: false,
    userInfo: null,
    isLogin: false,
  });
});
// The countdown is cancelled while the clock that started it is still installed; left running, it
// would keep the send button disabled for the next test on the same provider.
afterEach(() => {
  api.resetHandlers();
  provider.cancelCountDownTimer();
  vi.useRealTimers();
});

describe('form checks', () => {
  // The checks run in the order phone, code, agreement and stop at the first failure: the first
  // row fails all three yet gives one notice. Rows two and three hold blanks only, which count as
  // empty after trimming.
  it.each([
    ['', '', false, '账号不能为空'],
    [' ', '1234', true, '账号不能为空'],
    ['13800000001', '  ', true, '验证码不能为空'],
    ['13800000001', '123456', false, '请阅读并勾选《用户协议和隐私》'],
  ])('phone %j, code %j, ticked %s: %s and nothing sent', async (phone, code, ticked, message) => {
    Object.assign(provider, { phone, code, agreementAccepted: ticked });
    expect(await provider.login('')).toBe(false);
    expect(notices).toEqual([`ERROR ${message}`]);
    expect(bodies['/api/bus/common/user/token']).toBeUndefined();
  });

  it('asks WeChat only with the agreement ticked', async () => {
    await provider.wxLogin();
    expect(notices).toEqual(['ERROR 请阅读并同意用户隐私协议']);
  });
});

describe('sending a code', () => {
  it('needs only the phone, counts down 60 … 1 seconds and then is ready again', async () => {
    // Just the interval functions are faked. The promises and other timers behind the mocked reply
    // stay real, so awaiting the request does not hang.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    serve('/api/bus/common/user/send_code', { code: 1, message: 'ok' });
    provider.phone = ' 13800000001 ';
    await provider.sendVerificationCode();
    expect(bodies['/api/bus/common/user/send_code']).toEqual([
      { phone: '13800000001', type: 'login' },
    ]);
    expect(notices).toEqual(['LOADING 正在发送...', 'NOTIFY 验证码发送成功']);
    // The text starts at 60 s without waiting for a tick. After 1 s it reads 59, after 58 more it
    // reads 1, and the tick at 60 s in total brings back the first label and enables the button.
    expect([provider.sendCodeText, provider.isSendEnabled]).toEqual(['重新发送(60s)', false]);
    vi.advanceTimersByTime(1000);
    expect(provider.sendCodeText).toBe('重新发送(59s)');
    vi.advanceTimersByTime(58_000);
    expect(provider.sendCodeText).toBe('重新发送(1s)');
    vi.advanceTimersByTime(1000);
    expect([provider.sendCodeText, provider.isSendEnabled]).toEqual(['获取验证码', true]);
  });

  // Neither reply starts the countdown, so the passenger can try again at once.
  it.each([
    ['a refusal', { code: 409, message: '手机号格式不正确' }],
    ['an unreadable reply', { message: 'no code' }],
  ])('after %s shows "验证码发送失败" and stays enabled', async (_, answer) => {
    serve('/api/bus/common/user/send_code', answer);
    provider.phone = '13800000001';
    await provider.sendVerificationCode();
    expect(notices.at(-1)).toBe('ERROR 验证码发送失败');
    expect(provider.isSendEnabled).toBe(true);
    expect(provider.sendCodeText).toBe('获取验证码');
  });
});

describe('signing in', () => {
  const token = {
    code: 1,
    message: '',
    data: { type: 'bearer', user_id: 'u1', token: 'tk-1', timestamp: 1.7e12 },
  };

  // The token must be in the header before the user is read, and the fields are emptied only once
  // that read succeeds. The SDK level 34 is sent as the text "34".
  it('stores the token, loads the user, empties the fields and keeps the tick', async () => {
    serve('/api/bus/common/user/token', token);
    serve('/api/bus/user/get_info', { code: 1, message: '', data: user });
    Object.assign(provider, { phone: '13800000001', code: '123456', agreementAccepted: true });
    expect(await provider.login('')).toBe(true);
    expect(bodies['/api/bus/common/user/token']).toEqual([
      { phone: '13800000001', grant_type: 'code', code: '123456' },
    ]);
    expect(bodies['/api/bus/user/get_info']).toEqual([
      { app_version: '1.2.3', device: 'Xiaomi 14', device_version: '34' },
    ]);
    expect(await secure.get('token')).toBe('tk-1');
    expect(DioUtils.headers).toEqual({ authorization: 'Bearer tk-1' });
    expect([provider.phone, provider.code, provider.agreementAccepted]).toEqual(['', '', true]);
    expect(provider.userInfo?.username).toBe('乘客0001');
  });

  // Phone and code are empty and the agreement is unticked here, which shows that the WeChat path
  // skips the form checks.
  it('sends the WeChat code with the client id', async () => {
    serve('/api/bus/common/user/token', token);
    serve('/api/bus/user/get_info', { code: 1, message: '', data: user });
    expect(await provider.login('wx_abc', { isWechat: true })).toBe(true);
    expect(bodies['/api/bus/common/user/token']).toEqual([
      { client_id: '3f2c9a7d1b8e4f6a0c5d2e7b9a1f4c3d', grant_type: 'weixin_app', code: 'wx_abc' },
    ]);
  });

  it('shows the server refusal and keeps the fields', async () => {
    serve('/api/bus/common/user/token', { code: 409, message: '验证码错误' });
    Object.assign(provider, { phone: '13800000001', code: '000000', agreementAccepted: true });
    expect(await provider.login('')).toBe(false);
    expect(notices).toEqual(['LOADING 正在登录...', 'ERROR 验证码错误']);
    expect(provider.code).toBe('000000');
  });

  // A failed write takes the token back out of the header and returns before the user is read. The
  // user reply is served all the same, so that a missing body shows the request was not made.
  it('is not complete when the protected storage cannot keep the token', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    serve('/api/bus/common/user/token', token);
    serve('/api/bus/user/get_info', { code: 1, message: '', data: user });
    const keep = secure.set;
    // The store is shared by the tests, so the working `set` goes back in `finally`, even when an
    // expectation fails.
    secure.set = () => Promise.reject(new Error('KeyStore: invalid data'));
    Object.assign(provider, { phone: '13800000001', code: '123456', agreementAccepted: true });
    try {
      expect(await provider.login('')).toBe(false);
    } finally {
      secure.set = keep;
    }
    expect(notices).toEqual(['LOADING 正在登录...', 'ERROR 登录信息保存失败，请重试']);
    expect(DioUtils.headers).toEqual({});
    expect(bodies['/api/bus/user/get_info']).toBeUndefined();
    expect([provider.isLogin, provider.code]).toEqual([false, '123456']);
  });
});

describe('user information', () => {
  // Starts signed in, so the false at the end comes from the read: any read that yields no user
  // also ends the signed-in state.
  it('is silent about a refusal with notices off and clears the signed-in state', async () => {
    provider.isLogin = true;
    serve('/api/bus/user/get_info', { code: 500, message: '服务繁忙' });
    expect(await provider.getUserInfo({ isShowNotify: false })).toBe(false);
    expect(notices).toEqual([]);
    expect([provider.isLogin, provider.userInfo]).toEqual([false, null]);
  });

  // JSON drops a key whose value is undefined, so the first row arrives without "username".
  // Turning notices off silences a refusal but not a reply that cannot be parsed.
  it.each([
    ['without "username"', { ...user, username: undefined }],
    ['with a text balance', { ...user, account: '25' }],
  ])('shows "数据解析异常" even with notices off for a reply %s', async (_, data) => {
    serve('/api/bus/user/get_info', { code: 1, message: '', data });
    expect(await provider.getUserInfo({ isShowNotify: false })).toBe(false);
    expect(notices).toEqual(['ERROR 数据解析异常']);
  });

  it('reads a reply without "phone"', async () => {
    serve('/api/bus/user/get_info', { code: 1, message: '', data: { ...user, phone: undefined } });
    expect(await provider.getUserInfo()).toBe(true);
    expect(provider.userInfo?.phone).toBeNull();
  });
});

describe('the automatic sign-in with the protected storage', () => {
  // A missing token, an empty one and a failed read are treated alike. The user reply is served so
  // that an absent body proves the server was not asked.
  it.each([
    ['no token', memoryStore()],
    ['an empty token', memoryStore({ token: '' })],
    [
      'a read that fails with invalid data',
      { ...memoryStore(), get: () => Promise.reject(new Error('invalid data')) },
    ],
    [
      'a read that fails in the OS',
      { ...memoryStore(), get: () => Promise.reject(new Error('KeyStore unavailable')) },
    ],
  ])('goes to the sign-in screen at once with %s', async (_name, store) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    vi.spyOn(console, 'log').mockImplementation(() => {});
    setPlatform({ ...webPlatform, secureStorage: store });
    serve('/api/bus/user/get_info', { code: 2001, message: 'no' });
    expect(await provider.autoLogin()).toBe('login');
    expect(bodies['/api/bus/user/get_info']).toBeUndefined();
  });

  // A refusal clears the header but leaves the stored token, so the next start tries it again.
  it.each([
    [
      'goes home with the stored token when the user is read',
      { code: 1, message: '', data: user },
      'home',
      { authorization: 'Bearer tk-9' },
    ],
    [
      'clears the header and keeps the token after a refusal',
      { code: 2001, message: 'no' },
      'login',
      {},
    ],
  ])('%s', async (_name, reply, next, headers) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    await secure.set('token', 'tk-9');
    serve('/api/bus/user/get_info', reply);
    expect(await provider.autoLogin()).toBe(next);
    expect(notices).toEqual([]);
    expect(DioUtils.headers).toEqual(headers);
    expect(await secure.get('token')).toBe('tk-9');
  });
});

describe('WeChat sign-in', () => {
  it('says "微信登录调起失败" on a phone without WeChat', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const keep = provider.weChatBridge;
    const notInstalled = () => Promise.reject(new Error('WeChat is not installed'));
    Object.assign(provider, {
      weChatBridge: newPluginWeChatBridge({
        registerWeChat: async () => ({ registered: false }),
        sendWeChatAuth: notInstalled,
        payWithWeChat: notInstalled,
        takeWeChatResponses: async () => ({ responses: [] }),
        requestMediaLocation: async () => ({ mediaLocation: 'granted' }),
        addListener: async () => ({ remove: async () => {} }),
      }),
      agreementAccepted: true,
    });
    try {
      await provider.wxLogin();
    } finally {
      Object.assign(provider, { weChatBridge: keep });
    }
    expect(notices).toEqual(['NOTIFY 微信登录调起失败']);
    // With nothing pending, an undefined state would equal the undefined pending one;
    // `acceptWeChatState` tests for that case first and refuses.
    expect(await provider.acceptWeChatState(undefined)).toBe(false);
    expect(preferences.data.size).toBe(0);
  });
});

describe('WeChat responses', () => {
  // Leaves two requests behind. The second overwrites the pending state in memory and in the
  // preferences, so `sent[0]` is stale and `sent[1]` is the one to accept.
  async function twoRequests(): Promise<string[]> {
    setPlatform({ ...webPlatform, preferences, newWeChatBridge: webPlatform.newWeChatBridge });
    const sent: string[] = [];
    // Notes the state and resolves to true; a false would make `wxLogin` forget the state it has
    // just kept.
    provider.weChatBridge.sendAuth = async (request) => (sent.push(request.state), true);
    provider.agreementAccepted = true;
    await provider.wxLogin();
    await provider.wxLogin();
    expect(sent[0]).not.toBe(sent[1]);
    return sent;
  }

  // A wrong state leaves the pending one in place, so the right one still works afterwards;
  // accepting it uses it up.
  it('accepts only the state of the pending request, once', async () => {
    const sent = await twoRequests();
    expect(await provider.acceptWeChatState('wechat_sdk_demo_test')).toBe(false);
    expect(await provider.acceptWeChatState(sent[0])).toBe(false);
    expect(await provider.acceptWeChatState(sent[1])).toBe(true);
    expect(await provider.acceptWeChatState(sent[1])).toBe(false);
  });

  it('after Android restarted the app, accepts the kept state once and a stale one never', async () => {
    const sent = await twoRequests();
    // The process is gone: only the preferences remember the request.
    Object.assign(provider, { pendingWeChatState: undefined });
    expect(await provider.acceptWeChatState(sent[0])).toBe(false);
    expect(await provider.acceptWeChatState(sent[1])).toBe(true);
    // Clearing the memory again forces the lookup into the preferences, so the refusal shows that
    // the kept copy was removed too.
    Object.assign(provider, { pendingWeChatState: undefined });
    expect(await provider.acceptWeChatState(sent[1])).toBe(false);
  });

  // Forgetting drops both copies, so even the newest state finds nothing to match.
  it('refuses every response once the sign-in screen has gone', async () => {
    const sent = await twoRequests();
    provider.forgetWeChatState();
    expect(await provider.acceptWeChatState(sent[1])).toBe(false);
    expect(preferences.data.size).toBe(0);
  });
});
