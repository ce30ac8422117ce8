import { makeObservable, observable, observableRef, reaction, type IReactionDisposer } from 'mobx';
import { ActionGuard } from '../common/action_guard';
import { BASE_URL, isNeedRefresh } from '../common/constants';
import { DataTopic, DataWatch } from '../common/data_changes';
import { afterFrame } from '../common/frame';
import { HeldAnswer } from '../common/held_answer';
import { registerSignOutReset } from '../common/sign_out';
import { PaginationLoadMoreStatus } from '../component/pagination_list_view';
import type { BusinessModule } from '../model/business_module';
import type { OrderDetail, OrderList } from '../model/order_detail';
import { DioUtils, ReplyMemo, type RequestOptions } from '../network/dio_utils';
import { BusService } from '../service/bus_service';
import { OrderListService, UNCHANGED } from '../service/order_list_service';
import { BaseProvider } from './base_provider';
import { HomeProvider } from './home_provider';

/** The tabs of the list, by the state text the server is sent. */
export enum OrderFinishStatus {
  IN = 'in',
  END = 'end',
  CANCELLED = 'cancelled',
}

export const ORDER_FINISH_STATUSES = [
  OrderFinishStatus.IN,
  OrderFinishStatus.END,
  OrderFinishStatus.CANCELLED,
] as const;

/** The tab the list opens on. */
export const FIRST_TAB = OrderFinishStatus.IN;

export const orderFinishStatusNames: Record<OrderFinishStatus, string> = {
  [OrderFinishStatus.IN]: '进行中',
  [OrderFinishStatus.END]: '已完成',
  [OrderFinishStatus.CANCELLED]: '已取消',
};

/** The title while every module is listed. */
export const ALL_MODULES = '全部';
export const PAGE_SIZE = 20;
/** The merged list asks each module for everything at once. */
const UNPAGED_SIZE = 9999;

/** Paths by module code; the charter list is the one read with a query text. */
const postPaths: Record<string, string> = {
  taxi: '/api/vss/user/ordersTaxi',
  special: '/api/vss/user/orders',
  bus: '/api/bus/user/order/list',
  hospital: '/api/vss/user/trip/order/hospital/list',
  airport: '/api/vss/user/trip/order/airport/list',
  health: '/api/bus/user/order/list',
  roll: '/api/bus/user/order/list',
};
const CHARTER_PATH = '/api/vss/user/charter/list';

/** The list endpoint of a module code: its path, and whether it is read with a query text. */
function apiOf(code: string): { path: string; queryForm: boolean } | undefined {
  if (code === 'charter') return { path: CHARTER_PATH, queryForm: true };
  if (Object.hasOwn(postPaths, code)) return { path: postPaths[code], queryForm: false };
  return undefined;
}

/** The "type" the shared private-line list endpoint tells its order kinds apart by. */
function orderTypeOf(code: string): string {
  switch (code) {
    case 'bus':
      return '0';
    case 'health':
      return '2';
    case 'roll':
      return '3';
    default:
      return '';
  }
}

export interface OrderTab {
  list: OrderDetail[];
  /** Raised at every paged request; a refresh starts it over. */
  page: number;
  loadMoreStatus: PaginationLoadMoreStatus;
  isLoading: boolean;
}

function newTab(): OrderTab {
  return observable(
    { list: [], page: 0, loadMoreStatus: PaginationLoadMoreStatus.LOADING, isLoading: true },
    { list: observableRef },
  );
}

const byCreateTimeDescending = (a: OrderDetail, b: OrderDetail) =>
  a.createTime < b.createTime ? 1 : a.createTime > b.createTime ? -1 : 0;

/** What a tab of the merged list shows. */
interface MergedTab {
  list: OrderDetail[];
  loadMoreStatus: PaginationLoadMoreStatus;
}

/** Modules of one code ask the same endpoint the same question: one request per code. */
const codesOf = (modules: readonly BusinessModule[]) => [
  ...new Set(modules.map((module) => module.modelCode)),
];

/** One request for the orders of a module code in a tab. */
function askOrders(
  service: OrderListService,
  api: { path: string; queryForm: boolean },
  code: string,
  status: OrderFinishStatus,
  pageNum: number,
  pageSize: number,
  options: RequestOptions = {},
): Promise<OrderList | typeof UNCHANGED | null> {
  if (api.queryForm) {
    return service.getCharterOrderList(
      api.path,
      `order_status=${status}&page_num=${pageNum}&page_size=${pageSize}`,
      options,
    );
  }
  return service.getOrderList(
    api.path,
    {
      end_time: '',
      order_status: status,
      page_num: pageNum,
      page_size: pageSize,
      start_time: '',
      type: orderTypeOf(code),
    },
    options,
  );
}

/** The replies of every code for one tab, each order once, newest first. */
function mergeReplies(codes: string[], replies: (OrderList | null)[]): MergedTab {
  const seen = new Set<string>();
  const list: OrderDetail[] = [];
  replies.forEach((reply, index) => {
    if (reply === null) return;
    const fresh = reply.records.filter((record) => !seen.has(record.id) && seen.add(record.id));
    list.push(...fresh.map((record) => ({ ...record, modelType: codes[index] })));
  });
  return {
    list: list.sort(byCreateTimeDescending),
    // A module that gave no list must not read as "no more": its footer offers the retry.
    loadMoreStatus: replies.includes(null)
      ? PaginationLoadMoreStatus.ERROR
      : PaginationLoadMoreStatus.NOMORE,
  };
}

/** A tab as drawn from the prefetch, with the replies it came from and their bodies. */
interface PrefetchedTab {
  tab: MergedTab;
  replies: OrderList[];
  memos: ReplyMemo[];
}

/**
 * The first tab of the merged list, asked for while the user centre is idle so that the tap on
 * "行程订单" draws the rows with the page. Good only for the passenger and the modules it was
 * asked with.
 */
const prefetched = new HeldAnswer<PrefetchedTab>();
registerSignOutReset('order list prefetch', () => prefetched.clear());
const prefetchKey = (codes: string[]) =>
  JSON.stringify([BASE_URL(), DioUtils.headers?.authorization ?? null, codes]);

const nextFrame = () => new Promise<void>((resolve) => afterFrame(resolve));

export class OrderListProvider extends BaseProvider {
  /** The kept modules as the home had them when the list opened. */
  readonly modules: BusinessModule[];
  readonly tabs: Record<OrderFinishStatus, OrderTab> = {
    [OrderFinishStatus.IN]: newTab(),
    [OrderFinishStatus.END]: newTab(),
    [OrderFinishStatus.CANCELLED]: newTab(),
  };
  chooserShown = false;
  useQueryForm = false;
  /** The list's taps (card buttons, cards, chooser cells): one runs at a time. */
  readonly actions = new ActionGuard();
  worker: IReactionDisposer | undefined;
  readonly service = new OrderListService();
  private readonly busService = new BusService();
  /** A rebook or complaint that answers after its page was left still reloads the list. */
  override readonly dataWatch = new DataWatch([DataTopic.ORDERS], () => isNeedRefresh.set(true));
  // Bumped by every load of a tab: a reply that a newer load has overtaken is dropped, so a
  // late page of the previous module never lands in the list of the chosen one.
  private readonly generations: Record<OrderFinishStatus, number> = { in: 0, end: 0, cancelled: 0 };
  /** The first tab as it came from the prefetch: it is asked again once drawn. */
  private readonly prefetchedTab: PrefetchedTab | undefined;
  private closed = false;

  constructor(modules: readonly BusinessModule[] = HomeProvider.instance.businessModules) {
    super();
    this.modules = modules.filter((module) => module.modelCode === 'bus');
    this.appBarTitle = ALL_MODULES;
    makeObservable(this, { chooserShown: observable, useQueryForm: observable });
    this.service.baseProvider = this;
    this.busService.baseProvider = this;
    this.prefetchedTab = prefetched.take(prefetchKey(codesOf(this.modules)));
    if (this.prefetchedTab)
      Object.assign(this.tabs[FIRST_TAB], this.prefetchedTab.tab, { isLoading: false });
  }

  /**
   * Asks for the first tab of the merged list ahead of the page, without a notice and without
   * the forced sign-out (both are left to the page's own request); a failure holds nothing.
   */
  static prefetch(modules: readonly BusinessModule[] = HomeProvider.instance.businessModules) {
    const codes = codesOf(modules.filter((module) => module.modelCode === 'bus'));
    const apis = codes.map(apiOf);
    if (codes.length === 0 || apis.includes(undefined)) return Promise.resolve();
    // Its notices reach no screen.
    const service = new OrderListService();
    return prefetched.fetch(prefetchKey(codes), async () => {
      const memos = codes.map(() => new ReplyMemo());
      const replies = await Promise.all(
        codes.map((code, index) =>
          askOrders(service, apis[index]!, code, FIRST_TAB, 0, UNPAGED_SIZE, {
            prefetch: true,
            memo: memos[index],
          }),
        ),
      );
      const read = replies.filter(
        (reply): reply is OrderList => reply !== null && reply !== UNCHANGED,
      );
      if (read.length !== codes.length) return null;
      return { tab: mergeReplies(codes, read), replies: read, memos };
    });
  }

  get isAnyTabLoading(): boolean {
    return ORDER_FINISH_STATUSES.some((status) => this.tabs[status].isLoading);
  }

  /** The module the title names; with several of that name the last one. */
  get chosenModule(): BusinessModule | undefined {
    return this.modules.findLast((module) => module.modelName === this.appBarTitle);
  }

  /** The card kind of a row: its own module code in the merged list, else the chosen module's. */
  kindOf(order: OrderDetail): string | null {
    if (this.appBarTitle === ALL_MODULES) return order.modelType;
    return this.chosenModule?.modelCode ?? null;
  }

  /**
   * The first tab, then the others once its rows are drawn (or when opened, if sooner). Rows
   * drawn from the prefetch are asked for again after the first frame, with the others, and
   * replaced only if the answer differs.
   */
  async initializeDataSource(): Promise<void> {
    this.appBarTitle = ALL_MODULES;
    if (this.prefetchedTab) {
      await nextFrame();
      await Promise.all([this.revalidate(FIRST_TAB), this.loadHiddenTabs()]);
      return;
    }
    await this.loadAllOf(FIRST_TAB);
    await nextFrame();
    await this.loadHiddenTabs();
  }

  /** Loads the tabs no load has reached yet. */
  loadHiddenTabs(): Promise<void> {
    return Promise.all(ORDER_FINISH_STATUSES.map((status) => this.openTab(status))).then(
      () => undefined,
    );
  }

  /** A tab being shown: loads it unless some load has reached it already. */
  openTab(status: OrderFinishStatus): Promise<void> {
    if (this.closed || this.generations[status] > 0 || this.isDrawn(status))
      return Promise.resolve();
    return this.loadAllOf(status);
  }

  private isDrawn(status: OrderFinishStatus): boolean {
    return status === FIRST_TAB && this.prefetchedTab !== undefined;
  }

  /**
   * Asks again for the first tab drawn from the prefetch. A reply that says what the prefetch's
   * said is not read again (a long list takes a while to read, and a scroll may be under way);
   * any other answer replaces the rows.
   */
  private async revalidate(status: OrderFinishStatus): Promise<void> {
    const drawn = this.prefetchedTab;
    if (this.closed || drawn === undefined) return;
    const generation = ++this.generations[status];
    const codes = codesOf(this.modules);
    const replies = await Promise.all(
      codes.map((code, index) =>
        askOrders(this.service, this.apiFor(code), code, status, 0, UNPAGED_SIZE, {
          memo: drawn.memos[index],
        }),
      ),
    );
    if (generation !== this.generations[status]) return;
    if (replies.every((reply) => reply === UNCHANGED)) return;
    const fresh = mergeReplies(
      codes,
      replies.map((reply, index) => (reply === UNCHANGED ? drawn.replies[index] : reply)),
    );
    Object.assign(this.tabs[status], fresh);
  }

  /** Reloads every tab from every module, the tabs' requests all in flight together. */
  getAllOrder(): Promise<void> {
    return Promise.all(ORDER_FINISH_STATUSES.map((status) => this.loadAllOf(status))).then(
      () => undefined,
    );
  }

  private async loadAllOf(status: OrderFinishStatus): Promise<void> {
    const tab = this.tabs[status];
    tab.isLoading = true;
    const generation = ++this.generations[status];
    // One request per code, or every order would be listed once per module of that code.
    const codes = codesOf(this.modules);
    const replies = await Promise.all(codes.map((code) => this.getOrderListAll(code, status)));
    if (generation !== this.generations[status]) return;
    this.clearList(status);
    Object.assign(tab, mergeReplies(codes, replies));
    tab.isLoading = false;
  }

  getOrderListAll(code: string, status: OrderFinishStatus): Promise<OrderList | null> {
    this.clearList(status);
    return this.request(code, status, 0, UNPAGED_SIZE);
  }

  /** One page of the chosen module; completes with that page's orders. */
  async getOrderList(
    status: OrderFinishStatus,
    { isRefresh = false }: { isRefresh?: boolean } = {},
  ): Promise<OrderDetail[]> {
    const tab = this.tabs[status];
    // After a failed first page the retry asks for the first page again.
    const refresh = isRefresh || tab.list.length === 0;
    if (refresh) {
      this.clearList(status);
      tab.page = 0;
    }
    const pageNum = refresh ? 0 : this.dealPages(status);
    const generation = ++this.generations[status];
    const module = this.chosenModule;
    const reply =
      module === undefined
        ? null
        : await this.request(module.modelCode, status, pageNum, PAGE_SIZE);
    if (generation !== this.generations[status]) return [];
    if (reply === null) {
      if (!refresh) tab.page -= 1;
      tab.loadMoreStatus = PaginationLoadMoreStatus.ERROR;
      tab.isLoading = false;
      return [];
    }
    this.appendList(reply.records, status);
    this._dealLoadMoreStatus(status, reply.records.length);
    return reply.records;
  }

  private request(
    code: string,
    status: OrderFinishStatus,
    pageNum: number,
    pageSize: number,
  ): Promise<OrderList | null> {
    return askOrders(this.service, this.apiFor(code), code, status, pageNum, pageSize).then(
      (reply) => (reply === UNCHANGED ? null : reply),
    );
  }

  /** The path of `pickApi` with the request form it leaves. */
  private apiFor(code: string): { path: string; queryForm: boolean } {
    const path = this.pickApi(code);
    return { path, queryForm: this.useQueryForm };
  }

  /** The list path of a module code; an unknown code keeps the previous request form. */
  pickApi(code: string): string {
    const api = apiOf(code);
    if (api === undefined) return '';
    this.useQueryForm = api.queryForm;
    return api.path;
  }

  clearList(status: OrderFinishStatus): void {
    this.tabs[status].list = [];
    this.tabs[status].isLoading = true;
  }

  dealPages(status: OrderFinishStatus): number {
    return ++this.tabs[status].page;
  }

  _dealLoadMoreStatus(status: OrderFinishStatus, count: number): void {
    const tab = this.tabs[status];
    tab.loadMoreStatus =
      count >= PAGE_SIZE ? PaginationLoadMoreStatus.LOADING : PaginationLoadMoreStatus.NOMORE;
    if (this.appBarTitle !== ALL_MODULES) tab.isLoading = false;
  }

  appendList(records: OrderDetail[], status: OrderFinishStatus): void {
    this.tabs[status].list = [...this.tabs[status].list, ...records];
  }

  dealDataSource(status: OrderFinishStatus): OrderDetail[] {
    return this.tabs[status].list;
  }

  /** Opens the module chooser, but not while a tab is still loading. */
  showChooser(): void {
    if (this.isAnyTabLoading) return;
    this.chooserShown = true;
  }

  hideChooser(): void {
    this.chooserShown = false;
  }

  chooseModule(name: string): Promise<void> {
    this.appBarTitle = name;
    this.chooserShown = false;
    return this.modelTypeChanged();
  }

  modelTypeChanged(): Promise<void> {
    if (this.appBarTitle === ALL_MODULES) return this.getAllOrder();
    return Promise.all(
      ORDER_FINISH_STATUSES.map((status) => this.getOrderList(status, { isRefresh: true })),
    ).then(() => undefined);
  }

  /** A pull from the top: the merged list reloads whole, a chosen module only this tab. */
  refresh(status: OrderFinishStatus): Promise<unknown> {
    if (this.appBarTitle === ALL_MODULES) return this.getAllOrder();
    return this.getOrderList(status, { isRefresh: true });
  }

  /** The end of a tab, or its retry: the merged list reloads the tab, a chosen module pages on. */
  loadMore(status: OrderFinishStatus): Promise<unknown> {
    if (this.appBarTitle === ALL_MODULES) return this.loadAllOf(status);
    return this.getOrderList(status);
  }

  /** The bookable days; rejects with the server's message. */
  getBusDays(): Promise<number> {
    return this.busService.getBusDays();
  }

  /** Reloads whenever something sets `isNeedRefresh`, and lowers the flag again. */
  startWorker(): void {
    this.worker?.();
    this.worker = reaction(
      () => isNeedRefresh.get(),
      (needed) => {
        if (!needed) return;
        const reload =
          this.appBarTitle === ALL_MODULES
            ? this.getAllOrder()
            : this.getOrderList(OrderFinishStatus.IN, { isRefresh: true });
        isNeedRefresh.set(false);
        reload.catch((error: unknown) => console.warn('order list reload failed', error));
      },
    );
  }

  disposeWorker(): void {
    this.worker?.();
    this.worker = undefined;
  }

  /** The page has gone: tabs not asked for yet are not asked for any more. */
  close(): void {
    this.closed = true;
    this.disposeWorker();
  }
}
