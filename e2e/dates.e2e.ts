// The app over the turn of the year and at the end of February, China time: the day strips and
// the days they ask for, a day whose batches have all left, order times and the payment
// countdown across midnight.
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { busOrderBody } from '../server/bus_fixtures';
import {
  currentRoute as route,
  loggedRequests,
  openBatchList,
  openHome,
  origin,
  requestSeen,
  screenshot,
  setClocks,
  setupApp,
  signInToken,
  startAt,
  topPage as top,
  type LoggedRequest,
} from './support';

const app = setupApp();

const BATCHES = '/api/bus/user/busline/piece/batch';
const REBOOK_BATCHES = '/api/bus/user/order/batchs';
const bodyOf = (request: LoggedRequest) => request.body as Record<string, unknown>;

async function openOrders(page: Page) {
  await page.getByTestId('home-avatar').click();
  await expect.poll(() => route(page)).toBe('/MinePage');
  await top(page).getByTestId('mine-menu-0').click();
  await expect.poll(() => route(page)).toBe('/OrderListPage');
}

/** The first tabs of a strip, each as its two lines on one. */
async function tabTexts(tabs: Locator, count = 4): Promise<string[]> {
  await tabs.nth(count - 1).waitFor();
  const texts = await Promise.all([...Array(count).keys()].map((i) => tabs.nth(i).innerText()));
  return texts.map((text) => text.replace(/\s+/g, ' ').trim());
}

const batchTabs = (page: Page) => top(page).locator('[data-testid^="batch-day-tab-"]');
const cards = (page: Page, past: boolean) =>
  top(page).locator(`[data-testid^="batch-card-"][data-past="${past}"]`);

describe('the last minute of 2026', () => {
  it('names the days of both years and asks for the day each tab names', async () => {
    const { page } = app.get();
    await startAt(page, '2026-12-31T23:59:00+08:00');
    const token = await signInToken('13800138000');
    await openHome(page, { token });
    await openBatchList(page);
    expect(bodyOf(await requestSeen((r) => r.path === BATCHES)).batch_date).toBe('2026-12-31');
    expect(await tabTexts(batchTabs(page))).toEqual([
      '12-31 今天',
      '01-01 明天',
      '01-02 后天',
      '01-03 周日',
    ]);
    // Every batch of the day has left: all shown, all dimmed.
    await cards(page, true).first().waitFor();
    expect(await cards(page, false).count()).toBe(0);
    await top(page).getByTestId('batch-day-tab-1').click();
    await requestSeen((r) => r.path === BATCHES && bodyOf(r).batch_date === '2027-01-01');
    await cards(page, false).first().waitFor();
    expect(await cards(page, true).count()).toBe(0);
    await screenshot(page, 'year-change-batches');

    // The seeded order that can be rebooked, a few seconds before midnight.
    await page.goBack();
    await expect.poll(() => route(page)).toBe('/HomePage');
    await setClocks(page, '2026-12-31T23:59:40+08:00');
    await openOrders(page);
    await top(page).getByRole('button', { name: '改签', exact: true }).first().click();
    await expect.poll(() => route(page), { timeout: 8000 }).toBe('/RebookPage');
    const rebookTabs = top(page).locator('[data-testid^="rebook-day-"]');
    expect(await tabTexts(rebookTabs)).toEqual([
      '12-31 今天',
      '01-01 明天',
      '01-02 后天',
      '01-03 周日',
    ]);
    // The day the latest batch request names.
    const asked = (date: string) =>
      expect
        .poll(async () => {
          const sent = (await loggedRequests()).filter((r) => r.path === REBOOK_BATCHES);
          return sent.length === 0 ? null : bodyOf(sent[sent.length - 1]).current_date;
        })
        .toBe(date);
    await asked('2026-12-31');
    const rows = top(page).getByTestId('rebook-batch');
    await top(page).getByTestId('rebook-day-1').click();
    await asked('2027-01-01');
    await rows.first().filter({ hasText: '预约时间：2027-01-01' }).waitFor();

    // Past midnight the strip still names the days it showed, and so do its requests.
    await setClocks(page, '2027-01-01T00:00:30+08:00');
    await top(page).getByTestId('rebook-day-2').click();
    await asked('2027-01-02');
    await rows.first().filter({ hasText: '预约时间：2027-01-02' }).waitFor();
    await top(page).getByTestId('rebook-day-0').click();
    await asked('2026-12-31');
    // That day is over: nothing left to move to.
    await expect.poll(() => rows.count()).toBe(0);
  });

  it('counts the payment time down across midnight one second a tick', async () => {
    const { page } = app.get();
    await startAt(page, '2026-12-31T23:59:00+08:00');
    const token = await signInToken('13800138000');
    const id = await createOrder(token, '2027-01-01');
    const created = await createTime(token, id);
    expect(created.slice(0, 16)).toBe('2026-12-31T23:59');
    await openHome(page, { token });
    await openOrders(page);
    const card = top(page).getByTestId(`order-card-${id}`);
    expect(await card.innerText()).toContain('使用时间：2027-01-01 13:00:00 止');
    await card.click();
    await expect.poll(() => route(page)).toBe('/BatchOrderDetailPage');
    const countdown = top(page).getByTestId('order-count-down');
    // The first text shows a second after the cancel time has arrived.
    await expect
      .poll(() => countdown.textContent(), { timeout: 8000 })
      .toMatch(/^剩余支付时间：\d+秒$/);

    // The payment time ends 15 minutes after the start of the creation minute.
    const deadline = Date.parse(`${created.slice(0, 16)}:00+08:00`) + 15 * 60_000;
    const midnight = Date.parse('2027-01-01T00:00:00+08:00');
    // Every text drawn, with the page's time at which it was drawn.
    await countdown.evaluate((element) => {
      const log: { at: number; text: string }[] = [];
      (window as unknown as { __countdown: typeof log }).__countdown = log;
      new MutationObserver(() => {
        const text = element.textContent ?? '';
        if (log.at(-1)?.text !== text) log.push({ at: Date.now(), text });
      }).observe(element, { childList: true, subtree: true, characterData: true });
    });
    const drawn = async () =>
      (
        await page.evaluate(
          () => (window as unknown as { __countdown: { at: number; text: string }[] }).__countdown,
        )
      ).map(({ at, text }) => ({ at, left: Number(/^剩余支付时间：(\d+)秒$/.exec(text)?.[1]) }));
    // The page's clock runs on to a few seconds past midnight at once, every tick in turn.
    const pageNow = await page.evaluate(() => Date.now());
    await page.clock.pauseAt(pageNow + 100);
    await page.clock.runFor(midnight + 3000 - pageNow - 100);
    await expect.poll(async () => (await drawn()).at(-1)?.at ?? 0).toBeGreaterThan(midnight + 2000);
    const seen = await drawn();
    expect(seen[0].at).toBeLessThan(midnight - 5000);
    for (let i = 1; i < seen.length; i++) {
      // One second less for every second the clock went on, midnight included.
      expect(seen[i - 1].left - seen[i].left).toBe(
        Math.round((seen[i].at - seen[i - 1].at) / 1000),
      );
    }
    // Each text counts from the tick before it, a second or two behind the clock.
    for (const { at, left } of seen) {
      expect(left - (deadline - at) / 1000).toBeGreaterThanOrEqual(0);
      expect(left - (deadline - at) / 1000).toBeLessThan(3);
    }
  });
});

describe('the first day of a year and the end of February', () => {
  it.each([
    {
      instant: '2027-01-01T00:00:30+08:00',
      days: ['2027-01-01', '2027-01-02'],
      tabs: ['01-01 今天', '01-02 明天', '01-03 后天', '01-04 周一'],
    },
    {
      instant: '2028-02-28T12:00:00+08:00',
      days: ['2028-02-28', '2028-02-29'],
      tabs: ['02-28 今天', '02-29 明天', '03-01 后天', '03-02 周四'],
    },
  ])('at $instant the batch list starts at $days.0', async ({ instant, days, tabs }) => {
    const { page } = app.get();
    await startAt(page, instant);
    await openHome(page);
    await openBatchList(page);
    expect(bodyOf(await requestSeen((r) => r.path === BATCHES)).batch_date).toBe(days[0]);
    expect(await tabTexts(batchTabs(page))).toEqual(tabs);
    await top(page).getByTestId('batch-day-tab-1').click();
    await requestSeen((r) => r.path === BATCHES && bodyOf(r).batch_date === days[1]);
  });
});

/** An unpaid order of the 13:00 batch of 沙坪坝 → 万州 on `date`. */
async function createOrder(token: string, date: string): Promise<string> {
  const res = await fetch(`${origin}/api/bus/user/order/create/piece`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    body: JSON.stringify(busOrderBody(date)),
  });
  const reply = (await res.json()) as { code: number; message: string; data: string };
  if (reply.code !== 1) throw new Error(`order refused: ${reply.message}`);
  return reply.data;
}

async function createTime(token: string, id: string): Promise<string> {
  const res = await fetch(`${origin}/api/bus/user/order/info/piece?id=${id}`, {
    headers: { authorization: `Bearer ${token}` },
  });
  return ((await res.json()) as { data: { create_time: string } }).data.create_time;
}
