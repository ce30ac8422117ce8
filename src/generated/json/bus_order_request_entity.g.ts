/*
 * Writes the order request by its field table; there is no reader, so `getFromJson` throws for
 * this class.
 */
import { writeLenient, type JsonMap } from '../../model/lenient_record';
import {
  busOrderRequestEntityFields,
  type BusOrderRequestEntity,
} from '../../model/bus/bus_order_request_entity';

export function busOrderRequestEntityToJson(entity: BusOrderRequestEntity): JsonMap {
  return writeLenient(busOrderRequestEntityFields, entity);
}
