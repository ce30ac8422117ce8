/*
 * Builds the body of the batch search from a field table. Only toJson is implemented, hence the
 * Pick from JsonConvert; JSON.stringify calls that method by itself when given an instance.
 */
import { getToJson, type JsonConvert } from '../../generated/json/base/json_convert_content';
import { field } from '../json_record';
import { lenientBase, type JsonMap } from '../lenient_record';

/** The body of the batch search; only ever written. */
export const lineBatchInfoRequestEntityFields = {
  /** "yyyy-MM-dd". */
  batch_date: field.text('batch_date'),
  end_area_id: field.int('end_area_id'),
  start_area_id: field.int('start_area_id'),
  type: field.int('type'),
};

export class LineBatchInfoRequestEntity
  extends lenientBase(lineBatchInfoRequestEntityFields)
  implements Pick<JsonConvert<LineBatchInfoRequestEntity>, 'toJson'>
{
  toJson(): JsonMap {
    return getToJson(LineBatchInfoRequestEntity, this);
  }
}
