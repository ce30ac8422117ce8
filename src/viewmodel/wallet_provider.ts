import { makeObservable, observableRef } from 'mobx';
import { DataTopic, DataWatch } from '../common/data_changes';
import type { CouponRecords } from '../model/coupon';
import type { MessageDetail } from '../model/message_detail';
import { CouponService } from '../service/coupon_service';
import { BaseProvider } from './base_provider';
import { LoginProvider } from './login_provider';

/** The wallet: the coupons not yet used; balance and points come from the sign-in view-model. */
export class WalletProvider extends BaseProvider {
  couponList: CouponRecords[] = [];

  readonly couponService = new CouponService();
  /** The balance: read again when the recharge screen closes and when a late recharge answers. */
  override readonly dataWatch = new DataWatch([DataTopic.USER_INFO], () =>
    LoginProvider.instance.getUserInfo({ isShowNotify: false }),
  );

  constructor() {
    super();
    makeObservable(this, { couponList: observableRef });
    this.couponService.baseProvider = this;
  }

  async getCouponList(): Promise<void> {
    const coupon = await this.couponService.getUnusedCoupons();
    // An empty reply keeps the coupons already loaded. Assign a new array: observers track the
    // reference, so a push would go unnoticed.
    if (coupon) this.couponList = coupon.records;
  }

  getCouponInfo(id: string): Promise<MessageDetail | null> {
    return this.couponService.getCouponInfo(id);
  }
}
