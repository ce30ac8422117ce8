// Production build figures, each against a floor measured in the same run so that they hold on a
// loaded machine. Chromium at 390 × 844 with the CPU throttled 4×:
// - the welcome screen's first contentful paint ÷ that of a bare static page of the same look and
//   byte size, served the same way;
// - a tap to the next screen's first frame with content ("行程订单" → the order list's rows, a
//   batch → the order confirmation), against the 100 ms target and against a bare page whose tap
//   only adds a row (the floor: what the browser itself takes from a tap to the next frame); each
//   app tap follows a floor tap in one loop, so a slow spell of the machine falls on both, and
//   each tap also gives the browser's own Event Timing duration of its interaction;
// - a trip order list of 1,000 (and of 100) orders scrolled from top to bottom in steps, against
//   a static page of the same 1,000 cards with no script (the floor);
// - the gzipped bytes of the first screen and of the whole app.
import { spawn, spawnSync } from 'node:child_process';
import { readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { cpus, loadavg } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { launchChromium } from './browser.mjs';

// Parts of this file run in the page.
/* global window, document, requestAnimationFrame, addEventListener, MutationObserver, getComputedStyle */

const root = join(import.meta.dirname, '..');
const port = process.env.BENCH_PORT || '8798';
const origin = `http://127.0.0.1:${port}`;
const outDir = join(root, 'e2e', '.bench-dist');
// Medians of more taps hold better on a loaded machine.
const runs = 9;
// Paints are cheap to take; more of them steady the two medians on a loaded machine.
const paintRuns = 9;
const phone = '13800138000';
// A faster machine than the one the targets were set on can slow its CPU further.
const cpuRate = Number(process.env.BENCH_CPU_RATE || 4);
if (!(cpuRate >= 1)) {
  console.error(`BENCH_CPU_RATE must be a slowdown of 1 or more: ${process.env.BENCH_CPU_RATE}`);
  process.exit(2);
}
/** Pixels a frame: a fast fling of 6,000 px/s. */
const scrollStep = 100;

const build = spawnSync(
  'npx',
  ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'],
  {
    cwd: root,
    stdio: 'inherit',
    env: {
      ...process.env,
      VITE_API_HOST: origin,
      VITE_START_PICTURE_BASE: `${origin}/oss`,
      // A release build needs a map key; the stand-in plays the map web service too.
      VITE_MAP_WEB_HOST: origin,
      VITE_MAP_WEB_KEY: 'bench-map-key',
    },
  },
);
if (build.status !== 0) process.exit(1);

const gz = (file) => gzipSync(readFileSync(file)).length;
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} kB`;
const assets = readdirSync(join(outDir, 'assets')).filter((f) => /\.(js|css)$/.test(f));
const whole = assets.reduce((sum, f) => sum + gz(join(outDir, 'assets', f)), 0);

// The floor: what the browser needs to paint the welcome screen's first frame from plain HTML,
// padded to the byte size of the app's page.
const appPageBytes = readFileSync(join(outDir, 'index.html')).length;
let floorPage = `<!doctype html>
<html lang="zh-CN"><head><meta charset="UTF-8" />
<meta name="viewport" content="width=device-width, initial-scale=1.0" />
<title>floor</title>
<style>html,body{margin:0;height:100%;background:#fff}
b{position:fixed;right:4vw;bottom:2.25vh;width:9.33vw;height:9.33vw;border-radius:50%;
background:rgba(128,128,128,.85);color:#fff;font:4.67vw sans-serif;display:flex;
align-items:center;justify-content:center}</style></head>
<body><b data-testid="welcome-badge">3</b></body></html>
`;
floorPage = floorPage.replace(
  '</html>',
  `<!--${'.'.repeat(Math.max(0, appPageBytes - floorPage.length - 7))}--></html>`,
);
writeFileSync(join(outDir, 'floor.html'), floorPage);

// The tap floor: a tap that adds one row to a bare page.
writeFileSync(
  join(outDir, 'tap_floor.html'),
  `<!doctype html>
<html lang="zh-CN"><head><meta charset="UTF-8" />
<meta name="viewport" content="width=device-width, initial-scale=1.0" /><title>tap floor</title></head>
<body style="margin:0"><button type="button" style="margin:120px 24px;font-size:16px"
onclick="document.body.insertAdjacentHTML('beforeend','<div data-testid=floor-row>订单</div>')"
>行程订单</button></body></html>
`,
);

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};
const ms = (value) => `${value.toFixed(0)} ms`;

async function control(path, body) {
  const res = await fetch(`${origin}/__scenario/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  const reply = await res.json();
  if (reply.code !== 1) throw new Error(`scenario ${path}: ${JSON.stringify(reply)}`);
  return reply;
}

async function signInToken() {
  const res = await fetch(`${origin}/api/bus/common/user/token`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ phone, grant_type: 'code', code: '123456' }),
  });
  return (await res.json()).data.token;
}

// In the page: the time from the next pointer-down to the frame after `selector` appears, with
// the longest Event Timing duration of that tap's interaction (0 when every event of it took less
// than the 16 ms the browser reports from), and a scroll of a list from top to bottom in steps,
// one step a frame.
function pageProbes() {
  window.__bench = {
    armTap(selector) {
      const events = [];
      const timing = new PerformanceObserver((list) => events.push(...list.getEntries()));
      timing.observe({ type: 'event', durationThreshold: 16 });
      // Event Timing entries come after the frame that ends the interaction; they are read a
      // while after the content's frame.
      const eventDuration = (tappedAt) =>
        new Promise((resolve) => setTimeout(resolve, 300)).then(() => {
          events.push(...timing.takeRecords());
          timing.disconnect();
          const own = events.filter((e) => e.interactionId > 0 && e.startTime >= tappedAt - 1);
          return Math.max(0, ...own.map((e) => e.duration));
        });
      window.__bench.tap = new Promise((resolve) => {
        let tappedAt;
        const check = () => {
          if (tappedAt === undefined || !document.querySelector(selector)) return;
          observer.disconnect();
          requestAnimationFrame(() => {
            const time = performance.now() - tappedAt;
            void eventDuration(tappedAt).then((event) => resolve({ time, event }));
          });
        };
        const observer = new MutationObserver(check);
        observer.observe(document.documentElement, { childList: true, subtree: true });
        addEventListener(
          'pointerdown',
          (event) => {
            tappedAt = event.timeStamp;
            check();
          },
          { capture: true, once: true },
        );
      });
    },
    async scroll(selector, step) {
      const list = document.querySelector(selector);
      const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
      list.scrollTop = 0;
      await frame();
      await frame();
      const long = [];
      const observer = new PerformanceObserver((entries) =>
        long.push(...entries.getEntries().map((entry) => entry.duration)),
      );
      observer.observe({ type: 'long-animation-frame' });
      const frames = [];
      let last = await frame();
      while (list.scrollTop + list.clientHeight < list.scrollHeight - 1) {
        list.scrollTop += step;
        const now = await frame();
        frames.push(now - last);
        last = now;
      }
      await frame();
      observer.disconnect();
      return { frames, long, height: list.scrollHeight };
    },
  };
}

// The app swallows taps for a moment after a page or a dialog opens or closes.
const settled = (page) => page.getByTestId('input-shield').waitFor({ state: 'detached' });
const topPage = (page) => page.locator('.app-page[aria-hidden="false"]');
const routeIs = async (page, route) =>
  page.waitForSelector(`.app-page[aria-hidden="false"][data-route="${route}"]`, { timeout: 20000 });

async function newPage(browser, { token } = {}) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  });
  if (token !== undefined)
    await context.addInitScript((value) => localStorage.setItem('secure.token', value), token);
  await context.addInitScript(pageProbes);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  const throttle = (rate) => cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return { context, page, throttle };
}

async function firstContentfulPaint(page) {
  return page.evaluate(
    () =>
      new Promise((resolve) => {
        const found = performance.getEntriesByName('first-contentful-paint')[0];
        if (found) return resolve(found.startTime);
        new PerformanceObserver((list) => resolve(list.getEntries()[0].startTime)).observe({
          type: 'paint',
          buffered: true,
        });
      }),
  );
}

async function openHome(browser, token) {
  const opened = await newPage(browser, { token });
  const { page } = opened;
  await page.goto(origin + '/');
  await routeIs(page, '/HomePage');
  // The notices carousel opens over the home; a tap on its veil closes it.
  await page.getByTestId('notice-carousel').waitFor({ timeout: 10000 });
  await settled(page);
  await page.mouse.click(10, 10);
  await page.getByTestId('notice-carousel').waitFor({ state: 'detached' });
  return opened;
}

async function timedTap(page, selector, tap) {
  await settled(page);
  await page.evaluate((s) => window.__bench.armTap(s), selector);
  await tap();
  return page.evaluate(() => window.__bench.tap);
}

/**
 * A screen to tap from: `tap()` taps to `to` and waits for `content` on it, then goes back, and
 * gives the tap's time and Event Timing duration.
 */
function tapper({ page, throttle, context }, { from, to, content, tap }) {
  return {
    async tap() {
      await throttle(cpuRate);
      const timed = await timedTap(page, `.app-page[data-route="${to}"] ${content}`, tap);
      await throttle(1);
      await routeIs(page, to);
      await page.goBack();
      await routeIs(page, from);
      return timed;
    },
    close: () => context.close(),
  };
}

async function tapFloor(browser) {
  const opened = await newPage(browser);
  const { page, throttle, context } = opened;
  return {
    async tap() {
      await page.goto(origin + '/tap_floor.html');
      await throttle(cpuRate);
      const timed = await timedTap(page, '[data-testid="floor-row"]', () =>
        page.getByText('行程订单').tap(),
      );
      await throttle(1);
      return timed;
    },
    close: () => context.close(),
  };
}

async function tapToOrderList(browser, token) {
  const opened = await openHome(browser, token);
  const { page } = opened;
  await settled(page);
  await page.getByRole('button', { name: '我的' }).tap();
  await routeIs(page, '/MinePage');
  await page.getByText('行程订单').waitFor();
  return tapper(opened, {
    from: '/MinePage',
    to: '/OrderListPage',
    content: '[data-testid^="order-card-"]',
    tap: () => topPage(page).getByText('行程订单').tap(),
  });
}

async function tapToConfirmation(browser, token) {
  const opened = await openHome(browser, token);
  const { page } = opened;
  for (const field of ['search-start', 'search-end']) {
    await settled(page);
    await page.getByTestId(field).first().tap();
    await routeIs(page, '/PrivateAddressSelectPage');
    await settled(page);
    await topPage(page).getByTestId('area-row').first().tap();
    await routeIs(page, '/HomePage');
  }
  await settled(page);
  await page.getByTestId('search-button').first().tap();
  await routeIs(page, '/BatchLisPage');
  // Tomorrow: every batch of the timetable is still ahead.
  await settled(page);
  await topPage(page).getByText('明天').tap();
  const card = topPage(page)
    .locator('[data-testid^="batch-card-"][data-past="false"][data-sold-out="false"]')
    .first();
  await card.waitFor({ timeout: 10000 });
  return tapper(opened, {
    from: '/BatchLisPage',
    to: '/BatchOrderPage',
    content: '[data-testid="batch-order-submit"]',
    tap: () => card.tap(),
  });
}

/** The taps in one loop, each app tap right after a floor tap. */
async function taps(browser, token) {
  const floor = await tapFloor(browser);
  const toOrderList = await tapToOrderList(browser, token);
  const toConfirmation = await tapToConfirmation(browser, token);
  const times = { floor: [], toOrderList: [], toConfirmation: [] };
  for (let run = 0; run < runs; run++) {
    for (const [name, app] of [
      ['toOrderList', toOrderList],
      ['toConfirmation', toConfirmation],
    ]) {
      times.floor.push(await floor.tap());
      times[name].push(await app.tap());
    }
  }
  for (const side of [floor, toOrderList, toConfirmation]) await side.close();
  return times;
}

async function scrollOrderList(browser, count, { withFloor = false } = {}) {
  await control('reset', {});
  await control('bus/orders', { phone, count, status: 'paid' });
  const { context, page, throttle } = await openHome(browser, await signInToken());
  await settled(page);
  await page.getByRole('button', { name: '我的' }).tap();
  await routeIs(page, '/MinePage');
  await settled(page);
  await topPage(page).getByText('行程订单').tap();
  await routeIs(page, '/OrderListPage');
  await topPage(page).locator('[data-testid^="order-card-"]').first().waitFor({ timeout: 30000 });
  await topPage(page).getByText('没有更多了', { exact: false }).waitFor({ timeout: 30000 });
  const listSelector = '.app-page[data-route="/OrderListPage"] .pagination-list';
  await throttle(cpuRate);
  const result = await page.evaluate(
    ([selector, step]) => window.__bench.scroll(selector, step),
    [listSelector, scrollStep],
  );
  await throttle(1);
  let floor;
  if (withFloor) {
    // The same cards as static HTML in a scroll box of the same place and size, with the app's
    // style sheets and no script.
    const html = await page.evaluate(
      ([selector, rows]) => {
        const list = document.querySelector(selector);
        const card = list.querySelector('.order-card');
        const box = list.getBoundingClientRect();
        const sheets = [...document.querySelectorAll('link[rel="stylesheet"], style')]
          .map((sheet) => sheet.outerHTML)
          .join('');
        return (
          // The colour properties are set on the root element, not in a sheet.
          `<!doctype html><html lang="zh-CN" style="${document.documentElement.style.cssText}"><head><meta charset="UTF-8" />` +
          `<meta name="viewport" content="width=device-width, initial-scale=1.0" />${sheets}</head>` +
          `<body style="margin:0;background:#fafafa"><div class="refreshable-list pagination-list" style="position:fixed;` +
          `top:${box.top}px;left:${box.left}px;width:${box.width}px;height:${box.height}px">` +
          `<div style="padding:${getComputedStyle(list.querySelector('.refreshable-list-rows')).padding}">` +
          card.outerHTML.repeat(rows) +
          `</div></div></body></html>`
        );
      },
      [listSelector, count],
    );
    writeFileSync(join(outDir, 'scroll_floor.html'), html);
    await page.goto(origin + '/scroll_floor.html');
    await page.locator('.order-card').first().waitFor();
    await throttle(cpuRate);
    floor = await page.evaluate(
      ([selector, step]) => window.__bench.scroll(selector, step),
      ['.pagination-list', scrollStep],
    );
  }
  await context.close();
  return { result, floor };
}

function scrollFigures({ frames, long }) {
  return {
    longest: Math.max(...frames, ...long),
    over50: frames.filter((f) => f > 50).length,
    over: frames.filter((f) => f > 16.7).length,
    count: frames.length,
    mean: frames.reduce((sum, f) => sum + f, 0) / frames.length,
  };
}

function scrollLine(name, figures, floor) {
  const { longest, over50, over, count, mean } = figures;
  const ratio = floor ? `; mean ${(mean / floor.mean).toFixed(2)} × the floor's` : '';
  return (
    `  ${name}: longest frame ${ms(longest)}, frames over 50 ms: ${over50}, ` +
    `over 16.7 ms: ${over} of ${count}, mean frame ${mean.toFixed(1)} ms${ratio}`
  );
}

const loadStart = loadavg();
const server = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
  cwd: root,
  env: { ...process.env, PORT: port, APP_DIR: outDir, STANDIN_QUIET: '1' },
  stdio: 'ignore',
});
try {
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(`${origin}/__scenario/requests`)).ok) break;
    } catch {
      await new Promise((r) => setTimeout(r, 200));
    }
  }
  await control('reset', {});
  const browser = await launchChromium();

  const paints = { app: [], floor: [] };
  let firstScreen = 0;
  for (let run = 0; run < paintRuns; run++) {
    // Alternated, so that a slow spell of the machine falls on both.
    const order = run % 2 === 0 ? ['app', 'floor'] : ['floor', 'app'];
    for (const which of order) {
      const { context, page, throttle } = await newPage(browser);
      await throttle(cpuRate);
      const loaded = new Set();
      page.on('response', (res) => {
        const path = new URL(res.url()).pathname;
        if (/^\/assets\/.+\.(js|css)$/.test(path)) loaded.add(path.slice('/assets/'.length));
      });
      await page.goto(origin + (which === 'app' ? '/' : '/floor.html'));
      await page.getByTestId('welcome-badge').waitFor();
      paints[which].push(await firstContentfulPaint(page));
      if (which === 'app') {
        // What the first screen loads: everything fetched until the countdown runs.
        await page.waitForFunction(
          () => document.querySelector('[data-testid="welcome-badge"]')?.textContent === '2',
        );
        if (run === 0)
          firstScreen = [...loaded].reduce((sum, f) => sum + gz(join(outDir, 'assets', f)), 0);
      }
      await context.close();
    }
  }

  const token = await signInToken();
  const tapped = await taps(browser, token);
  const hundred = await scrollOrderList(browser, 100);
  const thousand = await scrollOrderList(browser, 1000, { withFloor: true });
  const browserVersion = browser.version();
  await browser.close();

  const welcome = median(paints.app);
  const floor = median(paints.floor);
  const timesOf = (taken) => taken.map((t) => t.time);
  const floorTimes = timesOf(tapped.floor);
  const tapFloorMedian = median(floorTimes);
  const eventLine = (taken) => {
    const event = median(taken.map((t) => t.event));
    return event === 0 ? 'under 16 ms' : ms(event);
  };
  const tapLine = (name, taken) => {
    const times = timesOf(taken);
    return (
      `  ${name}: median ${ms(median(times))} (first ${ms(times[0])}, ` +
      `slowest ${ms(Math.max(...times))}) = ${(median(times) / 100).toFixed(2)} × the 100 ms target, ` +
      `${(median(times) / tapFloorMedian).toFixed(2)} × the floor (target ≤ 3); ` +
      `Event Timing duration: median ${eventLine(taken)}`
    );
  };
  const load = (values) => values.map((v) => v.toFixed(2)).join(' ');
  console.log(
    `machine: ${cpus().length} × ${cpus()[0]?.model.trim()}, load average ${load(loadStart)} at ` +
      `the start, ${load(loadavg())} at the end; Chromium ${browserVersion}`,
  );
  console.log(`CPU ${cpuRate}× slower, 390 × 844; paints ${paintRuns} runs each, taps ${runs}`);
  console.log(`first screen JS+CSS (gzip): ${kb(firstScreen)}`);
  console.log(`whole app JS+CSS (gzip):    ${kb(whole)}`);
  console.log(
    `welcome first contentful paint: median ${ms(welcome)}; bare static page of ` +
      `${appPageBytes} bytes (the floor): median ${ms(floor)}; ratio ${(welcome / floor).toFixed(2)} (target ≤ 1.5)`,
  );
  console.log(
    'tap to the next screen (pointer-down to the frame after its content appears), each ' +
      'right after a floor tap:',
  );
  console.log(
    `  a tap that adds a row to a bare page (the floor): median ${ms(tapFloorMedian)} ` +
      `(slowest ${ms(Math.max(...floorTimes))}); Event Timing duration: median ${eventLine(tapped.floor)}`,
  );
  console.log(tapLine('"行程订单" → order list rows', tapped.toOrderList));
  console.log(tapLine('batch → order confirmation', tapped.toConfirmation));
  console.log(
    `trip order list scrolled top to bottom, ${scrollStep} px a frame ` +
      `(targets: mean frame ≤ 1.2 × the floor's, no frame over 100 ms):`,
  );
  const floorScroll = scrollFigures(thousand.floor);
  console.log(scrollLine('static page of the same 1000 cards (the floor)', floorScroll));
  console.log(scrollLine('  100 orders', scrollFigures(hundred.result), floorScroll));
  console.log(scrollLine(' 1000 orders', scrollFigures(thousand.result), floorScroll));
} finally {
  server.kill();
}
