import dayjs from 'dayjs';
import { makeObservable, observable, observableRef, observableShallow } from 'mobx';
import { dayTabs } from '../../common/day_tabs';
import { inNextFrame } from '../../common/frame';
import { removeTimePreZero } from '../../common/utils';
import type {
  LineBatchInfoArrTicket,
  LineBatchInfoEntity,
} from '../../model/bus/line_batch_info_entity';
import { LineBatchInfoRequestEntity } from '../../model/bus/line_batch_info_request_entity';
import type { Controller } from '../../navigation/controller_registry';
import { navigation } from '../../navigation/navigation';
import { routes } from '../../routes';
import { BusService } from '../../service/bus_service';
import { BaseProvider, NotifyType } from '../../viewmodel/base_provider';

/** What the search screen hands over. */
export interface BatchListArgs {
  data: LineBatchInfoEntity;
  /** Start and destination area ids. */
  up: number;
  down: number;
  /** Index of the last day tab open for sale. */
  days: number;
}

export const DAY_TAB_COUNT = 30;
/** Width one day tab takes in the strip: 50 plus 5 on each side. */
export const DAY_TAB_EXTENT = 60;

const DAY_TEXT = /^\d{4}-\d{2}-\d{2}$/;

/** The result's day as a date, or null when it is missing or no real "yyyy-MM-dd" day. */
function dayOf(date: string | null): dayjs.Dayjs | null {
  if (date === null || !DAY_TEXT.test(date)) return null;
  const day = dayjs(date);
  return day.isValid() && day.format('YYYY-MM-DD') === date ? day : null;
}

/**
 * A batch of `date` ("yyyy-MM-dd") has left when that day is today and its "HH:mm" lies
 * before the current minute; the departure minute itself still counts as bookable.
 */
export function isPastBatch(date: string | null, time: string | null, now = dayjs()): boolean {
  const day = dayOf(date);
  if (day === null || time === null || !day.isSame(now, 'day')) return false;
  const [hourText = '', minuteText = ''] = time.split(':');
  const hour = removeTimePreZero(hourText);
  const minute = removeTimePreZero(minuteText);
  return hour < now.hour() || (hour === now.hour() && minute < now.minute());
}

/** Keeps the day strip's horizontal offset; the screen attaches the strip element. */
export class StripScrollController {
  private element: HTMLElement | null = null;

  attach(element: HTMLElement | null): void {
    this.element = element;
  }

  /** Jumps to `offset`, kept within the strip's scroll range. */
  jumpTo(offset: number): void {
    const element = this.element;
    if (element === null) return;
    const max = Math.max(0, element.scrollWidth - element.clientWidth);
    element.scrollLeft = Math.min(Math.max(offset, 0), max);
  }
}

/** The batches of one line, one day at a time, over 30 day tabs. */
export class BatchListController implements Controller {
  upId = 0;
  downId = 0;
  days = 0;
  busService!: BusService;
  batchInfoRequestEntity = new LineBatchInfoRequestEntity();
  dayLabels: string[] = [];
  dateLabels: string[] = [];
  requestDates: string[] = [];
  selectedIndex = 0;
  result: LineBatchInfoEntity;
  /** The title: the line of the result handed over at opening. */
  readonly lineName: string;
  /** The day the shown batches belong to; it lags the tab after a failed load. */
  shownDay: string | null = null;
  readonly tabScrollController = new StripScrollController();
  /** The screen's loading indicator and toasts. */
  readonly notices = new BaseProvider();
  /** Only the latest load may replace the list: an earlier reply arriving late is dropped. */
  private loadSeq = 0;

  constructor(private readonly args: BatchListArgs) {
    this.result = args.data;
    this.lineName = args.data.line_name ?? '';
    makeObservable<BatchListController>(this, {
      dayLabels: observableShallow,
      dateLabels: observableShallow,
      requestDates: observableShallow,
      selectedIndex: observable,
      result: observableRef,
    });
  }

  onInit(): void {
    this.upId = this.args.up;
    this.downId = this.args.down;
    this.days = this.args.days;
    const tabs = dayTabs(Date.now(), DAY_TAB_COUNT);
    this.dayLabels = tabs.map((tab) => tab.label);
    this.dateLabels = tabs.map((tab) => tab.date);
    this.requestDates = tabs.map((tab) => tab.day);
    this.shownDay = dayOf(this.result.date) === null ? null : this.result.date;

    this.busService = new BusService();
    this.busService.baseProvider = new BaseProvider();
    this.batchInfoRequestEntity.start_area_id = this.upId;
    this.batchInfoRequestEntity.end_area_id = this.downId;
    this.batchInfoRequestEntity.type = 0;
  }

  onReady(): void {
    const day = dayOf(this.result.date);
    this.selectedIndex = day === null ? -1 : this.dateLabels.indexOf(day.format('MM-DD'));
    // The strip's extent is read with the first frame's layout, not in the page's first commit.
    inNextFrame(() => this.scrollStrip());
  }

  /** The selected tab, or -1 after the second tab when the strip allows. */
  private scrollStrip(): void {
    this.tabScrollController.jumpTo((this.selectedIndex - 1) * DAY_TAB_EXTENT);
  }

  changeCheckedDate(index: number): Promise<void> {
    if (index > this.days) {
      this.notices.showNotify(NotifyType.ERROR, { content: '未开放购票' });
      return Promise.resolve();
    }
    this.selectedIndex = index;
    this.scrollStrip();
    return this.searchLineBatchInfo().then(() => undefined);
  }

  /** The day to load: the selected tab's, else (no tab matched the result) the shown day. */
  private dayToLoad(): string | null {
    return this.requestDates[this.selectedIndex] ?? this.shownDay;
  }

  /**
   * Loads the selected day; completes (never fails) once the reply or the failure is handled,
   * telling whether the batches were loaded.
   */
  async searchLineBatchInfo(): Promise<boolean> {
    const day = this.dayToLoad();
    if (day === null) return false;
    const seq = ++this.loadSeq;
    this.notices.showLoadingDialog('加载中..');
    this.batchInfoRequestEntity.batch_date = day;
    try {
      const reply = await this.busService.searchBusLineBatchInfo(this.batchInfoRequestEntity);
      if (seq !== this.loadSeq) return true;
      this.notices.dismissDialog();
      this.result = reply;
      this.shownDay = day;
      return true;
    } catch (error) {
      if (seq !== this.loadSeq) return false;
      console.warn('batch list load failed', error);
      this.notices.dismissDialog();
      this.notices.showNotify(NotifyType.ERROR, { content: '获取数据出错...' });
      return false;
    }
  }

  isPast(batch: LineBatchInfoArrTicket): boolean {
    return isPastBatch(this.result.date, batch.time);
  }

  onBatchTap(batch: LineBatchInfoArrTicket): void {
    if (this.isPast(batch)) return;
    // An absent count sets no limit: only a batch that says 0 seats is sold out.
    if (batch.count === 0) {
      this.notices.showNotify(NotifyType.NOTIFY, { content: '该班次已经没票了~' });
      return;
    }
    // The day of the batches on screen: after a failed load the tab already names another day.
    const time = this.shownDay;
    if (time === null) return;
    void navigation.push(routes.BatchOrderPage, { data: batch, time });
  }
}
