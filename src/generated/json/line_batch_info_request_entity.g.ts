/*
 * Turns the batch information request into a JSON map by its field table; it is only written, and
 * its reader entry is null.
 */
import { writeLenient, type JsonMap } from '../../model/lenient_record';
import {
  lineBatchInfoRequestEntityFields,
  type LineBatchInfoRequestEntity,
} from '../../model/bus/line_batch_info_request_entity';

export function lineBatchInfoRequestEntityToJson(entity: LineBatchInfoRequestEntity): JsonMap {
  return writeLenient(lineBatchInfoRequestEntityFields, entity);
}
