import { defineRecord, field, type Infer } from './json_record';

/** The prepay reply: what the WeChat payment is started with, or the order it already settled. */
export const WxPay = defineRecord('WxPay', {
  package: field.text('package').optional(),
  appid: field.text('appid').optional(),
  sign: field.text('sign').optional(),
  partnerid: field.text('partnerid').optional(),
  prepayid: field.text('prepayid').optional(),
  noncestr: field.text('noncestr').optional(),
  /** A whole number of seconds, as text. */
  timestamp: field.text('timestamp').optional(),
  totalFee: field.text('total_fee').optional(),
  /** When present no payment is started: the order is reloaded instead. */
  orderId: field.text('order_id').optional(),
});
export type WxPay = Infer<typeof WxPay>;
