/*
 * Holds the state of the invoice screen: three tabs of orders, the chosen business module and the
 * ticked orders to be invoiced. A module's code becomes the order type in each list query, so
 * choosing another module loads all tabs again. Pages reach a tab through the first load, a
 * refresh or a load of more rows, and a page shorter than the page size marks its end. Creating an
 * invoice hands the ticked orders of the first tab to the form and reloads when that reports
 * success.
 */
import Decimal from 'decimal.js';
import { makeObservable, observable, observableRef } from 'mobx';
import { DataTopic, DataWatch } from '../common/data_changes';
import { PaginationLoadMoreStatus } from '../component/pagination_list_view';
import { emptyBillListModel, type BillListModel } from '../model/bill_list';
import type { BusinessModule } from '../model/business_module';
import { navigation } from '../navigation/navigation';
import { routes } from '../routes';
import { BillService } from '../service/bill_service';
import { BaseProvider, NotifyType } from './base_provider';
import { HomeProvider } from './home_provider';

/**
 * Both the size asked for and the test for the end: fewer rows mean the last page. A list of
 * exactly 20 stays open and takes one more, empty, load to end.
 */
export const BILL_PAGE_SIZE = 20;

/** The modules whose orders can be invoiced by module. */
const invoiceModuleCodes = new Set(['airport', 'hospital', 'charter']);

const orderTypes: Record<string, number> = {
  bus: 40,
  airport: 61,
  health: 41,
  hospital: 60,
  taxi: 10,
  special: 20,
  charter: 50,
  roll: 30,
};

export function _dealOrderType(modelCode: string): number {
  // Own keys only, so a code such as "toString" does not pick up an inherited function. Unknown
  // codes and the empty one give 0.
  return Object.hasOwn(orderTypes, modelCode) ? orderTypes[modelCode] : 0;
}

/** One tab: its load status and its page (absent until the first load completes). */
export class BillListBean {
  status = PaginationLoadMoreStatus.LOADING;
  model: BillListModel | undefined = undefined;

  constructor() {
    // The page is tracked by reference: assigning a new object notifies observers, while changing
    // a field inside the page does not do so through this property.
    makeObservable(this, { status: observable, model: observableRef });
  }
}

export class BillProvider extends BaseProvider {
  readonly service = new BillService();
  isShowPopup = false;
  /** Tab index 0, 1, 2 is also the list status the server filters by. */
  readonly beans = [new BillListBean(), new BillListBean(), new BillListBean()];
  /**
   * Filtered once in the constructor; modules that HomeProvider receives later do not appear here.
   */
  readonly modules: BusinessModule[];
  modelCode = '';
  override readonly dataWatch = new DataWatch([DataTopic.INVOICES], () => this.initData());

  constructor() {
    super();
    makeObservable(this, { isShowPopup: observable });
    // Links the service to this view-model, where a refused request shows up as an error notice.
    this.service.baseProvider = this;
    this.modules = HomeProvider.instance.businessModules.filter((module) =>
      invoiceModuleCodes.has(module.modelCode),
    );
    // The first invoiceable module is preselected. Without one `modelCode` stays empty and the
    // lists are asked for with order type 0.
    const first = this.modules.at(0);
    if (first) {
      this.appBarTitle = first.modelName;
      this.modelCode = first.modelCode;
    } else {
      this.appBarTitle = '全部';
    }
  }

  get orderType(): number {
    return _dealOrderType(this.modelCode);
  }

  async initData(): Promise<void> {
    // The three tabs load at the same time and are filled together once all have answered. A
    // refused one comes back as null and gets the empty page.
    const pages = await Promise.all([0, 1, 2].map((status) => this._getBillList(status, 1)));
    pages.forEach((page, index) => {
      const bean = this.beans[index];
      bean.model = page ?? emptyBillListModel();
      if (bean.model.records.length < BILL_PAGE_SIZE) bean.status = PaginationLoadMoreStatus.NOMORE;
    });
  }

  /**
   * Reads the module through `orderType` at the moment of the call, so `modelCode` has to be set
   * before a load starts.
   */
  _getBillList(status: number, pageNum: number): Promise<BillListModel | null> {
    const query =
      `orderType=${this.orderType}&pageNum=${pageNum}` +
      `&pageSize=${BILL_PAGE_SIZE}&status=${status}`;
    return this.service.getBillList(query);
  }

  async onRefresh(index: number): Promise<void> {
    const bean = this.beans[index];
    // Set before the request, so the tab counts as loading while its old rows are still there.
    bean.status = PaginationLoadMoreStatus.LOADING;
    const page = (await this._getBillList(index, 1)) ?? emptyBillListModel();
    bean.model = page;
    if (page.records.length < BILL_PAGE_SIZE) bean.status = PaginationLoadMoreStatus.NOMORE;
  }

  async onLoadMore(index: number): Promise<void> {
    const bean = this.beans[index];
    const current = bean.model ?? emptyBillListModel();
    // Advanced in place and before the request: from page 1 this asks for page 2, and a second
    // call made meanwhile asks for page 3 instead of 2 again.
    current.current += 1;
    const page = await this._getBillList(index, current.current);
    const more = page?.records ?? [];
    // A fresh page object, so the tab redraws with the new rows.
    const latest = bean.model ?? current;
    // Appends to the page held now rather than the one from before the wait, so rows added by
    // another load in the meantime are kept.
    bean.model = { ...latest, records: [...latest.records, ...more] };
    if (more.length < BILL_PAGE_SIZE) bean.status = PaginationLoadMoreStatus.NOMORE;
  }

  async modelTypeChanged(index: number): Promise<void> {
    this.modelCode = this.modules[index].modelCode;
    await this.initData();
  }

  showPopup(): void {
    if (!this.isShowPopup) this.isShowPopup = true;
  }

  hidePopup(): void {
    this.isShowPopup = false;
  }

  /**
   * Title and popup change at once, and the lists follow when loaded. The index must point into
   * `modules`; one outside it throws on the first line.
   */
  chooseModule(index: number): void {
    this.appBarTitle = this.modules[index].modelName;
    this.isShowPopup = false;
    void this.modelTypeChanged(index);
  }

  async createBill(): Promise<void> {
    let sum = new Decimal(0);
    const orderIds: string[] = [];
    for (const record of this.beans[0].model?.records ?? []) {
      if (!record.isChecked) continue;
      // Summed from the shortest decimal text of each fee, so 0.1 + 0.2 is 0.3.
      sum = sum.plus(new Decimal(String(record.totalFee)));
      orderIds.push(record.orderId);
    }
    // Tests the ids and not the sum, so a ticked order with a fee of 0 can still go to the form.
    if (orderIds.length === 0) {
      this.showNotify(NotifyType.NOTIFY, { content: '请选择需要开票的订单' });
      return;
    }
    // Resolves when the form closes. The sum turns into a number only here, after the exact
    // addition: three fees of 35.15 arrive as 105.45.
    const result = await navigation.push(routes.BillSettingPage, {
      orderIds,
      orderType: this.orderType,
      total: sum.toNumber(),
    });
    // Leaving the form in any other way keeps the lists and the ticks as they were.
    if (result !== true) return;
    await this.initData();
    // Shown after the reload: of two waiting snack notices the later one wins, so an error from
    // the reload cannot replace this message.
    this.showNotify(NotifyType.NOTIFY, { content: '开票成功' });
  }
}
