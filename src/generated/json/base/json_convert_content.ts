// The one mapping of the private-line entities: each entity's `fromJson` and `toJson` come
// here with the entity's type, and the type picks the reader or writer of generated/json/.

import type { JsonMap, LenientEntity } from '../../../model/lenient_record';
import { BusAreaItemEntity } from '../../../model/bus/bus_area_item_entity';
import {
  BusOrderDetailEntity,
  BusOrderDetailFirstBatchTime,
  BusOrderDetailLastBatchTime,
  BusOrderDetailOrderBusPassengers,
} from '../../../model/bus/bus_order_detail_entity';
import { BusHotLineEntity } from '../../../model/bus/bus_hot_line_entity';
import { BusOrderRequestEntity } from '../../../model/bus/bus_order_request_entity';
import {
  LineBatchInfoArrTicket,
  LineBatchInfoArrTicketDown,
  LineBatchInfoArrTicketLine,
  LineBatchInfoArrTicketUp,
  LineBatchInfoEntity,
} from '../../../model/bus/line_batch_info_entity';
import { LineBatchInfoRequestEntity } from '../../../model/bus/line_batch_info_request_entity';
import { PassengerAddEntity } from '../../../model/bus/passenger_add_entity';
import { PassengerContactListEntity } from '../../../model/bus/passenger_contact_list_entity';
import { PieceRuleItemEntity } from '../../../model/bus/piece_rule_item_entity';
import { busAreaItemEntityFromJson, busAreaItemEntityToJson } from '../bus_area_item_entity.g';
import {
  busOrderDetailEntityFromJson,
  busOrderDetailEntityToJson,
  busOrderDetailOrderBusPassengersFromJson,
  busOrderDetailOrderBusPassengersToJson,
} from '../bus_order_detail_entity.g';
import { busHotLineEntityFromJson, busHotLineEntityToJson } from '../bus_hot_line_entity.g';
import { busOrderRequestEntityToJson } from '../bus_order_request_entity.g';
import {
  lineBatchInfoArrTicketDownFromJson,
  lineBatchInfoArrTicketDownToJson,
  lineBatchInfoArrTicketFromJson,
  lineBatchInfoArrTicketLineFromJson,
  lineBatchInfoArrTicketLineToJson,
  lineBatchInfoArrTicketToJson,
  lineBatchInfoArrTicketUpFromJson,
  lineBatchInfoArrTicketUpToJson,
  lineBatchInfoEntityFromJson,
  lineBatchInfoEntityToJson,
} from '../line_batch_info_entity.g';
import { lineBatchInfoRequestEntityToJson } from '../line_batch_info_request_entity.g';
import { passengerAddEntityToJson } from '../passenger_add_entity.g';
import {
  passengerContactListEntityFromJson,
  passengerContactListEntityToJson,
} from '../passenger_contact_list_entity.g';
import {
  pieceRuleItemEntityFromJson,
  pieceRuleItemEntityToJson,
} from '../piece_rule_item_entity.g';

/**
 * Passed on so that entity modules can take the map type and `JsonConvert` from one place.
 */
export type { JsonMap };

/** Mixed into every private-line entity, with the entity itself as `T`. */
export type JsonConvert<T> = LenientEntity<T>;

/**
 * The class itself, used only as a lookup key and for its name in errors; nothing here constructs
 * it.
 */
type EntityType = abstract new () => object;
/**
 * The `never` parameter lets readers of different entities share one table, since a function
 * taking any entity type is assignable to it. The price is that an entry can't be called without
 * the cast in `getFromJson`.
 */
type Reader = (data: never, json: JsonMap) => object;
/**
 * Typed with `never` for the same reason as `Reader`.
 */
type Writer = (data: never) => JsonMap;

// Built on first use: the entity modules import this one, so their classes exist only once
// those modules have run.
let readers: [EntityType, Reader | null][] | undefined;
/**
 * Held apart from `readers`, so a program that only reads JSON doesn't build this table.
 */
let writers: [EntityType, Writer | null][] | undefined;

/**
 * A null entry means the class is known but can't be read, which `getFromJson` treats differently
 * from a class that is not listed. The nulls are the three entities that have only a writer and
 * the two batch time classes. `??=` builds the array on the first call and returns that same array
 * afterwards.
 */
function readerTable(): [EntityType, Reader | null][] {
  return (readers ??= [
    [BusAreaItemEntity, busAreaItemEntityFromJson],
    [BusOrderDetailEntity, busOrderDetailEntityFromJson],
    [BusOrderDetailOrderBusPassengers, busOrderDetailOrderBusPassengersFromJson],
    [PassengerAddEntity, null],
    [PassengerContactListEntity, passengerContactListEntityFromJson],
    [BusHotLineEntity, busHotLineEntityFromJson],
    [LineBatchInfoRequestEntity, null],
    [PieceRuleItemEntity, pieceRuleItemEntityFromJson],
    [BusOrderRequestEntity, null],
    [BusOrderDetailFirstBatchTime, null],
    [BusOrderDetailLastBatchTime, null],
    [LineBatchInfoEntity, lineBatchInfoEntityFromJson],
    [LineBatchInfoArrTicket, lineBatchInfoArrTicketFromJson],
    [LineBatchInfoArrTicketUp, lineBatchInfoArrTicketUpFromJson],
    [LineBatchInfoArrTicketDown, lineBatchInfoArrTicketDownFromJson],
    [LineBatchInfoArrTicketLine, lineBatchInfoArrTicketLineFromJson],
  ]);
}

/**
 * Lists the same classes as `readerTable`, so a new entity needs a row in both. Here only the two
 * batch time classes are null: they have neither a reader nor a writer, while the entities that
 * can't be read do have a writer.
 */
function writerTable(): [EntityType, Writer | null][] {
  return (writers ??= [
    [BusAreaItemEntity, busAreaItemEntityToJson],
    [BusOrderDetailEntity, busOrderDetailEntityToJson],
    [BusOrderDetailFirstBatchTime, null],
    [BusOrderDetailLastBatchTime, null],
    [BusOrderDetailOrderBusPassengers, busOrderDetailOrderBusPassengersToJson],
    [LineBatchInfoEntity, lineBatchInfoEntityToJson],
    [LineBatchInfoArrTicket, lineBatchInfoArrTicketToJson],
    [LineBatchInfoArrTicketUp, lineBatchInfoArrTicketUpToJson],
    [LineBatchInfoArrTicketDown, lineBatchInfoArrTicketDownToJson],
    [LineBatchInfoArrTicketLine, lineBatchInfoArrTicketLineToJson],
    [PassengerAddEntity, passengerAddEntityToJson],
    [PassengerContactListEntity, passengerContactListEntityToJson],
    [BusHotLineEntity, busHotLineEntityToJson],
    [LineBatchInfoRequestEntity, lineBatchInfoRequestEntityToJson],
    [PieceRuleItemEntity, pieceRuleItemEntityToJson],
    [BusOrderRequestEntity, busOrderRequestEntityToJson],
  ]);
}

/** Fills `data` from `json` by the reader of `type`; a type outside the mapping reads nothing. */
export function getFromJson<T extends object>(type: EntityType, data: T, json: JsonMap): T {
  // Classes are matched by identity, so a subclass does not find the entry of its parent.
  const entry = readerTable().find(([candidate]) => candidate === type);
  // The caller gets back its own `data`, unchanged and without an error, so a class left out of
  // the table shows up as an entity that was not filled.
  if (entry === undefined) return data;
  const reader = entry[1];
  // A listed class without a reader fails loudly instead: `PassengerAddEntity`, for example, ends
  // here.
  if (reader === null) throw new Error(`${type.name} has no JSON reader`);
  // The cast undoes the `never` of `Reader`. The compiler does not check that `data` is an
  // instance of `type`; the caller has to pass a matching pair.
  return (reader as unknown as (data: T, json: JsonMap) => T)(data, json);
}

/** The map of `data` by the writer of `type`. */
export function getToJson<T extends object>(type: EntityType, data: T): JsonMap {
  // The same identity lookup as in `getFromJson`, on the other table.
  const entry = writerTable().find(([candidate]) => candidate === type);
  // Writing is stricter than reading: there is no map to return for an unlisted class, so this
  // throws where `getFromJson` hands `data` back.
  if (entry === undefined) throw new Error(`${type.name} is not a private-line entity`);
  const writer = entry[1];
  // Reached by `BusOrderDetailFirstBatchTime` and `BusOrderDetailLastBatchTime`, the classes whose
  // writer is null.
  if (writer === null) throw new Error(`${type.name} has no JSON writer`);
  // As with reading, `type` picks the writer and `data` must belong to it.
  return (writer as unknown as (data: T) => JsonMap)(data);
}
