// A passenger who does not wait: the stand-in holds a reply back while the passenger presses the
// phone's back button (browser history back), opens something else or acts again. The reply
// must land on the page that asked for it, or on nothing.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import {
  currentRoute as route,
  loggedRequests,
  openHome,
  rebookTomorrow,
  scenario,
  screenshot,
  setupApp,
  snackBar,
  stack,
  tapsSettled,
  topPage as top,
} from './support';

const app = setupApp();

/** Whether a request path matches `path`, where ":name" stands for one segment (as the stand-in's rules). */
const matches = (path: string, actual: string) =>
  new RegExp(`^${path.replace(/:[^/]+/g, '[^/]+')}$`).test(actual);

/**
 * Counts log entries by path pattern alone, whatever the method, so
 * `/api/bus/user/7/update_linkman` counts for `/api/bus/user/:id/update_linkman`.
 */
const sent = async (path: string) =>
  (await loggedRequests()).filter((r) => matches(path, r.path)).length;

/** Requests of each action as the stand-in received them (pass or fail), printed for the notes. */
const counted: Record<string, string> = {};
/**
 * A single slot, filled by `note` during a test and emptied by the hook after it. A second `note`
 * in the same test would replace the first.
 */
let noted: { action: string; paths: string[] } | undefined;
/**
 * Called early in a test, before the steps that can fail, so that a failing run is counted too.
 * The paths are patterns as `matches` takes them.
 */
const note = (action: string, ...paths: string[]) => (noted = { action, paths });
// The slot is emptied before the first await, so a later test without a `note` adds no row under
// this action.
afterEach(async () => {
  if (!noted) return;
  const { action, paths } = noted;
  noted = undefined;
  const counts = await Promise.all(paths.map((path) => sent(path)));
  // Labels each count with the last path segment, such as 'addOrEdit 1, list 2'; a path ending in
  // `:id` is labelled ':id'. Rows are keyed by action, so two tests with the same action text
  // would share one row.
  counted[action] = paths.map((path, i) => `${path.split('/').at(-1)} ${counts[i]}`).join(', ');
});
afterAll(() => console.table(counted));

/**
 * Resolves once the app has the reply of `path` (a held one included) and has drawn what it did
 * with it. Call before the action that sends the request.
 */
function replyOf(page: Page, path: string): () => Promise<void> {
  // Listens from the moment of the call and takes the first matching response. Only the pathname
  // is compared, so a query string does not matter. The 20 s outlast the longest delay set in this
  // file, 9 s, together with the steps taken meanwhile.
  const response = page.waitForResponse((r) => matches(path, new URL(r.url()).pathname), {
    timeout: 20000,
  });
  // A test that fails before waiting must not leave this rejection unhandled.
  response.catch(() => {});
  // `finished` waits for the body and not just the headers. The two animation frames then give the
  // app time to handle the reply and draw, so a check that nothing changed does not run too early.
  return async () => {
    await (await response).finished();
    await page.evaluate(
      () =>
        new Promise<void>((resolve) =>
          requestAnimationFrame(() => requestAnimationFrame(() => resolve())),
        ),
    );
  };
}

/** The phone's back button, once the app has taken it (a dialog or a page closed). */
async function back(page: Page, until: () => Promise<boolean>) {
  // `until` should be false before the press; a condition that already holds would pass without
  // showing that the press did anything.
  await page.goBack();
  await expect.poll(until).toBe(true);
}

const backTo = (page: Page, target: string) =>
  back(page, async () => (await route(page)) === target);

/** Back while a loading dialog covers the page: the press closes the dialog only. */
async function backPastDialog(page: Page, text: string) {
  // The dialog has to be up before the press, otherwise the press would close the page beneath it.
  const loading = page.getByText(text, { exact: true });
  await loading.waitFor();
  await back(page, async () => (await loading.count()) === 0);
}

/** Back twice while a loading dialog covers the page: the dialog closes, then the page. */
async function backPastLoading(page: Page, text: string, target: string) {
  // The second press waits until the first has closed the dialog, so each one has its own target.
  await backPastDialog(page, text);
  await backTo(page, target);
}

async function openMine(page: Page, phone?: string) {
  await openHome(page, { phone });
  await page.getByTestId('home-avatar').click();
  await expect.poll(() => route(page)).toBe('/MinePage');
  await tapsSettled(page);
}

/**
 * `index` is the entry's position in the mine menu. This file uses 0 for orders, 1 for addresses,
 * 2 for the wallet, 3 for invoices, 4 for emergency contacts and 5 for feedback.
 */
async function openMineEntry(page: Page, index: number, target: string, phone?: string) {
  await openMine(page, phone);
  await top(page).getByTestId(`mine-menu-${index}`).click();
  await expect.poll(() => route(page)).toBe(target);
  await tapsSettled(page);
}

async function openOrders(page: Page) {
  await openMineEntry(page, 0, '/OrderListPage');
  // The route changes before the orders arrive, so callers may look for buttons on the cards only
  // after this.
  await expect
    .poll(() => top(page).locator('.order-card').count(), { timeout: 8000 })
    .toBeGreaterThan(0);
}

/** Ticks the first invoiceable order and opens the form; gives that order's row test id. */
async function openInvoiceForm(page: Page): Promise<string> {
  await openMineEntry(page, 3, '/BillPage');
  const row = top(page).getByTestId('bill-list-0').locator('[data-testid^="bill-item-"]').first();
  await row.waitFor({ timeout: 8000 });
  // Read while the list is on top. The caller needs it later to see whether this very order has
  // left the tab.
  const id = (await row.getAttribute('data-testid')) ?? '';
  await row.locator('.bill-item-texts').click();
  await top(page).getByRole('button', { name: '开具发票', exact: true }).click();
  await expect.poll(() => route(page)).toBe('/BillSettingPage');
  await tapsSettled(page);
  await top(page).getByRole('textbox', { name: '邮箱地址' }).fill('li.ming@example.com');
  return id;
}

async function chooseInvoiceType(page: Page, type: '个人' | '企业') {
  await top(page).getByTestId('bill-type-row').click();
  await tapsSettled(page);
  // `last` takes the match that comes latest in the document, so the same word earlier on the page
  // is not the one tapped.
  await page.getByText(type, { exact: true }).last().click();
  await tapsSettled(page);
}

async function openPassengers(page: Page) {
  await openHome(page);
  await page.getByTestId('passenger-management').first().click();
  await expect.poll(() => route(page)).toBe('/PassengerContactPage');
  // At least two rows are needed: the delete test confirms one and then the next.
  await expect
    .poll(() => top(page).getByTestId('passenger-contact-row').count(), { timeout: 8000 })
    .toBeGreaterThan(1);
  await tapsSettled(page);
}

describe('a reply closes only the page that asked, and only while it is on top', () => {
  it('invoice form: back past the loading dialog and the form, the reply leaves the list open', async () => {
    const { page } = app.get();
    note(
      'invoice 提交, back ×2',
      '/api/bus/user/invoice/group/addOrEdit',
      '/api/bus/user/invoice/group/list',
    );
    const ticked = await openInvoiceForm(page);
    await chooseInvoiceType(page, '个人');
    // The hold starts just before the submit and has to outlast both back presses. If the reply
    // came sooner, the form would still be on top and the test would prove nothing.
    await scenario.delay('/api/bus/user/invoice/group/addOrEdit', 2500);
    const landed = replyOf(page, '/api/bus/user/invoice/group/addOrEdit');
    await top(page).getByRole('button', { name: '提交', exact: true }).click();
    await backPastLoading(page, '请稍后...', '/BillPage');
    await landed();
    // The whole stack is compared, not only the top: a late reply that closed whatever page was on
    // top would leave just the home and the mine page.
    expect(await stack(page)).toEqual(['/HomePage', '/MinePage', '/BillPage']);
    // The list below shows what the server now holds: the order has left the invoiceable tab.
    await expect
      .poll(() => top(page).getByTestId('bill-list-0').getByTestId(ticked).count(), {
        timeout: 5000,
      })
      .toBe(0);
  });

  it('passenger form: the edit that answers after back leaves the new form and its typing', async () => {
    const { page } = app.get();
    note('passenger 保存, back, 添加', '/api/bus/user/:id/update_linkman');
    await openPassengers(page);
    await top(page).getByTestId('passenger-contact-edit').first().click();
    await expect.poll(() => route(page)).toBe('/PassengerContactEditAddPage');
    await tapsSettled(page);
    await top(page).getByTestId('passenger-name-input').fill('李明明');
    // Longer than in the invoice test, because a second form has to be opened and typed into
    // before the reply arrives.
    await scenario.delay('/api/bus/user/:id/update_linkman', 4000);
    const landed = replyOf(page, '/api/bus/user/:id/update_linkman');
    await top(page).getByTestId('passenger-submit').click();
    await backTo(page, '/PassengerContactPage');
    await tapsSettled(page);
    await top(page).getByTestId('passenger-contact-add').click();
    await expect.poll(() => route(page)).toBe('/PassengerContactEditAddPage');
    await top(page).getByTestId('passenger-name-input').fill('新的乘客');
    await landed();
    // Both forms have the same route, so a reply that tells its page by route alone would close
    // the new one; the stack would then lack its last entry.
    expect(await stack(page)).toEqual([
      '/HomePage',
      '/PassengerContactPage',
      '/PassengerContactEditAddPage',
    ]);
    // The stack alone would not show a reply that wrote the old passenger into the new form.
    expect(await top(page).getByTestId('passenger-name-input').inputValue()).toBe('新的乘客');
  });
});

describe('a screen whose request answers after the passenger left does not open', () => {
  // `open` brings up the page, `tap` sends the request whose reply `held` delays, `leave` walks
  // away before it answers, and `stays` is the stack that must remain, bottom first.
  const cases = [
    {
      action: 'hot-line chip, back, the avatar',
      open: (page: Page) => openHome(page),
      held: '/api/bus/user/busline/piece/batch',
      tap: (page: Page) => page.getByTestId('hot-line').first().click({ timeout: 8000 }),
      // The loading dialog covers the home: back closes it, then the avatar.
      leave: async (page: Page) => {
        await backPastDialog(page, '搜索班次信息...');
        await tapsSettled(page);
        await page.getByTestId('home-avatar').click();
        await expect.poll(() => route(page)).toBe('/MinePage');
      },
      stays: ['/HomePage', '/MinePage'],
    },
    {
      action: '改签, then back',
      open: openOrders,
      held: '/api/bus/user/order/get/busBookDays',
      tap: (page: Page) =>
        top(page).getByRole('button', { name: '改签', exact: true }).first().click(),
      // No loading dialog is expected here, so one press leaves the list.
      leave: (page: Page) => backTo(page, '/MinePage'),
      stays: ['/HomePage', '/MinePage'],
    },
    {
      action: 'wallet coupon 详细信息, then back',
      open: (page: Page) => openMineEntry(page, 2, '/WalletPage'),
      held: '/api/bus/coupon/info/:id',
      tap: (page: Page) => top(page).getByTestId('wallet-coupon-info-0').click({ timeout: 8000 }),
      leave: (page: Page) => backTo(page, '/MinePage'),
      stays: ['/HomePage', '/MinePage'],
    },
    {
      action: 'coupon list 详细信息, then back',
      // The coupon list lies above the wallet, so going back ends there and `stays` has one entry
      // more than the other cases.
      open: async (page: Page) => {
        await openMineEntry(page, 2, '/WalletPage');
        await top(page).getByTestId('wallet-all-coupons').click();
        await expect.poll(() => route(page)).toBe('/CouponPage');
        await tapsSettled(page);
      },
      held: '/api/bus/coupon/info/:id',
      tap: (page: Page) => top(page).getByTestId('coupon-info-0').click({ timeout: 8000 }),
      leave: (page: Page) => backTo(page, '/WalletPage'),
      stays: ['/HomePage', '/MinePage', '/WalletPage'],
    },
  ];

  it.each(cases)('$action', async (c) => {
    const { page } = app.get();
    await c.open(page);
    // Set after `open`, so what the page loads on its way up is not held, only what the tap asks
    // for.
    await scenario.delay(c.held, 2500);
    const path = c.held;
    note(c.action, path);
    const landed = replyOf(page, path);
    await c.tap(page);
    await c.leave(page);
    // Without this wait the stack would be compared before the reply came, and the test would pass
    // even if the screen opened a moment later.
    await landed();
    expect(await stack(page)).toEqual(c.stays);
  });
});

describe('the page below shows what the server holds once a save left behind answers', () => {
  // Drops the first character, the currency sign, and reads the rest as a number: '¥120.50' gives
  // 120.5.
  const balanceOf = async (page: Page) =>
    Number(((await top(page).getByTestId('wallet-balance').textContent()) ?? '').slice(1));

  // `shown` reads a number from the page below and `after` derives the expected one from its
  // earlier value. `reread` is the request that refreshes that page; it is counted for the notes
  // and not asserted.
  const cases = [
    {
      action: 'emergency contact 立即添加, back',
      open: (page: Page) => openMineEntry(page, 4, '/SafePage'),
      shown: (page: Page) => top(page).getByTestId('safe-contact').count(),
      edit: async (page: Page) => {
        await top(page).getByTestId('safe-add').click();
        await expect.poll(() => route(page)).toBe('/CallForOtherPage');
        await top(page).getByTestId('contact-name').fill('王芳');
        await top(page).getByTestId('contact-phone').fill('13911112222');
        await tapsSettled(page);
      },
      held: '/api/bus/user/add_contact',
      reread: '/api/bus/user/query_contact',
      submit: (page: Page) => top(page).getByTestId('contact-save').click(),
      leave: (page: Page) => backTo(page, '/SafePage'),
      after: (before: unknown) => (before as number) + 1,
    },
    {
      action: '卡密充值 兑换, back ×2',
      open: async (page: Page) => {
        await openMineEntry(page, 2, '/WalletPage');
        // The balance must have loaded before the test reads it as its starting value, or the
        // expected sum would be built on a figure that is not the account's.
        await expect.poll(() => balanceOf(page)).toBeGreaterThan(0);
      },
      shown: balanceOf,
      edit: async (page: Page) => {
        await top(page).getByText('卡密充值').click();
        await expect.poll(() => route(page)).toBe('/ChargePage');
        await top(page).getByTestId('charge-card-no').fill('QT20240001');
        await top(page).getByTestId('charge-exchange-code').fill('8K3M-5QZP-7WXD');
        await tapsSettled(page);
      },
      held: '/api/vss/card/recharge/exchange',
      reread: '/api/bus/user/get_info',
      submit: (page: Page) => top(page).getByRole('button', { name: '兑换', exact: true }).click(),
      leave: (page: Page) => backPastLoading(page, '请稍后', '/WalletPage'),
      // The card is worth 50, so a balance of 120.5 has to become 170.5.
      after: (before: unknown) => (before as number) + 50,
    },
  ];

  it.each(cases)('$action', async (c) => {
    const { page } = app.get();
    await c.open(page);
    await tapsSettled(page);
    // Read before `edit` puts a form on top, since `shown` looks at the top page. After `leave`
    // the same page is on top again and the two values can be compared.
    const before = await c.shown(page);
    await c.edit(page);
    await scenario.delay(c.held, 2500);
    note(c.action, c.held, c.reread);
    const landed = replyOf(page, c.held);
    await c.submit(page);
    await c.leave(page);
    await landed();
    // Polled, because after the save has answered the page still has to fetch the new state.
    await expect.poll(() => c.shown(page), { timeout: 5000 }).toBe(c.after(before));
  });

  it('rebook: the order list shows the new batch of a change that answers after back', async () => {
    const { page } = app.get();
    note('确定改签, back', '/api/bus/user/order/change', '/api/bus/user/order/list');
    await openOrders(page);
    const rebook = page.getByRole('button', { name: '改签', exact: true });
    // The first order that can be rebooked, found by the button inside it.
    const card = top(page)
      .getByTestId('order-tab-in')
      .locator('.order-card')
      .filter({ has: rebook })
      .first();
    // After the change the card has no 改签 button, so the filter above would no longer find it; the
    // id does.
    const id = await card.getAttribute('data-testid');
    const before = await card.textContent();
    await card.getByRole('button', { name: '改签', exact: true }).click();
    await expect.poll(() => route(page), { timeout: 5000 }).toBe('/RebookPage');
    const row = await rebookTomorrow(page);
    await tapsSettled(page);
    await row.getByRole('button', { name: '确定改签' }).click({ timeout: 8000 });
    // The tap above only opens the confirmation. The request leaves with its 确定, so the delay and
    // the listener can still be set in between.
    await scenario.delay('/api/bus/user/order/change', 2500);
    const landed = replyOf(page, '/api/bus/user/order/change');
    await page
      .getByRole('alertdialog', { name: '改签' })
      .getByRole('button', { name: '确定' })
      .click();
    await backTo(page, '/OrderListPage');
    await landed();
    const same = top(page).getByTestId(id ?? '');
    // The card's text includes the batch, so a list left unrefreshed would still equal `before`.
    await expect.poll(() => same.textContent(), { timeout: 5000 }).not.toBe(before);
    expect(await same.getByRole('button', { name: '改签', exact: true }).count()).toBe(0);
  });

  it('saved place: the company place shows after back, and choosing again while it is on its way saves nothing twice', async () => {
    const { page } = app.get();
    note(
      '公司 row, back, 公司 row again, then once answered',
      '/api/bus/user/add_address',
      '/api/bus/user/update_address',
      '/api/bus/user/get_info',
    );
    // This account has no company place yet, which the next check confirms; the first choice must
    // therefore add one and not update one.
    await openMineEntry(page, 1, '/AddressPage', '13800000002');
    const company = top(page).getByTestId('address-name-company');
    expect(await company.textContent()).toBe('设置公司的位置');
    // Chooses the first result for a fixed search and returns its title. It does not wait for the
    // page to close, because the second call is refused and stays there.
    const pick = async () => {
      await top(page).getByTestId('address-row-company').click();
      await expect.poll(() => route(page)).toBe('/LocationSelectedPage');
      await top(page).getByTestId('location-search-input').fill('解放碑');
      const first = top(page).getByTestId('location-item').first();
      await first.waitFor({ timeout: 5000 });
      await tapsSettled(page);
      const title = await first.locator('.location-item-title').textContent();
      await first.click();
      return title;
    };
    // The hold has to cover going back and a complete second choice, hence the longest delay in
    // this file.
    await scenario.delay('/api/bus/user/add_address', 9000);
    const landed = replyOf(page, '/api/bus/user/add_address');
    const title = await pick();
    await backTo(page, '/AddressPage');
    await tapsSettled(page);
    await pick();
    // The second choice is refused with a notice and its page stays open, so the passenger can try
    // again.
    await snackBar(page, '正在提交，请稍候');
    expect(await route(page)).toBe('/LocationSelectedPage');
    await backTo(page, '/AddressPage');
    await landed();
    // The place appears through the reply of the first choice, whose page was closed long before.
    await expect.poll(() => company.textContent(), { timeout: 5000 }).toBe(title);
    // Chosen again once answered: the saved place is changed, not added a second time.
    await scenario.delay('/api/bus/user/add_address', 0);
    await pick();
    await expect.poll(() => route(page), { timeout: 5000 }).toBe('/AddressPage');
    // Three choices make two requests: the first adds, the second is refused and the third
    // updates.
    expect(await sent('/api/bus/user/add_address')).toBe(1);
    expect(await sent('/api/bus/user/update_address')).toBe(1);
  });
});

describe('the same intent from a new page while the first is on its way is not sent again', () => {
  // `form` runs twice in each case, once before and once after `leave`, so it has to start from
  // the page where `leave` ends.
  const cases = [
    {
      action: 'complaint 提交投诉, back ×2, same order again',
      open: async (page: Page) => {
        await openOrders(page);
        await top(page).getByRole('tab', { name: '已完成' }).click();
        await top(page).getByTestId('order-tab-end').waitFor();
      },
      form: async (page: Page) => {
        const complain = top(page).getByRole('button', { name: '订单投诉', exact: true });
        await complain.first().click({ timeout: 8000 });
        await expect.poll(() => route(page)).toBe('/ComplainPage');
        await tapsSettled(page);
        await top(page).getByTestId('complain-type-11').click();
        await top(page).getByRole('textbox', { name: '描述您遇到的情况' }).fill('司机迟到二十分钟');
      },
      held: '/api/bus/complaint/create',
      submit: (page: Page) => top(page).getByTestId('complain-submit').click(),
      leave: (page: Page) => backPastLoading(page, '正在提交...', '/OrderListPage'),
    },
    {
      action: 'feedback 提交反馈, back, + and 提交反馈',
      open: (page: Page) => openMineEntry(page, 5, '/SuggestPage'),
      form: async (page: Page) => {
        await top(page).getByTestId('suggest-add').click();
        const field = page.getByRole('dialog', { name: '意见反馈' }).getByRole('textbox');
        // In the second round the field may still hold the text of the closed dialog; it is filled
        // only when empty.
        if ((await field.inputValue()) === '') await field.fill('空调太冷了');
        await tapsSettled(page);
      },
      held: '/api/bus/feedback/create',
      submit: (page: Page) =>
        page
          .getByRole('dialog', { name: '意见反馈' })
          .getByRole('button', { name: '提交反馈' })
          .click(),
      // The feedback form is a dialog on the page and not a page of its own, so the route does not
      // change and the dialog's absence is what tells that the press worked.
      leave: (page: Page) =>
        back(
          page,
          async () => (await page.getByRole('dialog', { name: '意见反馈' }).count()) === 0,
        ),
    },
  ];

  it.each(cases)('$action', async (c) => {
    const { page } = app.get();
    await c.open(page);
    await tapsSettled(page);
    await c.form(page);
    // Covers the whole second round: leaving, filling in the form again and the refused submit all
    // happen before the first reply.
    await scenario.delay(c.held, 6000);
    note(c.action, c.held);
    const landed = replyOf(page, c.held);
    await c.submit(page);
    await c.leave(page);
    await tapsSettled(page);
    await c.form(page);
    await c.submit(page);
    await snackBar(page, '正在提交，请稍候');
    await landed();
    // Counted after the first reply has landed, so a second request that was merely queued behind
    // it has a chance to show.
    expect(await sent(c.held)).toBe(1);
  });

  it('feedback: a dialog sends the pictures it shows, not those of a closed one', async () => {
    const { page } = app.get();
    note(
      'feedback refused, back, +, 提交反馈',
      '/api/bus/feedback/create',
      '/api/bus/oss/uploadImgToPublicBucket',
    );
    await openMineEntry(page, 5, '/SuggestPage');
    await top(page).getByTestId('suggest-add').click();
    const dialog = page.getByRole('dialog', { name: '意见反馈' });
    await dialog.getByRole('textbox').fill('座椅有污渍');
    await tapsSettled(page);
    await dialog.getByRole('button', { name: '添加图片' }).click();
    // The listener is in place before the menu item is tapped, as the chooser event fires with the
    // tap.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('menuitem', { name: '相册' }).click();
    await (
      await chooser
    ).setFiles([
      {
        name: 'seat.png',
        mimeType: 'image/png',
        buffer: readFileSync(join(process.cwd(), 'src/assets/image/wechat.png')),
      },
    ]);
    await expect.poll(() => dialog.locator('.image-selector-thumbnail').count()).toBe(1);
    // Refuses the next submit only. The dialog stays open with its picture, and the later submit
    // gets the normal answer.
    await scenario.next('POST', '/api/bus/feedback/create', { code: 500, message: '服务繁忙' });
    await tapsSettled(page);
    await dialog.getByRole('button', { name: '提交反馈' }).click();
    await snackBar(page, '服务繁忙');
    // Closes the refused dialog without sending, so its picture belongs to no feedback that was
    // accepted.
    await back(page, async () => (await dialog.count()) === 0);
    await tapsSettled(page);
    await top(page).getByTestId('suggest-add').click();
    expect(await dialog.locator('.image-selector-thumbnail').count()).toBe(0);
    await tapsSettled(page);
    await dialog.getByRole('button', { name: '提交反馈' }).click();
    await dialog.waitFor({ state: 'detached', timeout: 5000 });
    const created = (await loggedRequests()).filter((r) => r.path === '/api/bus/feedback/create');
    // In sending order: the refused request carried one picture, the one from the new dialog none.
    // The string is left open because the upload decides it.
    expect(created.map((r) => (r.body as { img: unknown }).img)).toEqual([
      [expect.any(String)],
      [],
    ]);
  });
});

describe('a second action while one is on its way is refused with a notice, not dropped', () => {
  it('invoice titles: a second 保存 keeps its sheet and 删除 waits, each with a notice', async () => {
    const { page } = app.get();
    note(
      'titles 保存, + and 保存, 删除',
      '/api/bus/user/invoice/info/addOrEdit',
      '/api/bus/user/invoice/info/delete/:id',
    );
    await openInvoiceForm(page);
    await chooseInvoiceType(page, '企业');
    await top(page).getByTestId('bill-title-pick').click();
    await expect.poll(() => route(page)).toBe('/BillSettingManagerPage');
    await top(page).getByTestId('bill-title-1').waitFor({ timeout: 5000 });
    await tapsSettled(page);
    const sheet = page.getByTestId('bill-title-sheet');
    // Leaves the result of 保存 to the caller: the first sheet closes at once, the second has to
    // stay.
    const fillSheet = async (title: string, code: string) => {
      await top(page).getByLabel('新建').click();
      await sheet.waitFor();
      await tapsSettled(page);
      await sheet.getByRole('textbox', { name: '企业抬头' }).fill(title);
      await sheet.getByRole('textbox', { name: '企业税号' }).fill(code);
      await sheet.getByRole('button', { name: '保存' }).click();
    };
    await scenario.delay('/api/bus/user/invoice/info/addOrEdit', 8000);
    const landed = replyOf(page, '/api/bus/user/invoice/info/addOrEdit');
    await fillSheet('重庆沁远物流有限公司', '91500000MA5U7G2X4L');
    // Closes while the reply is still held, which is what lets the passenger start a second title.
    await sheet.waitFor({ state: 'detached' });
    await tapsSettled(page);
    await fillSheet('重庆沁远科技有限公司', '91500000MA5U7G2X5M');
    const refused = await snackBar(page, '正在提交，请稍候');
    expect(await sheet.count()).toBe(1);
    await screenshot(page, 'late-titles-refused');
    await refused.waitFor({ state: 'detached' });
    // The refused sheet still covers the list and has to go before a 删除 button can be reached.
    await page.goBack();
    await sheet.waitFor({ state: 'detached' });
    await tapsSettled(page);
    await top(page).getByRole('button', { name: '删除', exact: true }).first().click();
    await snackBar(page, '正在提交，请稍候');
    await landed();
    expect(await sent('/api/bus/user/invoice/info/addOrEdit')).toBe(1);
    // The refused delete never reached the server. Saving and deleting share one guard as far as
    // the passenger can tell: either waits for the other.
    expect(await sent('/api/bus/user/invoice/info/delete/:id')).toBe(0);
    await expect
      .poll(() => top(page).getByText('重庆沁远物流有限公司').count(), { timeout: 5000 })
      .toBe(1);
  });

  it('nickname: a second dialog is refused while the first change is on its way and stays open', async () => {
    const { page } = app.get();
    note('nickname 确定, 取消, 修改, 确定', '/api/bus/user/update_info');
    await openMine(page);
    await top(page).getByTestId('mine-card').click();
    await expect.poll(() => route(page)).toBe('/ProfileEditPage');
    await tapsSettled(page);
    const dialog = page.getByTestId('edit-name-dialog');
    const field = page.getByTestId('edit-name-input');
    await top(page).getByTestId('profile-nickname-link').click();
    await field.fill('明明');
    await scenario.delay('/api/bus/user/update_info', 5000);
    const landed = replyOf(page, '/api/bus/user/update_info');
    await dialog.getByRole('button', { name: '确定' }).click();
    // 取消 closes the dialog but does not withdraw the change already sent, so the second dialog
    // opens while that one is on its way.
    await dialog.getByRole('button', { name: '取消' }).click();
    await dialog.waitFor({ state: 'detached' });
    await top(page).getByTestId('profile-nickname-link').click();
    await field.fill('小明');
    await dialog.getByRole('button', { name: '确定' }).click();
    await snackBar(page, '正在提交，请稍候');
    await screenshot(page, 'late-nickname-refused');
    await landed();
    // The reply belongs to the first dialog, so it must neither close the second one nor replace
    // the name typed there.
    expect(await dialog.count()).toBe(1);
    expect(await field.inputValue()).toBe('小明');
    expect(await sent('/api/bus/user/update_info')).toBe(1);
  });

  it('passenger delete: a second row confirmed while the first delete is on its way', async () => {
    const { page } = app.get();
    note('passenger 删除, second row 删除', '/api/bus/user/:id/del_linkman');
    await openPassengers(page);
    // Returns the dialog without waiting for it to close, since the first confirmation closes it
    // and the refused one keeps it open.
    const confirmDelete = async (row: number) => {
      await top(page).getByTestId('passenger-contact-delete').nth(row).click();
      const dialog = page.getByRole('dialog', { name: '标题' });
      await dialog.waitFor();
      await tapsSettled(page);
      await dialog.getByRole('button', { name: '删除' }).click();
      return dialog;
    };
    await scenario.delay('/api/bus/user/:id/del_linkman', 5000);
    const landed = replyOf(page, '/api/bus/user/:id/del_linkman');
    await (await confirmDelete(0)).waitFor({ state: 'detached' });
    await tapsSettled(page);
    // Row 1 is the second passenger as long as the first delete has not answered and the list
    // still shows both.
    const second = await confirmDelete(1);
    await expect.poll(() => page.getByText('正在提交，请稍候').count()).toBeGreaterThan(0);
    expect(await second.count()).toBe(1);
    await landed();
    expect(await sent('/api/bus/user/:id/del_linkman')).toBe(1);
  });
});

describe('sign-out', () => {
  it('sends one logout of 退出账号 and 确定 pressed twice while it is on its way', async () => {
    const { page } = app.get();
    note('退出账号 确定, 退出账号 确定', '/api/bus/common/user/logout');
    await openMine(page);
    await scenario.delay('/api/bus/common/user/logout', 4000);
    // Waits for the dialog to close after each 确定. Unlike the refused forms above, the second
    // press closes its dialog as well.
    const signOut = async () => {
      await top(page).getByTestId('mine-logout').click();
      const alert = page.getByRole('alertdialog', { name: '确认退出' });
      await alert.waitFor();
      await tapsSettled(page);
      await alert.getByRole('button', { name: '确定' }).click();
      await alert.waitFor({ state: 'detached' });
    };
    const landed = replyOf(page, '/api/bus/common/user/logout');
    await signOut();
    await tapsSettled(page);
    await signOut();
    await landed();
    await expect.poll(() => route(page), { timeout: 8000 }).toBe('/LoginPage');
    // Checked after the sign-in page is reached, so both presses have had their effect and still
    // made one request.
    expect(await sent('/api/bus/common/user/logout')).toBe(1);
  });
});
