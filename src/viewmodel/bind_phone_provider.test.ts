/*
 * Runs the profile and phone-binding view-models against a mock server and checks what they send,
 * show and return. Tests set the login user, register answers with `serve`, act on a provider,
 * then compare `bodies` (request JSON by path) and `notices` (in call order). Both collections and
 * the singleton's user are shared by the whole file and reset before each test; handlers and fake
 * timers are undone after it.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { BASE_URL } from '../common/constants';
import type { UserInfo } from '../model/user_info';
import { NotifyType, type BaseProvider } from './base_provider';
import { BindPhoneProvider } from './bind_phone_provider';
import { LoginProvider } from './login_provider';
import { ProfileEditProvider } from './profile_edit_provider';

const api = setupServer();
/**
 * Each path maps to an array, so a duplicate request shows up as a second entry.
 */
const bodies: Record<string, unknown[]> = {};
const notices: string[] = [];

const user = (phone: string | null): UserInfo => ({
  account: 25,
  addresses: [],
  avatar: 'https://pic.example/a.png',
  contacts: [],
  linkmen: [],
  phone,
  point: 3,
  sex: 2,
  username: '乘客0001',
});

function serve(path: string, answer: unknown) {
  // `use` puts the handler ahead of earlier ones until `resetHandlers` drops it.
  api.use(
    http.post(`${BASE_URL()}${path}`, async ({ request }) => {
      (bodies[path] ??= []).push(await request.json());
      return HttpResponse.json(answer as object);
    }),
  );
}

/** Records every notice the view-model sets, in order. */
function recordNotices<T extends BaseProvider>(provider: T): T {
  // Bound before it is replaced, so the wrapper can still run the original and state such as
  // `notifyMsg` is set as usual.
  const show = provider.showNotify.bind(provider);
  provider.showNotify = (type, options) => {
    notices.push(`${NotifyType[type]} ${options?.content ?? ''}`);
    show(type, options);
  };
  return provider;
}

// A request with no handler fails instead of reaching the network.
beforeAll(() => api.listen({ onUnhandledRequest: 'error' }));
afterAll(() => api.close());
beforeEach(() => {
  notices.length = 0;
  for (const key of Object.keys(bodies)) delete bodies[key];
  // `LoginProvider.instance` outlives a test, and the binding tests overwrite its user, so each
  // test starts again with a phone on file.
  LoginProvider.instance.userInfo = user('13800000001');
});
afterEach(() => {
  api.resetHandlers();
  vi.useRealTimers();
});

describe('nickname', () => {
  it.each([
    ['empty', ''],
    ['blanks only', '   '],
  ])('refuses an %s name without a request and puts the loaded name back', async (_, name) => {
    const provider = recordNotices(new ProfileEditProvider());
    provider.nickname = name;
    expect(await provider.updateProfile()).toBe(false);
    expect(notices).toEqual(['NOTIFY 用户名不能为空']);
    expect(provider.nickname).toBe('乘客0001');
    expect(bodies).toEqual({});
  });

  it('saves the trimmed name with the loaded avatar and sex', async () => {
    serve('/api/bus/user/update_info', { code: 1, message: 'ok' });
    const provider = recordNotices(new ProfileEditProvider());
    provider.nickname = '  小李 ';
    expect(await provider.updateProfile()).toBe(true);
    expect(bodies['/api/bus/user/update_info']).toEqual([
      { avatar: 'https://pic.example/a.png', sex: 2, username: '小李' },
    ]);
    expect(notices).toEqual([]);
  });

  it('shows the refusal and puts the loaded name back into the field', async () => {
    serve('/api/bus/user/update_info', { code: 409, message: '昵称含有敏感词' });
    const provider = recordNotices(new ProfileEditProvider());
    provider.isDialogShow = true;
    expect(provider.nickname).toBe('乘客0001');
    provider.nickname = '新名字';
    // Null marks a refused request, unlike the false of a failed local check.
    expect(await provider.updateProfile()).toBeNull();
    expect(notices).toEqual(['ERROR 昵称含有敏感词']);
    expect(provider.nickname).toBe('乘客0001');
  });
});

describe('phone binding', () => {
  it.each([
    [
      'replaces the phone on file',
      '13800000001',
      '/api/bus/user/update_phone',
      { code: '1234', new_phone: '13900000002', old_phone: '13800000001' },
    ],
    [
      'binds a first phone',
      null,
      '/api/bus/user/bind_phone',
      { code: '1234', phone: '13900000002' },
    ],
    [
      'binds a first phone after an empty one',
      '',
      '/api/bus/user/bind_phone',
      { code: '1234', phone: '13900000002' },
    ],
  ])('%s with the trimmed fields', async (_, onFile, path, body) => {
    // Null and the empty string both count as no phone, which selects the bind path and a body
    // without `old_phone`.
    LoginProvider.instance.userInfo = user(onFile);
    serve(path, { code: 1, message: 'ok' });
    const provider = new BindPhoneProvider();
    provider.phone = ' 13900000002 ';
    provider.code = ' 1234 ';
    expect(await provider.bindPhone()).toBe(true);
    expect(bodies[path]).toEqual([body]);
  });

  it('sends empty fields as they are and shows the refusal', async () => {
    serve('/api/bus/user/update_phone', { code: 409, message: '验证码错误' });
    const provider = recordNotices(new BindPhoneProvider());
    // `bindPhone` has no blank check of its own, so the empty texts reach the server; the old
    // phone comes from the user set in `beforeEach`.
    expect(await provider.bindPhone()).toBeNull();
    expect(bodies['/api/bus/user/update_phone']).toEqual([
      { code: '', new_phone: '', old_phone: '13800000001' },
    ]);
    expect(notices).toEqual(['ERROR 验证码错误']);
  });
});

describe('the binding code', () => {
  it('needs a phone: "手机号不能为空" and nothing sent', async () => {
    const provider = recordNotices(new BindPhoneProvider());
    provider.phone = '  ';
    await provider.sendVerificationCode();
    expect(notices).toEqual(['ERROR 手机号不能为空']);
    expect(bodies).toEqual({});
  });

  it('counts down 60 … 1 seconds after a send, then is ready again', async () => {
    // Only the interval functions are faked; timeouts stay real, so the mocked request can still
    // complete while the countdown stands still.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    serve('/api/bus/common/user/send_code', { code: 1, message: 'ok' });
    const provider = recordNotices(new BindPhoneProvider());
    // Seven digits are enough here: only a blank phone is stopped locally.
    provider.phone = '1390000';
    await provider.sendVerificationCode();
    expect(bodies['/api/bus/common/user/send_code']).toEqual([
      { phone: '1390000', type: 'changephone' },
    ]);
    expect(notices).toEqual(['LOADING 正在发送...', 'NOTIFY 验证码发送成功']);
    // A function, so each check reads the current state.
    const button = () => [provider.countDown.text, provider.countDown.enabled];
    expect(button()).toEqual(['重新发送(60s)', false]);
    vi.advanceTimersByTime(1000);
    expect(button()).toEqual(['重新发送(59s)', false]);
    // 59 seconds have now passed in total, leaving 1; the next second ends the count instead of
    // showing 0.
    vi.advanceTimersByTime(58_000);
    expect(button()).toEqual(['重新发送(1s)', false]);
    vi.advanceTimersByTime(1000);
    expect(button()).toEqual(['获取验证码', true]);
    // Five more seconds would expose an interval that kept running past the end.
    vi.advanceTimersByTime(5000);
    expect(button()).toEqual(['获取验证码', true]);
  });

  it('stops counting when the screen goes away', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    serve('/api/bus/common/user/send_code', { code: 1, message: 'ok' });
    const provider = new BindPhoneProvider();
    provider.phone = '13900000002';
    await provider.sendVerificationCode();
    provider.cancelCountDownTimer();
    // Zero pending fake timers shows that the interval was cleared, not just ignored.
    expect(vi.getTimerCount()).toBe(0);
    expect(new BindPhoneProvider().countDown.text).toBe('获取验证码');
  });

  it.each([
    ['a refusal', { code: 409, message: '短信发送失败，请稍后重试' }],
    ['an unreadable reply', { message: 'no code' }],
  ])('after %s shows only "验证码发送失败" and stays ready', async (_, answer) => {
    serve('/api/bus/common/user/send_code', answer);
    const provider = recordNotices(new BindPhoneProvider());
    provider.phone = '13900000002';
    await provider.sendVerificationCode();
    // The last notice is compared, because a refusal can raise the server's own message before
    // this one replaces it.
    expect(notices.at(-1)).toBe('ERROR 验证码发送失败');
    expect(provider.notifyMsg).toBe('验证码发送失败');
    expect([provider.countDown.text, provider.countDown.enabled]).toEqual(['获取验证码', true]);
  });
});
