/*
 * Checks how the sign-in screen ends and how it treats WeChat replies, with the real navigator and
 * the shared LoginProvider against a mocked server. What the screen does after success depends on
 * how it was opened, so the tests either push it over another page or make it the only one. The
 * restart cases plant a kept request in the preferences and a waiting reply in the plugin before
 * the page mounts, since the page subscribes on mounting. The last group calls the environment
 * switch directly, without rendering.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { BASE_URL } from '../../common/constants';
import { NavigatorView } from '../../component/navigator_view';
import { setPlatform } from '../../platform';
import { newPluginWeChatBridge, type AppBridgePlugin } from '../../platform/app_bridge';
import { memoryStore } from '../../platform/memory_store.double';
import { definePage, navigation } from '../../navigation/navigation';
import { webPlatform } from '../../platform/web_platform';
import { routes } from '../../routes';
import { isTestEnv, setTestEnv } from '../../common/constants';
import { LoginProvider } from '../../viewmodel/login_provider';
import { showEnvironmentSwitch } from './login_page';

/**
 * A successful sign-in needs both answers: the token first, then the user's information.
 */
const api = setupServer(
  http.post(`${BASE_URL()}/api/bus/common/user/token`, () =>
    HttpResponse.json({
      code: 1,
      message: '',
      data: { type: 'bearer', user_id: 'u1', token: 't', timestamp: 1 },
    }),
  ),
  http.post(`${BASE_URL()}/api/bus/user/get_info`, () =>
    HttpResponse.json({
      code: 1,
      message: '',
      data: {
        account: 0,
        addresses: [],
        avatar: '',
        contacts: [],
        linkmen: [],
        point: 0,
        sex: 0,
        username: 'x',
      },
    }),
  ),
);
/**
 * Kept in a variable so that tests can plant and inspect stored entries through its data.
 */
const preferences = memoryStore();
beforeAll(() => {
  setPlatform({ ...webPlatform, secureStorage: memoryStore(), preferences });
  api.listen({ onUnhandledRequest: 'bypass' });
});
afterEach(() => act(() => navigation.reset()));
afterAll(() => api.close());

const Below = definePage('BelowPage', async () => ({ default: () => <p>below</p> }));

/**
 * Expects the sign-in screen to be opening. The agreement dialog comes from a timer after
 * mounting, so it is awaited and accepted before the button beneath is used.
 */
async function signInBySms() {
  await screen.findByRole('dialog', { name: '用户隐私政策和服务协议' });
  fireEvent.click(screen.getByRole('button', { name: '同意' }));
  // Written straight into the shared provider, which skips the fields and their digit filter; the
  // form reads the same properties.
  Object.assign(LoginProvider.instance, {
    phone: '13800000001',
    code: '123456',
    agreementAccepted: true,
  });
  fireEvent.click(screen.getByRole('button', { name: '登录' }));
}

describe('sign-in screen results', () => {
  it('pops with true to the screen that pushed it', async () => {
    render(<NavigatorView />);
    await act(async () => void navigation.offAll(Below));
    let result: Promise<unknown> | undefined;
    // Stored without awaiting, because the promise settles only when the sign-in screen closes.
    await act(async () => void (result = navigation.push(routes.LoginPage)));
    await signInBySms();
    await expect(result).resolves.toBe(true);
    expect(navigation.currentRoute).toBe('/BelowPage');
  });

  it('replaces itself with the home as the only screen', async () => {
    render(<NavigatorView />);
    await act(async () => void navigation.offAll(routes.LoginPage));
    await signInBySms();
    // Comparing the whole stack shows that the sign-in screen is gone and not merely covered. The
    // wait allows for the sign-in requests and the loading of the home page.
    await waitFor(() => expect(navigation.pages.map((p) => p.route.name)).toEqual(['HomePage']));
  });

  it('closes a pushed sign-in screen on "拒绝"', async () => {
    render(<NavigatorView />);
    await act(async () => void navigation.offAll(Below));
    await act(async () => void navigation.push(routes.LoginPage));
    fireEvent.click(await screen.findByRole('button', { name: '拒绝' }));
    expect(navigation.currentRoute).toBe('/BelowPage');
  });
});

describe('a WeChat reply after Android restarted the app', () => {
  /** The plugin of the restarted app, holding the reply that came before the page listened. */
  function restartedWith(reply: object): void {
    const plugin: AppBridgePlugin = {
      registerWeChat: async () => ({ registered: true }),
      sendWeChatAuth: async () => {},
      payWithWeChat: async () => {},
      // The only source of the reply: addListener never calls back, so a sign-in can come only
      // from a response that was already waiting.
      takeWeChatResponses: async () => ({ responses: [reply] }),
      requestMediaLocation: async () => ({ mediaLocation: 'granted' }),
      addListener: async () => ({ remove: async () => {} }),
    };
    // The provider outlives single tests, so the state held in memory is cleared by hand; only the
    // stored one remains, as after a restart.
    Object.assign(LoginProvider.instance, {
      weChatBridge: newPluginWeChatBridge(plugin),
      pendingWeChatState: undefined,
    });
    // What the sign-in before the restart kept.
    preferences.data.set('wechat_auth_state', 's-before-restart');
  }

  it('signs in with the reply to the kept request', async () => {
    restartedWith({ kind: 'auth', errCode: 0, code: 'wx-code', state: 's-before-restart' });
    render(<NavigatorView />);
    await act(async () => void navigation.offAll(routes.LoginPage));
    await waitFor(() => expect(navigation.pages.map((p) => p.route.name)).toEqual(['HomePage']));
    // The kept state is used up by the match, so the same reply could not be matched against it
    // again.
    expect(preferences.data.has('wechat_auth_state')).toBe(false);
  });

  it('refuses a reply to another request', async () => {
    restartedWith({ kind: 'auth', errCode: 0, code: 'wx-code', state: 's-stale' });
    // The spy still calls the real method; it only records the call and its promise.
    const accept = vi.spyOn(LoginProvider.instance, 'acceptWeChatState');
    render(<NavigatorView />);
    await act(async () => void navigation.offAll(routes.LoginPage));
    // Waits until the reply has been examined. Without this, the checks below could pass simply
    // because nothing had happened yet.
    await waitFor(() => expect(accept).toHaveBeenCalledWith('s-stale'));
    expect(await accept.mock.results[0].value).toBe(false);
    expect(navigation.currentRoute).toBe('/LoginPage');
    // Restored by hand, as the provider is shared and the clean-up after each test does not
    // restore mocks.
    accept.mockRestore();
  });
});

describe('environment switch', () => {
  const provider = LoginProvider.instance;
  // Looks the button up at each call, so it presses the one in the dialog shown at that moment.
  const confirm = () => provider._alertDialog!.actions.find((a) => a.text === '确定')!.onPress();

  it('offers the other server while nobody is signed in and flips on "确定"', () => {
    provider.userInfo = null;
    setTestEnv(false);
    showEnvironmentSwitch(provider);
    expect(provider._alertDialog).toMatchObject({
      title: '环境切换',
      content: '当前环境为正式环境,是否切换为测试环境。',
    });
    confirm();
    expect(isTestEnv()).toBe(true);
    expect(provider.notifyMsg).toBe('环境切换成功');
    // The flag is global; the next test expects to start from the production server.
    setTestEnv(false);
  });

  it('asks for a restart once user information is loaded and changes nothing', () => {
    // The cast skips the full user record, because the switch only asks whether one is present.
    provider.userInfo = { username: 'x' } as never;
    showEnvironmentSwitch(provider);
    expect(provider._alertDialog?.content).toBe('重启APP才可切换环境');
    // Confirming here closes the matter: its action is empty, so the flag stays as it was.
    confirm();
    expect(isTestEnv()).toBe(false);
    provider.userInfo = null;
  });
});
