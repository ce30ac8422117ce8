/*
 * Drives the signed-in user's pages in a real browser: cancelling a trip order, signing out,
 * recharging the wallet and claiming a message's coupon. Each test takes its page from the shared
 * app harness and goes through openMine, which ends on the user centre, then follows one of its
 * entries. Route checks are polled between steps because navigation finishes some time after a
 * click. Where the outcome depends on the server, the test also looks for the matching request, so
 * a screen that only looks right is not enough.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  closeNoticeCarousel,
  currentRoute as route,
  openApp,
  requestSeen,
  screenshot,
  setupApp,
  signInToken,
  snackBar,
  topPage as top,
} from './support';

const app = setupApp();

/**
 * Brings a page from a fresh start to the user centre. The token is supplied when the app opens,
 * so the tests begin on the home screen without filling in the sign-in form. The steps must stay
 * in this order: the notice carousel opens over the home and has to be gone before the avatar can
 * be clicked.
 */
async function openMine(page: Page) {
  await openApp(page, { token: await signInToken('13800138000') });
  await expect.poll(() => route(page), { timeout: 10000 }).toBe('/HomePage');
  await closeNoticeCarousel(page);
  await page.getByTestId('home-avatar').click();
  await expect.poll(() => route(page)).toBe('/MinePage');
  // The phone shown must be the one the token was issued for, which proves the profile of the
  // right account has loaded before a test goes on.
  await expect
    .poll(() => top(page).getByTestId('mine-phone').textContent())
    .toBe('手机号:13800138000');
}

describe('user centre', () => {
  it('lists the trip orders and cancels a paid one with a reason', async () => {
    const { page } = app.get();
    await openMine(page);
    await screenshot(page, 'mine');
    // The menu entries are found by index: 0 leads to the orders, 2 to the wallet and 6 to the
    // messages. Renumbering the menu makes the route check after the click fail.
    await top(page).getByTestId('mine-menu-0').click();
    await expect.poll(() => route(page)).toBe('/OrderListPage');
    const cards = top(page).locator('.order-card');
    // The route changes before the rows arrive, and count() returns at once without waiting, so
    // the count is polled until at least one card is there.
    await expect.poll(() => cards.count(), { timeout: 8000 }).toBeGreaterThan(0);
    await screenshot(page, 'order-list');

    // An exact name keeps out buttons whose label merely contains these words; of the orders that
    // offer cancelling, the first is taken.
    const cancel = top(page).getByRole('button', { name: '取消订单', exact: true }).first();
    await cancel.click();
    await expect.poll(() => route(page)).toBe('/CancelOrderPage');
    await top(page).getByTestId('cancel-reason-0').click();
    await top(page).getByTestId('cancel-confirm').click();
    await expect.poll(() => route(page), { timeout: 8000 }).toBe('/OrderListPage');
    // The text is looked for in the whole page, not just the top screen, and polled since it
    // appears only after the return to the list.
    await expect
      .poll(() => page.getByText('取消成功').count(), { timeout: 5000 })
      .toBeGreaterThan(0);
    await requestSeen((r) => r.path === '/api/bus/user/order/cancel/piece');
  });

  it('signs out by choice: the sign-in screen is the only one and later requests carry no token', async () => {
    const { page } = app.get();
    await openMine(page);
    await top(page).getByTestId('mine-logout').click();
    const alert = page.getByRole('alertdialog', { name: '确认退出' });
    expect(await alert.textContent()).toContain('确认退出当前帐号吗？');
    await alert.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => route(page), { timeout: 8000 }).toBe('/LoginPage');
    // Screens beneath the top one stay in the DOM as further .app-page elements, so a count of 1
    // shows that the home and user centre were removed and there is nothing to go back to.
    expect(await page.locator('.app-page').count()).toBe(1);
    // getItem gives null only for a missing key, so a token overwritten with an empty string would
    // fail here.
    expect(await page.evaluate(() => localStorage.getItem('secure.token'))).toBeNull();
    await requestSeen((r) => r.path === '/api/bus/common/user/logout');
  });

  it('recharges the wallet by card code and shows the new balance', async () => {
    const { page } = app.get();
    await openMine(page);
    await top(page).getByTestId('mine-menu-2').click();
    await expect.poll(() => route(page)).toBe('/WalletPage');
    // A locator is looked up again at each use, so this one also reads the balance after the trip
    // to the charge page and back.
    const balance = top(page).getByTestId('wallet-balance');
    // Waits for the currency sign followed by a digit, so that the starting balance is not read
    // from a blank or a placeholder.
    await expect.poll(() => balance.textContent()).toMatch(/^￥\d/);
    // slice(1) drops the one-character currency sign: "￥120.50" becomes 120.5. A thousands
    // separator in the text would turn the result into NaN.
    const before = Number((await balance.textContent())!.slice(1));
    await top(page).getByText('卡密充值').click();
    await expect.poll(() => route(page)).toBe('/ChargePage');
    await top(page).getByTestId('charge-card-no').fill('QT20240001');
    await top(page).getByTestId('charge-exchange-code').fill('8K3M-5QZP-7WXD');
    await top(page).getByRole('button', { name: '兑换', exact: true }).click();
    await expect.poll(() => route(page), { timeout: 8000 }).toBe('/WalletPage');
    // Back on the wallet the old figure may still be showing, so the balance is polled until it
    // has risen by the 50 this card is worth, for example from 100 to 150.
    await expect
      .poll(async () => Number((await balance.textContent())!.slice(1)))
      .toBe(before + 50);
    await screenshot(page, 'wallet');
    const recharge = await requestSeen((r) => r.path === '/api/vss/card/recharge/exchange');
    // toEqual compares the whole body, so the code must be sent with its dashes as typed, and an
    // additional field with a value would fail the test.
    expect(recharge.body).toEqual({ card_no: 'QT20240001', exchange_code: '8K3M-5QZP-7WXD' });
  });

  it('claims the coupon of a system message', async () => {
    const { page } = app.get();
    await openMine(page);
    await top(page).getByTestId('mine-menu-6').click();
    await expect.poll(() => route(page)).toBe('/MessagePage');
    await top(page).getByTestId('message-row-0').click();
    await expect.poll(() => route(page)).toBe('/MessageDetailPage');
    await top(page).getByTestId('message-coupon-claim').click();
    // The success message is awaited before the screenshot, so the picture shows the message page
    // after the claim has been answered.
    await snackBar(page, '领取成功');
    await screenshot(page, 'message-coupon');
  });
});
