import { defineRecord, field, type Infer } from './json_record';

/** A system notice; a notice with a coupon carries the coupon's terms. Every key may be absent. */
export const MessageDetail = defineRecord('MessageDetail', {
  id: field.int('id').optional(),
  coverUrl: field.text('cover_url').optional(),
  title: field.text('title').optional(),
  summary: field.text('summary').optional(),
  content: field.text('content').optional(),
  couponId: field.int('coupon_id').optional(),
  limitMoney: field.real('limit_money').optional(),
  money: field.real('money').optional(),
  limitNum: field.int('limit_num').optional(),
  discount: field.real('discount').optional(),
  /** 1: a discount coupon; anything else an amount coupon. */
  couponType: field.int('coupon_type').optional(),
  description: field.text('description').optional(),
  effectiveTimeLabel: field.text('effective_time_label').optional(),
});
export type MessageDetail = Infer<typeof MessageDetail>;
