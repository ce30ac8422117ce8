/*
 * Checks the invoice view-model against a list endpoint faked with msw, without drawing a screen.
 * Each test fills `lists`, which holds the rows served per status, calls the provider and then
 * looks at its tabs, its notice and the recorded queries. Navigation is replaced by a spy where
 * the invoice form would open, so a test decides what the form returns. Handlers and spies are
 * dropped after each test.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { BASE_URL } from '../common/constants';
import { PaginationLoadMoreStatus } from '../component/pagination_list_view';
import { billPage, billRow } from '../model/bill_list.fixture';
import { navigation } from '../navigation/navigation';
import { routes } from '../routes';
import { NotifyType } from './base_provider';
import { _dealOrderType, BillProvider } from './bill_provider';

const api = setupServer();
/**
 * The query texts without their "?", in order of arrival; their number also shows how many loads
 * took place.
 */
let queries: string[];
/** Rows per list status; a status missing here answers a refusal. */
let lists: Record<string, unknown[] | undefined>;

/**
 * Makes n rows with the ids prefix0, prefix1 and so on, each with a fee of 10.
 */
const rows = (n: number, prefix: string) =>
  Array.from({ length: n }, (_, i) => billRow(`${prefix}${i}`, 10));

beforeAll(() => api.listen({ onUnhandledRequest: 'error' }));
afterAll(() => api.close());
beforeEach(() => {
  queries = [];
  // All three statuses answer with an empty page by default, so a test fills in just the tab it is
  // about.
  lists = { '0': [], '1': [], '2': [] };
  api.use(
    http.get(`${BASE_URL()}/api/bus/user/invoice/group/list`, ({ request }) => {
      const url = new URL(request.url);
      queries.push(url.search.slice(1));
      const found = lists[url.searchParams.get('status') ?? ''];
      // An empty array is truthy and counts as a successful empty page; only undefined leads to
      // the refusal.
      if (!found) return HttpResponse.json({ code: 500, message: '服务繁忙' });
      // The rows do not depend on the page number. A test that wants a different second page swaps
      // `lists` between the two calls.
      return HttpResponse.json({
        code: 1,
        message: 'success',
        data: billPage(found, Number(url.searchParams.get('pageNum'))),
      });
    }),
  );
});
afterEach(() => {
  api.resetHandlers();
  vi.restoreAllMocks();
});

describe('invoice lists', () => {
  it('loads the three tabs with the order type and ends short pages', async () => {
    // 20 rows fill a page exactly and 19 fall one short, which puts the two tabs on either side of
    // the limit.
    lists['0'] = rows(20, 'A');
    lists['1'] = rows(19, 'B');
    const provider = new BillProvider();
    // No business module is loaded here, so the provider takes its fallback title and order type
    // 0.
    expect(provider.appBarTitle).toBe('全部');
    await provider.initData();
    // Sorted because the three requests run at the same time and may arrive in any order.
    expect(queries.sort()).toEqual([
      'orderType=0&pageNum=1&pageSize=20&status=0',
      'orderType=0&pageNum=1&pageSize=20&status=1',
      'orderType=0&pageNum=1&pageSize=20&status=2',
    ]);
    expect(provider.beans.map((b) => b.status)).toEqual([
      PaginationLoadMoreStatus.LOADING,
      PaginationLoadMoreStatus.NOMORE,
      PaginationLoadMoreStatus.NOMORE,
    ]);
  });

  it('asks for the next page, appends it, and stops after a short or failed one', async () => {
    lists['0'] = rows(20, 'A');
    const provider = new BillProvider();
    await provider.initData();
    lists['0'] = rows(20, 'C');
    await provider.onLoadMore(0);
    expect(queries.at(-1)).toBe('orderType=0&pageNum=2&pageSize=20&status=0');
    // The first 20 rows and the 20 new ones. The second page was full too, so the tab may go on
    // loading.
    expect(provider.beans[0].model!.records).toHaveLength(40);
    expect(provider.beans[0].status).toBe(PaginationLoadMoreStatus.LOADING);

    // From here the server refuses. The refusal adds no rows, which counts as a short page and
    // ends the tab, while the 40 rows already loaded stay.
    lists['0'] = undefined;
    await provider.onLoadMore(0);
    expect(provider.notifyType).toBe(NotifyType.ERROR);
    expect(provider.notifyMsg).toBe('服务繁忙');
    expect(provider.beans[0].model!.records).toHaveLength(40);
    expect(provider.beans[0].status).toBe(PaginationLoadMoreStatus.NOMORE);
  });

  it('replaces a failed tab with the empty page and refreshes it back to loading first', async () => {
    lists['2'] = undefined;
    const provider = new BillProvider();
    await provider.initData();
    expect(provider.beans[2].model!.records).toEqual([]);
    expect(provider.beans[2].status).toBe(PaginationLoadMoreStatus.NOMORE);
    lists['2'] = rows(20, 'H');
    // Not awaited yet: the status has to be back at loading while the request is still under way.
    const refreshing = provider.onRefresh(2);
    expect(provider.beans[2].status).toBe(PaginationLoadMoreStatus.LOADING);
    await refreshing;
    expect(provider.beans[2].model!.records).toHaveLength(20);
    expect(provider.beans[2].status).toBe(PaginationLoadMoreStatus.LOADING);
  });

  // The last two cases have no type of their own. "toString" is there because plain objects
  // inherit a member of that name, so a bare lookup would return a function instead of 0.
  it.each([
    ['bus', 40],
    ['airport', 61],
    ['health', 41],
    ['hospital', 60],
    ['taxi', 10],
    ['special', 20],
    ['charter', 50],
    ['roll', 30],
    ['', 0],
    ['toString', 0],
  ])('maps the module %j to order type %i', (code, type) => {
    expect(_dealOrderType(code)).toBe(type);
  });
});

describe('creating an invoice', () => {
  // Puts one row per fee into the first tab, the one `createBill` collects from, with the ids O0,
  // O1 and so on.
  async function withRows(fees: number[]) {
    lists['0'] = fees.map((fee, i) => billRow(`O${i}`, fee));
    const provider = new BillProvider();
    await provider.initData();
    return provider;
  }

  it('asks for a choice when nothing is ticked', async () => {
    const push = vi.spyOn(navigation, 'push');
    const provider = await withRows([0.1]);
    await provider.createBill();
    expect(provider.notifyMsg).toBe('请选择需要开票的订单');
    expect(provider.notifyType).toBe(NotifyType.NOTIFY);
    // Without a ticked order the form must not open at all, not even with a total of 0.
    expect(push).not.toHaveBeenCalled();
  });

  // The fees are chosen so that adding them as floats misses the total: 0.1 + 0.2 gives
  // 0.30000000000000004. The third case leaves 9.99 unticked, so the sum must skip it.
  it.each([
    [[0.1, 0.2], [0, 1], 0.3],
    [[35.15, 35.15, 35.15], [0, 1, 2], 105.45],
    [[9.99, 1.1, 2.2], [1, 2], 3.3],
    [[0.7, 0.1, 0.2], [0, 1], 0.8],
  ])('sends the ticked ids of %j with their exact total', async (fees, ticked, total) => {
    // The form closes without a result, which ends `createBill` before it reloads.
    const push = vi.spyOn(navigation, 'push').mockResolvedValue(undefined);
    const provider = await withRows(fees);
    for (const i of ticked) provider.beans[0].model!.records[i].isChecked = true;
    await provider.createBill();
    expect(push).toHaveBeenCalledWith(routes.BillSettingPage, {
      orderIds: ticked.map((i) => `O${i}`),
      orderType: 0,
      total,
    });
    // The float sum is off; the total handed over is not.
    expect(ticked.reduce((sum, i) => sum + fees[i], 0)).not.toBe(total);
  });

  it('reloads and says so only when the form closes with true', async () => {
    const provider = await withRows([5]);
    provider.beans[0].model!.records[0].isChecked = true;
    // Stands for leaving the form without creating an invoice. The tick survives this, so the
    // second `createBill` still has an order to send.
    vi.spyOn(navigation, 'push').mockResolvedValueOnce(undefined);
    await provider.createBill();
    // Three queries are the first load of the three tabs; a reload would add three more, as the
    // count of 6 below shows.
    expect(queries).toHaveLength(3);
    expect(provider.isNotify).toBe(false);

    vi.spyOn(navigation, 'push').mockResolvedValueOnce(true);
    await provider.createBill();
    expect(queries).toHaveLength(6);
    expect(provider.notifyMsg).toBe('开票成功');
    // The reload replaced the rows, so no tick survives.
    expect(provider.beans[0].model!.records[0].isChecked).toBe(false);
  });
});
