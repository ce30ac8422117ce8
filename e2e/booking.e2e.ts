import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  currentRoute as route,
  openHome,
  requestSeen,
  scenario,
  screenshot,
  setupApp,
  showTomorrowsBatches,
  stack,
  topPage as top,
} from './support';

const app = setupApp();

/**
 * Picks the first area offered for one end of the trip and returns its name, so the caller can
 * compare it with the search card. The text is read before the tap, as the tap closes the page
 * that holds the row.
 */
async function pickArea(page: Page, field: 'search-start' | 'search-end') {
  await page.getByTestId(field).first().click();
  await expect.poll(() => route(page)).toBe('/PrivateAddressSelectPage');
  const row = top(page).getByTestId('area-row').first();
  const name = (await row.textContent())?.trim() ?? '';
  await row.click();
  await expect.poll(() => route(page)).toBe('/HomePage');
  return name;
}

describe('private-line booking', () => {
  it('books a seat from the search to the WeChat payment', async () => {
    const { page } = app.get();
    await openHome(page);
    await page.getByTestId('search-card').first().waitFor();
    const start = await pickArea(page, 'search-start');
    const end = await pickArea(page, 'search-end');
    expect(await page.getByTestId('search-start').first().textContent()).toContain(start);
    expect(await page.getByTestId('search-end').first().textContent()).toContain(end);
    await screenshot(page, 'booking-search');

    await page.getByTestId('search-button').first().click();
    await expect.poll(() => route(page), { timeout: 8000 }).toBe('/BatchLisPage');
    // Tomorrow's batches have not left yet, whatever the time of day the test runs.
    await showTomorrowsBatches(page);
    const card = top(page)
      .locator('[data-testid^="batch-card-"][data-past="false"][data-sold-out="false"]')
      .first();
    await card.waitFor({ timeout: 8000 });
    await screenshot(page, 'booking-batches');
    await card.click();
    await expect.poll(() => route(page)).toBe('/BatchOrderPage');

    // Both points go through the same sheet steps, and the title tells the two sheets apart. The
    // loop waits until the sheet is detached, so the second round cannot meet the first sheet.
    for (const [field, title] of [
      ['batch-order-up-point', '请选择上车点'],
      ['batch-order-down-point', '请选择下车点'],
    ]) {
      await top(page).getByTestId(field).click();
      const sheet = page.getByRole('dialog').filter({ hasText: title });
      const row = sheet.locator('[data-testid="point-sheet-row"][data-selectable="true"]').first();
      const place = (await row.textContent()) ?? '';
      await row.click();
      await sheet.waitFor({ state: 'detached' });
      await expect.poll(() => top(page).getByTestId(field).textContent()).toContain(place);
    }
    await top(page).getByTestId('batch-order-add-passenger').click();
    await expect.poll(() => route(page)).toBe('/PassengerContactPage');
    await top(page).getByTestId('passenger-contact-check').first().click();
    await top(page).getByTestId('passenger-contact-confirm').click();
    await expect.poll(() => route(page)).toBe('/BatchOrderPage');
    // Exactly one person, since one contact was ticked.
    await expect.poll(() => top(page).getByTestId('batch-order-person').count()).toBe(1);
    const payable = await top(page).getByTestId('batch-order-pay-price').textContent();
    expect(payable).toMatch(/\d+\.\d{2}/);
    await screenshot(page, 'booking-confirmation');

    await top(page).getByTestId('batch-order-submit').click();
    const agreement = page.getByTestId('agreement-sheet');
    await agreement.waitFor({ timeout: 8000 });
    // Without `exact` the name matches as a substring, so a button such as '不同意' would fit as
    // well.
    await agreement.getByRole('button', { name: '同意', exact: true }).click();
    await expect.poll(() => route(page), { timeout: 10000 }).toBe('/BatchOrderDetailPage');
    // The confirmation and the batch list gave way to the new order's detail.
    expect(await stack(page)).toEqual(['/HomePage', '/BatchOrderDetailPage']);
    const create = await requestSeen((r) => r.path === '/api/bus/user/order/create/piece');
    expect((create.body as { passengers: string }).passengers).not.toBe('');
    await top(page).getByTestId('order-count-down').waitFor({ timeout: 8000 });
    await expect
      .poll(() => top(page).getByTestId('order-count-down').textContent())
      .toMatch(/^剩余支付时间：\d+秒$/);
    await screenshot(page, 'booking-detail');

    // The stand-in learns of the payment from WeChat, which the browser's sheet cannot do.
    const orderId = await page.evaluate(
      () =>
        (window as unknown as { __e2e: { navigation: { currentArguments: unknown } } }).__e2e
          .navigation.currentArguments,
    );
    await top(page).getByTestId('order-pay').click();
    const sheet = page.getByRole('dialog', { name: '微信支付' });
    await sheet.waitFor({ timeout: 8000 });
    // Set before the sheet is confirmed, so the order already counts as paid when the app goes on
    // from the payment.
    await scenario.orderStatus(String(orderId), 'paid');
    await sheet.getByRole('button', { name: '确认支付' }).click();
    await expect
      .poll(() => page.getByText('支付成功！').count(), { timeout: 5000 })
      .toBeGreaterThan(0);
    // The countdown belongs to an unpaid order, so its absence shows that the page took over the
    // new status and did not merely show the notice.
    await expect
      .poll(() => top(page).getByTestId('order-count-down').count(), { timeout: 8000 })
      .toBe(0);
    await screenshot(page, 'booking-paid');

    // A single step back reaches the home, because the booking pages are no longer on the stack.
    await page.goBack();
    await expect.poll(() => route(page)).toBe('/HomePage');
  });
});
