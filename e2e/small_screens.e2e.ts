// Long and large values at the phone size of the other tests and on a small phone: measured
// boxes and computed styles, where jsdom lays nothing out.
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  currentRoute as route,
  openApp,
  openHome,
  origin,
  requestSeen,
  scenario,
  screenshot,
  setupApp,
  signInToken,
  snackBar,
  tapsSettled,
  topPage as top,
} from './support';

/**
 * The tests take their page from this with `app.get()` when they run.
 */
const app = setupApp();

/**
 * Serves both for the direct posts and for finding the app's own request among those seen.
 */
const BATCHES = '/api/bus/user/busline/piece/batch';
const LONG_PLACE = '重庆北站南广场二号停车场东侧出租车上客区旁边的候车亭';
const LONG_COMPANY = '重庆市沁途城际快线客运服务有限公司渝北第二分公司';
const LONG_CAR = '丰田考斯特中巴（17座豪华版，带行李舱和车载无线网络）';
/**
 * Thirty full-width characters: even at 14 px each they need 420 px, more than either screen is
 * wide.
 */
const LONG_NAME = '一二三四五六七八九十一二三四五六七八九十一二三四五六七八九十';

/** Every reply of `path` until the next reset, whatever the app sends. */
const forceReply = (path: string, data: unknown) => scenario.force(path, 1, 'success', data);

/**
 * Goes from the test process straight to the server, not through the page. Without a token the
 * authorization header is left out altogether, not sent empty.
 */
async function post(path: string, body: unknown, token?: string) {
  const res = await fetch(origin + path, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      ...(token === undefined ? {} : { authorization: `Bearer ${token}` }),
    },
    body: JSON.stringify(body),
  });
  return (await res.json()) as { code: number; data: Record<string, unknown> };
}

/** How the element draws its text: lines, whether it is cut, and where it ends. */
function textLayout(locator: Locator) {
  // The function runs inside the page, so it can use nothing from this module; the plain object it
  // returns is copied back.
  return locator.evaluate((element) => {
    // The lines of its text; pictures beside the text sit at other heights.
    const tops = new Set<number>();
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      const range = document.createRange();
      range.selectNodeContents(node);
      // Wrapped text gives a rectangle for each line. Rounding the tops joins pieces of one line
      // that differ by a fraction: 100.2 and 100.4 both become 100 and count once. An element
      // without text has 0 lines.
      for (const rect of range.getClientRects()) tops.add(Math.round(rect.top));
    }
    // `ellipsis` tells that the style is set, not that dots are drawn; the tests pair it with
    // `cut` for that. `cut` allows one pixel because both widths are rounded to whole numbers.
    const css = getComputedStyle(element);
    const box = element.getBoundingClientRect();
    return {
      lines: tops.size,
      cut: element.scrollWidth > element.clientWidth + 1,
      ellipsis: css.textOverflow === 'ellipsis' && css.overflowX === 'hidden',
      left: box.left,
      right: box.right,
      width: box.width,
      fontSize: parseFloat(css.fontSize),
    };
  });
}

async function box(locator: Locator) {
  // Playwright gives null for an element that is not visible. Throwing here lets callers calculate
  // with the box without checking it.
  const found = await locator.boundingBox();
  if (!found) throw new Error('not on screen');
  return found;
}

/** A finger on the list drags up by `distance`; `hold` runs before it lifts. */
async function pullUp(page: Page, list: Locator, distance: number, hold?: () => Promise<void>) {
  const cdp = await page.context().newCDPSession(page);
  const area = await box(list);
  const x = area.x + area.width / 2;
  // Starts 20 px above the list's lower edge, so the finger lands on the list itself. A distance
  // of 300 is covered in 12 moves of 25 px.
  const from = area.y + area.height - 20;
  const at = (y: number) => [{ x, y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(from) });
  for (let i = 1; i <= 12; i++)
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: at(from - (distance * i) / 12),
    });
  // The finger is still down here, so what the list shows before the release can be measured and
  // photographed.
  await hold?.();
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** The page on top has finished its entrance, so its boxes stand at their size. */
async function entered(page: Page) {
  // `getAnimations` gives the element's own animations, not those of its children. When none are
  // running the promise resolves at once.
  await tapsSettled(page);
  await top(page).evaluate((element) =>
    Promise.all(element.getAnimations().map((animation) => animation.finished)),
  );
}

const day = (request: { body?: unknown }) => (request.body as { batch_date: string }).batch_date;

/** The day after a "yyyy-MM-dd" day, by the calendar alone. */
function dayAfter(text: string): string {
  // Parsing, adding and printing all stay in UTC, so the time zone of the machine can't shift the
  // day. A day past the month's end rolls over: for 2024-01-31 the date is set to 32, which gives
  // 2024-02-01.
  const date = new Date(`${text}T00:00:00Z`);
  date.setUTCDate(date.getUTCDate() + 1);
  return date.toISOString().slice(0, 10);
}

const sizes = [
  { width: 390, height: 844 },
  { width: 320, height: 640 },
];

describe.each(sizes)('at $width × $height', (size) => {
  // The width in the name keeps the two runs from overwriting each other's pictures:
  // `batch-cards-long-390` and `batch-cards-long-320`.
  const name = (what: string) => `${what}-${size.width}`;

  it('keeps the nickname row’s label and link whole beside a long nickname', async () => {
    const { page } = app.get();
    await page.setViewportSize(size);
    const token = await signInToken('13800138000');
    // The real reply is fetched first so that the forced one differs from it in the nickname
    // alone.
    const info = await post(
      '/api/bus/user/get_info',
      { app_version: '1.0.0', device: 'e2e', device_version: '14' },
      token,
    );
    // Forced for every request, not just the next: the name has to stay long however often the app
    // asks for the user on its way to the edit page.
    await forceReply('/api/bus/user/get_info', { ...info.data, username: LONG_NAME });
    await openHome(page, { token });
    await page.getByTestId('home-avatar').click();
    await expect.poll(() => route(page)).toBe('/MinePage');
    await top(page).getByTestId('mine-card').click();
    await expect.poll(() => route(page)).toBe('/ProfileEditPage');
    await entered(page);
    const row = top(page).locator('.profile-row').first();
    const label = await textLayout(row.locator('.profile-row-label'));
    const value = await textLayout(top(page).getByTestId('profile-nickname'));
    const link = await textLayout(top(page).getByTestId('profile-nickname-link'));
    await screenshot(page, name('profile-long-nickname'));
    expect([label.lines, value.lines, link.lines]).toEqual([1, 1, 1]);
    // "昵称" and "修改" at their full width, the nickname cut between them.
    expect(label.width).toBeGreaterThanOrEqual(2 * label.fontSize - 1);
    // A full-width character is as wide as the font size, so two at 16 px need 32 px; one pixel is
    // allowed for rounding.
    expect(link.width).toBeGreaterThanOrEqual(2 * link.fontSize - 1);
    expect(value).toMatchObject({ cut: true, ellipsis: true });
    // From left to right without overlap: label, nickname, link, and the link still within the
    // screen.
    expect(value.left).toBeGreaterThanOrEqual(label.right);
    expect(value.right).toBeLessThanOrEqual(link.left);
    expect(link.right).toBeLessThanOrEqual(size.width);
  });

  it('draws long and large batch values on their lines, and the bar of the confirmation whole', async () => {
    const { page } = app.get();
    await page.setViewportSize(size);
    await openHome(page);
    // Start and end go through the same address page, and each takes its first row. The return to
    // the home page is awaited before the next field is tapped.
    for (const field of ['search-start', 'search-end']) {
      await page.getByTestId(field).first().click();
      await expect.poll(() => route(page)).toBe('/PrivateAddressSelectPage');
      await top(page).getByTestId('area-row').first().click();
      await expect.poll(() => route(page)).toBe('/HomePage');
    }
    await page.getByTestId('search-button').first().click();
    await expect.poll(() => route(page), { timeout: 8000 }).toBe('/BatchLisPage');
    // The app's own request supplies the body for the direct post. With the date moved on by a
    // day, it fetches a real reply for the second tab, which is then altered.
    const first = await requestSeen((r) => r.path === BATCHES);
    const tomorrow = dayAfter(day(first));
    const real = await post(BATCHES, { ...(first.body as object), batch_date: tomorrow });
    // Needs at least two tickets in the reply: the first gets the long values, the second keeps
    // its own texts and price for comparison.
    const [batch, plain] = real.data.arr_ticket as Record<string, unknown>[];
    // The third decimal is there for the confirmation page, which must show 123456.789 as
    // ￥123456.79. In `up` and `down` the first point alone gets the long place name.
    const long = {
      ...batch,
      price: 123456.789,
      company_name: LONG_COMPANY,
      car_model: LONG_CAR,
      count: 5,
      up: (batch.up as object[]).map((point, i) =>
        i === 0 ? { ...point, place: LONG_PLACE } : point,
      ),
      down: (batch.down as object[]).map((point, i) =>
        i === 0 ? { ...point, place: LONG_PLACE } : point,
      ),
      line: { ...(batch.line as object), hours: 123456 },
    };
    const reply = { ...real.data, arr_ticket: [long, { ...plain, count: 5 }] };
    // Queued before the tab is tapped, because the tap sends the request that has to receive it.
    await scenario.next('POST', BATCHES, { code: 1, message: 'success', data: reply });
    await tapsSettled(page);
    await top(page).getByTestId('batch-day-tab-1').click();
    const longCard = top(page).getByTestId('batch-card-0');
    // The long car model appears nowhere but in the altered reply, so seeing it proves that this
    // reply has been drawn.
    await expect.poll(() => longCard.textContent(), { timeout: 8000 }).toContain(LONG_CAR);
    await expect.poll(() => page.getByText('加载中..', { exact: true }).count()).toBe(0);
    await screenshot(page, name('batch-cards-long'));

    for (const index of [0, 1]) {
      const card = top(page).getByTestId(`batch-card-${index}`);
      const cardBox = await box(card);
      const texts = card.locator('.batch-card-text, [data-testid="batch-price"]');
      // Each text must stay on one line and inside its card. Being cut is allowed, but then an
      // ellipsis has to show it. The message given to `expect` names the card and the text that
      // failed.
      for (let i = 0; i < (await texts.count()); i++) {
        const text = await textLayout(texts.nth(i));
        expect(text.lines, `card ${index} text ${i}`).toBe(1);
        expect(text.right).toBeLessThanOrEqual(cardBox.x + cardBox.width);
        if (text.cut) expect(text.ellipsis, `card ${index} text ${i}`).toBe(true);
      }
    }
    // The long texts end in an ellipsis; the seed's price is read whole.
    for (const text of [LONG_PLACE, LONG_CAR])
      expect(await textLayout(longCard.getByText(text).first())).toMatchObject({
        cut: true,
        ellipsis: true,
      });
    // This card kept its own price, which must be uncut and no smaller than 12 px.
    const price = await textLayout(
      top(page).getByTestId('batch-card-1').getByTestId('batch-price'),
    );
    expect(price).toMatchObject({ lines: 1, cut: false });
    expect(price.fontSize).toBeGreaterThanOrEqual(12);

    // The load-more footer opens right under the last card, not at the bottom of the screen.
    const list = top(page).getByTestId('batch-list');
    const footer = top(page).getByTestId('refresh-footer');
    // Code 0 makes the next load fail. It is queued before the pull, since lifting the finger
    // sends the request.
    await scenario.next('POST', BATCHES, { code: 0, message: '繁忙' });
    await pullUp(page, list, 300, async () => {
      // The hour and minute vary with the run, so the text is matched by pattern. The two lines
      // are read while the finger still holds the list.
      expect(await footer.innerText()).toMatch(/^Release ready\n最后加载时间 \d\d:\d\d$/);
      const lastCard = await box(top(page).getByTestId('batch-card-1'));
      const footerBox = await box(top(page).locator('.refresh-list-footer'));
      expect(Math.abs(footerBox.y - (lastCard.y + lastCard.height))).toBeLessThan(1);
      await screenshot(page, name('load-more-release'));
    });
    await footer.filter({ hasText: '加载失败' }).waitFor({ timeout: 8000 });
    await screenshot(page, name('load-more-failed'));
    // The footer has to be gone before the next pull, or the second wait could meet the footer of
    // the first.
    await footer.waitFor({ state: 'detached', timeout: 4000 });
    // The failure's snack bar lies over the list's lower edge, where the next pull starts.
    const failure = await snackBar(page, '获取数据出错...');
    await failure.waitFor({ state: 'detached', timeout: 4000 });
    // A failed load must leave the cards already listed in place.
    expect(await longCard.textContent()).toContain(LONG_CAR);
    await scenario.next('POST', BATCHES, { code: 1, message: 'success', data: reply });
    await pullUp(page, list, 300);
    await footer.filter({ hasText: '加载成功' }).waitFor({ timeout: 8000 });
    await footer.waitFor({ state: 'detached', timeout: 4000 });

    await tapsSettled(page);
    await longCard.click();
    await expect.poll(() => route(page)).toBe('/BatchOrderPage');
    await entered(page);
    const pay = top(page).getByTestId('batch-order-pay-price');
    // Polled, as the sum may be filled in after the page has opened.
    await expect.poll(() => pay.textContent()).toBe('￥123456.79');
    await screenshot(page, name('confirmation-large-price'));
    const parts = top(page).locator('.batch-order-bottom-part');
    // Half a pixel is allowed at the right edge, where fractional widths add up.
    for (let i = 0; i < 3; i++) {
      const part = await box(parts.nth(i));
      expect(part.x).toBeGreaterThanOrEqual(0);
      expect(part.x + part.width).toBeLessThanOrEqual(size.width + 0.5);
    }
    const submit = await box(top(page).getByTestId('batch-order-submit'));
    // The large sum beside it must not squeeze the button below 150 by 46 px.
    expect(submit.width).toBeGreaterThanOrEqual(150);
    expect(submit.height).toBeGreaterThanOrEqual(46);
    expect(submit.x + submit.width).toBeLessThanOrEqual(size.width);
    const payText = await textLayout(pay);
    expect(payText).toMatchObject({ lines: 1, cut: false });
    // The sum may be drawn smaller to fit, but has to stay between 12 and 22 px, on one line and
    // uncut.
    expect(payText.fontSize).toBeLessThanOrEqual(22);
    expect(payText.fontSize).toBeGreaterThanOrEqual(12);
    expect(await textLayout(top(page).getByTestId('batch-order-fee-detail'))).toMatchObject({
      lines: 1,
    });
    const notice = await textLayout(top(page).getByText('购票须知', { exact: true }));
    expect(notice.lines).toBe(1);
    expect(notice.right).toBeLessThanOrEqual(size.width);
    const company = await textLayout(top(page).getByTestId('batch-order-company'));
    // The company name is the part that gives way: it is cut with an ellipsis and ends before the
    // notice link, which stays whole.
    expect(company).toMatchObject({ lines: 1, cut: true, ellipsis: true });
    expect(company.right).toBeLessThanOrEqual(notice.left);
  });

  it('types digits in the labels’ font, and a refused digit leaves the caret where it was', async () => {
    const { page } = app.get();
    await page.setViewportSize(size);
    await openApp(page);
    await expect.poll(() => route(page), { timeout: 8000 }).toBe('/LoginPage');
    // The privacy dialog is answered first, as it stands before the sign-in form.
    await page.getByRole('dialog', { name: '用户隐私政策和服务协议' }).waitFor();
    await page.getByRole('button', { name: '同意' }).click();
    const phone = page.getByLabel('帐号');
    // Browsers give form fields a font of their own unless the styles say otherwise, so the field
    // is compared with the title.
    const fonts = await phone.evaluate((input) => ({
      input: getComputedStyle(input).fontFamily,
      title: getComputedStyle(document.querySelector('.login-title')!).fontFamily,
    }));
    expect(fonts.input).toBe(fonts.title);
    // Eleven digits fill the field, so the 9 typed next is refused. Home and three steps to the
    // right put the caret after `138`. Writing a value back into an input can throw the caret to
    // the end, position 11; it must still be at 3.
    await phone.fill('13800000001');
    await phone.press('Home');
    for (let i = 0; i < 3; i++) await phone.press('ArrowRight');
    await phone.press('9');
    expect(await phone.inputValue()).toBe('13800000001');
    expect(await phone.evaluate((input: HTMLInputElement) => input.selectionStart)).toBe(3);
    await screenshot(page, name('sign-in-typed'));
  });
});

describe('notice list', () => {
  it('draws a notice without title or cover as a row with its cover place, between dividers', async () => {
    const { page } = app.get();
    const token = await signInToken('13800138000');
    const listed = (await (
      await fetch(`${origin}/api/bus/user/notice/message`, {
        headers: { authorization: `Bearer ${token}` },
      })
    ).json()) as { data: { records: Record<string, unknown>[] } };
    // A real record with just its title and cover emptied, so the other fields keep the form the
    // app expects.
    const bare = { ...listed.data.records[0], title: null, cover_url: null };
    await openHome(page, { token });
    // Two bare notices go in front of the real ones, so row 1 is bare and also has a row above it
    // to be divided from.
    await scenario.next('GET', '/api/bus/user/notice/message', {
      code: 1,
      message: 'success',
      data: { ...listed.data, records: [bare, bare, ...listed.data.records] },
    });
    await page.getByTestId('home-avatar').click();
    await expect.poll(() => route(page)).toBe('/MinePage');
    await top(page).getByTestId('mine-menu-6').click();
    await expect.poll(() => route(page)).toBe('/MessagePage');
    const cover = top(page).getByTestId('message-cover-1');
    await cover.waitFor();
    await screenshot(page, 'notices-without-cover');
    const look = await cover.evaluate((element) => ({
      cover: getComputedStyle(element).backgroundColor,
      divider: getComputedStyle(element.parentElement!).borderTopWidth,
    }));
    // Neither transparent nor white: the empty cover place has to stand out as a box. The divider
    // is the top border of the cover's parent element.
    expect(look.cover).not.toBe('rgba(0, 0, 0, 0)');
    expect(look.cover).not.toBe('rgb(255, 255, 255)');
    expect(look.divider).toBe('1px');
  });
});
