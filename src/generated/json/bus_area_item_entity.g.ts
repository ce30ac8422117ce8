/*
 * Reads and writes the area item through one shared field table, so a field added there takes part
 * in both directions without a change here.
 */
import { fillLenient, writeLenient, type JsonMap } from '../../model/lenient_record';
import {
  busAreaItemEntityFields,
  type BusAreaItemEntity,
} from '../../model/bus/bus_area_item_entity';

export function busAreaItemEntityFromJson(
  data: BusAreaItemEntity,
  json: JsonMap,
): BusAreaItemEntity {
  return fillLenient(busAreaItemEntityFields, data, json, 'BusAreaItemEntity');
}

export function busAreaItemEntityToJson(entity: BusAreaItemEntity): JsonMap {
  return writeLenient(busAreaItemEntityFields, entity);
}
