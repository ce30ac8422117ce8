import {
  getFromJson,
  getToJson,
  type JsonConvert,
} from '../../generated/json/base/json_convert_content';
import { field } from '../json_record';
import { lenientBase, type JsonMap } from '../lenient_record';

/** A start or destination area of the area picker. */
export const busAreaItemEntityFields = {
  id: field.int('id'),
  type: field.int('type'),
  name: field.text('name'),
  lng: field.real('lng'),
  lat: field.real('lat'),
  level: field.int('level'),
  parent_id: field.int('parent_id'),
  /** The area's letter in the A–Z list. */
  initial: field.text('initial'),
};

export class BusAreaItemEntity
  extends lenientBase(busAreaItemEntityFields)
  implements JsonConvert<BusAreaItemEntity>
{
  /** The A–Z list draws the letter header above this area; not part of the JSON. */
  showTag = false;

  /** The index tag: the initial, or the type's name for an area without one. */
  get tag(): string {
    return this.initial ?? 'BusAreaItemEntity';
  }

  fromJson(json: JsonMap): BusAreaItemEntity {
    return getFromJson(BusAreaItemEntity, this, json);
  }
  toJson(): JsonMap {
    return getToJson(BusAreaItemEntity, this);
  }
}
