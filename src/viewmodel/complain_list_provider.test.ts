/*
 * Drives ComplainListProvider through its real service, with msw answering the HTTP calls. Each
 * test queues its replies first, then calls onRefresh and onLoadMore. The handler takes one reply
 * per request and notes the query string, so a test can check which page was asked for as well as
 * the list and footer status that came out.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { BASE_URL } from '../common/constants';
import { PaginationLoadMoreStatus } from '../component/pagination_list_view';
import { NotifyType, type BaseProvider } from './base_provider';
import { ComplainListProvider } from './complain_list_provider';

const api = setupServer();
beforeAll(() => api.listen({ onUnhandledRequest: 'error' }));
afterEach(() => api.resetHandlers());
afterAll(() => api.close());

/**
 * Replaces showNotify on this one provider, so it has to be called before the load whose messages
 * are wanted. The enum's reverse lookup turns the type into its name, giving entries such as
 * "ERROR 服务繁忙".
 */
function notices(provider: BaseProvider): string[] {
  const seen: string[] = [];
  provider.showNotify = (type, options) =>
    void seen.push(`${NotifyType[type]} ${options?.content ?? ''}`);
  return seen;
}

describe('complaint list paging', () => {
  const complaint = (n: number) => ({
    order_id: `O${n}`,
    item_name: '司机迟到',
    result_new: [],
    content_new: [{ time: '2024-03-01T10:00:00', content: '迟到', img: [] }],
    busi_type: '专线',
  });
  // The paging figures stay the same for every reply (total 0, pages 1), yet a second page is
  // still loaded: the provider goes by the number of records alone.
  const page = (records: unknown[]) => ({
    records,
    total: 0,
    size: 20,
    current: 1,
    orders: [],
    optimize_count_sql: true,
    hit_count: false,
    search_count: true,
    pages: 1,
  });
  let queries: string[];
  let replies: object[];

  // The handler is registered again for each test because resetHandlers removes it after each one.
  beforeEach(() => {
    queries = [];
    replies = [];
    api.use(
      http.get(`${BASE_URL()}/api/bus/complaint/page`, ({ request }) => {
        queries.push(new URL(request.url).search);
        return HttpResponse.json(replies.shift());
      }),
    );
  });
  // Numbers run on from `from`: ok(7, 20) holds O20 to O26.
  const ok = (count: number, from = 0) => ({
    code: 1,
    message: 'success',
    data: page(Array.from({ length: count }, (_, i) => complaint(from + i))),
  });

  it('asks for the next page after a full one and stops at a short one', async () => {
    replies.push(ok(20), ok(7, 20));
    const provider = new ComplainListProvider();
    await provider.onRefresh();
    expect(provider.loadMoreStatus).toBe(PaginationLoadMoreStatus.LOADING);
    await provider.onLoadMore();
    expect(queries).toEqual(['?size=20&current=1', '?size=20&current=2']);
    // The slice straddles the seam between the pages: O18 and O19 end the first, O20 and O21 begin
    // the second.
    expect(provider.list.map((r) => r.orderId).slice(18, 22)).toEqual(['O18', 'O19', 'O20', 'O21']);
    expect(provider.list).toHaveLength(27);
    expect(provider.loadMoreStatus).toBe(PaginationLoadMoreStatus.NOMORE);
  });

  it('a refresh after the end replaces the list and lets it load further again', async () => {
    replies.push(ok(3), ok(20, 100));
    const provider = new ComplainListProvider();
    await provider.onRefresh();
    expect(provider.loadMoreStatus).toBe(PaginationLoadMoreStatus.NOMORE);
    await provider.onRefresh();
    // O100 in first place shows that the three earlier records were replaced, not added to.
    expect(provider.list[0].orderId).toBe('O100');
    expect(provider.list).toHaveLength(20);
    expect(provider.loadMoreStatus).toBe(PaginationLoadMoreStatus.LOADING);
  });

  it('asks for the same page again after a failed load-more', async () => {
    replies.push(ok(20), { code: 500, message: '服务繁忙' }, ok(1, 20));
    const provider = new ComplainListProvider();
    const seen = notices(provider);
    await provider.onRefresh();
    await provider.onLoadMore();
    expect(seen).toEqual(['ERROR 服务繁忙']);
    expect(provider.list).toHaveLength(20);
    expect(provider.loadMoreStatus).toBe(PaginationLoadMoreStatus.ERROR);
    await provider.onLoadMore();
    // The failed load raised the page to 2 and put it back to 1, so the retry arrives at 2 again.
    expect(queries.slice(1)).toEqual(['?size=20&current=2', '?size=20&current=2']);
    expect(provider.list).toHaveLength(21);
  });

  it('offers the retry after a failed first page, and the retry asks for page 1', async () => {
    replies.push({ code: 500, message: '服务繁忙' }, ok(3));
    const provider = new ComplainListProvider();
    const seen = notices(provider);
    await provider.onRefresh();
    expect(seen).toEqual(['ERROR 服务繁忙']);
    expect(provider.loadMoreStatus).toBe(PaginationLoadMoreStatus.ERROR);
    // With the list still empty, onLoadMore hands over to onRefresh, which keeps the page at 1.
    await provider.onLoadMore();
    expect(queries).toEqual(['?size=20&current=1', '?size=20&current=1']);
    expect(provider.list).toHaveLength(3);
    expect(provider.loadMoreStatus).toBe(PaginationLoadMoreStatus.NOMORE);
  });

  it('reads nothing from a reply whose record lacks a key', async () => {
    const broken = ok(2);
    // The cast makes the key optional, which delete requires under strict type checks.
    delete (broken.data.records[1] as Partial<ReturnType<typeof complaint>>).busi_type;
    replies.push(broken);
    const provider = new ComplainListProvider();
    const seen = notices(provider);
    await provider.onRefresh();
    expect(seen).toEqual(['ERROR 数据解析异常']);
    // The intact first record is dropped too: one bad record voids the whole reply.
    expect(provider.list).toEqual([]);
  });
});
