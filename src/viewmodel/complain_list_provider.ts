import { makeObservable, observable, observableShallow } from 'mobx';
import { DataTopic, DataWatch } from '../common/data_changes';
import { PaginationLoadMoreStatus } from '../component/pagination_list_view';
import type { ComplainRecords } from '../model/complain';
import { ComplainListService } from '../service/complain_list_service';
import { BaseProvider } from './base_provider';

export const COMPLAIN_PAGE_SIZE = 20;

/** The passenger's complaints, twenty at a time. */
export class ComplainListProvider extends BaseProvider {
  page = 1;
  list: ComplainRecords[] = [];
  loadMoreStatus = PaginationLoadMoreStatus.LOADING;
  readonly service = new ComplainListService();
  override readonly dataWatch = new DataWatch([DataTopic.COMPLAINTS], () => this.onRefresh());

  constructor() {
    super();
    makeObservable(this, { list: observableShallow, loadMoreStatus: observable });
    this.service.baseProvider = this;
  }

  private query(): string {
    return `size=${COMPLAIN_PAGE_SIZE}&current=${this.page}`;
  }

  async onRefresh(): Promise<void> {
    this.page = 1;
    const model = await this.service.getComplainList(this.query());
    this.list = [];
    // Nothing to show and nothing loading: the footer offers the retry instead of spinning.
    if (!model) {
      this.loadMoreStatus = PaginationLoadMoreStatus.ERROR;
      return;
    }
    this.list = [...model.records];
    this.loadMoreStatus =
      model.records.length < COMPLAIN_PAGE_SIZE
        ? PaginationLoadMoreStatus.NOMORE
        : PaginationLoadMoreStatus.LOADING;
  }

  async onLoadMore(): Promise<void> {
    // The retry after a failed first page asks for the first page again.
    if (this.list.length === 0) return this.onRefresh();
    this.page += 1;
    const model = await this.service.getComplainList(this.query());
    if (!model) {
      // Ask for the same page on the retry, so no page is skipped.
      this.page -= 1;
      this.loadMoreStatus = PaginationLoadMoreStatus.ERROR;
      return;
    }
    this.list = [...this.list, ...model.records];
    if (model.records.length < COMPLAIN_PAGE_SIZE)
      this.loadMoreStatus = PaginationLoadMoreStatus.NOMORE;
    else this.loadMoreStatus = PaginationLoadMoreStatus.LOADING;
  }
}
