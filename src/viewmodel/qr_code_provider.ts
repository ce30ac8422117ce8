/*
 * Fetches the promotion code's url and, separately, two numbers for a span of days. The days are
 * kept as text, and DAY_PLACEHOLDER doubles as the "not chosen" mark that `query` checks before it
 * lets `getRank` send them. A null result leaves the earlier values in place.
 */
import dayjs from 'dayjs';
import { makeObservable, observable } from 'mobx';
import { MineService } from '../service/mine_service';
import { BaseProvider, NotifyType } from './base_provider';

/** Shown in place of a day until one is chosen. */
export const DAY_PLACEHOLDER = '推广日期';

/**
 * The local calendar day: 2 May 2025 gives "2025-05-02".
 */
export function dayText(date: Date): string {
  return dayjs(date).format('YYYY-MM-DD');
}

/** The promotion screen: the server's code picture and the numbers between two days. */
export class QrCodeProvider extends BaseProvider {
  readonly service = new MineService();
  url = '';
  startTime = DAY_PLACEHOLDER;
  endTime = DAY_PLACEHOLDER;
  userCount = 0;
  userSort = 0;

  constructor() {
    super();
    makeObservable(this, {
      url: observable,
      startTime: observable,
      endTime: observable,
      userCount: observable,
      userSort: observable,
    });
    this.service.baseProvider = this;
  }

  async getUrl(): Promise<void> {
    const url = await this.service.promotionCodeUrl();
    if (url !== null) this.url = url;
  }

  /** The start-day sheet closed: a wheel never moved means today. */
  startSheetClosed(today: Date = new Date()): void {
    // Replaces only the placeholder; a day already chosen stays.
    if (this.startTime === DAY_PLACEHOLDER) this.startTime = dayText(today);
  }

  query(): void {
    if (this.startTime === DAY_PLACEHOLDER || this.endTime === DAY_PLACEHOLDER) {
      this.showNotify(NotifyType.NOTIFY, { content: '请选择起止时间' });
      return;
    }
    // Nobody awaits this call, so a rejection has to be caught here, where it is just logged.
    void this.getRank().catch((error: unknown) => console.warn('promotion query failed', error));
  }

  async getRank(): Promise<void> {
    this.showLoadingDialog('请稍后...');
    const numbers = await this.service.promotionNumbers(this.startTime, this.endTime);
    if (numbers !== null) {
      this.userCount = numbers.userCount;
      this.userSort = numbers.userSort;
    }
    this.dismissDialog();
  }
}
