/*
 * Converts the batch information entity and its four ticket classes between objects and JSON maps.
 * Each class has a reader and a writer that pass the same field table to the shared lenient
 * functions, so the two directions cover the same fields. The conversion tables choose among them
 * by class.
 */
import { fillLenient, writeLenient, type JsonMap } from '../../model/lenient_record';
import {
  lineBatchInfoArrTicketDownFields,
  lineBatchInfoArrTicketFields,
  lineBatchInfoArrTicketLineFields,
  lineBatchInfoArrTicketUpFields,
  lineBatchInfoEntityFields,
  type LineBatchInfoArrTicket,
  type LineBatchInfoArrTicketDown,
  type LineBatchInfoArrTicketLine,
  type LineBatchInfoArrTicketUp,
  type LineBatchInfoEntity,
} from '../../model/bus/line_batch_info_entity';

export function lineBatchInfoEntityFromJson(
  data: LineBatchInfoEntity,
  json: JsonMap,
): LineBatchInfoEntity {
  // The entity is filled in the object the caller supplies; nothing is constructed here.
  return fillLenient(lineBatchInfoEntityFields, data, json, 'LineBatchInfoEntity');
}

export function lineBatchInfoEntityToJson(entity: LineBatchInfoEntity): JsonMap {
  return writeLenient(lineBatchInfoEntityFields, entity);
}

export function lineBatchInfoArrTicketFromJson(
  data: LineBatchInfoArrTicket,
  json: JsonMap,
): LineBatchInfoArrTicket {
  // The ticket classes have tables of their own, so a field added to one does not reach the
  // others.
  return fillLenient(lineBatchInfoArrTicketFields, data, json, 'LineBatchInfoArrTicket');
}

export function lineBatchInfoArrTicketToJson(entity: LineBatchInfoArrTicket): JsonMap {
  return writeLenient(lineBatchInfoArrTicketFields, entity);
}

export function lineBatchInfoArrTicketUpFromJson(
  data: LineBatchInfoArrTicketUp,
  json: JsonMap,
): LineBatchInfoArrTicketUp {
  // Table and name must both be those of the up class, as the down reader differs from this one
  // only in them.
  return fillLenient(lineBatchInfoArrTicketUpFields, data, json, 'LineBatchInfoArrTicketUp');
}

export function lineBatchInfoArrTicketUpToJson(entity: LineBatchInfoArrTicketUp): JsonMap {
  return writeLenient(lineBatchInfoArrTicketUpFields, entity);
}

export function lineBatchInfoArrTicketDownFromJson(
  data: LineBatchInfoArrTicketDown,
  json: JsonMap,
): LineBatchInfoArrTicketDown {
  return fillLenient(lineBatchInfoArrTicketDownFields, data, json, 'LineBatchInfoArrTicketDown');
}

export function lineBatchInfoArrTicketDownToJson(entity: LineBatchInfoArrTicketDown): JsonMap {
  return writeLenient(lineBatchInfoArrTicketDownFields, entity);
}

export function lineBatchInfoArrTicketLineFromJson(
  data: LineBatchInfoArrTicketLine,
  json: JsonMap,
): LineBatchInfoArrTicketLine {
  // The name is a plain string, so renaming the class leaves it behind unless it is changed here
  // too.
  return fillLenient(lineBatchInfoArrTicketLineFields, data, json, 'LineBatchInfoArrTicketLine');
}

export function lineBatchInfoArrTicketLineToJson(entity: LineBatchInfoArrTicketLine): JsonMap {
  return writeLenient(lineBatchInfoArrTicketLineFields, entity);
}
