/*
 * Drives the saved-places screens in a browser and checks both what the pages show and what the
 * server was asked to store. The helpers walk from the home page to the address page, pick a place
 * by keyword, and read the stored addresses straight from the HTTP API. The single test then runs
 * in a fixed order: the first home choice must create an entry, the company choice adds a second,
 * and only then can another home choice prove that an existing entry is updated.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  closeNoticeCarousel,
  currentRoute as route,
  openApp,
  origin,
  passengerMapPosition,
  requestSeen,
  screenshot,
  setupApp,
  signInToken,
} from './support';

const app = setupApp();

/**
 * Asks the server directly instead of reading the page, so a name that was only changed on screen
 * would not pass.
 */
async function userAddresses(token: string) {
  const res = await fetch(`${origin}/api/bus/user/get_info`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    body: JSON.stringify({ app_version: '1.0.0', device: 'e2e', device_version: '0' }),
  });
  const body = (await res.json()) as {
    data: { addresses: { name: string; type: string; lat: number }[] };
  };
  return body.data.addresses;
}

async function openAddressPage(page: Page, token: string) {
  await openApp(page, { token });
  await expect.poll(() => route(page), { timeout: 10000 }).toBe('/HomePage');
  await closeNoticeCarousel(page);
  await page.getByTestId('home-avatar').click();
  await expect.poll(() => route(page)).toBe('/MinePage');
  // Limited to the page that is not aria-hidden, because pages further down the stack can stay in
  // the document.
  await page.locator('.app-page[aria-hidden="false"]').getByTestId('mine-menu-1').click();
  await expect.poll(() => route(page)).toBe('/AddressPage');
}

/**
 * Starts and ends on the address page, so calls can follow one another. Returns the title of the
 * first result as shown, which callers compare with the saved name.
 */
async function choosePlace(page: Page, row: 'home' | 'company', keyword: string) {
  await page.getByTestId(`address-row-${row}`).click();
  await expect.poll(() => route(page)).toBe('/LocationSelectedPage');
  const input = page.getByTestId('location-search-input');
  await input.fill(keyword);
  const items = page.getByTestId('location-item');
  // The answer shows a second after it arrived, not at once.
  await page.waitForTimeout(400);
  // Still empty after 400 ms; the poll below then allows up to 4 seconds for results.
  expect(await items.count()).toBe(0);
  await expect.poll(() => items.count(), { timeout: 4000 }).toBeGreaterThan(0);
  await screenshot(page, `places-${row}-results`);
  const title = (await items.first().locator('.location-item-title').textContent()) ?? '';
  await items.first().click();
  await expect.poll(() => route(page)).toBe('/AddressPage');
  return title;
}

describe('saved places', () => {
  it('saves the home and the company place from a keyword search around the passenger', async () => {
    const { page } = app.get();
    const token = await signInToken('13800000002');
    await openAddressPage(page, token);
    expect(await page.getByTestId('address-name-home').textContent()).toBe('设置家的位置');

    const home = await choosePlace(page, 'home', '解放碑');
    await expect.poll(() => page.getByTestId('address-name-home').textContent()).toBe(home);
    // The map web service searched around the passenger's position.
    const search = await requestSeen(
      (r) => r.path === '/v3/place/around' && r.query?.keywords === '解放碑',
    );
    expect(search.query).toMatchObject({
      key: 'e2e-map-key',
      keywords: '解放碑',
      location: `${passengerMapPosition.lng.toFixed(6)},${passengerMapPosition.lat.toFixed(6)}`,
      radius: '50000',
      sortrule: 'distance',
    });
    expect((await userAddresses(token)).filter((a) => a.type === '1').map((a) => a.name)).toEqual([
      home,
    ]);
    const add = await requestSeen((r) => r.path === '/api/bus/user/add_address');
    // A first save carries no id; the later update must carry one.
    expect(add.body).not.toHaveProperty('id');

    const company = await choosePlace(page, 'company', '图书馆');
    await expect.poll(() => page.getByTestId('address-name-company').textContent()).toBe(company);
    await page.waitForTimeout(300);
    await screenshot(page, 'places-saved');

    // A second choice of the home place changes the saved one.
    const again = await choosePlace(page, 'home', '洪崖洞');
    await expect.poll(() => page.getByTestId('address-name-home').textContent()).toBe(again);
    const update = await requestSeen((r) => r.path === '/api/bus/user/update_address');
    expect(update.body).toHaveProperty('id');
    const saved = await userAddresses(token);
    // Exactly two entries: the second home choice replaced the type 1 address and left the
    // company's alone.
    expect(saved.map((a) => [a.type, a.name])).toEqual([
      ['1', again],
      ['2', company],
    ]);
  });
});
