/*
 * Joins the hot line entity to the lenient reader and writer; both directions go by the same field
 * table, which is where fields are changed.
 */
import { fillLenient, writeLenient, type JsonMap } from '../../model/lenient_record';
import { busHotLineEntityFields, type BusHotLineEntity } from '../../model/bus/bus_hot_line_entity';

export function busHotLineEntityFromJson(data: BusHotLineEntity, json: JsonMap): BusHotLineEntity {
  return fillLenient(busHotLineEntityFields, data, json, 'BusHotLineEntity');
}

export function busHotLineEntityToJson(entity: BusHotLineEntity): JsonMap {
  return writeLenient(busHotLineEntityFields, entity);
}
