import { makeObservable, observable, observableRef, reaction, type IReactionDisposer } from 'mobx';
import { ActionGuard } from '../common/action_guard';
import { isNeedRefresh } from '../common/constants';
import { DataTopic, DataWatch } from '../common/data_changes';
import { PaginationLoadMoreStatus } from '../component/pagination_list_view';
import type { BusinessModule } from '../model/business_module';
import type { OrderDetail, OrderList } from '../model/order_detail';
import { BusService } from '../service/bus_service';
import { OrderListService } from '../service/order_list_service';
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

  constructor(modules: readonly BusinessModule[] = HomeProvider.instance.businessModules) {
    super();
    this.modules = modules.filter((module) => module.modelCode === 'bus');
    this.appBarTitle = ALL_MODULES;
    makeObservable(this, { chooserShown: observable, useQueryForm: observable });
    this.service.baseProvider = this;
    this.busService.baseProvider = this;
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

  initializeDataSource(): Promise<void> {
    const loading = this.getAllOrder();
    this.appBarTitle = ALL_MODULES;
    return loading;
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
    // Modules of one code ask the same endpoint the same question: one request per code, or
    // every order would be listed once per such module.
    const codes = [...new Set(this.modules.map((module) => module.modelCode))];
    const replies = await Promise.all(codes.map((code) => this.getOrderListAll(code, status)));
    if (generation !== this.generations[status]) return;
    this.clearList(status);
    const seen = new Set<string>();
    replies.forEach((reply, index) => {
      if (reply === null) return;
      const fresh = reply.records.filter((record) => !seen.has(record.id) && seen.add(record.id));
      this.appendList(
        fresh.map((record) => ({ ...record, modelType: codes[index] })),
        status,
      );
    });
    tab.list = [...tab.list].sort(byCreateTimeDescending);
    // A module that gave no list must not read as "no more": its footer offers the retry.
    tab.loadMoreStatus = replies.includes(null)
      ? PaginationLoadMoreStatus.ERROR
      : PaginationLoadMoreStatus.NOMORE;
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
    const path = this.pickApi(code);
    if (this.useQueryForm) {
      return this.service.getCharterOrderList(
        path,
        `order_status=${status}&page_num=${pageNum}&page_size=${pageSize}`,
      );
    }
    return this.service.getOrderList(path, {
      end_time: '',
      order_status: status,
      page_num: pageNum,
      page_size: pageSize,
      start_time: '',
      type: orderTypeOf(code),
    });
  }

  /** The list path of a module code; an unknown code keeps the previous request form. */
  pickApi(code: string): string {
    if (code === 'charter') {
      this.useQueryForm = true;
      return CHARTER_PATH;
    }
    if (Object.hasOwn(postPaths, code)) {
      this.useQueryForm = false;
      return postPaths[code];
    }
    return '';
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
}
