import { formatReal, showServerTime } from '../../common/utils';
import type { CouponRecords } from '../../model/coupon';
import type { MessageDetail } from '../../model/message_detail';

// A coupon notice is expected to carry its terms; a missing one leaves its part of a label empty.

/** The message detail's value: a discount with two decimals and "折", else the amount in yuan. */
export function messageValueLabel(detail: MessageDetail): string {
  if (detail.couponType === 1) {
    return detail.discount === null ? '' : `${(detail.discount * 10).toFixed(2)}折`;
  }
  return detail.money === null ? '' : `¥ ${formatReal(detail.money)}`;
}

/** The coupon page's value: the amount only, empty for a zero amount. */
export function couponPageValueLabel(detail: MessageDetail): string {
  if (detail.money === null || detail.money === 0) return '';
  return `¥ ${formatReal(detail.money)}`;
}

export function limitLabel(detail: MessageDetail): string {
  if (detail.limitMoney === null) return '';
  if (detail.limitMoney === 0) return '无限制';
  return `满${formatReal(detail.limitMoney)}元可以用`;
}

/** The card's amount as a number and its unit: "8.5" "折" or "10.0" "元". */
export function couponAmount(coupon: CouponRecords): { number: string; unit: string } {
  if (coupon.couponType === 1) return { number: formatReal(coupon.discount * 10), unit: '折' };
  return { number: formatReal(coupon.money), unit: '元' };
}

/** The card's validity over its business type. */
export function couponValidity(coupon: CouponRecords): string {
  const end = coupon.endTime === null ? '使用时间无限制' : showServerTime(coupon.endTime);
  return `${end}\n业务类型:${coupon.type.label}`;
}
