import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import {
  currentRoute as route,
  loggedRequests,
  openApp,
  openBookableBatch,
  openHome,
  origin,
  rebookTomorrow,
  scenario,
  screenshot,
  setupApp,
  signInToken,
  stack,
  tapsSettled,
  topPage as top,
} from './support';

// Every submit, row and chip that sends a request is tapped twice (touch, and a mouse
// double-click where a mouse is likely) while the stand-in holds its reply back, and the
// requests the stand-in received are counted.

const app = setupApp();

/** Requests the stand-in received per action, for the closing table. */
const counted: Record<string, number> = {};
afterAll(() => console.table(counted));

async function count(action: string, path: string, method?: string): Promise<number> {
  const n = (await loggedRequests()).filter(
    (r) => r.path === path && (method === undefined || r.method === method),
  ).length;
  counted[action] = n;
  return n;
}

/** Two touches on the element's spot, `gap` ms apart, as a quick finger does. */
async function doubleTap(page: Page, target: Locator, gap = 120, taps = 2): Promise<void> {
  // Measured once, before the first tap, so later taps hit the same spot on the screen even if a
  // sheet or another page has moved there by then. Tapping through the locator again would follow
  // the element instead and miss that case.
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to tap');
  for (let i = 0; i < taps; i++) {
    // The pause falls only between taps: three taps with a gap of 120 land at about 0, 120 and 240
    // ms.
    if (i > 0) await page.waitForTimeout(gap);
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  }
}

const settled = tapsSettled;

/**
 * Must start on the home page, where the avatar is. The index picks the menu entry by its test id,
 * and the target route proves that the entry led to the expected page. It returns only after taps
 * have settled, so the caller's next tap starts fresh.
 */
async function openMineEntry(page: Page, index: number, target: string) {
  await page.getByTestId('home-avatar').click();
  await expect.poll(() => route(page)).toBe('/MinePage');
  await top(page).getByTestId(`mine-menu-${index}`).click();
  await expect.poll(() => route(page)).toBe(target);
  await settled(page);
}

async function balance(token: string): Promise<number> {
  const res = await fetch(`${origin}/api/bus/user/get_info`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    body: JSON.stringify({ app_version: '1.0.0', device: 'e2e', device_version: '0' }),
  });
  return ((await res.json()) as { data: { account: number } }).data.account;
}

describe('a second tap while the first is on its way does nothing', () => {
  it('orders once with the prepay held back: one create, the balance falls once', async () => {
    const { page } = app.get();
    const token = await openHome(page, { notices: 'back' });
    const before = await balance(token);
    await openBookableBatch(page);
    // Both ends of the trip must be chosen; each click opens the same kind of sheet, and rows that
    // cannot be selected are skipped.
    for (const point of ['batch-order-up-point', 'batch-order-down-point']) {
      await top(page).getByTestId(point).click();
      await page.locator('[data-testid="point-sheet-row"][data-selectable="true"]').first().click();
    }
    await top(page).getByTestId('batch-order-add-passenger').click();
    await expect.poll(() => route(page)).toBe('/PassengerContactPage');
    await top(page).getByTestId('passenger-contact-check').first().click();
    await top(page).getByTestId('passenger-contact-confirm').click();
    await expect.poll(() => route(page)).toBe('/BatchOrderPage');
    await top(page).getByTestId('batch-order-use-balance').click();
    const payText = (await top(page).getByTestId('batch-order-pay-price').textContent()) ?? '';
    // Takes the first number out of the price text, so "¥39.9" gives 39.9. Text without a number
    // gives NaN, which fails the greater-than-zero check below instead of passing unnoticed.
    const payable = Number(/\d+(\.\d+)?/.exec(payText)?.[0]);
    expect(payable).toBeGreaterThan(0);
    // The balance has to cover the whole price, otherwise the fall measured at the end could not
    // equal it.
    expect(payable).toBeLessThanOrEqual(before);
    await settled(page);

    // The create is answered after about 500 ms but the prepay only after 3000 ms. That leaves a
    // window in which the order exists and the payment is still open, and the later taps on the
    // submit button are aimed at it.
    await scenario.delay('/api/bus/wxpay/appPay', 3000);
    await scenario.delay('/api/bus/user/order/create/piece', 500);
    const submit = top(page).getByTestId('batch-order-submit');
    // The sheet rises under the finger: its "同意" must not take the second tap.
    await doubleTap(page, submit, 200);
    const agreement = page.getByTestId('agreement-sheet');
    await agreement.waitFor();
    // Gives a wrongly sent request time to reach the log before the check for zero; without the
    // pause the check could pass too early.
    await page.waitForTimeout(300);
    expect(
      await count('提交订单 twice, agreement sheet opens', '/api/bus/user/order/create/piece'),
    ).toBe(0);
    expect(await agreement.count()).toBe(1);
    await settled(page);
    // The second tap comes about 120 ms after the first, well inside the 500 ms for which the
    // create is held.
    await doubleTap(page, agreement.getByRole('button', { name: '同意', exact: true }));
    await expect
      .poll(() => page.getByText('下单成功！').count(), { timeout: 5000 })
      .toBeGreaterThan(0);
    // The prepay is still held: the confirmation is on top and its submit is live again.
    expect(await route(page)).toBe('/BatchOrderPage');
    // With force, Playwright skips its check that the button is free to receive the tap, so the
    // tap is sent at the button's place whatever lies over it.
    await submit.tap({ force: true });
    await page.waitForTimeout(150);
    await submit.tap({ force: true });
    expect(await page.getByTestId('agreement-sheet').count()).toBe(0);
    await expect.poll(() => route(page), { timeout: 10000 }).toBe('/BatchOrderDetailPage');
    // The order page is gone from the stack, so going back from the new order leads home and not
    // to a form already submitted.
    expect(await stack(page)).toEqual(['/HomePage', '/BatchOrderDetailPage']);
    expect(
      await count(
        '同意 twice, then 提交订单 during the prepay',
        '/api/bus/user/order/create/piece',
      ),
    ).toBe(1);
    expect(await count('prepay of the new order', '/api/bus/wxpay/appPay')).toBe(1);
    // Compared in whole hundredths, because decimal amounts are not exact in floating point: a
    // fall from 100 to 60.1 and a price of 39.9 both round to 3990.
    expect(Math.round((before - (await balance(token))) * 100)).toBe(Math.round(payable * 100));
    await screenshot(page, 'one-tap-order');
  });

  it('sends one feedback of a triple tap and leaves the user centre open', async () => {
    const { page } = app.get();
    await openHome(page, { notices: 'back' });
    await openMineEntry(page, 5, '/SuggestPage');
    await top(page).getByTestId('suggest-add').click();
    const dialog = page.getByRole('dialog', { name: '意见反馈' });
    await dialog.getByRole('textbox', { name: '输入您想反馈的信息' }).fill('空调太冷了');
    await settled(page);
    await scenario.delay('/api/bus/feedback/create', 800);
    // All three taps land within about 240 ms, while the reply is held for 800 ms.
    await doubleTap(page, dialog.getByRole('button', { name: '提交反馈' }), 120, 3);
    await dialog.waitFor({ state: 'detached', timeout: 5000 });
    // A late second request or an extra step back would show within this pause, so the count and
    // the stack are read after it.
    await page.waitForTimeout(500);
    expect(await count('提交反馈 three times', '/api/bus/feedback/create')).toBe(1);
    expect(await stack(page)).toEqual(['/HomePage', '/MinePage', '/SuggestPage']);
  });

  it('saves one home place of a double tap on a result', async () => {
    const { page } = app.get();
    await openHome(page, { phone: '13800000002', notices: 'back' });
    await openMineEntry(page, 1, '/AddressPage');
    await top(page).getByTestId('address-row-home').click();
    await expect.poll(() => route(page)).toBe('/LocationSelectedPage');
    await top(page).getByTestId('location-search-input').fill('解放碑');
    const first = top(page).getByTestId('location-item').first();
    await first.waitFor({ timeout: 5000 });
    await settled(page);
    await scenario.delay('/api/bus/user/add_address', 800);
    await doubleTap(page, first);
    await expect.poll(() => route(page), { timeout: 5000 }).toBe('/AddressPage');
    await page.waitForTimeout(300);
    expect(await count('place row twice', '/api/bus/user/add_address')).toBe(1);
    // The search page was closed once. A second close from the repeated tap would have taken the
    // address page away too.
    expect(await stack(page)).toEqual(['/HomePage', '/MinePage', '/AddressPage']);
  });

  it('opens one batch list of a double tap on a hot line and on "搜索"', async () => {
    const { page } = app.get();
    await openHome(page, { notices: 'back' });
    await scenario.delay('/api/bus/user/busline/piece/batch', 800);
    const chip = page.getByTestId('hot-line').first();
    await chip.waitFor({ timeout: 5000 });
    await doubleTap(page, chip, 200);
    await expect.poll(() => route(page), { timeout: 5000 }).toBe('/BatchLisPage');
    // Longer than the 800 ms delay, so a second request or a second list page set off by the first
    // reply would have appeared by now.
    await page.waitForTimeout(1200);
    expect(await count('hot-line chip twice', '/api/bus/user/busline/piece/batch')).toBe(1);
    expect(await stack(page)).toEqual(['/HomePage', '/BatchLisPage']);

    await page.goBack();
    await expect.poll(() => route(page)).toBe('/HomePage');
    await settled(page);
    await doubleTap(page, page.getByTestId('search-button').first(), 200);
    await expect.poll(() => route(page), { timeout: 5000 }).toBe('/BatchLisPage');
    await page.waitForTimeout(1200);
    // The log still holds the request of the hot-line chip, so this total covers both halves of
    // the test.
    const searches = await count(
      '搜索 twice (with the chip before)',
      '/api/bus/user/busline/piece/batch',
    );
    // Only the search's own share goes into the table: 2 logged less 1 from the chip gives 1. The
    // combined entry is then removed.
    counted['搜索 twice'] = searches - 1;
    delete counted['搜索 twice (with the chip before)'];
    expect(searches).toBe(2);
    expect(await stack(page)).toEqual(['/HomePage', '/BatchLisPage']);
  });
});

describe('the trip order list', () => {
  // Returns only when at least one order card is drawn, so tests can pick a first card, and the
  // check for duplicates never runs on an empty list.
  async function openOrders(page: Page) {
    await openHome(page, { notices: 'back' });
    await openMineEntry(page, 0, '/OrderListPage');
    await expect
      .poll(() => top(page).locator('.order-card').count(), { timeout: 8000 })
      .toBeGreaterThan(0);
  }

  it('lists each order once under "全部" with one request per tab', async () => {
    const { page } = app.get();
    await openOrders(page);
    const ids = await top(page)
      .locator('.order-card')
      .evaluateAll((cards) => cards.map((c) => c.getAttribute('data-testid')));
    // A set drops repeats, so an order drawn twice makes it smaller than the list: ids a, b, b
    // give 2 against 3.
    expect(new Set(ids).size).toBe(ids.length);
    // Reads the log afresh on each call, so it can be polled, and gives the status each list
    // request asked for.
    const tabsAsked = async () =>
      (await loggedRequests())
        .filter((r) => r.path === '/api/bus/user/order/list')
        .map((r) => (r.body as { order_status: string }).order_status);
    // The other tabs are asked for once the first tab's rows are drawn.
    await expect
      .poll(async () => (await tabsAsked()).filter((s) => s !== 'in').sort(), { timeout: 5000 })
      .toEqual(['cancelled', 'end']);
    // The first tab once more when the user centre asked for it ahead of the tap.
    const firstTab = (await tabsAsked()).filter((s) => s === 'in').length;
    expect(firstTab === 1 || firstTab === 2).toBe(true);
    // Only fills the table; the returned number is not checked here.
    await count('"全部" reload', '/api/bus/user/order/list');
  });

  it('cancels once of a mouse double-click and comes back to the list', async () => {
    const { page } = app.get();
    await openOrders(page);
    await top(page).getByRole('button', { name: '取消订单', exact: true }).first().click();
    await expect.poll(() => route(page)).toBe('/CancelOrderPage');
    await settled(page);
    await scenario.delay('/api/bus/user/order/cancel/piece', 800);
    // The two clicks follow each other without a pause, so both fall inside the 800 ms hold.
    await top(page).getByTestId('cancel-confirm').dblclick();
    await expect.poll(() => route(page), { timeout: 5000 }).toBe('/OrderListPage');
    await page.waitForTimeout(300);
    expect(await count('确认取消 double-click', '/api/bus/user/order/cancel/piece')).toBe(1);
    expect(await stack(page)).toEqual(['/HomePage', '/MinePage', '/OrderListPage']);
  });

  it('opens one rebook page of "改签" twice, and a held change closes only that page', async () => {
    const { page } = app.get();
    await openOrders(page);
    // The search screen under the user centre asked for the bookable days once already.
    const asked = await count('bookable days before', '/api/bus/user/order/get/busBookDays');
    delete counted['bookable days before'];
    await scenario.delay('/api/bus/user/order/get/busBookDays', 800);
    const rebook = top(page).getByRole('button', { name: '改签', exact: true }).first();
    await rebook.waitFor();
    await doubleTap(page, rebook, 200);
    await expect.poll(() => route(page), { timeout: 5000 }).toBe('/RebookPage');
    await page.waitForTimeout(1000);
    // The call first stores the raw total under this name, then the assignment replaces it with
    // the difference: 1 before and 2 after leave 1.
    counted['改签 twice'] =
      (await count('改签 twice', '/api/bus/user/order/get/busBookDays')) - asked;
    expect(counted['改签 twice']).toBe(1);
    expect(await stack(page)).toEqual(['/HomePage', '/MinePage', '/OrderListPage', '/RebookPage']);

    const row = await rebookTomorrow(page);
    const confirm = row.getByRole('button', { name: '确定改签' });
    await confirm.waitFor({ timeout: 5000 });
    await settled(page);
    // Held long enough for the alert to close and for a second tap on the row while the change is
    // still unanswered.
    await scenario.delay('/api/bus/user/order/change', 2000);
    await confirm.tap();
    await page
      .getByRole('alertdialog', { name: '改签' })
      .getByRole('button', { name: '确定' })
      .tap();
    await settled(page);
    // While the change is on its way a second "确定改签" opens no second alert.
    await confirm.tap();
    await page.waitForTimeout(200);
    expect(await page.getByRole('alertdialog', { name: '改签' }).count()).toBe(0);
    await expect.poll(() => route(page), { timeout: 6000 }).toBe('/OrderListPage');
    // One page fewer than before the change: the rebook page closed and the order list under it
    // stayed.
    expect(await stack(page)).toEqual(['/HomePage', '/MinePage', '/OrderListPage']);
    expect(await count('确定改签 again while the change runs', '/api/bus/user/order/change')).toBe(
      1,
    );
    await expect
      .poll(() => page.getByText('改签成功').count(), { timeout: 3000 })
      .toBeGreaterThan(0);
  });

  it('files one complaint of a mouse double-click and comes back to the list', async () => {
    const { page } = app.get();
    await openOrders(page);
    await top(page).getByRole('tab', { name: '已完成' }).click();
    await top(page).getByTestId('order-tab-end').waitFor();
    const complain = top(page).getByRole('button', { name: '订单投诉', exact: true }).first();
    await complain.click({ timeout: 8000 });
    await expect.poll(() => route(page)).toBe('/ComplainPage');
    await top(page).getByTestId('complain-type-11').click();
    await top(page).getByRole('textbox', { name: '描述您遇到的情况' }).fill('司机迟到二十分钟');
    await settled(page);
    await scenario.delay('/api/bus/complaint/create', 800);
    await top(page).getByTestId('complain-submit').dblclick();
    await expect.poll(() => route(page), { timeout: 5000 }).toBe('/OrderListPage');
    await page.waitForTimeout(300);
    expect(await count('提交投诉 double-click', '/api/bus/complaint/create')).toBe(1);
    expect(await stack(page)).toEqual(['/HomePage', '/MinePage', '/OrderListPage']);
  });
});

describe('nothing lost on a failure', () => {
  // Read while the tests are being collected, relative to the working directory, so the run has to
  // start in the project root; a missing picture fails the whole file and not just one test.
  const pictures = ['wechat.png', 'yjdl.png'].map((name) => ({
    name,
    mimeType: 'image/png',
    buffer: readFileSync(join(process.cwd(), 'src/assets/image', name)),
  }));

  it('keeps the complaint form with its text and pictures when one picture upload is refused', async () => {
    const { page } = app.get();
    await openHome(page, { notices: 'back' });
    await openMineEntry(page, 0, '/OrderListPage');
    await top(page).getByRole('tab', { name: '已完成' }).click();
    await top(page).getByRole('button', { name: '订单投诉', exact: true }).first().click();
    await expect.poll(() => route(page)).toBe('/ComplainPage');
    await top(page).getByTestId('complain-type-42').click();
    const text = top(page).getByRole('textbox', { name: '描述您遇到的情况' });
    await text.fill('多收了十元');
    await settled(page);
    await top(page).getByRole('button', { name: '添加图片' }).tap();
    // The wait is registered before the tap that opens the chooser and awaited after it; begun
    // later, it could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('menuitem', { name: '相册' }).tap();
    await (await chooser).setFiles(pictures);
    await expect.poll(() => top(page).locator('img.image-selector-thumbnail').count()).toBe(2);
    // Replaces a single upload reply. With two pictures chosen, one upload is refused, and the
    // second submit further down meets normal replies again.
    await scenario.next('POST', '/api/bus/oss/uploadImgToPublicBucket', {
      code: 500,
      message: '图片上传失败',
    });
    await settled(page);
    await top(page).getByTestId('complain-submit').tap();
    await expect
      .poll(() => page.getByRole('status').textContent(), { timeout: 5000 })
      .toBe('图片上传失败');
    // No complaint may be filed when a picture is missing from it, so the create must not have
    // been sent at all.
    expect(await count('complaint with a refused picture', '/api/bus/complaint/create')).toBe(0);
    expect(await route(page)).toBe('/ComplainPage');
    expect(await text.inputValue()).toBe('多收了十元');
    expect(await top(page).locator('img.image-selector-thumbnail').count()).toBe(2);
    await screenshot(page, 'one-tap-upload-refused');

    // Sent again once the upload goes through: filed with both pictures.
    await page.getByRole('status').waitFor({ state: 'detached', timeout: 3000 });
    await top(page).getByTestId('complain-submit').tap();
    await expect.poll(() => route(page), { timeout: 8000 }).toBe('/OrderListPage');
    // Filters the log itself instead of using the counter, because the body is needed to see that
    // both pictures were sent along.
    const filed = (await loggedRequests()).filter((r) => r.path === '/api/bus/complaint/create');
    expect(filed).toHaveLength(1);
    expect((filed[0].body as { img: string[] }).img).toHaveLength(2);
  });

  it('shows a failed module request in red beside the notices', async () => {
    const { page } = app.get();
    // Set before the app opens, so the request made during its start already meets the failure.
    await scenario.force('/api/bus/common/model', 500, '服务维护中');
    await openApp(page, { token: await signInToken('13800138000') });
    await expect.poll(() => route(page), { timeout: 10000 }).toBe('/HomePage');
    await expect
      .poll(() => page.getByRole('status').textContent(), { timeout: 8000 })
      .toBe('服务维护中');
    await page.getByTestId('notice-carousel').waitFor({ timeout: 8000 });
  });

  it('offers the retry when the first page of the complaints fails', async () => {
    const { page } = app.get();
    await openHome(page, { notices: 'back' });
    // Only the next request fails, which lets the retry succeed without changing the scenario
    // again.
    await scenario.next('GET', '/api/bus/complaint/page', { code: 500, message: '服务繁忙' });
    await openMineEntry(page, 7, '/ComplainListPage');
    const retry = top(page).getByText('加载失败，点击重试');
    await retry.waitFor({ timeout: 5000 });
    await retry.tap();
    await expect
      .poll(() => top(page).getByText('加载失败，点击重试').count(), { timeout: 5000 })
      .toBe(0);
    const asked = (await loggedRequests()).filter((r) => r.path === '/api/bus/complaint/page');
    // The retry asks for page 1 again. Had the failed load moved the page number on, the second
    // entry would be 2 and the first complaints would be skipped.
    expect(asked.map((r) => r.query?.current)).toEqual(['1', '1']);
  });
});

describe('user centre forms', () => {
  // Each row describes one form: the menu entry to open, the steps from there to a form ready to
  // send, the button to double-click, the path to count and the route expected afterwards. A new
  // form needs only a new row, as long as its steps start on the page the menu entry opens.
  const forms = [
    {
      action: '兑换 double-click',
      entry: 2,
      via: async (page: Page) => {
        await top(page).getByText('卡密充值').click();
        await expect.poll(() => route(page)).toBe('/ChargePage');
        await top(page).getByTestId('charge-card-no').fill('QT20240001');
        await top(page).getByTestId('charge-exchange-code').fill('8K3M-5QZP-7WXD');
      },
      submit: (page: Page) => top(page).getByRole('button', { name: '兑换', exact: true }),
      path: '/api/vss/card/recharge/exchange',
      landing: '/WalletPage',
    },
    {
      action: '立即添加 double-click',
      entry: 4,
      via: async (page: Page) => {
        // Accepts the button by test id or by class; taking the first match avoids Playwright's
        // error for a locator that finds several elements.
        await top(page)
          .getByTestId('floating-button')
          .or(top(page).locator('.floating-button'))
          .first()
          .click();
        await expect.poll(() => route(page)).toBe('/CallForOtherPage');
        await top(page).getByTestId('contact-name').fill('王芳');
        await top(page).getByTestId('contact-phone').fill('13911112222');
      },
      submit: (page: Page) => top(page).getByTestId('contact-save'),
      path: '/api/bus/user/add_contact',
      landing: '/SafePage',
    },
    {
      action: '立即领取 double-click',
      entry: 6,
      via: async (page: Page) => {
        await top(page).getByTestId('message-row-0').click();
        await expect.poll(() => route(page)).toBe('/MessageDetailPage');
      },
      submit: (page: Page) => top(page).getByTestId('message-coupon-claim'),
      path: '/api/bus/coupon/obtain',
      landing: '/MessageDetailPage',
    },
  ];

  it.each(forms)('$action sends one request', async (form) => {
    const { page } = app.get();
    await openHome(page, { notices: 'back' });
    const routes = ['/HomePage', '/MinePage'];
    await page.getByTestId('home-avatar').click();
    await expect.poll(() => route(page)).toBe('/MinePage');
    await top(page).getByTestId(`mine-menu-${form.entry}`).click();
    await expect.poll(() => route(page)).not.toBe('/MinePage');
    // Remembers whichever page the menu entry opened, so the stack check below needs no route of
    // its own per form.
    routes.push((await route(page)) ?? '');
    await form.via(page);
    await settled(page);
    await scenario.delay(form.path, 800);
    await form.submit(page).dblclick();
    // Outlasts the 800 ms delay by 700 ms, enough for a second request sent after the first reply
    // to be logged.
    await page.waitForTimeout(1500);
    expect(await count(form.action, form.path)).toBe(1);
    await expect.poll(() => route(page), { timeout: 5000 }).toBe(form.landing);
    // A form that closes itself leaves home, user centre and the entry's page, such as the wallet
    // after a recharge. The message page stays open after a claim, so its stack is one page longer
    // and is not compared.
    if (form.landing !== '/MessageDetailPage') expect(await stack(page)).toEqual(routes);
  });
});
