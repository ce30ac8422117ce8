/*
 * Loads coupons into one observable list from either of two requests, chosen by whether the model
 * type is empty. Each load takes a number from a shared counter and checks it after waiting, so a
 * reply that a later refresh has overtaken changes nothing.
 */
import { makeObservable, observable, observableRef, observableShallow } from 'mobx';
import { PaginationLoadMoreStatus } from '../component/pagination_list_view';
import type { Coupon, CouponRecords } from '../model/coupon';
import type { MessageDetail } from '../model/message_detail';
import { CouponService } from '../service/coupon_service';
import { BaseProvider } from './base_provider';

/** The coupon list: all coupons (empty model type) or those usable for one order. */
export class CouponProvider extends BaseProvider {
  readonly couponService = new CouponService();
  loadStatus = PaginationLoadMoreStatus.LOADING;
  coupon: Coupon | null = null;
  couponList: CouponRecords[] = [];
  /**
   * True while the newest load is running; an overtaken load leaves it alone.
   */
  private loading = false;
  private generation = 0;

  constructor(
    readonly modelType: string,
    readonly orderPrice: number,
  ) {
    super();
    makeObservable(this, {
      loadStatus: observable,
      coupon: observableRef,
      couponList: observableShallow,
    });
    this.couponService.baseProvider = this;
  }

  /**
   * A refresh always runs and outdates any load still under way; another load while one runs
   * is refused, so the list never holds a coupon twice.
   */
  async getCouponList({ isRefresh = false }: { isRefresh?: boolean } = {}): Promise<void> {
    if (!isRefresh && this.loading) return;
    const generation = ++this.generation;
    this.loading = true;
    // Emptied in place before the request, so a refresh that fails ends with an empty list.
    if (isRefresh) this.couponList.splice(0);
    try {
      if (this.modelType !== '') {
        const list = await this.couponService.getAvailableCoupons(this.modelType, this.orderPrice);
        // If refresh 2 starts while refresh 1 waits, reply 1 finds 1 !== 2 and is dropped.
        if (generation !== this.generation) return;
        if (list && list.length > 0) this.couponList.splice(0, this.couponList.length, ...list);
      } else {
        const coupon = await this.couponService.getCoupons();
        if (generation !== this.generation) return;
        if (coupon) {
          this.coupon = coupon;
          // Records already listed are skipped by the passenger's coupon id, so a further load of
          // the same page adds nothing.
          const shown = new Set(this.couponList.map((c) => c.userCouponId));
          this.couponList.push(...coupon.records.filter((c) => !shown.has(c.userCouponId)));
        }
      }
      this.loadStatus = PaginationLoadMoreStatus.NOMORE;
    } finally {
      // Runs after the early returns and after errors too; without the check, an overtaken load
      // would unlock loading while the newer one still waits.
      if (generation === this.generation) this.loading = false;
    }
  }

  getCouponInfo(id: string): Promise<MessageDetail | null> {
    return this.couponService.getCouponInfo(id);
  }
}
