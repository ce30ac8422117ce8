/*
 * Checks the invoice screen against a stubbed list request: selecting orders and passing them to
 * the form, the details on a pending card, and the module panel. The stub chooses its records by
 * the status in the query, so each tab's content follows from the request it sends. Every test
 * starts by opening the screen and waiting for the first order card.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { BASE_URL } from '../../common/constants';
import { NavigatorView } from '../../component/navigator_view';
import { SnackBarHost } from '../../component/snack_bar';
import { billPage, billRow } from '../../model/bill_list.fixture';
import { navigation } from '../../navigation/navigation';
import { routes } from '../../routes';

const api = setupServer();

beforeAll(() => api.listen({ onUnhandledRequest: 'error' }));
afterAll(() => api.close());
beforeEach(() => {
  api.use(
    http.get(`${BASE_URL()}/api/bus/user/invoice/group/list`, ({ request }) => {
      const status = new URL(request.url).searchParams.get('status');
      // Status 0 gives two invoiceable orders, and any other status gives the company invoice. The
      // fees 0.1 and 0.2 are a deliberate pair: plain floating-point addition makes
      // 0.30000000000000004 of them.
      const records =
        status === '0'
          ? [billRow('A1', 0.1, { start_time: '2024-06-01 09:30' }), billRow('A2', 0.2)]
          : [billRow('P1', 25, { invoice_type: 2, invoice_title: '某公司', tax_number: 'T123' })];
      return HttpResponse.json({ code: 1, message: 'success', data: billPage(records) });
    }),
  );
});
afterEach(async () => {
  api.resetHandlers();
  await act(async () => void navigation.reset());
});

async function openBills() {
  render(
    <>
      <NavigatorView />
      <SnackBarHost />
    </>,
  );
  await act(async () => void navigation.offAll(routes.BillPage));
  // Waits for a card, not the heading, because the tests click on records that exist only after
  // the list has loaded.
  await screen.findByTestId('bill-item-A1');
}

describe('invoice lists screen', () => {
  it('ticks by card and by box and hands the exact total to the form', async () => {
    await openBills();
    expect(screen.getByRole('heading', { name: '全部' })).toBeInTheDocument();
    expect(screen.getByTestId('bill-item-A1')).toHaveTextContent('出行时间：2024-06-01 09:30');
    // This order sets no start time of its own, so the text comes from the fixture's default.
    expect(screen.getByTestId('bill-item-A2')).toHaveTextContent('出行时间：2024-06-01 09:30:00');

    // Nothing is ticked yet, so the button must show the hint.
    fireEvent.click(screen.getByRole('button', { name: '开具发票' }));
    expect(await screen.findByText('请选择需要开票的订单')).toBeInTheDocument();

    // One click ticks A1. Two clicks on A2 tick and untick it, and its box then ticks it again.
    // Were the box's click to reach the card as well, A2 would flip back and the total would be
    // 0.1.
    fireEvent.click(screen.getByTestId('bill-item-A1'));
    fireEvent.click(screen.getByTestId('bill-item-A2'));
    fireEvent.click(screen.getByTestId('bill-item-A2'));
    fireEvent.click(screen.getByRole('checkbox', { name: '选择订单A2' }));
    fireEvent.click(screen.getByRole('button', { name: '开具发票' }));
    expect(await screen.findByTestId('bill-total')).toHaveTextContent('¥0.3');
    // The form receives the numeric total, exactly 0.3, and the ids in list order.
    expect(navigation.currentArguments).toEqual({
      orderIds: ['A1', 'A2'],
      orderType: 0,
      total: 0.3,
    });
  });

  it('shows a company invoice’s details on the pending tab', async () => {
    await openBills();
    fireEvent.click(screen.getByText('待开票订单'));
    const card = within(await screen.findByTestId('bill-item-P1'));
    expect(card.getByText('企业')).toBeInTheDocument();
    expect(card.getByText('某公司')).toBeInTheDocument();
    expect(card.getByText('T123')).toBeInTheDocument();
    expect(card.getByText('¥25.0')).toBeInTheDocument();
    // Cards outside the first tab cannot be selected for invoicing, so they have no box.
    expect(card.queryByRole('checkbox')).toBeNull();
  });

  it('opens the module panel from the title and closes it from the backdrop', async () => {
    await openBills();
    fireEvent.click(screen.getByRole('heading', { name: '全部' }));
    const backdrop = await screen.findByTestId('bill-popup-backdrop');
    // No modules are loaded in this setup, so the panel opens without any tiles.
    expect(within(screen.getByTestId('bill-popup-panel')).queryAllByRole('button')).toEqual([]);
    fireEvent.click(backdrop);
    expect(screen.queryByTestId('bill-popup-backdrop')).toBeNull();
  });
});
