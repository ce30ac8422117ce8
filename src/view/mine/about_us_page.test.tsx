/*
 * Runs the about screen inside the real navigator, with msw answering its requests and a fake
 * platform recording what would be dialled. Each test first registers the reply to the
 * configuration request, because the page sends that request as soon as it opens; then it opens
 * the page and acts on its rows. The recorded URLs and query strings start empty before each test,
 * while the login provider, platform and navigation objects are shared by the tests and are set or
 * reset around them.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { BASE_URL } from '../../common/constants';
import { NavigatorView } from '../../component/navigator_view';
import { SnackBarHost } from '../../component/snack_bar';
import { setPlatform } from '../../platform';
import { navigation } from '../../navigation/navigation';
import { webPlatform } from '../../platform/web_platform';
import { routes } from '../../routes';
import { LoginProvider } from '../../viewmodel/login_provider';

const api = setupServer();
const configPath = `${BASE_URL()}/api/bus/common/sys_config`;
let opened: string[];
let configQueries: string[];

beforeAll(() => api.listen({ onUnhandledRequest: 'error' }));
afterAll(() => api.close());
beforeEach(() => {
  opened = [];
  configQueries = [];
  // Everything but two members comes from the web platform. The version 9.9.9 differs from the
  // 2.3.4 set on the login provider below, so the text on screen tells which source was used.
  setPlatform({
    ...webPlatform,
    appInfo: async () => ({ version: '9.9.9' }),
    // The comma expression records the URL and then yields true; push alone would yield the new
    // array length.
    openUrl: async (url) => (opened.push(url), true),
  });
  LoginProvider.instance.packageInfo = { version: '2.3.4' };
  // Handlers added with use are dropped by resetHandlers after each test, so this one has to be
  // registered again every time.
  api.use(
    http.get(`${BASE_URL()}/api/bus/common/getCarAgreementService/:id`, () =>
      HttpResponse.json({ code: 1, message: '', data: '<p>协议</p>' }),
    ),
  );
});
afterEach(async () => {
  api.resetHandlers();
  await act(async () => navigation.reset());
});

/**
 * Takes a function rather than a finished response, since a response body can be read only once
 * and each request needs a new one.
 */
function answerPhone(reply: () => Response) {
  api.use(
    http.get(configPath, ({ request }) => {
      configQueries.push(new URL(request.url).search);
      return reply();
    }),
  );
}

/**
 * Waits for the heading only. The version and phone number load separately and may still be on
 * their way, which is why tests wait for them on their own.
 */
async function openAbout() {
  render(
    <>
      <NavigatorView />
      <SnackBarHost />
    </>,
  );
  await act(async () => void navigation.offAll(routes.AboutUsPage));
  await screen.findByRole('heading', { name: '关于我们' });
}

describe('about page', () => {
  it('shows the version and calls the hot-line the server names', async () => {
    answerPhone(() => HttpResponse.json({ code: 1, message: '', data: '023-68686868' }));
    await openAbout();
    await waitFor(() => expect(screen.getByTestId('about-version').textContent).toBe('V 2.3.4'));
    await waitFor(() =>
      expect(screen.getByTestId('about-phone-number')).toHaveTextContent('023-68686868'),
    );
    // Comparing the whole array also proves that opening the page sent exactly one configuration
    // request.
    expect(configQueries).toEqual(['?group=sys&key=service_phone']);
    fireEvent.click(screen.getByTestId('about-phone'));
    await waitFor(() => expect(opened).toEqual(['tel:023-68686868']));
  });

  it('reads the version from the system before any user information request', async () => {
    LoginProvider.instance.packageInfo = undefined;
    answerPhone(() => HttpResponse.json({ code: 1, message: '', data: '1' }));
    await openAbout();
    await waitFor(() => expect(screen.getByTestId('about-version').textContent).toBe('V 9.9.9'));
  });

  // Code 500 shows the server's own message. The other two replies have the success code 1 but no
  // string in data, so both end in the same parsing notice.
  it.each([
    ['a refusal', () => HttpResponse.json({ code: 500, message: '配置不存在' }), '配置不存在'],
    ['a number', () => HttpResponse.json({ code: 1, message: '', data: 12345 }), '数据解析异常'],
    ['no data', () => HttpResponse.json({ code: 1, message: '' }), '数据解析异常'],
  ])('after %s shows the error and leaves the hot-line empty', async (_case, reply, notice) => {
    answerPhone(reply);
    await openAbout();
    await waitFor(() => expect(screen.getByRole('status')).toHaveTextContent(notice));
    expect(screen.getByTestId('about-phone-number')).toHaveTextContent('');
    fireEvent.click(screen.getByTestId('about-phone'));
    // The row stays active without a number, so the URL consists of the scheme alone.
    await waitFor(() => expect(opened).toEqual(['tel:']));
  });

  it.each([
    ['《服务协议》', '用户协议', '/10'],
    ['《隐私政策》', '隐私政策', '/11'],
  ])('%s opens the agreement page above the dialog', async (link, title, suffix) => {
    answerPhone(() => HttpResponse.json({ code: 1, message: '', data: '1' }));
    await openAbout();
    fireEvent.click(screen.getByTestId('about-protocol'));
    fireEvent.click(await screen.findByText(link));
    expect(navigation.pages.at(-1)).toMatchObject({
      route: routes.HtmlPage,
      args: { title, suffix },
    });
    await screen.findByRole('heading', { name: title });
    // Only the agreement page is popped; the dialog underneath must have survived the push.
    act(() => void navigation.pop());
    expect(screen.getByRole('dialog', { name: '用户隐私政策和服务协议' })).toBeInTheDocument();
  });

  it.each(['取消', '确定'])('"%s" only closes the agreement dialog', async (button) => {
    answerPhone(() => HttpResponse.json({ code: 1, message: '', data: '1' }));
    await openAbout();
    // Spying starts after the page is open, so only navigation caused by the dialog counts.
    const push = vi.spyOn(navigation, 'push');
    fireEvent.click(screen.getByTestId('about-protocol'));
    const dialog = await screen.findByRole('dialog', { name: '用户隐私政策和服务协议' });
    fireEvent.click(within(dialog).getByRole('button', { name: button }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(push).not.toHaveBeenCalled();
    expect(navigation.currentRoute).toBe('/AboutUsPage');
    push.mockRestore();
  });

  it('"注销帐号" opens the closure notice with the operator\'s number', async () => {
    answerPhone(() => HttpResponse.json({ code: 1, message: '', data: '1' }));
    await openAbout();
    fireEvent.click(screen.getByTestId('about-close-account'));
    await screen.findByRole('heading', { name: '重要提醒' });
    // Matches digits in general, so the test does not depend on one particular number, and the end
    // anchor makes this the last sentence of the notice.
    expect(screen.getByTestId('reminder-text')).toHaveTextContent(
      /5、如需注销帐号,请联系\(\d+\)\d+,我们将在15个工作日内处理$/,
    );
  });
});
