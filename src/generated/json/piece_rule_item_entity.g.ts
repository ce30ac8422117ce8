/*
 * Reads and writes a piece rule by one field table, so what the reader knows of its fields the
 * writer knows as well.
 */
import { fillLenient, writeLenient, type JsonMap } from '../../model/lenient_record';
import {
  pieceRuleItemEntityFields,
  type PieceRuleItemEntity,
} from '../../model/bus/piece_rule_item_entity';

export function pieceRuleItemEntityFromJson(
  data: PieceRuleItemEntity,
  json: JsonMap,
): PieceRuleItemEntity {
  return fillLenient(pieceRuleItemEntityFields, data, json, 'PieceRuleItemEntity');
}

export function pieceRuleItemEntityToJson(entity: PieceRuleItemEntity): JsonMap {
  return writeLenient(pieceRuleItemEntityFields, entity);
}
