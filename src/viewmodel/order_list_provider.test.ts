/*
 * Exercises the order list's view-model end to end against a mock HTTP server that answers its one
 * list endpoint. The server handler records what was asked in `bodies` and replies with whatever
 * `answer` currently returns; tests swap either variable midway to count requests afresh or change
 * the outcome. Assertions then compare the requests sent with the rows, load status and notice
 * left on the provider. The refresh flag, the token and the held prefetch live outside the
 * provider, so they can carry over from one test to the next unless reset or consumed.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { BASE_URL, isNeedRefresh } from '../common/constants';
import { PaginationLoadMoreStatus } from '../component/pagination_list_view';
import type { BusinessModule } from '../model/business_module';
import { orderJson, pageJson } from '../model/order_detail_fixtures';
import { DioUtils } from '../network/dio_utils';
import { NotifyType } from './base_provider';
import { ALL_MODULES, OrderFinishStatus, OrderListProvider } from './order_list_provider';

const api = setupServer();
const LIST = () => `${BASE_URL()}/api/bus/user/order/list`;

/**
 * Every module built here has the code "bus": the provider's constructor drops other codes, and
 * modules sharing a code share one request per tab in the merged list.
 */
const module = (id: number, name: string): BusinessModule => ({
  id,
  areaId: 500100,
  modelCode: 'bus',
  config: null,
  modelName: name,
});
const modules = [module(1, '城际专线'), module(2, '机场专线')];

type Body = Record<string, unknown>;
/**
 * The handler looks these variables up on each request, so a test may replace them between calls
 * without registering a new handler.
 */
let bodies: Body[];
/** Answers a request body; the default gives `count` orders of the asked state. */
let answer: (body: Body) => unknown;

/**
 * Ids carry the state, page and index, so pages never collide: two orders for "in", page 0, are
 * in-0-0 dated 1 May and in-0-1 dated 2 May. The merged list sorts newest first and so shows
 * in-0-1 on top. Dates repeat after nine orders.
 */
const ordersFor = (body: Body, count: number, prefix = '') =>
  Array.from({ length: count }, (_, i) =>
    orderJson({
      id: `${prefix}${String(body.order_status)}-${String(body.page_num)}-${i}`,
      create_time: `2025-05-0${(i % 9) + 1}T08:00:00`,
    }),
  );
const ok = (data: unknown) => HttpResponse.json({ code: 1, message: 'success', data });

// A request to an address without a handler becomes an error, so a wrongly chosen list path fails
// the test instead of going out to the network.
beforeAll(() => api.listen({ onUnhandledRequest: 'error' }));
afterAll(() => api.close());
beforeEach(() => {
  bodies = [];
  answer = (body) => ok(pageJson(ordersFor(body, 2)));
  // The watcher test ends with this flag raised. A reaction fires on a change only, so setting an
  // already raised flag would trigger no reload.
  isNeedRefresh.set(false);
  // Registered before each test because resetHandlers drops handlers added with `use`, and the
  // server was created with none of its own.
  api.use(
    http.post(LIST(), async ({ request }) => {
      const body = (await request.json()) as Body;
      // Recorded before the answer is made, so requests that end in a failure still count.
      bodies.push(body);
      return answer(body) as Response;
    }),
  );
});
afterEach(() => api.resetHandlers());

/**
 * The body of a merged-list request: one page of 9999 stands for everything, and type "0" is what
 * the code "bus" maps to.
 */
const allBody = (status: string) => ({
  end_time: '',
  order_status: status,
  page_num: 0,
  page_size: 9999,
  start_time: '',
  type: '0',
});
/**
 * Polls every 5 ms for at most 200 rounds, about a second, then asserts, so a condition that never
 * holds fails here rather than hanging.
 */
const until = async (check: () => boolean) => {
  for (let i = 0; i < 200 && !check(); i++) await new Promise((r) => setTimeout(r, 5));
  expect(check()).toBe(true);
};

describe('all modules', () => {
  it('asks once per tab for the modules of one code, merges newest first, lists each order once', async () => {
    answer = (body) =>
      ok(
        pageJson([
          orderJson({ id: 'old', create_time: '2025-04-01T10:00:00', modelType: 'other' }),
          orderJson({ id: `new-${String(body.order_status)}`, create_time: '2025-05-03T10:00:00' }),
          // A server that repeats a record within one reply still shows it once.
          orderJson({ id: 'old', create_time: '2025-04-01T10:00:00' }),
        ]),
      );
    const provider = new OrderListProvider([...modules, module(3, '旅游专线')]);
    await provider.initializeDataSource();

    // Three tabs times one distinct code: one request per module would have made nine.
    expect(bodies).toHaveLength(3);
    for (const status of ['in', 'end', 'cancelled'])
      expect(bodies.filter((b) => b.order_status === status)).toEqual([allBody(status)]);
    const tab = provider.tabs[OrderFinishStatus.END];
    expect(tab.list.map((o) => o.id)).toEqual(['new-end', 'old']);
    // The merge overwrites each row's modelType with the code it was asked for, so the "other" in
    // the reply does not survive.
    expect(tab.list.every((o) => o.modelType === 'bus')).toBe(true);
    expect(tab).toMatchObject({
      loadMoreStatus: PaginationLoadMoreStatus.NOMORE,
      isLoading: false,
    });
    expect(provider.appBarTitle).toBe(ALL_MODULES);
  });

  // The last column says whether a notice must be waiting. Only the "in" tab gets the failure,
  // which also shows that one tab's failure leaves the others' rows alone.
  it.each([
    [
      'a refused reply adds nothing, quietly',
      () => HttpResponse.json({ code: 0, message: '无权限' }),
      false,
    ],
    ['an HTTP failure adds nothing, quietly', () => new HttpResponse(null, { status: 502 }), false],
    ['a transport failure adds nothing, quietly', () => HttpResponse.error(), false],
    ['an unreadable reply adds nothing and says so', () => ok(pageJson([{ id: 'x' }])), true],
  ])('%s and offers a retry instead of "no more"', async (_name, failure, notified) => {
    answer = (body) => (body.order_status === 'in' ? failure() : ok(pageJson(ordersFor(body, 1))));
    const provider = new OrderListProvider(modules);
    await provider.getAllOrder();
    const tab = provider.tabs[OrderFinishStatus.IN];
    expect(tab.list).toHaveLength(0);
    expect(tab).toMatchObject({ loadMoreStatus: PaginationLoadMoreStatus.ERROR, isLoading: false });
    expect(provider.tabs[OrderFinishStatus.END].list).toHaveLength(1);
    expect(provider.notice.pending).toBe(notified);
    if (notified)
      expect(provider.notice).toMatchObject({ type: NotifyType.ERROR, text: '数据解析异常' });
  });

  it('retries a failed tab by reloading every module of that tab only', async () => {
    let failing = true;
    answer = (body) => (failing ? HttpResponse.error() : ok(pageJson(ordersFor(body, 1))));
    const provider = new OrderListProvider(modules);
    await provider.getAllOrder();
    const tab = provider.tabs[OrderFinishStatus.END];
    expect(tab).toMatchObject({ list: [], loadMoreStatus: PaginationLoadMoreStatus.ERROR });
    failing = false;
    bodies = [];
    await provider.loadMore(OrderFinishStatus.END);
    // Under the title for all modules, loadMore has no next page to ask for, so it repeats the
    // unpaged request for that tab.
    expect(bodies).toEqual([allBody('end')]);
    expect(tab.list).toHaveLength(1);
    expect(tab.loadMoreStatus).toBe(PaginationLoadMoreStatus.NOMORE);
  });

  it('with no module sends nothing and shows no more', async () => {
    const provider = new OrderListProvider([]);
    await provider.getAllOrder();
    expect(bodies).toEqual([]);
    // With no codes there are no replies, hence no null among them, and the merge reports NOMORE
    // rather than ERROR.
    expect(provider.tabs[OrderFinishStatus.IN]).toMatchObject({
      list: [],
      loadMoreStatus: PaginationLoadMoreStatus.NOMORE,
      isLoading: false,
    });
  });
});

describe('opening the list', () => {
  const statuses = () => bodies.map((b) => b.order_status);

  it('asks for the first tab alone, and for the others once its rows are drawn', async () => {
    const provider = new OrderListProvider(modules);
    const opening = provider.initializeDataSource();
    await until(() => !provider.tabs[OrderFinishStatus.IN].isLoading);
    // Checked in the gap between the first tab's reply and the next frame, which
    // initializeDataSource awaits before it loads the hidden tabs.
    expect(statuses()).toEqual(['in']);
    await opening;
    expect(statuses()).toEqual(['in', 'end', 'cancelled']);
    expect(provider.isAnyTabLoading).toBe(false);
  });

  it('asks for a tab opened before then at once, and only once', async () => {
    const provider = new OrderListProvider(modules);
    const opening = provider.initializeDataSource();
    const opened = provider.openTab(OrderFinishStatus.CANCELLED);
    // Still in the same synchronous run as both calls, so no request has reached the handler yet.
    // The tab's generation is already raised, though, and that makes the later loadHiddenTabs skip
    // it.
    expect(statuses()).toEqual([]);
    await opened;
    await opening;
    expect(statuses().sort()).toEqual(['cancelled', 'end', 'in']);
  });

  it('asks for no tab it has not asked for yet once the page has gone', async () => {
    const provider = new OrderListProvider(modules);
    const opening = provider.initializeDataSource();
    // The first tab's request is already under way and completes; closing only stops openTab from
    // starting the remaining two.
    provider.close();
    await opening;
    expect(statuses()).toEqual(['in']);
  });
});

describe('the first tab asked for ahead of the list', () => {
  const statuses = () => bodies.map((b) => b.order_status);
  afterEach(() => DioUtils.clearToken());

  it('is drawn with the page, asked again after the first frame, and kept when unchanged', async () => {
    await OrderListProvider.prefetch(modules);
    expect(bodies).toEqual([allBody('in')]);
    const provider = new OrderListProvider(modules);
    const tab = provider.tabs[OrderFinishStatus.IN];
    const drawn = tab.list;
    expect(drawn.map((o) => o.id)).toEqual(['in-0-1', 'in-0-0']);
    expect(tab).toMatchObject({
      loadMoreStatus: PaginationLoadMoreStatus.NOMORE,
      isLoading: false,
    });
    // Taken once: a second list asks for itself.
    expect(new OrderListProvider(modules).tabs[OrderFinishStatus.IN].isLoading).toBe(true);

    await provider.initializeDataSource();
    expect(statuses()).toEqual(['in', 'in', 'end', 'cancelled']);
    // Identity, not equality: an unchanged reply returns before the tab is assigned, so the very
    // same array stays. The list is observed by reference, which keeps MobX from wrapping it in
    // another object.
    expect(tab.list).toBe(drawn);
  });

  it('gives way to an answer that differs from what was drawn', async () => {
    await OrderListProvider.prefetch(modules);
    answer = (body) => ok(pageJson(ordersFor(body, 3, 'new-')));
    const provider = new OrderListProvider(modules);
    await provider.initializeDataSource();
    expect(provider.tabs[OrderFinishStatus.IN].list.map((o) => o.id)).toEqual([
      'new-in-0-2',
      'new-in-0-1',
      'new-in-0-0',
    ]);
  });

  it.each([
    ['refused', () => HttpResponse.json({ code: 0, message: '无权限' })],
    ['lost', () => HttpResponse.error()],
    ['unreadable', () => ok(pageJson([{ id: 'x' }]))],
  ])('is forgotten when %s, quietly, and the list asks as it always does', async (_, failure) => {
    answer = failure;
    await OrderListProvider.prefetch(modules);
    answer = (body) => ok(pageJson(ordersFor(body, 1)));
    const provider = new OrderListProvider(modules);
    expect(provider.tabs[OrderFinishStatus.IN]).toMatchObject({ list: [], isLoading: true });
    await provider.initializeDataSource();
    // The first "in" is the failed prefetch, the second the list's ordinary load, since a failed
    // prefetch leaves nothing to draw from.
    expect(statuses()).toEqual(['in', 'in', 'end', 'cancelled']);
    expect(provider.tabs[OrderFinishStatus.IN].list).toHaveLength(1);
    expect(provider.notice.pending).toBe(false);
  });

  it('is good only for the passenger who asked', async () => {
    DioUtils.token = 'a';
    await OrderListProvider.prefetch(modules);
    DioUtils.token = 'b';
    // The authorization header is part of the prefetch key, so rows fetched under one token are
    // not found under another.
    expect(new OrderListProvider(modules).tabs[OrderFinishStatus.IN].isLoading).toBe(true);
  });
});

describe('one chosen module', () => {
  // Loads the merged list first and then empties `bodies`, so that only the requests caused by
  // choosing the module remain to be checked.
  async function chosen(count: (body: Body) => number) {
    answer = (body) => ok(pageJson(ordersFor(body, count(body))));
    const provider = new OrderListProvider(modules);
    await provider.getAllOrder();
    bodies = [];
    await provider.chooseModule('机场专线');
    return provider;
  }

  it('reloads the three tabs by pages of twenty', async () => {
    const provider = await chosen(() => 20);
    expect(provider.appBarTitle).toBe('机场专线');
    expect(bodies.map((b) => [b.order_status, b.page_num, b.page_size, b.type])).toEqual([
      ['in', 0, 20, '0'],
      ['end', 0, 20, '0'],
      ['cancelled', 0, 20, '0'],
    ]);
    // A full page of 20 may have more behind it, so the status stays LOADING; anything shorter
    // gives NOMORE.
    expect(provider.tabs[OrderFinishStatus.IN].loadMoreStatus).toBe(
      PaginationLoadMoreStatus.LOADING,
    );
  });

  it('pages on until a short page, and a refresh starts over', async () => {
    const provider = await chosen((body) => (body.page_num === 2 ? 19 : 20));
    const tab = provider.tabs[OrderFinishStatus.IN];
    bodies = [];
    await provider.getOrderList(OrderFinishStatus.IN);
    await provider.getOrderList(OrderFinishStatus.IN);
    expect(bodies.map((b) => b.page_num)).toEqual([1, 2]);
    // Pages 0 and 1 bring 20 each and page 2 brings 19, making 59; the short page ends the paging.
    expect(tab.list).toHaveLength(59);
    expect(tab.loadMoreStatus).toBe(PaginationLoadMoreStatus.NOMORE);

    bodies = [];
    await provider.refresh(OrderFinishStatus.IN);
    await provider.getOrderList(OrderFinishStatus.IN);
    // The refresh puts the page counter back to 0, so the next call raises it to 1 instead of
    // going on to 3.
    expect(bodies.map((b) => b.page_num)).toEqual([0, 1]);
    expect(tab.list).toHaveLength(40);
  });

  it('marks a failed page for a retry of the same page', async () => {
    const provider = await chosen(() => 20);
    const tab = provider.tabs[OrderFinishStatus.IN];
    answer = () => HttpResponse.json({ code: 500, message: '服务繁忙' });
    bodies = [];
    await provider.getOrderList(OrderFinishStatus.IN);
    expect(tab).toMatchObject({ loadMoreStatus: PaginationLoadMoreStatus.ERROR, isLoading: false });
    expect(tab.list).toHaveLength(20);
    answer = (body) => ok(pageJson(ordersFor(body, 3)));
    await provider.getOrderList(OrderFinishStatus.IN);
    // The failed call raised the page to 1 and took it back to 0, so the retry raises it to 1
    // again. Without that step back, page 1 would be skipped.
    expect(bodies.map((b) => b.page_num)).toEqual([1, 1]);
    expect(tab.list).toHaveLength(23);
  });

  it('drops a page that a newer load has overtaken', async () => {
    const provider = await chosen(() => 20);
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    answer = (body) => held.then(() => ok(pageJson(ordersFor(body, 20, 'late-'))));
    const late = provider.getOrderList(OrderFinishStatus.IN);
    answer = (body) => ok(pageJson(ordersFor(body, 2, 'fresh-')));
    await provider.refresh(OrderFinishStatus.IN);
    release();
    await late;
    // The refresh raised the tab's generation, so the earlier call finds its own outdated and
    // appends nothing. Rows of a chosen module keep the reply's order; only the merged list is
    // sorted.
    expect(provider.tabs[OrderFinishStatus.IN].list.map((o) => o.id)).toEqual([
      'fresh-in-0-0',
      'fresh-in-0-1',
    ]);
  });
});

describe('module chooser', () => {
  it('opens only once no tab is loading', async () => {
    const provider = new OrderListProvider(modules);
    const loading = provider.getAllOrder();
    provider.showChooser();
    expect(provider.chooserShown).toBe(false);
    await loading;
    provider.showChooser();
    expect(provider.chooserShown).toBe(true);
    provider.hideChooser();
    expect(provider.chooserShown).toBe(false);
  });

  it('"全部" reloads every module unpaged', async () => {
    const provider = new OrderListProvider(modules);
    await provider.chooseModule('城际专线');
    bodies = [];
    await provider.chooseModule(ALL_MODULES);
    expect(bodies).toHaveLength(3);
    expect(bodies.every((b) => b.page_size === 9999)).toBe(true);
  });
});

describe('refresh watcher', () => {
  // The title decides the reach of a reload: all three tabs for the merged list, the "in" tab
  // alone for a chosen module.
  it.each([
    [ALL_MODULES, ['in', 'end', 'cancelled']],
    ['城际专线', ['in']],
  ])('with the title %s reloads %j and lowers the flag', async (title, statuses) => {
    const provider = new OrderListProvider(modules);
    await provider.chooseModule(title);
    provider.startWorker();
    bodies = [];
    isNeedRefresh.set(true);
    // The reaction runs inside `set` and lowers the flag before the reload's replies arrive, so a
    // change made meanwhile can raise it again.
    expect(isNeedRefresh.get()).toBe(false);
    // Waiting for the request count alone could let replies still in flight spill into the next
    // part.
    await until(() => bodies.length === statuses.length && !provider.isAnyTabLoading);
    expect(bodies.map((b) => b.order_status).sort()).toEqual([...statuses].sort());

    provider.disposeWorker();
    bodies = [];
    isNeedRefresh.set(true);
    await new Promise((r) => setTimeout(r, 20));
    expect(bodies).toEqual([]);
    // With the worker disposed nobody lowers the flag, which shows that the reaction itself is
    // gone.
    expect(isNeedRefresh.get()).toBe(true);
  });
});
