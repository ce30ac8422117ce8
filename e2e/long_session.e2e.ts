/*
 * Repeats the same journeys through the app in one page and checks that DOM nodes and event
 * listeners do not pile up. Each scenario runs its journey once to warm up, takes a reading as the
 * baseline, repeats the journey and compares later readings with that baseline per repetition.
 * Heap size is recorded for the printed table but not asserted. The table is shared by both tests
 * and printed at the end of the second.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  currentRoute as route,
  loggedRequests,
  openHome,
  passengerPosition,
  setupApp,
  showTomorrowsBatches,
  tapsSettled,
  topPage as top,
} from './support';

const app = setupApp();

interface Reading {
  heapKB: number;
  nodes: number;
  listeners: number;
}

/** Heap, DOM nodes and event listeners once garbage collection has run three times. */
async function measure(page: Page): Promise<Reading> {
  // Notices of the last step are down (a snack bar stays a second) and no tap shield is up.
  await expect.poll(() => page.getByRole('status').count(), { timeout: 5000 }).toBe(0);
  await tapsSettled(page);
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('Performance.enable');
    for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
    const { metrics } = await cdp.send('Performance.getMetrics');
    // A metric the browser does not report becomes NaN, which fails the comparison in expectFlat
    // instead of passing as zero growth.
    const value = (name: string) => metrics.find((metric) => metric.name === name)?.value ?? NaN;
    return {
      heapKB: Math.round(value('JSHeapUsedSize') / 1024),
      nodes: value('Nodes'),
      listeners: value('JSEventListeners'),
    };
  } finally {
    // Runs even when a command throws, so repeated readings do not leave debugging sessions
    // attached to the page.
    await cdp.detach();
  }
}

const table: string[] = [];
function note(label: string, reading: Reading): void {
  table.push(`| ${label} | ${reading.heapKB} KB | ${reading.nodes} | ${reading.listeners} |`);
  console.log(table.at(-1));
}

/** After `more` further trips, listeners and nodes grew by at most `perTrip` each trip. */
function expectFlat(before: Reading, after: Reading, more: number, perTrip = 5): void {
  // Growth is averaged over the trips: 40 more listeners after 10 trips is 4 each and passes, 60
  // is 6 and fails. A drop gives a negative number and passes. Being soft, a failure here still
  // lets the node check and the later readings run.
  expect.soft((after.listeners - before.listeners) / more).toBeLessThanOrEqual(perTrip);
  expect.soft((after.nodes - before.nodes) / more).toBeLessThanOrEqual(perTrip);
}

/**
 * Waits for the expected route before returning, so the next step cannot act on the page being
 * left.
 */
async function back(page: Page, to: string): Promise<void> {
  await tapsSettled(page);
  await top(page).getByRole('button', { name: '返回' }).first().click();
  await expect.poll(() => route(page)).toBe(to);
}

/** Home → a hot line → its batch list → tomorrow's first bookable batch → back to the home. */
async function privateLineTrip(page: Page): Promise<void> {
  const chip = page.getByTestId('hot-line').first();
  await chip.waitFor({ timeout: 8000 });
  await tapsSettled(page);
  await chip.click();
  await expect.poll(() => route(page), { timeout: 8000 }).toBe('/BatchLisPage');
  await showTomorrowsBatches(page);
  // Past and sold-out batches are skipped because the trip has to reach the order page.
  const card = top(page)
    .locator('[data-testid^="batch-card-"][data-past="false"][data-sold-out="false"]')
    .first();
  await card.waitFor({ timeout: 8000 });
  await tapsSettled(page);
  await card.click();
  await expect.poll(() => route(page)).toBe('/BatchOrderPage');
  // The price must be showing before the trip turns back, so each round includes a rendered order
  // page.
  await top(page).getByTestId('batch-order-pay-price').waitFor();
  await back(page, '/BatchLisPage');
  await back(page, '/HomePage');
}

/** Home → user centre → the trip orders, every tab → back → back. */
async function userCentreTrip(page: Page): Promise<void> {
  await tapsSettled(page);
  await page.getByTestId('home-avatar').click();
  await expect.poll(() => route(page)).toBe('/MinePage');
  await tapsSettled(page);
  await top(page).getByTestId('mine-menu-0').click();
  await expect.poll(() => route(page)).toBe('/OrderListPage');
  await top(page).locator('.order-card').first().waitFor({ timeout: 8000 });
  // The label picks the tab to tap and the status names the content that must appear: 已完成 waits
  // for order-tab-end.
  for (const [name, status] of [
    ['已完成', 'end'],
    ['已取消', 'cancelled'],
    ['进行中', 'in'],
  ]) {
    await top(page).getByRole('tab', { name }).click();
    await top(page).getByTestId(`order-tab-${status}`).waitFor();
  }
  await back(page, '/MinePage');
  await back(page, '/HomePage');
}

/**
 * Trips run one after another in the same page. This works because a trip starts on the home and
 * ends there.
 */
async function trips(page: Page, count: number, trip: (page: Page) => Promise<void>) {
  for (let i = 0; i < count; i++) await trip(page);
}

interface Stack {
  pages: unknown[];
  dialogs: unknown[];
}

/** Nothing of the trips stays behind: the home alone on the stack, drawn alone, no dialog. */
async function expectOnlyHome(page: Page): Promise<void> {
  // Only the two counts leave the browser, since the page and dialog objects themselves need not
  // survive serialisation.
  const kept = await page.evaluate(() => {
    const { navigation } = (window as unknown as { __e2e: { navigation: Stack } }).__e2e;
    return { pages: navigation.pages.length, dialogs: navigation.dialogs.length };
  });
  expect(kept).toEqual({ pages: 1, dialogs: 0 });
  // The DOM is checked as well as the stack, as a removed page could still have its element in the
  // document.
  expect(await page.locator('.app-page').count()).toBe(1);
}

describe('a long session', () => {
  // Makes 42 trips in one page, 21 on each road, which the ten-minute limit has to cover.
  it('keeps listeners and DOM nodes level over the private-line and user-centre roads', async () => {
    const { page } = app.get();
    await openHome(page);
    await page.getByTestId('hot-line').first().waitFor({ timeout: 8000 });
    note('sign-in, home', await measure(page));

    // The first trip loads each screen's code and fills the caches of a session.
    await privateLineTrip(page);
    const warm = await measure(page);
    note('1 private-line trip', warm);
    await trips(page, 10, privateLineTrip);
    const ten = await measure(page);
    note('+ 10 private-line trips', ten);
    await trips(page, 10, privateLineTrip);
    const twenty = await measure(page);
    note('+ 20 private-line trips', twenty);
    expectFlat(warm, ten, 10);
    // Compared with the first trip again, not with the reading after ten, so slow growth adds up
    // over the whole run: at most 100 extra nodes over 20 trips.
    expectFlat(warm, twenty, 20);
    await expectOnlyHome(page);

    // This road gets its own warm-up and baseline, so what its screens load on the first visit
    // does not count as growth.
    await userCentreTrip(page);
    const mineWarm = await measure(page);
    note('1 user-centre trip', mineWarm);
    await trips(page, 10, userCentreTrip);
    const mineTen = await measure(page);
    note('+ 10 user-centre trips', mineTen);
    await trips(page, 10, userCentreTrip);
    const mineTwenty = await measure(page);
    note('+ 20 user-centre trips', mineTwenty);
    expectFlat(mineWarm, mineTen, 10);
    expectFlat(mineWarm, mineTwenty, 20);
    await expectOnlyHome(page);
  }, 600_000);

  it('keeps listeners and DOM nodes level while the home follows the position', async () => {
    const { page, context } = app.get();
    await openHome(page);
    const regeo = async () =>
      (await loggedRequests()).filter((request) => request.path === '/v3/geocode/regeo').length;
    // Each fix moves far enough for its own address, so each tick asks the map service once.
    let moves = 0;
    const tick = async () => {
      const before = await regeo();
      const { latitude, longitude } = passengerPosition;
      // The latitude alternates between 0.01 degrees north of the base position and the base
      // itself, about 1.1 km apart. The counter rises before use, so the first tick is the
      // northern one.
      await context.setGeolocation({ latitude: latitude + (++moves % 2) * 0.01, longitude });
      // The count is taken before the move, so a tick ends only once a new lookup has been logged.
      await expect.poll(regeo, { timeout: 15000 }).toBeGreaterThan(before);
    };
    await tick();
    const first = await measure(page);
    note('1 location tick', first);
    for (let i = 0; i < 8; i++) await tick();
    const later = await measure(page);
    note('+ 8 location ticks', later);
    // Eight ticks may add at most 40 nodes and 40 listeners in total.
    expectFlat(first, later, 8);
    console.log(['| after | heap | DOM nodes | event listeners |', ...table].join('\n'));
  }, 300_000);
});
