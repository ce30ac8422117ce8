/*
 * Writes a passenger to be added by its field table; reading this class throws in `getFromJson`.
 */
import { writeLenient, type JsonMap } from '../../model/lenient_record';
import {
  passengerAddEntityFields,
  type PassengerAddEntity,
} from '../../model/bus/passenger_add_entity';

export function passengerAddEntityToJson(entity: PassengerAddEntity): JsonMap {
  return writeLenient(passengerAddEntityFields, entity);
}
