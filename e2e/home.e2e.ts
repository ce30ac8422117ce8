import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  closeNoticeCarousel,
  currentRoute as route,
  openHome,
  passengerMapPosition,
  requestSeen,
  scenario,
  screenshot,
  setupApp,
} from './support';

const app = setupApp();

/** Records every status text the home shows before its modules arrive. */
async function watchLoadingTexts(page: Page) {
  // An init script runs before the page's own scripts, so this has to be registered before the
  // home is opened. It observes `document` because the body does not exist yet.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __homeTexts: string[] }).__homeTexts = seen;
    new MutationObserver(() => {
      const text = document.querySelector('[data-testid="loading-home"]')?.textContent;
      // Skips moments without the loading element and repeats of the last text, so the log holds
      // changes only.
      if (text && seen.at(-1) !== text) seen.push(text);
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
}

async function openWatchedHome(page: Page) {
  await watchLoadingTexts(page);
  // The notices are kept, so a test that needs the page behind them closes the carousel itself.
  await openHome(page, { phone: '13800000001', notices: 'keep' });
}

const moduleRequest = () => requestSeen((r) => r.path === '/api/bus/common/model');

describe('home', () => {
  it('comes up with the private-line modules as tabs, the grid and the notices', async () => {
    const { page } = app.get();
    await openWatchedHome(page);
    const carousel = page.getByTestId('notice-carousel');
    await carousel.waitFor({ timeout: 8000 });
    await expect
      .poll(() => page.locator('[data-testid^="notice-page-"] img').count())
      .toBeGreaterThan(0);
    await screenshot(page, 'home-notices');
    // The exact list also fails on an extra text or a swapped order.
    expect(
      await page.evaluate(() => (window as unknown as { __homeTexts: string[] }).__homeTexts),
    ).toEqual(['权限申请中', '数据加载中...']);
    const body = (await moduleRequest()).body as { lat: number; lng: number };
    expect(body.lat).toBeCloseTo(passengerMapPosition.lat, 9);
    expect(body.lng).toBeCloseTo(passengerMapPosition.lng, 9);

    await closeNoticeCarousel(page);
    const tabs = page.getByRole('tab');
    await expect.poll(() => tabs.allTextContents()).toEqual(['城际专线', '机场专线']);
    expect(await page.getByTestId('home-page-0').isVisible()).toBe(true);
    expect(await page.getByTestId('home-page-0').getByTestId('search-card').isVisible()).toBe(true);

    await tabs.nth(1).click();
    await expect.poll(() => tabs.nth(1).getAttribute('aria-selected')).toBe('true');
    const style = await tabs.nth(1).evaluate((el) => {
      const s = getComputedStyle(el);
      return { color: s.color, size: parseFloat(s.fontSize) };
    });
    expect(style.color).toBe('rgb(196, 59, 142)');
    // 32 units of a 750-unit width on a 390 px screen give 16.64 px; one digit of precision allows
    // a difference below 0.05.
    expect(style.size).toBeCloseTo((32 * 390) / 750, 1);
    expect(await page.getByTestId('home-page-1').isVisible()).toBe(true);
    await screenshot(page, 'home-second-module');

    await page.getByTestId('home-more').click();
    await page.getByTestId('more-grid').waitFor();
    // The open grid leaves no tab selected, so the selection checked after the tap on its first
    // cell comes from that tap.
    expect(await page.locator('[role="tab"][aria-selected="true"]').count()).toBe(0);
    await screenshot(page, 'home-more-grid');
    await page.getByTestId('more-cell-0').click();
    await expect.poll(() => tabs.nth(0).getAttribute('aria-selected')).toBe('true');
  });

  it('asks for the modules at the default position at once when the permission is refused', async () => {
    const { page, context } = app.get();
    // Cleared before the home opens, as the position is asked for during start-up.
    await context.clearPermissions();
    await openWatchedHome(page);
    expect((await moduleRequest()).body).toMatchObject({ lat: 29.55, lng: 106.48 });
    await expect.poll(() => page.getByRole('tab').count(), { timeout: 8000 }).toBe(2);
  });

  it('offers a newer version with "确定" alone instead of the notices', async () => {
    const { page } = app.get();
    // Set before the home opens, so the version answer it gets at start already carries a download
    // address.
    await scenario.set('version.downloadUrl', 'https://download.example.com/passenger.apk');
    await openWatchedHome(page);
    const alert = page.getByRole('alertdialog', { name: '检测到有新版本' });
    await alert.waitFor({ timeout: 8000 });
    expect(await alert.textContent()).toContain('是否进行升级');
    // One button only: the passenger is given no way to decline.
    expect(await alert.getByRole('button').allTextContents()).toEqual(['确定']);
    await screenshot(page, 'home-update');
    expect(await page.getByTestId('notice-carousel').count()).toBe(0);
  });

  it('opens a notice from the carousel and shows the carousel again on the way back', async () => {
    const { page } = app.get();
    await openWatchedHome(page);
    await page.getByTestId('notice-page-0').first().click({ timeout: 8000 });
    await expect.poll(() => route(page)).toBe('/MessageDetailPage');
    await page.goBack();
    await expect.poll(() => route(page)).toBe('/HomePage');
    // The carousel has to survive the visit to the detail page, so it is checked without reopening
    // the home.
    expect(await page.getByTestId('notice-carousel').isVisible()).toBe(true);
  });

  it('opens the mine screen from the avatar when signed in', async () => {
    const { page } = app.get();
    await openWatchedHome(page);
    await closeNoticeCarousel(page);
    await page.getByTestId('home-avatar').click();
    await expect.poll(() => route(page)).toBe('/MinePage');
  });
});
