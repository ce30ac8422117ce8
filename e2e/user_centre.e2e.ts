import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { loggedRequests, openApp, screenshot, setupApp, signInToken } from './support';

const app = setupApp();

const route = (page: Page) =>
  page.locator('.app-page[aria-hidden="false"]').getAttribute('data-route');
const top = (page: Page) => page.locator('.app-page[aria-hidden="false"]');

async function openMine(page: Page) {
  await openApp(page, { token: await signInToken('13800138000') });
  await expect.poll(() => route(page), { timeout: 10000 }).toBe('/HomePage');
  await page.getByTestId('notice-carousel').waitFor({ timeout: 8000 });
  await page.mouse.click(10, 10);
  await page.getByTestId('notice-carousel').waitFor({ state: 'detached' });
  await page.getByTestId('home-avatar').click();
  await expect.poll(() => route(page)).toBe('/MinePage');
  await expect
    .poll(() => top(page).getByTestId('mine-phone').textContent())
    .toBe('手机号:13800138000');
}

describe('user centre', () => {
  it('lists the trip orders and cancels a paid one with a reason', async () => {
    const { page } = app.get();
    await openMine(page);
    await screenshot(page, 'mine');
    await top(page).getByTestId('mine-menu-0').click();
    await expect.poll(() => route(page)).toBe('/OrderListPage');
    const cards = top(page).locator('.order-card');
    await expect.poll(() => cards.count(), { timeout: 8000 }).toBeGreaterThan(0);
    await screenshot(page, 'order-list');

    const cancel = top(page).getByRole('button', { name: '取消订单', exact: true }).first();
    await cancel.click();
    await expect.poll(() => route(page)).toBe('/CancelOrderPage');
    await top(page).getByTestId('cancel-reason-0').click();
    await top(page).getByTestId('cancel-confirm').click();
    await expect.poll(() => route(page), { timeout: 8000 }).toBe('/OrderListPage');
    await expect
      .poll(() => page.getByText('取消成功').count(), { timeout: 5000 })
      .toBeGreaterThan(0);
    expect(
      (await loggedRequests()).some((r) => r.path === '/api/bus/user/order/cancel/piece'),
    ).toBe(true);
  });

  it('signs out by choice: the sign-in screen is the only one and later requests carry no token', async () => {
    const { page } = app.get();
    await openMine(page);
    await top(page).getByTestId('mine-logout').click();
    const alert = page.getByRole('alertdialog', { name: '确认退出' });
    expect(await alert.textContent()).toContain('确认退出当前帐号吗？');
    await alert.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => route(page), { timeout: 8000 }).toBe('/LoginPage');
    expect(await page.locator('.app-page').count()).toBe(1);
    expect(await page.evaluate(() => localStorage.getItem('secure.token'))).toBeNull();
    expect((await loggedRequests()).some((r) => r.path === '/api/bus/common/user/logout')).toBe(
      true,
    );
  });
});
