import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, expect } from 'vitest';
// @ts-expect-error plain ES module shared with the scripts
import { launchChromium } from '../scripts/browser.mjs';

export const origin = process.env.E2E_ORIGIN ?? 'http://127.0.0.1:8797';

/**
 * The instant every test starts at, in the stand-in and in the browser alike: E2E_NOW, which
 * the runner always sets (a fixed instant unless told). Both clocks run on from there.
 */
export const testNow = new Date(process.env.E2E_NOW ?? Number.NaN);
if (Number.isNaN(testNow.getTime()))
  throw new Error('E2E_NOW is not set: run the tests through e2e/run.mjs');

/** The browser's time zone: E2E_TIMEZONE, else China's, as on the passengers' phones. */
export const browserTimeZone = process.env.E2E_TIMEZONE || 'Asia/Shanghai';

async function control(path: string, body?: unknown): Promise<unknown> {
  const res = await fetch(`${origin}/__scenario/${path}`, {
    method: body === undefined && path === 'requests' ? 'GET' : 'POST',
    headers: body === undefined ? undefined : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`scenario ${path}: HTTP ${res.status} ${await res.text()}`);
  return res.json();
}

const instantText = (instant: Date | string) =>
  typeof instant === 'string' ? instant : instant.toISOString();

/** Controls of the stand-in that the app never calls. */
export const scenario = {
  /** Fresh state with the stand-in's clock at `now` (the test's instant unless given). */
  reset: (now: Date | string = testNow) => control('reset', { now: instantText(now) }),
  /** Moves the stand-in's clock only; see `setClocks` for both clocks. */
  clock: (now: Date | string) => control('clock', { now: instantText(now) }),
  next: (method: string, path: string, body: unknown, status = 200) =>
    control('next', { method, path, status, body }),
  force: (path: string, code: number, message: string, data?: unknown) =>
    control('force', data === undefined ? { path, code, message } : { path, code, message, data }),
  /** Sets a seeded or created private-line order's status, as the payment service would. */
  orderStatus: (orderId: string | number, status: string) =>
    control('bus/order_status', { order_id: String(orderId), status }),
  set: (key: string, value: unknown) => control('set', { key, value }),
  /** Holds every reply of the path back `ms` milliseconds, as on a slow network. */
  delay: (path: string, ms: number, method?: string) =>
    control('delay', method === undefined ? { path, ms } : { path, ms, method }),
  requests: async () => {
    const res = await fetch(`${origin}/__scenario/requests`);
    return (await res.json()) as { data: { list?: LoggedRequest[] } | LoggedRequest[] };
  },
};

export interface LoggedRequest {
  method: string;
  path: string;
  env: 'prod' | 'test';
  authorization: boolean;
  body?: unknown;
  query?: Record<string, unknown>;
}

export async function loggedRequests(): Promise<LoggedRequest[]> {
  const reply = (await scenario.requests()) as { data: unknown };
  const data = reply.data as { list?: LoggedRequest[] } | LoggedRequest[];
  return Array.isArray(data) ? data : (data.list ?? []);
}

/**
 * Waits until the stand-in has logged a request that `match` accepts, and returns it. Wait for
 * the request an action makes, not for a count of requests that an earlier step may have reached.
 */
export async function requestSeen(
  match: (request: LoggedRequest) => boolean,
  { timeout = 10000 } = {},
): Promise<LoggedRequest> {
  let found: LoggedRequest | undefined;
  await expect
    .poll(async () => (found = (await loggedRequests()).find(match)) !== undefined, { timeout })
    .toBe(true);
  return found!;
}

/** The page on top of the stack. */
export const topPage = (page: Page) => page.locator('.app-page[aria-hidden="false"]');

/** The route of the page on top ("/" + its name). */
export const currentRoute = (page: Page) => topPage(page).getAttribute('data-route');

const BATCHES = '/api/bus/user/busline/piece/batch';
const batchDay = (request: { body?: unknown }) =>
  (request.body as { batch_date?: string }).batch_date;

/**
 * On the batch list: tomorrow's tab, once its batches have replaced today's (every batch of
 * tomorrow's timetable is still ahead). Today's cards stay until that reply is in, which also
 * ends the loading toast.
 */
export async function showTomorrowsBatches(page: Page): Promise<void> {
  const today = batchDay(await requestSeen((r) => r.path === BATCHES));
  await topPage(page).getByTestId('batch-day-tab-1').click();
  await expect
    .poll(() => topPage(page).getByTestId('batch-day-tab-1').getAttribute('aria-selected'))
    .toBe('true');
  await requestSeen((r) => r.path === BATCHES && batchDay(r) !== today);
  await expect.poll(() => page.getByText('加载中..', { exact: true }).count()).toBe(0);
}

/**
 * On the rebook page: tomorrow's batches (all still ahead at any hour; late in the day today's
 * have all left). Answers the first row, drawn with tomorrow's day.
 */
export async function rebookTomorrow(page: Page): Promise<Locator> {
  const batches = '/api/bus/user/order/batchs';
  const dayOf = (body: unknown) => (body as { current_date: string }).current_date;
  const today = dayOf((await requestSeen((r) => r.path === batches)).body);
  await tapsSettled(page);
  const tomorrows = page.waitForResponse(
    (r) => r.url().endsWith(batches) && dayOf(r.request().postDataJSON()) !== today,
  );
  await topPage(page).getByTestId('rebook-day-1').click();
  const tomorrow = dayOf((await tomorrows).request().postDataJSON());
  const row = topPage(page).getByTestId('rebook-batch').first();
  await row.filter({ hasText: `预约时间：${tomorrow}` }).waitFor({ timeout: 5000 });
  return row;
}

/** From the home: the first start and end areas and a search of the day shown, up to the batch list. */
export async function openBatchList(page: Page): Promise<void> {
  for (const field of ['search-start', 'search-end']) {
    await page.getByTestId(field).first().click();
    await expect.poll(() => currentRoute(page)).toBe('/PrivateAddressSelectPage');
    await topPage(page).getByTestId('area-row').first().click();
    await expect.poll(() => currentRoute(page)).toBe('/HomePage');
  }
  await page.getByTestId('search-button').first().click();
  await expect.poll(() => currentRoute(page), { timeout: 8000 }).toBe('/BatchLisPage');
}

/**
 * From the home: the batch list, tomorrow's timetable (every batch still ahead) and a tap on its
 * first bookable batch, up to the order confirmation.
 */
export async function openBookableBatch(page: Page): Promise<void> {
  await openBatchList(page);
  await showTomorrowsBatches(page);
  const card = topPage(page)
    .locator('[data-testid^="batch-card-"][data-past="false"][data-sold-out="false"]')
    .first();
  await card.waitFor({ timeout: 8000 });
  await card.click();
  await expect.poll(() => currentRoute(page)).toBe('/BatchOrderPage');
}

/**
 * The snack bar that shows exactly `text`, once it shows. A bar of an earlier step that is still
 * up (each stays a second) has other text, so it never satisfies the wait.
 */
export async function snackBar(page: Page, text: string, { timeout = 8000 } = {}) {
  const exact = new RegExp('^' + text.replace(/[.*+?^$()|[\]{}\\]/g, '\\$&') + '$');
  const bar = page.getByRole('status').filter({ hasText: exact });
  await bar.waitFor({ timeout });
  return bar;
}

/**
 * Closes the home's notice carousel as a passenger does, by a tap on the dim barrier beside it
 * (the barrier element, near its corner, where the carousel does not cover it).
 */
export async function closeNoticeCarousel(page: Page): Promise<void> {
  const carousel = page.getByTestId('notice-carousel');
  await carousel.waitFor({ timeout: 8000 });
  await tapsSettled(page);
  await page.locator('.app-dialog', { has: carousel }).click({ position: { x: 8, y: 8 } });
  await carousel.waitFor({ state: 'detached' });
}

/** A signed-in token for a seeded passenger, taken through the real sign-in endpoint. */
export async function signInToken(phone = '13800000001'): Promise<string> {
  const res = await fetch(`${origin}/api/bus/common/user/token`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ phone, grant_type: 'code', code: '123456' }),
  });
  const body = (await res.json()) as { code: number; data: { token: string } };
  if (body.code !== 1) throw new Error(`sign-in failed: ${JSON.stringify(body)}`);
  return body.data.token;
}

/** Where every test's passenger stands, as the satellites tell it (WGS-84). */
export const passengerPosition = { latitude: 29.56, longitude: 106.5733 };
/** The same place in the map's coordinates (GCJ-02), as the app sends it. */
export const passengerMapPosition = { lat: 29.557116633236667, lng: 106.57699032455643 };

export interface AppHarness {
  page: Page;
  context: BrowserContext;
}

/** A phone's screen, touch and language, in the phones' time zone. */
export const phoneContextOptions = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
  timezoneId: browserTimeZone,
} as const;

/**
 * Starts the browser's clock at the test's instant (before any page loads). It runs on by
 * itself, timers fire as usual; a test about real time moves it with `page.clock.runFor()` or
 * `fastForward()`. An `install()` without a time keeps the test's instant, not the machine's.
 */
export async function startClock(
  context: BrowserContext,
  instant: Date | string = testNow,
): Promise<void> {
  const clock = context.clock;
  const install = clock.install.bind(clock);
  startOf.set(context, instant);
  await install({ time: instant });
  clock.install = (options = {}) => install({ time: startOf.get(context), ...options });
}

/** Each context's instant of `startClock` or `startAt`. */
const startOf = new WeakMap<BrowserContext, Date | string>();

/**
 * Starts this test at another instant: a fresh stand-in with its seeds around it, and the
 * browser's clock. Call it first, before `openApp` or `signInToken` (the reset drops sign-ins).
 */
export async function startAt(page: Page, instant: Date | string): Promise<void> {
  await scenario.reset(instant);
  startOf.set(page.context(), instant);
  await page.clock.setSystemTime(instant);
}

/** Moves both clocks to `instant` mid-test (both run on from there); the stand-in's state stays. */
export async function setClocks(page: Page, instant: Date | string): Promise<void> {
  await scenario.clock(instant);
  await page.clock.setSystemTime(instant);
}

/**
 * One browser per file, and per test a fresh stand-in and a fresh phone-sized context, both
 * clocks at `testNow`.
 */
export function setupApp(): { get: () => AppHarness } {
  let browser: Browser;
  let harness: AppHarness | undefined;
  beforeAll(async () => {
    browser = (await launchChromium()) as Browser;
  });
  afterAll(async () => {
    await browser?.close();
  });
  beforeEach(async () => {
    await scenario.reset();
    const context = await browser.newContext({
      ...phoneContextOptions,
      // The passenger allows locating and stands near 解放碑 (satellite coordinates).
      permissions: ['geolocation'],
      geolocation: passengerPosition,
      userAgent:
        'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/140.0 Mobile Safari/537.36',
    });
    await startClock(context);
    const page = await context.newPage();
    page.on('pageerror', (error) => console.error('page error:', error.message));
    harness = { page, context };
  });
  afterEach(async () => {
    await harness?.context.close();
    harness = undefined;
  });
  return {
    get: () => {
      if (!harness) throw new Error('no app in this test');
      return harness;
    },
  };
}

/** Opens the app, optionally with a stored token. */
export async function openApp(page: Page, { token }: { token?: string } = {}): Promise<void> {
  if (token !== undefined) {
    await page.addInitScript((value) => {
      if (!sessionStorage.getItem('e2e-token-set')) {
        localStorage.setItem('secure.token', value);
        sessionStorage.setItem('e2e-token-set', '1');
      }
    }, token);
  }
  await page.goto(origin + '/');
}

/** Signed in as `phone`, on the home with its notice carousel closed. */
/**
 * Opens the app signed in (a seeded passenger by `phone`, or a given `token`) and waits for the
 * home. Its notices carousel is closed by a tap beside it (`'tap'`), by the back button
 * (`'back'`), or left open (`'keep'`). Answers the token.
 */
export async function openHome(
  page: Page,
  {
    phone = '13800138000',
    token,
    notices = 'tap',
  }: { phone?: string; token?: string; notices?: 'tap' | 'back' | 'keep' } = {},
): Promise<string> {
  const signedIn = token ?? (await signInToken(phone));
  await openApp(page, { token: signedIn });
  await expect.poll(() => currentRoute(page), { timeout: 10000 }).toBe('/HomePage');
  if (notices === 'keep') return signedIn;
  if (notices === 'tap') {
    await closeNoticeCarousel(page);
  } else {
    const carousel = page.getByTestId('notice-carousel');
    await carousel.waitFor({ timeout: 8000 });
    await page.goBack();
    await carousel.waitFor({ state: 'detached' });
  }
  await tapsSettled(page);
  return signedIn;
}

/** The routes of the pages on the stack, bottom first. */
export function stack(page: Page): Promise<(string | null)[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll('.app-page')].map((p) => p.getAttribute('data-route')),
  );
}

/** Waits until the app takes taps again: a page or dialog that just opened or closed has settled. */
export async function tapsSettled(page: Page): Promise<void> {
  await page.getByTestId('input-shield').waitFor({ state: 'detached' });
}

export async function screenshot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `e2e/artifacts/${name}.png` });
}
