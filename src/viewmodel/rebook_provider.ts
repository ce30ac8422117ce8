import dayjs from 'dayjs';
import { makeObservable, observable, observableRef } from 'mobx';
import { ActionGuard } from '../common/action_guard';
import type { RebookRecords } from '../model/rebook';
import { RebookService } from '../service/rebook_service';
import { BaseProvider } from './base_provider';

const DAY_MS = 24 * 60 * 60 * 1000;
const NEAR_DAYS = ['今天', '明天', '后天'];
const WEEKDAYS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'];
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
    const now = Date.now();
    const dates: string[] = [];
    const days: string[] = [];
    for (let i = 0; i < this.dayCount; i++) {
      const day = dayjs(now + i * DAY_MS);
      days.push(NEAR_DAYS[i] ?? WEEKDAYS[day.day()]);
      dates.push(day.format('MM-DD'));
    }
    this.dateLabels = dates;
    this.dayLabels = days;
  }

  async getRebookList(): Promise<void> {
    const request = ++this.latestRequest;
    const date = dayjs(Date.now() + this.selectedIndex * DAY_MS).format('YYYY-MM-DD');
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
    return this.service.rebook(batchId, this.orderId);
  }
}
