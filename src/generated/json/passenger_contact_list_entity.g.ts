/*
 * Converts a contact list passenger in both directions by one field table, unlike the entity for
 * adding a passenger, which has its own table and only a writer.
 */
import { fillLenient, writeLenient, type JsonMap } from '../../model/lenient_record';
import {
  passengerContactListEntityFields,
  type PassengerContactListEntity,
} from '../../model/bus/passenger_contact_list_entity';

export function passengerContactListEntityFromJson(
  data: PassengerContactListEntity,
  json: JsonMap,
): PassengerContactListEntity {
  return fillLenient(passengerContactListEntityFields, data, json, 'PassengerContactListEntity');
}

export function passengerContactListEntityToJson(entity: PassengerContactListEntity): JsonMap {
  return writeLenient(passengerContactListEntityFields, entity);
}
