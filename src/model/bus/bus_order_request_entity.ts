import { getToJson, type JsonConvert } from '../../generated/json/base/json_convert_content';
import { field } from '../json_record';
import { lenientBase, type JsonMap } from '../lenient_record';

/** The body of the order creation; only ever written. */
export const busOrderRequestEntityFields = {
  bus_line_batch_id: field.text('bus_line_batch_id'),
  bus_line_id: field.int('bus_line_id'),
  child_seat_num: field.int('child_seat_num'),
  end_lat: field.real('end_lat'),
  end_lng: field.real('end_lng'),
  end_place: field.text('end_place'),
  end_point_id: field.int('end_point_id'),
  is_use_point: field.bool('is_use_point'),
  is_use_balance: field.bool('is_use_balance'),
  link_phone: field.text('link_phone'),
  /** Contact ids as whole numbers, joined by ",". */
  passengers: field.text('passengers'),
  premiums: field.text('premiums'),
  remark: field.text('remark'),
  source: field.text('source'),
  /** "-1" once per ticket, joined by ",". */
  seat_nums: field.text('seat_nums'),
  start_lat: field.real('start_lat'),
  start_lng: field.real('start_lng'),
  start_place: field.text('start_place'),
  start_point_id: field.int('start_point_id'),
  /** "yyyy-MM-dd HH:mm". */
  start_time: field.text('start_time'),
  /** Sent as null without a coupon. */
  user_coupon_id: field.int('user_coupon_id'),
};

export class BusOrderRequestEntity
  extends lenientBase(busOrderRequestEntityFields)
  implements Pick<JsonConvert<BusOrderRequestEntity>, 'toJson'>
{
  toJson(): JsonMap {
    return getToJson(BusOrderRequestEntity, this);
  }
}
