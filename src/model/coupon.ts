import { defineRecord, field, type Infer, pagedFields } from './json_record';

const labelFields = {
  label: field.text('label'),
  value: field.int('value'),
  declaringClass: field.text('declaring_class'),
};

/** The business type of a coupon; only its label is shown. */
export const CouponType = defineRecord('Type', labelFields);
export type CouponType = Infer<typeof CouponType>;

/** The state of a held coupon; its label is the list's button text. */
export const CouponStatus = defineRecord('Status', labelFields);
export type CouponStatus = Infer<typeof CouponStatus>;

/** One coupon the passenger holds. */
export const CouponRecords = defineRecord('CouponRecords', {
  id: field.int('id'),
  userCouponId: field.int('user_coupon_id'),
  name: field.text('name'),
  type: field.record('type', CouponType),
  description: field.text('description'),
  money: field.real('money'),
  limitMoney: field.real('limit_money'),
  amount: field.int('amount'),
  limitNum: field.int('limit_num'),
  status: field.record('status', CouponStatus),
  obtainTimestamp: field.int('obtain_timestamp'),
  endTime: field.text('end_time').optional(),
  /** Kept as it comes: 1 (or 1.0) is a discount coupon, anything else a money coupon. */
  couponType: field.real('coupon_type'),
  discount: field.real('discount'),
});
export type CouponRecords = Infer<typeof CouponRecords>;

/** The paged reply of the passenger's coupons. */
export const Coupon = defineRecord('Coupon', pagedFields(CouponRecords));
export type Coupon = Infer<typeof Coupon>;
