/*
 * Reads and writes the order detail and its passengers, each class by its own field table. The
 * functions hold no field knowledge themselves; the conversion tables pick them by class.
 */
import { fillLenient, writeLenient, type JsonMap } from '../../model/lenient_record';
import {
  busOrderDetailEntityFields,
  busOrderDetailOrderBusPassengersFields,
  type BusOrderDetailEntity,
  type BusOrderDetailOrderBusPassengers,
} from '../../model/bus/bus_order_detail_entity';

export function busOrderDetailEntityFromJson(
  data: BusOrderDetailEntity,
  json: JsonMap,
): BusOrderDetailEntity {
  return fillLenient(busOrderDetailEntityFields, data, json, 'BusOrderDetailEntity');
}

export function busOrderDetailEntityToJson(entity: BusOrderDetailEntity): JsonMap {
  return writeLenient(busOrderDetailEntityFields, entity);
}

export function busOrderDetailOrderBusPassengersFromJson(
  data: BusOrderDetailOrderBusPassengers,
  json: JsonMap,
): BusOrderDetailOrderBusPassengers {
  // The class name is spelled out because the entity is imported as a type only, so there is no
  // class here at run time to take it from.
  return fillLenient(
    busOrderDetailOrderBusPassengersFields,
    data,
    json,
    'BusOrderDetailOrderBusPassengers',
  );
}

export function busOrderDetailOrderBusPassengersToJson(
  entity: BusOrderDetailOrderBusPassengers,
): JsonMap {
  return writeLenient(busOrderDetailOrderBusPassengersFields, entity);
}
