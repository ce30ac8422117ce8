import dayjs from 'dayjs';
import { makeObservable, observable, observableRef } from 'mobx';
import { ActionGuard } from '../common/action_guard';
import { DataTopic, dataChanges } from '../common/data_changes';
import { dayTabs } from '../common/day_tabs';
import type { RebookRecords } from '../model/rebook';
import { RebookService } from '../service/rebook_service';
import { BaseProvider } from './base_provider';

/** Width of one day tab in design units; a tap scrolls the strip by this much per tab. */
export const TAB_STEP = 160;

/** The bookable days of an order and the batches of the chosen day. */
export class RebookProvider extends BaseProvider {
  selectedIndex = 0;
  batches: RebookRecords[] = [];
  /** A batch list has arrived: an empty one then means the day has none. */
  loaded = false;
  /** Scroll position of the day strip, in design units. */
  tabScrollOffset = 0;
  /** Counts the jumps asked for: a tap jumps even when the offset is the one stored. */
  tabScrollJumps = 0;
  dateLabels: string[] = [];
  dayLabels: string[] = [];
  /** The tabs' days as requests name them ("yyyy-MM-dd"), made with the labels. */
  private requestDates: string[] = [];
  readonly service = new RebookService();
  /** The change request runs once at a time: a second "确定改签" meanwhile does nothing. */
  readonly guard = new ActionGuard();
  /** Only the latest batch request may fill the list: a slower reply for an earlier tap would show another day's batches under the chosen tab. */
  private latestRequest = 0;

  constructor(
    readonly orderId: string,
    readonly dayCount: number,
  ) {
    super();
    makeObservable(this, {
      selectedIndex: observable,
      batches: observableRef,
      loaded: observable,
      tabScrollOffset: observable,
      tabScrollJumps: observable,
      dateLabels: observableRef,
      dayLabels: observableRef,
    });
    this.service.baseProvider = this;
  }

  getWeekList(): void {
    const tabs = dayTabs(Date.now(), this.dayCount);
    this.dateLabels = tabs.map((tab) => tab.date);
    this.dayLabels = tabs.map((tab) => tab.label);
    this.requestDates = tabs.map((tab) => tab.day);
  }

  async getRebookList(): Promise<void> {
    const request = ++this.latestRequest;
    // The tab's own day: after midnight "now" would name the next one.
    const date =
      this.requestDates[this.selectedIndex] ??
      dayjs().add(this.selectedIndex, 'day').format('YYYY-MM-DD');
    const records = await this.service.getRebookList(this.orderId, date);
    if (records !== null && request === this.latestRequest) {
      this.batches = records;
      this.loaded = true;
    }
  }

  async selectTab(index: number): Promise<void> {
    this.selectedIndex = index;
    if (index > 0) {
      this.tabScrollOffset = (index - 1) * TAB_STEP;
      this.tabScrollJumps++;
    }
    await this.getRebookList();
  }

  rebookReq(batchId: string): Promise<true | null> {
    return dataChanges.track(DataTopic.ORDERS, this.service.rebook(batchId, this.orderId));
  }
}
