/*
 * Declares the tables for trip orders, from which the reader, the writer and the static type of
 * each record are derived. A page holds orders, and an order may hold one evaluation and a list of
 * fee lines. Fields without optional() must be present and non-null, and one failing field in a
 * nested record rejects the order and the page around it. Field order is also the order of the
 * written keys, so moving a line changes the output.
 */
import { defineRecord, field, type Infer, pagedFields } from './json_record';

/** The passenger's evaluation of an order. */
export const Evaluate = defineRecord('Evaluate', {
  content: field.text('content'),
  stars: field.real('stars'),
});
/**
 * Shares its name with the table above, so one import gives both the reader and the type. An order
 * may lack an evaluation, but one that is present needs both keys: { content: '好' } without stars
 * fails the page.
 */
export type Evaluate = Infer<typeof Evaluate>;

/** One fee line of an order. */
export const Order_fee_details = defineRecord('Order_fee_details', {
  feeItem: field.text('fee_item').optional(),
  feeName: field.text('fee_name').optional(),
  id: field.text('id'),
  remark: field.text('remark').optional(),
  totalFee: field.real('total_fee'),
});
/**
 * A fee line needs "id" and "total_fee"; the other members are null when absent. A line of {
 * total_fee: 1 } is therefore refused, and the order with it.
 */
export type Order_fee_details = Infer<typeof Order_fee_details>;

/** One trip order as the order lists return it; keys in the writer's order. */
export const OrderDetail = defineRecord('OrderDetail', {
  areaId: field.int('area_id').optional(),
  avatar: field.text('avatar').optional(),
  callCarCategories: field.text('call_car_categories').optional(),
  cancelTypeCode: field.text('cancel_type_code').optional(),
  carCategory: field.text('car_category').optional(),
  carCategoryId: field.int('car_category_id').optional(),
  carColor: field.text('car_color').optional(),
  carId: field.text('car_id').optional(),
  carImg: field.text('car_img').optional(),
  carModel: field.text('car_model').optional(),
  carNum: field.text('car_num').optional(),
  carType: field.int('car_type').optional(),
  companyId: field.text('company_id'),
  completeTime: field.text('complete_time').optional(),
  createTime: field.text('create_time'),
  dealTime: field.text('deal_time').optional(),
  destLat: field.real('dest_lat').optional(),
  destLng: field.real('dest_lng').optional(),
  destPlace: field.text('dest_place').optional(),
  endPlace: field.text('end_place'),
  dispatchMethod: field.text('dispatch_method').optional(),
  endTime: field.text('end_time').optional(),
  evaluateText: field.text('evaluate_text').optional(),
  evaluateStars: field.text('evaluate_stars').optional(),
  evaluate: field.record('evaluate', Evaluate).optional(),
  factDestLat: field.real('fact_dest_lat').optional(),
  factDestLng: field.real('fact_dest_lng').optional(),
  factDestPlace: field.text('fact_dest_place').optional(),
  factStartLat: field.real('fact_start_lat').optional(),
  factStartLng: field.real('fact_start_lng').optional(),
  factStartPlace: field.text('fact_start_place').optional(),
  id: field.text('id'),
  isOther: field.int('is_other').optional(),
  linkman: field.text('linkman').optional(),
  linkphone: field.text('linkphone').optional(),
  operator: field.text('operator').optional(),
  optRemark: field.text('opt_remark').optional(),
  orderFeeDetails: field.list('order_fee_details', Order_fee_details).optional(),
  orderType: field.text('order_type').optional(),
  sassCreateStatus: field.int('sass_create_status').optional(),
  servicePhone: field.text('service_phone'),
  staffId: field.text('staff_id').optional(),
  staffName: field.text('staff_name').optional(),
  staffPhone: field.text('staff_phone').optional(),
  staffReason: field.text('staff_reason').optional(),
  startLat: field.real('start_lat').optional(),
  startLng: field.real('start_lng').optional(),
  startPlace: field.text('start_place'),
  startTime: field.text('start_time'),
  status: field.text('status'),
  terminalCode: field.text('terminal_code').optional(),
  totalFee: field.real('total_fee'),
  updateTime: field.text('update_time'),
  useTime: field.text('use_time').optional(),
  useType: field.text('use_type').optional(),
  userId: field.text('user_id'),
  userReason: field.text('user_reason').optional(),
  userRemark: field.text('user_remark').optional(),
  vssCompanyName: field.text('vss_company_name').optional(),
  vssDriverName: field.text('vss_driver_name').optional(),
  vssDriverPhone: field.text('vss_driver_phone').optional(),
  vssLinksex: field.text('vss_linksex').optional(),
  vssVehicleNo: field.text('vss_vehicle_no').optional(),
  xno: field.text('xno').optional(),
  busLineName: field.text('bus_line_name'),
  ticketExpirationTime: field.text('ticket_expiration_time').optional(),
  isDayTicket: field.bool('is_day_ticket').optional(),
  passengerNum: field.int('passenger_num'),
  charterType: field.int('charter_type').optional(),
  // The list overwrites it with the code of the module whose request returned the order.
  modelType: field.text('modelType').optional(),
});
/**
 * Thirteen keys are required, "service_phone" and "passenger_num" among them; the rest read as
 * null. Making another field required would reject whole pages in which a single order lacks it.
 * Member names differ from the keys, as in totalFee for "total_fee", except where the key is one
 * word or is modelType.
 */
export type OrderDetail = Infer<typeof OrderDetail>;

/** One page of trip orders; every key is required. */
export const OrderList = defineRecord('OrderList', pagedFields(OrderDetail));
/**
 * The paging keys come from pagedFields, with the orders under "records". Reading is all or
 * nothing: if one order of twenty is bad, the caller gets an error and not the other nineteen.
 */
export type OrderList = Infer<typeof OrderList>;

/** What the server says about cancelling one order. */
export const OrderCancelCondition = defineRecord('OrderCancelCondition', {
  needPay: field.real('need_pay'),
  timeLimit: field.int('time_limit').optional(),
  isCanCancel: field.bool('is_can_cancel'),
});
/**
 * timeLimit may be null and has to be checked before use, while needPay and isCanCancel are
 * present after a successful read.
 */
export type OrderCancelCondition = Infer<typeof OrderCancelCondition>;
