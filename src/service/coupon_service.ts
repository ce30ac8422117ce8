import { formatReal } from '../common/utils';
import { Coupon, CouponRecords } from '../model/coupon';
import { readList } from '../model/json_record';
import { MessageDetail } from '../model/message_detail';
import { DioUtils } from '../network/dio_utils';
import { BaseService } from './base_service';

type Data = Record<string, unknown> | null | undefined;

// The server picks the usable coupons by module type and price; area and line are fixed.
const AREA_ID = 500100;
const BUS_LINE_ID = 0;

/** The passenger's coupons: all of them, those usable for one order, one coupon's terms. */
export class CouponService extends BaseService {
  getCoupons(): Promise<Coupon | null> {
    return this.handle(
      () => DioUtils.get('/api/bus/coupon/own'),
      (reply) => Coupon.fromJson(reply.data),
    );
  }

  /** The coupons not yet used, for the wallet. */
  getUnusedCoupons(): Promise<Coupon | null> {
    return this.handle(
      () => DioUtils.get('/api/bus/coupon/own', { params: 'status=0' }),
      (reply) => Coupon.fromJson(reply.data),
    );
  }

  getAvailableCoupons(modelType: string, orderPrice: number): Promise<CouponRecords[] | null> {
    const params =
      `areaId=${AREA_ID}&busLineId=${BUS_LINE_ID}` +
      `&modelType=${encodeURIComponent(modelType)}&orderPrice=${formatReal(orderPrice)}`;
    return this.handle(
      () => DioUtils.get('/api/bus/coupon/available', { params }),
      (reply) => {
        const data = reply.data as Data;
        if (data && 'string' in data) return [];
        return readList(CouponRecords, data?.list, 'data.list');
      },
    );
  }

  getCouponInfo(id: string): Promise<MessageDetail | null> {
    return this.handle(
      () => DioUtils.get(`/api/bus/coupon/info/${encodeURIComponent(id)}`),
      (reply) => MessageDetail.fromJson(reply.data),
    );
  }
}
