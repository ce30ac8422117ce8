// Screens checked in Chromium at 390 × 844 for what jsdom cannot see: layout, colours,
// gestures, pictures that load or fail, and an input method composing Chinese.
import type { CDPSession, Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  currentRoute as route,
  loggedRequests,
  openApp,
  openBookableBatch,
  openHome,
  scenario,
  screenshot,
  setupApp,
  tapsSettled,
  topPage as top,
} from './support';

/**
 * Called once for the whole file; each test fetches its page, and the browser context where it
 * needs one, inside its own body.
 */
const app = setupApp();

/** One design unit at a 390-pixel-wide window (the design is 750 wide). */
const unit = 390 / 750;

/**
 * Waits for the phone number and not just for the route, so the profile has been loaded and drawn
 * when the caller starts measuring. The number is that of the account signed in by default, so
 * this helper does not fit a test with another account.
 */
async function openMine(page: Page) {
  await openHome(page, { notices: 'back' });
  await page.getByTestId('home-avatar').click();
  await expect.poll(() => route(page)).toBe('/MinePage');
  await expect
    .poll(() => top(page).getByTestId('mine-phone').textContent())
    .toBe('手机号:13800138000');
}

/**
 * Turns a missing box into an error, so callers can compute with the result directly. Positions
 * are in CSS pixels relative to the window, which makes the boxes of different elements
 * comparable.
 */
async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (!found) throw new Error('not on screen');
  return found;
}

/** A finger moves from one point to another in steps; `hold` runs before it lifts. */
async function drag(
  cdp: CDPSession,
  from: { x: number; y: number },
  to: { x: number; y: number },
  hold?: () => Promise<void>,
) {
  // A point on the straight line between start and end: from y 100 to y 220, t = 0.5 gives 160.
  // The fixed id makes the browser see one finger moving and not a new one at each step.
  const point = (t: number) => [
    { x: from.x + (to.x - from.x) * t, y: from.y + (to.y - from.y) * t, id: 1 },
  ];
  // Sent over the DevTools protocol, because Playwright's touchscreen can tap but not drag.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(0) });
  const steps = 12;
  // Begins at 1 since the touch start already stands at the first point; the last step is 12/12,
  // so the finger ends exactly on the target.
  for (let i = 1; i <= steps; i++)
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: point(i / steps),
    });
  // The finger is still down here, so checks passed in see the state that lifting it would change.
  await hold?.();
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/**
 * Gives the total so far, including loads made while the page opened, so tests compare it with an
 * earlier reading.
 */
const requestsTo = async (path: string) =>
  (await loggedRequests()).filter((request) => request.path === path).length;

describe('promotion code', () => {
  it('opens a full-width day sheet whose wheel turns, and says when the picture fails', async () => {
    const { page, context } = app.get();
    await openMine(page);
    await top(page).getByTestId('mine-qr-link').click();
    await expect.poll(() => route(page)).toBe('/QrCodePage');
    await top(page).getByTestId('qr-picture').waitFor({ state: 'visible', timeout: 8000 });
    expect((await box(top(page).getByTestId('qr-picture'))).width).toBe(390);

    await top(page).getByTestId('qr-start-day').click();
    const sheet = page.getByTestId('qr-day-sheet');
    await sheet.waitFor();
    const sheetBox = await box(sheet);
    // Flush left and 390 wide means the sheet spans the whole window without side margins.
    expect([sheetBox.x, sheetBox.width, sheetBox.height]).toEqual([0, 390, 280]);
    expect(await sheet.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(
      'rgb(255, 255, 255)',
    );
    await screenshot(page, 'qr-day-sheet');
    // Year, month and day side by side, each wide enough to read.
    const columns = sheet.locator('.adm-picker-view-column');
    expect(await columns.count()).toBe(3);
    const dayColumn = await box(columns.nth(2));
    expect(dayColumn.width).toBeGreaterThan(100);
    const before = await top(page).getByTestId('qr-start-day').textContent();
    // The finger that opened the sheet cannot turn the wheel until the sheet has settled.
    await tapsSettled(page);
    const cdp = await context.newCDPSession(page);
    const x = dayColumn.x + dayColumn.width / 2;
    const middle = dayColumn.y + dayColumn.height / 2;
    // The finger travels 120 px upward through the middle of the day column, so only that wheel is
    // touched.
    await drag(cdp, { x, y: middle + 60 }, { x, y: middle - 60 });
    await expect
      .poll(() => top(page).getByTestId('qr-start-day').textContent())
      .toMatch(/^\d{4}-\d{2}-\d{2}$/);
    // The date on the page follows the wheel by itself; no confirming button is pressed in
    // between.
    expect(await top(page).getByTestId('qr-start-day').textContent()).not.toBe(before);

    // The first step back closes only the sheet, the second leaves the page. Waiting for the sheet
    // to go keeps the two apart.
    await page.goBack();
    await sheet.waitFor({ state: 'detached' });
    await page.goBack();
    await expect.poll(() => route(page)).toBe('/MinePage');
    // The reply itself reports success but names a picture that does not load, so the failure
    // arises in the image and not in the request. It is set before the page is opened again,
    // because opening it sends the request.
    await scenario.next('GET', '/api/bus/user/promotions/miniProgramCode', {
      code: 1,
      message: 'success',
      data: '/static/promotion/missing.png',
    });
    await top(page).getByTestId('mine-qr-link').click();
    await expect.poll(() => route(page)).toBe('/QrCodePage');
    await top(page).getByRole('alert').getByText('二维码加载失败').waitFor({ timeout: 8000 });
    // The loading sign has to give way to the error and not stay beside it.
    expect(await top(page).getByTestId('qr-loading').count()).toBe(0);
    await screenshot(page, 'qr-picture-failed');
  });
});

describe('notice detail', () => {
  it('shows the content as grey text, line by line, with markup as written', async () => {
    const { page } = app.get();
    await openMine(page);
    // The page's own session is reused, so the direct request below sees the same notices as the
    // app.
    const token = await page.evaluate(() => localStorage.getItem('secure.token'));
    // Fetched before the replacement is set up; afterwards this very request would use up the one
    // prepared reply and the app would get the normal list.
    const listed = (await (
      await fetch(`${new URL(page.url()).origin}/api/bus/user/notice/message`, {
        headers: { authorization: `Bearer ${token}` },
      })
    ).json()) as { data: { records: Record<string, unknown>[] } };
    // Only the first notice gets new content. The rest of the reply is passed on unchanged, so the
    // app still receives a list of the usual shape.
    const records = listed.data.records.map((notice, index) =>
      index === 0 ? { ...notice, content: '第一行\n第二行 <b>加粗</b>' } : notice,
    );
    await scenario.next('GET', '/api/bus/user/notice/message', {
      code: 1,
      message: 'success',
      data: { ...listed.data, records },
    });
    await top(page).getByTestId('mine-menu-6').click();
    await expect.poll(() => route(page)).toBe('/MessagePage');
    await top(page).getByTestId('message-row-0').click();
    await expect.poll(() => route(page)).toBe('/MessageDetailPage');
    const content = top(page).getByTestId('message-detail-content');
    // The rendered text is read, so the line break counts only if it shows as one, and the tags
    // must appear as plain characters.
    expect(await content.innerText()).toBe('第一行\n第二行 <b>加粗</b>');
    // The tags were not turned into an element, which proves the content is inserted as text and
    // not as HTML.
    expect(await content.locator('b').count()).toBe(0);
    const style = await content.evaluate((el) => {
      const css = getComputedStyle(el);
      return { color: css.color, fontSize: css.fontSize };
    });
    expect(style.color).toBe('rgb(144, 147, 153)');
    // 38 units are 38 × 0.52 = 19.76 px; one decimal of precision allows a difference of less than
    // 0.05 px.
    expect(parseFloat(style.fontSize)).toBeCloseTo(38 * unit, 1);
    // Two lines of text, not one.
    expect((await box(content)).height).toBeGreaterThan(1.8 * parseFloat(style.fontSize));
    await screenshot(page, 'notice-detail');
  });
});

describe('area picker', () => {
  const letters = [...'ABCDEFGHIJKLMNOPQRSTUVWXYZ', '#'];

  /** Every entry of the bar is the topmost thing under its own centre. */
  async function allLettersOnTop(page: Page) {
    // Runs inside the page in one go and returns the letters that pass, in document order, so a
    // covered entry shows up as a missing letter in the comparison.
    return top(page)
      .getByTestId('area-letter-bar')
      .evaluate((bar) =>
        [...bar.querySelectorAll<HTMLElement>('[data-letter]')]
          .filter((entry) => {
            const rect = entry.getBoundingClientRect();
            const hit = document.elementFromPoint(
              rect.left + rect.width / 2,
              rect.top + rect.height / 2,
            );
            // A hit on the entry or on anything inside it counts. A centre outside the window
            // yields null, and contains(null) is false, so an entry cut off by the screen edge
            // fails too.
            return entry.contains(hit);
          })
          .map((entry) => entry.dataset.letter),
      );
  }

  /** The group's header stands at the top, or as near as the end of the list lets it. */
  async function jumpedTo(page: Page, letter: string) {
    const list = await box(top(page).getByTestId('area-index-list'));
    const header = top(page).locator('.adm-index-bar-anchor-title', { hasText: letter }).first();
    const offset = (await box(header)).y - list.y;
    // One pixel of tolerance, because scrollTop can be fractional while the two heights are
    // rounded.
    const atEnd = await top(page)
      .locator('.adm-index-bar-body')
      .evaluate((body) => body.scrollTop >= body.scrollHeight - body.clientHeight - 1);
    // A header 0.4 px off the top passes anywhere. One 120 px below it passes only if the list
    // cannot scroll further, as happens with the last groups, and only while it is still inside
    // the visible list.
    return Math.abs(offset) < 1 || (atEnd && offset > 0 && offset < list.height);
  }

  it('keeps the whole A–Z bar visible and jumps to a group from any scroll position', async () => {
    const { page } = app.get();
    await openHome(page, { notices: 'back' });
    await page.getByTestId('search-start').first().click();
    await expect.poll(() => route(page)).toBe('/PrivateAddressSelectPage');
    await top(page).getByTestId('area-row').first().waitFor({ timeout: 8000 });
    await screenshot(page, 'area-picker');
    expect(await allLettersOnTop(page)).toEqual(letters);

    const bar = top(page).getByTestId('area-letter-bar');
    // The order jumps down, up, down and up again, so each group is reached from a different
    // position and in both directions.
    for (const letter of ['W', 'B', 'Q', 'F']) {
      await bar.getByText(letter, { exact: true }).tap();
      await expect.poll(() => jumpedTo(page, letter)).toBe(true);
      expect(await allLettersOnTop(page)).toEqual(letters);
    }
    await bar.getByText('#', { exact: true }).tap();
    await bar.getByText('A', { exact: true }).tap();
    // No group for these: the list stays at the "F" group.
    await expect.poll(() => jumpedTo(page, 'F')).toBe(true);
  });
});

describe('passenger contacts', () => {
  // Waits for exactly two rows, so the first load has finished before a test measures rows or
  // counts requests. The tests below rely on that number when they pick the second row and when
  // they check the list after a failed refresh.
  async function openContacts(page: Page) {
    await openHome(page, { notices: 'back' });
    await page.getByTestId('passenger-management').first().click();
    await expect.poll(() => route(page)).toBe('/PassengerContactPage');
    await expect.poll(() => top(page).getByTestId('passenger-contact-row').count()).toBe(2);
  }

  it('shows each name above its phone as stored', async () => {
    const { page } = app.get();
    await openContacts(page);
    const row = top(page).getByTestId('passenger-contact-row').nth(1);
    const name = row.getByText('张婷', { exact: true });
    const phone = row.getByTestId('passenger-contact-phone');
    expect(await phone.textContent()).toBe('13600001111');
    const [nameBox, phoneBox] = [await box(name), await box(phone)];
    // The phone starts where the name ends, with one pixel allowed for rounding; the next check
    // has both start at the same left edge.
    expect(phoneBox.y).toBeGreaterThanOrEqual(nameBox.y + nameBox.height - 1);
    expect(Math.abs(phoneBox.x - nameBox.x)).toBeLessThan(1);
    await screenshot(page, 'passenger-contacts');
  });

  it('refreshes on a pull past 70 units with the shared header, its time line and its result', async () => {
    const { page, context } = app.get();
    await openContacts(page);
    const list = await box(top(page).locator('.passenger-contact-list'));
    const cdp = await context.newCDPSession(page);
    const header = top(page).getByTestId('refresh-header');
    // The height of the header's container, which is 0 when it is closed; polling it tells when
    // the next pull can begin.
    const headHeight = async () =>
      (await box(top(page).locator('.passenger-contact-list .adm-pull-to-refresh-head'))).height;
    // Opening the page has already loaded the list, so later checks look at the growth over this
    // number.
    const loads = await requestsTo('/api/bus/user/query_linkman');
    const x = list.x + list.width / 2;
    // Starts 20 px inside the list, so that the touch belongs to it and not to what lies above.
    const from = { x, y: list.y + 20 };

    // Short of the trigger: nothing is asked for.
    await drag(cdp, from, { x, y: from.y + 50 * unit * 2 }, async () => {
      // Checked with the finger still down after 50 × 0.52 × 2 = 52 px of travel: the text still
      // invites pulling and does not yet offer release.
      expect(await header.innerText()).toMatch(/^下拉刷新\n最后刷新时间 \d\d:\d\d$/);
    });
    // Leaves time for a request sent by mistake to reach the log.
    await page.waitForTimeout(400);
    expect(await requestsTo('/api/bus/user/query_linkman')).toBe(loads);

    await drag(cdp, from, { x, y: from.y + 300 }, async () => {
      // After 300 px the text changes while the finger is still down; the request itself belongs
      // to the release.
      expect(await header.innerText()).toMatch(/^释放刷新\n最后刷新时间 \d\d:\d\d$/);
      const icon = await box(header.locator('.refresh-indicator-icon'));
      // 24 units are 12.48 px, and a precision of 0 allows less than half a pixel either way.
      expect(icon.width).toBeCloseTo(24 * unit, 0);
      await screenshot(page, 'refresh-header-release');
    });
    await expect.poll(() => header.innerText()).toMatch(/^刷新成功！/);
    // Exactly one more than at the start: the short pull added nothing and the long one added a
    // single load.
    expect(await requestsTo('/api/bus/user/query_linkman')).toBe(loads + 1);

    // Prepared after the successful load has been counted, so the next pull is the request that
    // meets it. The code 0 marks a failure here, while successful replies in these tests carry 1.
    await scenario.next('POST', '/api/bus/user/query_linkman', { code: 0, message: '繁忙' });
    await expect.poll(headHeight, { timeout: 4000 }).toBe(0);
    // Closed and back to pulling: a pull before that is ignored.
    await expect.poll(() => header.innerText()).toMatch(/^下拉刷新/);
    await drag(cdp, from, { x, y: from.y + 300 });
    await expect.poll(() => header.innerText()).toMatch(/^刷新失败\n最后刷新时间/);
    await screenshot(page, 'refresh-header-failed');
    // The result stays about a second, then the header closes.
    await page.waitForTimeout(600);
    // Still readable after 600 ms; only then is the header expected to close.
    expect(await header.innerText()).toMatch(/^刷新失败/);
    await expect.poll(headHeight, { timeout: 3000 }).toBe(0);
    // A failed refresh leaves the rows already shown in place instead of emptying the list.
    expect(await top(page).getByTestId('passenger-contact-row').count()).toBe(2);
  });

  it('takes the Chinese a pinyin input method commits, within the six-character limit', async () => {
    const { page, context } = app.get();
    await openContacts(page);
    await top(page).getByTestId('passenger-contact-add').click();
    await expect.poll(() => route(page)).toBe('/PassengerContactEditAddPage');
    const name = top(page).getByTestId('passenger-name-input');
    // Composition and inserted text go to whichever element has the focus, so the field must have
    // it first.
    await name.focus();
    const cdp = await context.newCDPSession(page);
    // Plays an input method: the composition grows letter by letter, "z", "zh", "zha" and so on,
    // each replacing the last with the caret at its end, and the chosen characters then take its
    // place.
    const compose = async (pinyin: string, chosen: string) => {
      for (let i = 1; i <= pinyin.length; i++) {
        const text = pinyin.slice(0, i);
        await cdp.send('Input.imeSetComposition', {
          text,
          selectionStart: text.length,
          selectionEnd: text.length,
        });
      }
      await cdp.send('Input.insertText', { text: chosen });
    };
    await compose('zhangsan', '张三');
    await expect.poll(() => name.inputValue()).toBe('张三');
    // The 14 letters being composed are far over the limit, yet must not be cut while typing. Once
    // committed, 2 + 5 = 7 characters stand against a limit of 6, so the last one is dropped.
    await compose('lisiwangwuzhao', '李四王五赵');
    await expect.poll(() => name.inputValue()).toBe('张三李四王五');

    const phone = top(page).getByTestId('passenger-phone-input');
    await phone.fill('13900001111');
    // Puts the caret behind the first digit, so the extra digit is typed into the middle of a full
    // number.
    await phone.press('Home');
    await phone.press('ArrowRight');
    await phone.pressSequentially('9');
    // The twelfth digit is refused. Inserting it and cutting the end would have given 19390000111
    // and lost the last digit.
    expect(await phone.inputValue()).toBe('13900001111');
  });
});

describe('layout at 390 × 844', () => {
  // Estimates the number of lines from the height, taking 1.5 times the font size per line: at 16
  // px a height of 48 gives 2. A box lower than half a line would round to 0 and is counted as 1.
  const lineOf = async (locator: Locator) => {
    const found = await box(locator);
    const size = parseFloat(await locator.evaluate((el) => getComputedStyle(el).fontSize));
    return { ...found, lines: Math.round(found.height / (size * 1.5)) || 1, size };
  };

  it('sign-in: black hints, a centred WeChat icon, and the back button closes the agreement dialog', async () => {
    const { page } = app.get();
    await openApp(page);
    await expect.poll(() => route(page), { timeout: 10000 }).toBe('/LoginPage');
    const agreement = page.getByRole('dialog', { name: '用户隐私政策和服务协议' });
    await agreement.waitFor();
    // The dialog opens without any tap, and going back closes it while the sign-in page stays.
    await page.goBack();
    await agreement.waitFor({ state: 'detached' });
    expect(await route(page)).toBe('/LoginPage');

    const hint = await top(page)
      .getByLabel('帐号')
      .evaluate((el) => {
        const css = getComputedStyle(el, '::placeholder');
        // Opacity is read together with the colour, because black at a lower opacity would still
        // look grey.
        return [css.color, css.opacity];
      });
    expect(hint).toEqual(['rgb(0, 0, 0)', '1']);
    const wechat = await box(top(page).getByRole('img', { name: '微信登录' }));
    // 195 is half of the 390 px window.
    expect(wechat.x + wechat.width / 2).toBeCloseTo(195, 0);
    await screenshot(page, 'sign-in');
  });

  it('mine: a design-unit avatar and one phone line spread to both ends', async () => {
    const { page } = app.get();
    await openMine(page);
    const avatar = await box(top(page).getByRole('img', { name: '头像' }));
    expect(avatar.width).toBeCloseTo(120 * unit, 0);
    const phone = await lineOf(top(page).getByTestId('mine-phone'));
    const more = await lineOf(top(page).getByText('查看资料'));
    expect([phone.lines, more.lines]).toEqual([1, 1]);
    // Middles are compared and not top edges, so two texts of different height still count as one
    // line when centred on each other.
    expect(Math.abs(phone.y + phone.height / 2 - (more.y + more.height / 2))).toBeLessThan(2);
    const card = await box(top(page).getByTestId('mine-card'));
    // The text ends 30 units, or 15.6 px, before the right edge of the card.
    expect(card.x + card.width - (more.x + more.width)).toBeCloseTo(30 * unit, 0);
    await screenshot(page, 'mine-header');
  });

  it('nickname dialog: a tap on the space beside the field closes it, one on the field does not', async () => {
    const { page } = app.get();
    await openMine(page);
    await top(page).getByTestId('mine-card').click();
    await expect.poll(() => route(page)).toBe('/ProfileEditPage');
    await top(page).getByTestId('profile-nickname-link').click();
    const dialog = top(page).getByRole('dialog', { name: '修改昵称' });
    await dialog.waitFor();
    const field = dialog.getByTestId('edit-name-input');
    await field.tap();
    expect(await dialog.isVisible()).toBe(true);
    // The padded box around the field, beside the field itself.
    const beside = field.locator('..');
    const fieldBox = await box(field);
    const besideBox = await box(beside);
    // Makes sure there is room beside the field: the tap below lands 2 px from the outer box's
    // left edge and would hit the field if the padding were smaller.
    expect(fieldBox.x - besideBox.x).toBeGreaterThan(4);
    await beside.tap({ position: { x: 2, y: besideBox.height / 2 } });
    await dialog.waitFor({ state: 'detached' });
    expect(await route(page)).toBe('/ProfileEditPage');
  });

  it('coupons: list cards start their validity lines flush; the wallet right-aligns them', async () => {
    const { page } = app.get();
    await openMine(page);
    await top(page).getByTestId('mine-menu-2').click();
    await expect.poll(() => route(page)).toBe('/WalletPage');
    const walletValidity = top(page).locator('.wallet-coupon-validity').first();
    await walletValidity.waitFor({ timeout: 8000 });
    expect(await walletValidity.evaluate((el) => getComputedStyle(el).textAlign)).toBe('right');
    await top(page).getByTestId('wallet-all-coupons').click();
    await expect.poll(() => route(page)).toBe('/CouponPage');
    const validity = top(page).getByTestId('coupon-validity-0');
    await validity.waitFor({ timeout: 8000 });
    // The untouched default is reported as "start", so "left" shows that a style rule sets the
    // alignment.
    expect(await validity.evaluate((el) => getComputedStyle(el).textAlign)).toBe('left');
    await screenshot(page, 'coupon-list');
  });

  it('banner: 10-unit dots 3 units apart, pages turning in 300 ms', async () => {
    const { page } = app.get();
    await openHome(page, { notices: 'back' });
    const dots = page.locator('.banner').first().locator('.banner-dots .adm-page-indicator-dot');
    await expect.poll(() => dots.count(), { timeout: 8000 }).toBe(2);
    const [first, second] = [await box(dots.nth(0)), await box(dots.nth(1))];
    // 10 units are 5.2 px, checked for both width and height so that the dot is as wide as it is
    // high.
    expect([first.width, first.height]).toEqual([
      expect.closeTo(10 * unit, 1),
      expect.closeTo(10 * unit, 1),
    ]);
    expect(second.x - (first.x + first.width)).toBeCloseTo(3 * unit, 1);
    const track = page.getByTestId('banner-track').first();
    // Reads the transition from the computed style instead of timing a page turn, so the result
    // does not depend on the speed of the machine.
    const motion = await track.evaluate((el) => {
      const css = getComputedStyle(el);
      return [css.transitionDuration, css.transitionTimingFunction];
    });
    expect(motion).toEqual(['0.3s', 'ease']);
    await screenshot(page, 'banner');
  });

  it('order confirmation: both blanks of the time row and the pictures of its own', async () => {
    const { page } = app.get();
    await openHome(page, { notices: 'back' });
    await openBookableBatch(page);

    const time = top(page).getByTestId('batch-order-time');
    // Two blanks survive in the rendered text only if the style keeps white space; normally they
    // would collapse into one.
    expect(await time.innerText()).toMatch(/^\d{4}-\d{2}-\d{2} {2}\d{2}:\d{2}$/);
    // Counts only pictures that really loaded: a broken one also reports complete, but its natural
    // width is 0.
    const pictures = await top(page)
      .locator('img[data-picture]')
      .evaluateAll((images) =>
        (images as HTMLImageElement[])
          .filter((image) => image.complete && image.naturalWidth > 0)
          .map((image) => image.dataset.picture),
      );
    // Sets are compared, so order and repeated icons do not matter, while a missing or an
    // additional picture fails.
    expect(new Set(pictures)).toEqual(
      new Set(['way', 'company', 'add_circle', 'sub_circle', 'up_icon']),
    );
    await screenshot(page, 'order-confirmation');
  });

  it('rebook: each tap on a later day scrolls the strip, also back to where it was', async () => {
    const { page } = app.get();
    await openMine(page);
    await top(page).getByTestId('mine-menu-0').click();
    await expect.poll(() => route(page)).toBe('/OrderListPage');
    const rebook = top(page).getByRole('button', { name: '改签', exact: true }).first();
    await rebook.waitFor({ timeout: 8000 });
    await rebook.click();
    await expect.poll(() => route(page), { timeout: 8000 }).toBe('/RebookPage');
    await expect
      .poll(() => top(page).locator('[data-testid^="rebook-day-"]').count())
      .toBeGreaterThan(4);
    const strip = top(page).getByTestId('rebook-days');
    const scrolled = () => strip.evaluate((el) => el.scrollLeft);
    await top(page).getByTestId('rebook-day-3').click();
    // The target is 2 × 160 × 0.52 = 166.4 px, met to within half a pixel once the scrolling has
    // come to rest.
    await expect.poll(scrolled).toBeCloseTo(2 * 160 * unit, 0);
    // Moves the strip back without a tap, so the same day stays chosen. The second tap must scroll
    // again, which would fail if scrolling ran only when the chosen day changes.
    await strip.evaluate((el) => (el.scrollLeft = 0));
    await top(page).getByTestId('rebook-day-3').click();
    await expect.poll(scrolled).toBeCloseTo(2 * 160 * unit, 0);
  });
});
