/*
 * Exercises the user centre page and the sign-out behind it against a mocked HTTP server, the real
 * navigation stack and an in-memory token store. The shared `steps` array collects entries from
 * the storage wrapper, the sign-out reset, the logout handler and the `offAll` spy, so a test can
 * assert their relative order. `beforeEach` sets up a signed-in passenger holding `old-token`, and
 * `afterEach` drops handlers, spies and the page stack. The card and menu tests read the resulting
 * stack, while the sign-out tests either call the view-model directly or go through the dialog.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { BASE_URL } from '../../common/constants';
import { registerSignOutReset } from '../../common/sign_out';
import { NavigatorView } from '../../component/navigator_view';
import type { UserInfo } from '../../model/user_info';
import { DioUtils } from '../../network/dio_utils';
import { setPlatform } from '../../platform';
import { memoryStore } from '../../platform/memory_store.double';
import { definePage, navigation } from '../../navigation/navigation';
import { webPlatform } from '../../platform/web_platform';
import { routes } from '../../routes';
import { LoginProvider } from '../../viewmodel/login_provider';
import { MineProvider } from '../../viewmodel/mine_provider';
import MinePage from './mine_page';

const api = setupServer();
const logoutPath = `${BASE_URL()}/api/bus/common/user/logout`;
let steps: string[];
let store: ReturnType<typeof memoryStore>;

/**
 * Spreads `info` last over complete defaults, so a case names only the field it varies:
 * `passenger({ phone: null })` keeps the name 李明 and loses just the phone.
 */
const passenger = (info: Partial<UserInfo>): UserInfo => ({
  account: 0,
  addresses: [],
  avatar: '',
  contacts: [],
  linkmen: [],
  point: 0,
  sex: 0,
  username: '李明',
  phone: '13800138000',
  ...info,
});

beforeAll(() => {
  // A request without a handler is an error here, so a test that triggers a call has to register
  // its reply first.
  api.listen({ onUnhandledRequest: 'error' });
  // Registered once for the whole file. The callback looks up `steps` when it runs, so it writes
  // to the current test's array even though `beforeEach` replaces that array.
  registerSignOutReset('mine_page.test', () => steps.push('reset view-models'));
});
afterAll(() => api.close());
beforeEach(() => {
  steps = [];
  store = memoryStore({ token: 'old-token' });
  setPlatform({
    ...webPlatform,
    secureStorage: {
      ...store,
      remove: (key) => {
        // The header is read at the moment of removal, which records whether the token in memory
        // was already cleared when the stored one is deleted.
        steps.push(`remove ${key} with ${DioUtils.headers?.authorization}`);
        return store.remove(key);
      },
    },
  });
  // Matches the value seeded into the store, so memory and storage agree before each test.
  DioUtils.token = 'old-token';
  LoginProvider.instance.userInfo = passenger({});
  LoginProvider.instance.isLogin = true;
});
afterEach(async () => {
  api.resetHandlers();
  vi.restoreAllMocks();
  // The `offAll` spy has been restored by now, so the reset runs on the real navigation.
  await act(async () => navigation.reset());
});

/** Home below the user centre, as the avatar leaves it. */
function openedFromHome() {
  void navigation.offAll(routes.HomePage);
  void navigation.push(routes.MinePage);
  // Installed only after the two calls above; earlier, the setup's own `offAll` would be logged as
  // a step and would swap out the stack being built.
  vi.spyOn(navigation, 'offAll').mockImplementation((route) => {
    steps.push(`offAll ${route.name}`);
    // Only the stack matters here: the pages are not drawn.
    navigation.pages.splice(0, navigation.pages.length, {
      key: -1,
      pushedAt: 0,
      route: route as never,
      args: undefined,
      resolve: () => {},
    });
    // Never settles, so awaiting `signOut` would hang if it waited for the sign-in page to close.
    return new Promise(() => {});
  });
}

describe('header card', () => {
  it.each([
    ['a bound phone', passenger({}), '李明', '手机号:13800138000'],
    ['no bound phone', passenger({ phone: null }), '李明', '手机号:未绑定'],
    ['no nickname', passenger({ username: '' }), '请登录', '手机号:13800138000'],
    ['no user information', null, '请登录', '手机号:未绑定'],
  ])('with %s shows its name and phone', (_case, info, name, phone) => {
    LoginProvider.instance.userInfo = info;
    render(<MinePage />);
    expect(screen.getByTestId('mine-name')).toHaveTextContent(name);
    // Compared exactly, label included, whereas `toHaveTextContent` with a string accepts a
    // partial match.
    expect(screen.getByTestId('mine-phone').textContent).toBe(phone);
  });

  it('follows the sign-in view-model when it changes', () => {
    render(<MinePage />);
    // Assigned after the first render, so the new name can appear only if the card observes the
    // view-model.
    act(() => void (LoginProvider.instance.userInfo = passenger({ username: '王芳' })));
    expect(screen.getByTestId('mine-name')).toHaveTextContent('王芳');
  });

  it.each([
    ['mine-card', '/ProfileEditPage'],
    ['mine-qr-link', '/QrCodePage'],
  ])('a tap on %s opens only %s', (testId, route) => {
    void navigation.offAll(routes.MinePage);
    render(<MinePage />);
    fireEvent.click(screen.getByTestId(testId));
    // The whole stack is compared: if the tap on the code link also reached the card,
    // `/ProfileEditPage` would show up as an extra entry.
    expect(navigation.pages.map((page) => `/${page.route.name}`)).toEqual(['/MinePage', route]);
  });
});

describe('menu', () => {
  it.each([
    [0, '行程订单', 'OrderListPage'],
    [1, '地址管理', 'AddressPage'],
    [2, '我的钱包', 'WalletPage'],
    [3, '开具发票', 'BillPage'],
    [4, '安全中心', 'SafePage'],
    [5, '意见反馈', 'SuggestPage'],
    [6, '系统消息', 'MessagePage'],
    [7, '我的投诉', 'ComplainListPage'],
    [8, '设置', 'SettingPage'],
  ])('row %i "%s" pushes %s without arguments', (index, title, name) => {
    void navigation.offAll(routes.MinePage);
    render(<MinePage />);
    const row = screen.getByTestId(`mine-menu-${index}`);
    expect(row).toHaveTextContent(title);
    fireEvent.click(row);
    // Arguments are compared as well, so a row that passed its click event on to `push` would
    // fail.
    expect(navigation.pages.map((page) => [page.route.name, page.args])).toEqual([
      ['MinePage', undefined],
      [name, undefined],
    ]);
  });
});

describe('sign-out', () => {
  // Covers an accepted call, a refusal in the reply's code, a network failure and a body that is
  // not JSON. The same four steps are expected for each, so the local sign-out must not depend on
  // the reply.
  it.each([
    ['the server takes it', () => HttpResponse.json({ code: 1, message: 'success' })],
    ['the server refuses it', () => HttpResponse.json({ code: 500, message: '服务繁忙' })],
    ['the server is unreachable', () => HttpResponse.error()],
    ['the reply is unreadable', () => HttpResponse.text('<html>502</html>')],
  ])('when %s still ends on the sign-in screen alone', async (_case, reply) => {
    api.use(
      http.post(logoutPath, ({ request }) => {
        steps.push(`logout with ${request.headers.get('authorization')}`);
        return reply();
      }),
    );
    openedFromHome();
    await new MineProvider().signOut();

    // The order carries the meaning: the logout request still needs the old token, so it goes out
    // first, and the token in memory is cleared before the stored one is removed.
    expect(steps).toEqual([
      'logout with Bearer old-token',
      'remove token with Bearer ',
      'reset view-models',
      'offAll LoginPage',
    ]);
    expect(navigation.pages.map((page) => page.route.name)).toEqual(['LoginPage']);
    await waitFor(() => expect(store.data.has('token')).toBe(false));
    // The user information stays until the next sign-in.
    expect(LoginProvider.instance.isLogin).toBe(true);
  });

  it('leaves later requests with an empty bearer token', async () => {
    let sent: string | null = 'none';
    api.use(
      http.post(logoutPath, () => HttpResponse.json({ code: 1, message: '' })),
      http.post(`${BASE_URL()}/api/bus/common/user/send_code`, ({ request }) => {
        sent = request.headers.get('authorization');
        return HttpResponse.json({ code: 1, message: '' });
      }),
    );
    openedFromHome();
    await new MineProvider().signOut();
    // The header stays present with a blank token rather than disappearing.
    expect(DioUtils.headers).toEqual({ authorization: 'Bearer ' });
    await DioUtils.post('/api/bus/common/user/send_code', { postData: { phone: '1' } });
    // Header values lose their trailing blank on the wire; the header is still sent.
    expect(sent).toMatch(/^Bearer ?$/);
  });

  describe('confirmation', () => {
    const Below = definePage('BelowPage', async () => ({ default: () => <p>below</p> }));

    async function askToSignOut() {
      render(<NavigatorView />);
      await act(async () => {
        // These tests do not install the `offAll` spy, so the real stack changes and the navigator
        // draws the pages.
        void navigation.offAll(Below);
        void navigation.push(routes.MinePage);
      });
      fireEvent.click(await screen.findByTestId('mine-logout'));
      return screen.findByRole('alertdialog', { name: '确认退出' });
    }

    it('"取消" sends nothing and keeps the token', async () => {
      const dialog = await askToSignOut();
      expect(dialog).toHaveTextContent('确认退出当前帐号吗？');
      fireEvent.click(screen.getByRole('button', { name: '取消' }));
      await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
      // Empty means that no token removal and no view-model reset took place.
      expect(steps).toEqual([]);
      expect(DioUtils.headers).toEqual({ authorization: 'Bearer old-token' });
      expect(store.data.get('token')).toBe('old-token');
      expect(navigation.currentRoute).toBe('/MinePage');
    });

    it('"确定" signs out to the sign-in screen', async () => {
      api.use(http.post(logoutPath, () => HttpResponse.json({ code: 1, message: '' })));
      await askToSignOut();
      fireEvent.click(screen.getByRole('button', { name: '确定' }));
      await waitFor(() => expect(navigation.currentRoute).toBe('/LoginPage'));
      // `BelowPage` and the user centre must both be gone, leaving no way back to a signed-in
      // page.
      expect(navigation.pages).toHaveLength(1);
    });
  });
});
