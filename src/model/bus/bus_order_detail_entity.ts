import {
  getFromJson,
  getToJson,
  type JsonConvert,
} from '../../generated/json/base/json_convert_content';
import { field } from '../json_record';
import { entityKind, lenientBase, type JsonMap } from '../lenient_record';

/** One travelling passenger of an order. */
export const busOrderDetailOrderBusPassengersFields = {
  id: field.int('id'),
  id_card: field.text('id_card'),
  name: field.text('name'),
  phone: field.text('phone'),
  premium: field.int('premium'),
  seat_num: field.int('seat_num'),
  status: field.int('status'),
  /** Yuan; the first passenger's is the unit price. */
  ticket_fee: field.real('ticket_fee'),
  type: field.int('type'),
  xno: field.text('xno'),
};

export class BusOrderDetailOrderBusPassengers
  extends lenientBase(busOrderDetailOrderBusPassengersFields)
  implements JsonConvert<BusOrderDetailOrderBusPassengers>
{
  fromJson(json: JsonMap): BusOrderDetailOrderBusPassengers {
    return getFromJson(BusOrderDetailOrderBusPassengers, this, json);
  }
  toJson(): JsonMap {
    return getToJson(BusOrderDetailOrderBusPassengers, this);
  }
}

/** Declared beside the order detail, never made: the detail holds its batch times as texts. */
export class BusOrderDetailFirstBatchTime {}

/** Declared beside the order detail, never made: the detail holds its batch times as texts. */
export class BusOrderDetailLastBatchTime {}

/** A private-line order as the detail screen reads it; keys in the writer's (alphabetical) order. */
export const busOrderDetailEntityFields = {
  back_fee: field.int('back_fee'),
  back_id: field.text('back_id'),
  bus_line_batch_id: field.text('bus_line_batch_id'),
  bus_line_id: field.int('bus_line_id'),
  bus_line_name: field.text('bus_line_name'),
  cancel_reason: field.text('cancel_reason'),
  cancel_time: field.text('cancel_time'),
  car_name: field.text('car_name'),
  car_num: field.text('car_num'),
  check_time: field.text('check_time'),
  company_id: field.text('company_id'),
  company_name: field.text('company_name'),
  coupon_fee: field.int('coupon_fee'),
  /** The payment countdown counts from here. */
  create_time: field.text('create_time'),
  description: field.text('description'),
  // The order's coordinates are read as whole numbers; nothing uses them.
  end_lat: field.int('end_lat'),
  end_lng: field.int('end_lng'),
  end_place: field.text('end_place'),
  evaluate_stars: field.text('evaluate_stars'),
  evaluate_text: field.text('evaluate_text'),
  first_batch_time: field.text('first_batch_time'),
  /** Trip duration in minutes. */
  hours: field.int('hours'),
  id: field.text('id'),
  is_day_ticket: field.bool('is_day_ticket'),
  is_extra: field.bool('is_extra'),
  is_need_ticket: field.int('is_need_ticket'),
  last_batch_time: field.text('last_batch_time'),
  link_phone: field.text('link_phone'),
  miles: field.int('miles'),
  order_bus_passengers: field.list(
    'order_bus_passengers',
    entityKind(
      'BusOrderDetailOrderBusPassengers',
      busOrderDetailOrderBusPassengersFields,
      () => new BusOrderDetailOrderBusPassengers(),
    ),
  ),
  passenger_num: field.int('passenger_num'),
  plan_time: field.int('plan_time'),
  point_fee: field.int('point_fee'),
  premium_fee: field.int('premium_fee'),
  qrcode_url: field.text('qrcode_url'),
  remark: field.text('remark'),
  seat_nums: field.text('seat_nums'),
  service_phone: field.text('service_phone'),
  source: field.int('source'),
  staff_name: field.text('staff_name'),
  staff_phone: field.text('staff_phone'),
  start_lat: field.int('start_lat'),
  start_lng: field.int('start_lng'),
  start_place: field.text('start_place'),
  /** Date, "T", time. */
  start_time: field.text('start_time'),
  /** "unpay", "paid", "cancel", ... */
  status: field.text('status'),
  ticket_expiration_time: field.text('ticket_expiration_time'),
  ticket_fee: field.int('ticket_fee'),
  total_fee: field.int('total_fee'),
  type: field.int('type'),
  update_time: field.text('update_time'),
  user_id: field.text('user_id'),
  xno: field.text('xno'),
};

export class BusOrderDetailEntity
  extends lenientBase(busOrderDetailEntityFields)
  implements JsonConvert<BusOrderDetailEntity>
{
  fromJson(json: JsonMap): BusOrderDetailEntity {
    return getFromJson(BusOrderDetailEntity, this, json);
  }
  toJson(): JsonMap {
    return getToJson(BusOrderDetailEntity, this);
  }
}
