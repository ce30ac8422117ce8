/*
 * Maps one configuration row between JSON and a class instance, using a field table for the base
 * class and the shared converters for both directions. Each member has the same name as its JSON
 * key.
 */
import {
  getFromJson,
  getToJson,
  type JsonConvert,
} from '../../generated/json/base/json_convert_content';
import { field } from '../json_record';
import { lenientBase, type JsonMap } from '../lenient_record';

/** A configuration row of the ticket rules; the app only asks whether there are any. */
export const pieceRuleItemEntityFields = {
  id: field.int('id'),
  app: field.text('app'),
  app_group: field.text('app_group'),
  app_key: field.text('app_key'),
  app_value: field.text('app_value'),
  remark: field.text('remark'),
  is_admin_show: field.bool('is_admin_show'),
  admin_group: field.text('admin_group'),
  admin_sub_group: field.text('admin_sub_group'),
  value_type: field.text('value_type'),
};

/**
 * app_value is declared as text whatever value_type holds; the table does not choose a kind by it.
 */
export class PieceRuleItemEntity
  extends lenientBase(pieceRuleItemEntityFields)
  implements JsonConvert<PieceRuleItemEntity>
{
  fromJson(json: JsonMap): PieceRuleItemEntity {
    return getFromJson(PieceRuleItemEntity, this, json);
  }
  toJson(): JsonMap {
    return getToJson(PieceRuleItemEntity, this);
  }
}
