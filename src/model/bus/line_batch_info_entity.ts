/*
 * Models a batch search result as a tree: the result lists batches, and a batch holds its boarding
 * points, its alighting points and one line. Each node pairs a field table with a class built on
 * that table by lenientBase. A parent's table reaches a child through entityKind, which gets the
 * child's name, its table and a factory for new instances. The tables are constants evaluated in
 * order as the module loads, so a child's table must stand above the parent that names it.
 */
import {
  getFromJson,
  getToJson,
  type JsonConvert,
} from '../../generated/json/base/json_convert_content';
import { field } from '../json_record';
import { entityKind, lenientBase, type JsonMap } from '../lenient_record';

/** The line of a batch. `hours` is the trip's duration in minutes, whatever the key says. */
export const lineBatchInfoArrTicketLineFields = {
  id: field.int('id'),
  name: field.text('name'),
  back_line_id: field.int('back_line_id'),
  start_area_id: field.int('start_area_id'),
  start_area_name: field.text('start_area_name'),
  end_area_id: field.int('end_area_id'),
  end_area_name: field.text('end_area_name'),
  miles: field.int('miles'),
  hours: field.real('hours'),
  type: field.int('type'),
  /** "seat": one price per seat; anything else: alighting price minus boarding price. */
  fee_type: field.text('fee_type'),
  premium: field.int('premium'),
  stop_sell_time: field.int('stop_sell_time'),
  is_choose_child: field.bool('is_choose_child'),
  is_choose_seat: field.bool('is_choose_seat'),
  is_choose_coupon: field.bool('is_choose_coupon'),
  is_open_staff_piece: field.bool('is_open_staff_piece'),
};

/**
 * A batch holds one of these directly, not in a list. hours is declared real here but int in the
 * order detail, so the two declarations are not interchangeable.
 */
export class LineBatchInfoArrTicketLine
  extends lenientBase(lineBatchInfoArrTicketLineFields)
  implements JsonConvert<LineBatchInfoArrTicketLine>
{
  fromJson(json: JsonMap): LineBatchInfoArrTicketLine {
    return getFromJson(LineBatchInfoArrTicketLine, this, json);
  }
  toJson(): JsonMap {
    return getToJson(LineBatchInfoArrTicketLine, this);
  }
}

/** A boarding point; its writer puts "status" right after "area_id". */
export const lineBatchInfoArrTicketUpFields = {
  id: field.int('id'),
  place: field.text('place'),
  area_id: field.int('area_id'),
  /** 0 can be chosen; 1 is a placeholder. */
  status: field.int('status'),
  is_free_point: field.bool('is_free_point'),
  lng: field.real('lng'),
  lat: field.real('lat'),
  time: field.int('time'),
  price: field.real('price'),
  type: field.int('type'),
  sort: field.int('sort'),
  parea_id: field.int('parea_id'),
  parea_name: field.text('parea_name'),
};

/**
 * The alighting point takes its field definitions from this class's table, so a key added there
 * appears in both kinds of point.
 */
export class LineBatchInfoArrTicketUp
  extends lenientBase(lineBatchInfoArrTicketUpFields)
  implements JsonConvert<LineBatchInfoArrTicketUp>
{
  fromJson(json: JsonMap): LineBatchInfoArrTicketUp {
    return getFromJson(LineBatchInfoArrTicketUp, this, json);
  }
  toJson(): JsonMap {
    return getToJson(LineBatchInfoArrTicketUp, this);
  }
}

/** An alighting point: the keys of a boarding point, "status" last. */
const { status: alightingStatus, ...alightingKeys } = lineBatchInfoArrTicketUpFields;
/**
 * Objects keep such string keys in insertion order, so the spread puts the twelve other keys
 * first, from id to parea_name, and status after them. The field specs are the same objects in
 * both tables; only the order differs.
 */
export const lineBatchInfoArrTicketDownFields = { ...alightingKeys, status: alightingStatus };

/**
 * Kept apart from the boarding point although the keys agree, because the base class comes from
 * the reordered table and the converters are given this class.
 */
export class LineBatchInfoArrTicketDown
  extends lenientBase(lineBatchInfoArrTicketDownFields)
  implements JsonConvert<LineBatchInfoArrTicketDown>
{
  fromJson(json: JsonMap): LineBatchInfoArrTicketDown {
    return getFromJson(LineBatchInfoArrTicketDown, this, json);
  }
  toJson(): JsonMap {
    return getToJson(LineBatchInfoArrTicketDown, this);
  }
}

/** One batch: one scheduled departure of the line. */
export const lineBatchInfoArrTicketFields = {
  bus_line_batch_id: field.text('bus_line_batch_id'),
  is_extra_batch: field.bool('is_extra_batch'),
  company_id: field.text('company_id'),
  company_name: field.text('company_name'),
  service_phone: field.text('service_phone'),
  /** Seats left. */
  count: field.int('count'),
  pickup_in_advance: field.any('pickup_in_advance'),
  pickup_time: field.any('pickup_time'),
  /** Departure as "HH:mm". */
  time: field.text('time'),
  min_price: field.real('min_price'),
  price: field.real('price'),
  car_model: field.any('car_model'),
  up: field.list(
    'up',
    entityKind(
      'LineBatchInfoArrTicketUp',
      lineBatchInfoArrTicketUpFields,
      () => new LineBatchInfoArrTicketUp(),
    ),
  ),
  down: field.list(
    'down',
    entityKind(
      'LineBatchInfoArrTicketDown',
      lineBatchInfoArrTicketDownFields,
      () => new LineBatchInfoArrTicketDown(),
    ),
  ),
  line: field.record(
    'line',
    entityKind(
      'LineBatchInfoArrTicketLine',
      lineBatchInfoArrTicketLineFields,
      () => new LineBatchInfoArrTicketLine(),
    ),
  ),
};

/**
 * pickup_in_advance, pickup_time and car_model use the any kind, whose values are typed unknown,
 * so check their form before relying on them.
 */
export class LineBatchInfoArrTicket
  extends lenientBase(lineBatchInfoArrTicketFields)
  implements JsonConvert<LineBatchInfoArrTicket>
{
  fromJson(json: JsonMap): LineBatchInfoArrTicket {
    return getFromJson(LineBatchInfoArrTicket, this, json);
  }
  toJson(): JsonMap {
    return getToJson(LineBatchInfoArrTicket, this);
  }
}

/** The batch search's result: the batches of one line on one day. */
export const lineBatchInfoEntityFields = {
  line_name: field.text('line_name'),
  /** "yyyy-MM-dd". */
  date: field.text('date'),
  total_ticket: field.int('total_ticket'),
  arr_ticket: field.list(
    'arr_ticket',
    entityKind(
      'LineBatchInfoArrTicket',
      lineBatchInfoArrTicketFields,
      () => new LineBatchInfoArrTicket(),
    ),
  ),
};

/**
 * Root of the tree: a whole search result is read by new LineBatchInfoEntity().fromJson(json), and
 * the nested tables describe what lies beneath.
 */
export class LineBatchInfoEntity
  extends lenientBase(lineBatchInfoEntityFields)
  implements JsonConvert<LineBatchInfoEntity>
{
  fromJson(json: JsonMap): LineBatchInfoEntity {
    return getFromJson(LineBatchInfoEntity, this, json);
  }
  /**
   * JSON.stringify calls a method of this name by itself, so an instance can be passed to it
   * directly.
   */
  toJson(): JsonMap {
    return getToJson(LineBatchInfoEntity, this);
  }
}
