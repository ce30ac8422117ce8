// The paged list and the picture selector on their own, in Chromium at a phone size: a fixture
// page (e2e/fixtures/components.html) is built in memory and served to the browser by a route.
import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
import { build, type Rolldown } from 'vite';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
// @ts-expect-error plain ES module shared with the scripts
import { launchChromium } from '../scripts/browser.mjs';
import type { ListFixture } from './fixtures/components';
import { phoneContextOptions, startClock } from './support';

/**
 * The folder above this one, so paths joined to it hold whatever directory the run starts in. The
 * screenshot paths in the tests are plain relative ones and follow the working directory instead.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const FIXTURE_ORIGIN = 'http://fixtures.test';
/**
 * Filled once by the build and read by the route of each test. Keys are URL paths with their
 * leading slash: the output `e2e/fixtures/components.html` is kept as
 * `/e2e/fixtures/components.html`, the path that `open` asks for.
 */
const files = new Map<string, { body: string | Uint8Array; type: string }>();
let browser: Browser;
let context: BrowserContext;
let page: Page;

/**
 * Goes by the ending of the name. The script type matters most: a browser refuses to run a module
 * script that arrives without a JavaScript type.
 */
function contentType(name: string): string {
  if (name.endsWith('.html')) return 'text/html';
  if (name.endsWith('.js')) return 'text/javascript';
  if (name.endsWith('.css')) return 'text/css';
  if (name.endsWith('.png')) return 'image/png';
  return 'application/octet-stream';
}

beforeAll(async () => {
  // With `configFile: false` no project configuration is read, so the React plugin has to be named
  // here. `write: false` leaves the output in the returned object, with nothing put on disk.
  const result = (await build({
    configFile: false,
    root,
    logLevel: 'warn',
    plugins: [react()],
    build: {
      write: false,
      modulePreload: false,
      rolldownOptions: { input: join(root, 'e2e/fixtures/components.html') },
    },
  })) as Rolldown.RolldownOutput;
  // Chunks carry their text in `code`; assets carry `source`, which is a string or bytes.
  for (const out of result.output) {
    files.set(`/${out.fileName}`, {
      body: out.type === 'chunk' ? out.code : out.source,
      type: contentType(out.fileName),
    });
  }
  browser = (await launchChromium()) as Browser;
}, 120_000);

afterAll(async () => {
  // The hook runs even when the build failed before a browser was launched, hence the `?.`.
  await browser?.close();
});

beforeEach(async () => {
  // A new context and page for each test, so the counters in `window.fixture` start afresh. The
  // route is set before the page exists and thus covers its very first request.
  context = await browser.newContext(phoneContextOptions);
  await startClock(context);
  await context.route(`${FIXTURE_ORIGIN}/**`, (route) => {
    // `pathname` leaves out the query, so `?rows=20` and `?rows=3` find the same built file. Any
    // other path under the origin gets the 404.
    const file = files.get(new URL(route.request().url()).pathname);
    return file
      ? route.fulfill({
          status: 200,
          body: typeof file.body === 'string' ? file.body : Buffer.from(file.body),
          contentType: file.type,
        })
      : route.fulfill({ status: 404, body: 'not found' });
  });
  page = await context.newPage();
  // An uncaught error in the page is printed here but does not fail the test by itself.
  page.on('pageerror', (error) => console.error('page error:', error.message));
});

afterEach(async () => {
  await context?.close();
});

/**
 * `search` comes with its question mark and `hash` with its number sign. The wait for `data-ready`
 * comes before any read of `window.fixture`.
 */
async function open(search: string, hash = '#list') {
  await page.goto(`${FIXTURE_ORIGIN}/e2e/fixtures/components.html${search}${hash}`);
  await page.waitForSelector('body[data-ready="true"]');
}

/**
 * Reads one property of the page's `window.fixture` at the moment of the call. The value crosses
 * over as a copy, so a count that may still change has to be asked for again, as the `expect.poll`
 * calls do.
 */
const fixture = <K extends keyof ListFixture>(key: K) =>
  page.evaluate(
    (name) => (window as unknown as { fixture: ListFixture }).fixture[name],
    key,
  ) as Promise<ListFixture[K]>;

async function finish(
  kind: 'finishLoad' | 'finishRefresh',
  rows: number,
  status: 'LOADING' | 'NOMORE' | 'ERROR',
) {
  // `evaluate` passes a single argument, so the three travel as one array. The casts serve the
  // type checker alone: at run time `k` picks either function. `rows` is the new total: after 20
  // rows, 40 gives 40 rows, not 60.
  await page.evaluate(
    ([k, n, s]) =>
      (window as unknown as { fixture: ListFixture }).fixture[k as 'finishLoad'](
        n as number,
        s as 'LOADING',
      ),
    [kind, rows, status] as const,
  );
}

const list = () => page.locator('.pagination-list');
const footerText = () => page.locator('.pagination-list-footer').textContent();
/**
 * `scrollTop` can be fractional while the two heights are whole numbers, so one pixel is allowed.
 * A list that doesn't fill its box counts as being at its end.
 */
const atEnd = () =>
  list().evaluate(
    (element) => element.scrollTop >= element.scrollHeight - element.clientHeight - 1,
  );

/** A finger swipes up over the list, as far as it goes, until it stands at its end. */
async function swipeToEnd(cdp: CDPSession) {
  // The position is checked before each drag, so a list already at its end is not touched. Twelve
  // drags are the limit; the expectation then fails the test if the end was not reached.
  for (let i = 0; i < 12 && !(await atEnd()); i++) await drag(cdp, 700, 100);
  expect(await atEnd()).toBe(true);
}

/**
 * Touches sent through the DevTools protocol pass through the browser's own input handling and
 * scroll the list as a finger would. From 700 to 100 the moves are 50 px each: 650, 600 and so on
 * down to 100.
 */
async function drag(cdp: CDPSession, fromY: number, toY: number) {
  const point = (y: number) => [{ x: 200, y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(fromY) });
  const steps = 12;
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: point(fromY + ((toY - fromY) * i) / steps),
    });
  }
  // The protocol wants an empty list of points when the last finger lifts.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  // Let the fling come to rest.
  await page.waitForTimeout(600);
}

describe('paged list in Chromium', () => {
  it('loads more once at the end, again only after the first load completed, and never with NOMORE', async () => {
    await open('?rows=20&status=LOADING');
    const cdp = await context.newCDPSession(page);
    expect(await page.locator('.fixture-row').count()).toBe(20);
    expect(await fixture('loadStarts')).toBe(0);

    await swipeToEnd(cdp);
    await expect.poll(() => fixture('loadStarts')).toBe(1);
    expect(await footerText()).toBe('正在加载...');
    await page.screenshot({ path: 'e2e/artifacts/paged_list_loading.png' });
    // Back and forth at the end while the load runs: no second one.
    await drag(cdp, 300, 500);
    await swipeToEnd(cdp);
    // Read once, not polled: a poll would pass on the first look. The pause at the end of `drag`
    // has given a wrong second load time to show.
    expect(await fixture('loadStarts')).toBe(1);

    await finish('finishLoad', 40, 'LOADING');
    await expect.poll(() => page.locator('.fixture-row').count()).toBe(40);
    // The new rows have moved the end away, so the next swipe has to travel to it again.
    expect(await atEnd()).toBe(false);
    await swipeToEnd(cdp);
    await expect.poll(() => fixture('loadStarts')).toBe(2);

    await finish('finishLoad', 45, 'NOMORE');
    await expect.poll(() => footerText()).toBe('- - - - - - 没有更多了 - - - - - -');
    await swipeToEnd(cdp);
    await drag(cdp, 300, 500);
    await swipeToEnd(cdp);
    expect(await fixture('loadStarts')).toBe(2);
    await page.screenshot({ path: 'e2e/artifacts/paged_list_nomore.png' });
  });

  it('refreshes on a pull from the top, with no rows at all', async () => {
    await open('?rows=0&status=NOMORE');
    const cdp = await context.newCDPSession(page);
    // The finger moves down 300 px while the list stands at its top, which makes it a pull and not
    // a scroll.
    await drag(cdp, 150, 450);
    await expect.poll(() => fixture('refreshStarts')).toBe(1);
    const indicator = page.getByRole('progressbar', { name: '正在刷新' });
    expect(await indicator.isVisible()).toBe(true);
    await page.screenshot({ path: 'e2e/artifacts/paged_list_refreshing.png' });
    await finish('finishRefresh', 3, 'NOMORE');
    // The indicator must leave the document, not merely be hidden.
    await expect.poll(() => indicator.count()).toBe(0);
    expect(await page.locator('.fixture-row').count()).toBe(3);
    expect(await fixture('loadStarts')).toBe(0);
  });

  it('asks for more by itself while a short first page may have more, and then shows its end', async () => {
    await open('?rows=3&status=LOADING');
    // No touch is sent here: three rows leave the end in view, and that alone starts the load.
    await expect.poll(() => fixture('loadStarts')).toBe(1);
    await finish('finishLoad', 5, 'NOMORE');
    await expect.poll(() => footerText()).toBe('- - - - - - 没有更多了 - - - - - -');
    expect(await fixture('loadStarts')).toBe(1);
  });

  it('retries on a tap of the footer after a failure', async () => {
    await open('?rows=3&status=ERROR');
    expect(await footerText()).toBe('加载失败，点击重试');
    await page.locator('.pagination-list-footer').tap();
    await expect.poll(() => fixture('loadStarts')).toBe(1);
    expect(await page.locator('.pagination-list-footer [role="progressbar"]').count()).toBe(1);
    await finish('finishLoad', 8, 'NOMORE');
    await expect.poll(() => page.locator('.fixture-row').count()).toBe(8);
    // The same footer, tapped after NOMORE, must start nothing, so the count stays at 1.
    await page.locator('.pagination-list-footer').tap();
    expect(await fixture('loadStarts')).toBe(1);
  });
});

describe('picture selector in Chromium', () => {
  // Read while the tests are collected, before any hook runs. The names come back in the last
  // expectation on `handed`.
  const pictures = ['wechat.png', 'yjdl.png', 'avatar_placeholder.png'].map((name) => ({
    name,
    mimeType: 'image/png',
    buffer: readFileSync(join(root, 'src/assets/image', name)),
  }));

  async function choose(row: '相机' | '相册') {
    await page.getByRole('button', { name: '添加图片' }).tap();
    // The wait starts before the tap, since the chooser may open during it. Awaiting it at this
    // point would hang, as nothing has been tapped yet.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('menuitem', { name: row }).tap();
    return chooser;
  }

  it('makes 200 × 200 thumbnails of library pictures and appends a camera picture', async () => {
    await open('', '#selector');
    const library = await choose('相册');
    expect(library.isMultiple()).toBe(true);
    expect(await library.element().getAttribute('capture')).toBeNull();
    await library.setFiles(pictures.slice(0, 2));
    const thumbnails = page.locator('img.image-selector-thumbnail');
    await expect.poll(() => thumbnails.count()).toBe(2);
    // `naturalWidth` is 0 until a picture has loaded, so the widths are polled. Once they are
    // there, the height can be read directly.
    await expect
      .poll(() =>
        thumbnails.evaluateAll((imgs) => imgs.map((img) => (img as HTMLImageElement).naturalWidth)),
      )
      .toEqual([200, 200]);
    expect(
      await thumbnails.first().evaluate((img) => (img as HTMLImageElement).naturalHeight),
    ).toBe(200);
    expect(await page.getByRole('menu').count()).toBe(0);
    expect(await page.getByRole('button', { name: '添加图片' }).count()).toBe(1);
    await page.screenshot({ path: 'e2e/artifacts/image_selector_two.png' });

    const camera = await choose('相机');
    expect(await camera.element().getAttribute('capture')).toBe('environment');
    await camera.setFiles(pictures.slice(2));
    await expect.poll(() => thumbnails.count()).toBe(3);
    // Two pictures left the add button in place; the third takes it away.
    expect(await page.getByRole('button', { name: '添加图片' }).count()).toBe(0);
    // The last list handed over holds all three names in order, so the camera picture joined the
    // library ones and did not replace them.
    expect((await fixture('handed')).at(-1)).toEqual([
      'wechat.png',
      'yjdl.png',
      'avatar_placeholder.png',
    ]);
    await page.screenshot({ path: 'e2e/artifacts/image_selector.png' });
  });
});
