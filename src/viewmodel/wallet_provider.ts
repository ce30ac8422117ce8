import { makeObservable, observableRef } from 'mobx';
import { Coupon, type CouponRecords } from '../model/coupon';
import { MessageDetail } from '../model/message_detail';
import { DioUtils } from '../network/dio_utils';
import type { ResponseWrapper } from '../network/response_wrapper';
import { PARSE_FAILURE } from '../service/base_service';
import { BaseProvider, NotifyType } from './base_provider';

/** The wallet: the coupons not yet used; balance and points come from the sign-in view-model. */
export class WalletProvider extends BaseProvider {
  couponList: CouponRecords[] = [];

  constructor() {
    super();
    makeObservable(this, { couponList: observableRef });
  }

  async getCouponList(): Promise<void> {
    const coupon = await this.request(
      () => DioUtils.get('/api/bus/coupon/own', { params: 'status=0' }),
      (reply) => Coupon.fromJson(reply.data),
    );
    if (coupon) this.couponList = coupon.records;
  }

  getCouponInfo(id: string): Promise<MessageDetail | null> {
    return this.request(
      () => DioUtils.get(`/api/bus/coupon/info/${encodeURIComponent(id)}`),
      (reply) => MessageDetail.fromJson(reply.data),
    );
  }

  // Without a service of its own, it reads replies the way a service does.
  private async request<T>(
    send: () => Promise<ResponseWrapper>,
    read: (reply: ResponseWrapper) => T,
  ): Promise<T | null> {
    try {
      const reply = await send();
      if (reply.code === 1) return read(reply);
      this.showNotify(NotifyType.ERROR, { content: reply.message });
    } catch (error) {
      console.warn(PARSE_FAILURE, error);
      this.showNotify(NotifyType.ERROR, { content: PARSE_FAILURE });
    }
    return null;
  }
}
