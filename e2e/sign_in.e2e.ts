import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  currentRoute as route,
  loggedRequests,
  openApp,
  requestSeen,
  scenario,
  screenshot,
  setupApp,
  snackBar,
} from './support';

/**
 * Called at module level because it registers the hooks that open and close the browser and its
 * contexts. `app.get()` throws outside a running test.
 */
const app = setupApp();

/**
 * The longer timeout leaves room for the welcome countdown that runs first. Waiting for the dialog
 * as well keeps a test from touching the form before the dialog covers it.
 */
async function toSignIn(page: Page) {
  await openApp(page);
  await expect.poll(() => route(page), { timeout: 8000 }).toBe('/LoginPage');
  await page.getByRole('dialog', { name: '用户隐私政策和服务协议' }).waitFor();
}

/**
 * Returns once the dialog has left the DOM; until then it could catch the taps meant for the form.
 */
async function agree(page: Page) {
  await page.getByRole('button', { name: '同意' }).click();
  await page.getByRole('dialog', { name: '用户隐私政策和服务协议' }).waitFor({ state: 'detached' });
}

describe('sign-in by SMS code', () => {
  it('signs a new passenger in and signs in automatically on the next start', async () => {
    const { page } = app.get();
    await toSignIn(page);
    await screenshot(page, 'sign-in-agreement');
    await agree(page);
    await page.getByLabel('同意用户协议和隐私').click();
    // Letters are dropped and the rest is cut to 11 digits: 139abc1234567890 becomes
    // 1391234567890, then 13912345678.
    await page.getByLabel('帐号').fill('139abc1234567890');
    expect(await page.getByLabel('帐号').inputValue()).toBe('13912345678');
    const send = page.locator('.send-code-button');
    await send.click();
    await snackBar(page, '验证码发送成功');
    // Either 60 or 59 will do, as a second may pass between the tap and the reading.
    await expect.poll(() => send.textContent()).toMatch(/^重新发送\((60|59)s\)$/);
    expect(await send.getAttribute('aria-disabled')).toBe('true');
    // `force` skips Playwright's own wait for an enabled button, so the tap really lands on the
    // disabled one and the app has to ignore it.
    await send.click({ force: true });
    await page.getByLabel('验证码').fill('123456');
    await screenshot(page, 'sign-in-form');
    await page.getByRole('button', { name: '登录' }).click();
    await expect.poll(() => route(page), { timeout: 8000 }).toBe('/HomePage');
    // Counted once the sign-in that came after the second tap is through.
    const sends = (await loggedRequests()).filter(
      (r) => r.path === '/api/bus/common/user/send_code',
    );
    expect(sends).toHaveLength(1);
    // One page in the stack means that the home has replaced the sign-in screen and does not lie
    // on top of it.
    expect(await page.locator('.app-page').count()).toBe(1);
    // A reload drops everything in memory but keeps the storage of the context, so reaching the
    // home again depends on what the first sign-in stored.
    await page.reload();
    await expect.poll(() => route(page), { timeout: 10000 }).toBe('/HomePage');
  });

  it('checks the form in order and shows the server refusal', async () => {
    const { page } = app.get();
    await toSignIn(page);
    await agree(page);
    const signIn = page.getByRole('button', { name: '登录' });
    // Nothing is filled in yet, and each tap reports just the first unmet condition: the number,
    // then the code, then the checkbox.
    await signIn.click();
    await snackBar(page, '账号不能为空');
    await page.getByLabel('帐号').fill('13912345678');
    await signIn.click();
    await snackBar(page, '验证码不能为空');
    await page.getByLabel('验证码').fill('654321');
    await signIn.click();
    await snackBar(page, '请阅读并勾选《用户协议和隐私》');
    // The three refused taps must end in the form itself, without a token request.
    expect((await loggedRequests()).some((r) => r.path === '/api/bus/common/user/token')).toBe(
      false,
    );
    await page.getByLabel('同意用户协议和隐私').click();
    await signIn.click();
    // Now the form is complete and the refusal comes from the server. The bar is up for a short
    // time, so its colour is read straight away.
    const refusal = await snackBar(page, '验证码错误');
    expect(await refusal.getAttribute('data-background')).toBe('red');
    const token = await requestSeen((r) => r.path === '/api/bus/common/user/token');
    expect(token.body).toMatchObject({ phone: '13912345678', code: '654321' });
    expect(await route(page)).toBe('/LoginPage');
    // The refused code stays in its field, so the passenger can correct it.
    expect(await page.getByLabel('验证码').inputValue()).toBe('654321');
  });

  it('keeps the send button usable after a failed send', async () => {
    const { page } = app.get();
    // Has to come before the tap on the send button, and after the reset that runs before each
    // test.
    await scenario.set('sms.refuse', true);
    await toSignIn(page);
    await agree(page);
    await page.getByLabel('帐号').fill('13912345678');
    await page.locator('.send-code-button').click();
    await snackBar(page, '验证码发送失败');
    // The label is back to its first text: a failed send must not start the countdown, which would
    // lock the button.
    expect(await page.locator('.send-code-button').textContent()).toBe('获取验证码');
    expect(await page.locator('.send-code-button').getAttribute('aria-disabled')).toBe('false');
  });

  it('leaves the only sign-in screen open on "拒绝"', async () => {
    const { page } = app.get();
    await toSignIn(page);
    await page.getByRole('button', { name: '拒绝' }).click();
    await page
      .getByRole('dialog', { name: '用户隐私政策和服务协议' })
      .waitFor({ state: 'detached' });
    expect(await route(page)).toBe('/LoginPage');
  });
});

describe('sign-in through WeChat', () => {
  it('replaces the whole stack with the home after the passenger allows it', async () => {
    const { page } = app.get();
    await toSignIn(page);
    await agree(page);
    await page.getByAltText('微信登录').click();
    // The WeChat way asks for the checkbox too; until it is ticked, the tap brings this notice.
    await snackBar(page, '请阅读并同意用户隐私协议');
    await page.getByLabel('同意用户协议和隐私').click();
    await page.getByAltText('微信登录').click();
    // The consent is a dialog within the same page, so the button is looked up inside it.
    await page
      .getByRole('dialog', { name: '微信授权登录' })
      .getByRole('button', { name: '允许' })
      .click();
    await expect.poll(() => route(page), { timeout: 8000 }).toBe('/HomePage');
    expect(await page.locator('.app-page').count()).toBe(1);
    const token = (await loggedRequests()).find((r) => r.path === '/api/bus/common/user/token');
    // `toMatchObject` checks the grant type alone and lets the body hold other fields.
    expect(token?.body).toMatchObject({ grant_type: 'weixin_app' });
  });

  it('stays on the sign-in screen when the passenger refuses', async () => {
    const { page } = app.get();
    await toSignIn(page);
    await agree(page);
    await page.getByLabel('同意用户协议和隐私').click();
    await page.getByAltText('微信登录').click();
    const consent = page.getByRole('dialog', { name: '微信授权登录' });
    // Limited to the consent dialog, because the agreement dialog has a button with the same
    // label.
    await consent.getByRole('button', { name: '拒绝' }).click();
    await consent.waitFor({ state: 'detached' });
    expect(await route(page)).toBe('/LoginPage');
    expect((await loggedRequests()).some((r) => r.path === '/api/bus/common/user/token')).toBe(
      false,
    );
  });
});

describe('environment switch', () => {
  it('flips to the test server and back on a long press of the title', async () => {
    const { page } = app.get();
    await toSignIn(page);
    await agree(page);
    const title = page.getByText('欢迎使用沁途行，请登录');
    // Press and release are sent separately with 800 ms between them; a plain click would let go
    // at once.
    const longPress = async () => {
      await title.hover();
      await page.mouse.down();
      await page.waitForTimeout(800);
      await page.mouse.up();
    };
    await longPress();
    // A locator is looked up anew at each use, so this one also finds the dialog of the second
    // long press.
    const alert = page.getByRole('alertdialog', { name: '环境切换' });
    expect(await alert.textContent()).toContain('当前环境为正式环境,是否切换为测试环境。');
    await alert.getByRole('button', { name: '确定' }).click();
    await snackBar(page, '环境切换成功');
    await page.getByLabel('帐号').fill('13912345678');
    await page.locator('.send-code-button').click();
    const send = await requestSeen((r) => r.path === '/api/bus/common/user/send_code');
    // The environment is taken from the request as the server logged it, which shows that the
    // switch reaches the traffic and not just the dialog text.
    expect(send.env).toBe('test');
    await longPress();
    expect(await alert.textContent()).toContain('当前环境为测试环境,是否切换为正式环境。');
  });
});
