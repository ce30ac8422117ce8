/*
 * Maps one hot line between its JSON object and a class instance. The field table shapes the base
 * class made by lenientBase, and both conversions pass the class and the instance to the shared
 * converters. Each member has the same name as its JSON key.
 */
import {
  getFromJson,
  getToJson,
  type JsonConvert,
} from '../../generated/json/base/json_convert_content';
import { field } from '../json_record';
import { lenientBase, type JsonMap } from '../lenient_record';

/** A hot line of the search screen. */
export const busHotLineEntityFields = {
  id: field.int('id'),
  name: field.text('name'),
  back_line_id: field.int('back_line_id'),
  start_area_id: field.int('start_area_id'),
  start_area_name: field.text('start_area_name'),
  start_area_lng: field.real('start_area_lng'),
  start_area_lat: field.real('start_area_lat'),
  end_area_id: field.int('end_area_id'),
  end_area_name: field.text('end_area_name'),
  end_area_lng: field.real('end_area_lng'),
  end_area_lat: field.real('end_area_lat'),
  type: field.int('type'),
  /** The larger shows first. */
  sort: field.int('sort'),
};

export class BusHotLineEntity
  extends lenientBase(busHotLineEntityFields)
  implements JsonConvert<BusHotLineEntity>
{
  /**
   * An instance method, so a caller needs an object first: new BusHotLineEntity().fromJson(json).
   */
  fromJson(json: JsonMap): BusHotLineEntity {
    return getFromJson(BusHotLineEntity, this, json);
  }
  toJson(): JsonMap {
    return getToJson(BusHotLineEntity, this);
  }
}
