/*
 * Checks the private-line entities from the outside: maps go in through fromJson, and members,
 * toJson maps or thrown errors are compared. The first group pins the scalar rules on a boarding
 * point, above all how a bad value ends: stored as null, treated as absent so that the old value
 * stays, or thrown with its path. Later groups apply the same rules to nested records and lists,
 * then cover written key order, lookup by class, area tags and the text form of a contact. Reading
 * mutates the entity it is called on, so most cases build a fresh one.
 */
import { describe, expect, it } from 'vitest';
import { getFromJson, getToJson } from '../generated/json/base/json_convert_content';
import { BusAreaItemEntity } from './bus/bus_area_item_entity';
import { BusHotLineEntity } from './bus/bus_hot_line_entity';
import { BusOrderDetailEntity, BusOrderDetailFirstBatchTime } from './bus/bus_order_detail_entity';
import { BusOrderRequestEntity } from './bus/bus_order_request_entity';
import {
  LineBatchInfoArrTicket,
  LineBatchInfoArrTicketDown,
  LineBatchInfoArrTicketUp,
  LineBatchInfoEntity,
} from './bus/line_batch_info_entity';
import { PassengerAddEntity } from './bus/passenger_add_entity';
import { PassengerContactListEntity } from './bus/passenger_contact_list_entity';

/**
 * A unique symbol, since null is itself an expected result in the table and could not also mean
 * that the read throws.
 */
const FAILS = Symbol('fails');

// A boarding point has a field of each scalar kind: "id" int, "lng" real, "place" text,
// "is_free_point" bool.
describe('lenient field rules', () => {
  // An int given as text must be whole, so '1.5' stores null, while the number 29.55 is truncated
  // to 29 and -1.5 goes toward zero to -1. A real is stricter with text: 'abc' throws instead of
  // emptying the field. Text accepts other kinds by converting them, and an object becomes its
  // JSON.
  it.each<[string, string, unknown, unknown]>([
    ['int', 'id', '12', 12],
    ['int', 'id', '1.5', null],
    ['int', 'id', '', null],
    ['int', 'id', 'abc', null],
    ['int', 'id', 29.55, 29],
    ['int', 'id', -1.5, -1],
    ['int', 'id', 1.9, 1],
    ['int', 'id', true, FAILS],
    ['int', 'id', [1], FAILS],
    ['int', 'id', { v: 1 }, FAILS],
    ['real', 'lng', '29.5', 29.5],
    ['real', 'lng', 29, 29],
    ['real', 'lng', '', FAILS],
    ['real', 'lng', 'abc', FAILS],
    ['real', 'lng', false, FAILS],
    ['text', 'place', 5, '5'],
    ['text', 'place', 2.5, '2.5'],
    ['text', 'place', true, 'true'],
    ['bool', 'is_free_point', false, false],
    ['bool', 'is_free_point', 'true', FAILS],
    ['bool', 'is_free_point', 1, FAILS],
    ['text', 'place', { a: [1, 'b'] }, '{"a":[1,"b"]}'],
  ])('%s "%s" given %j', (_kind, key, value, expected) => {
    const point = new LineBatchInfoArrTicketUp();
    // Kept as a function so that toThrow can run the read itself; calling it here would throw
    // before the expectation exists.
    const read = () => point.fromJson({ [key]: value });
    if (expected === FAILS) {
      // The message has to carry the record name and the key, which is how a failed read can be
      // traced to its field.
      expect(read).toThrow(`LineBatchInfoArrTicketUp.${key}`);
    } else {
      expect(read().toJson()[key]).toEqual(expected);
    }
  });

  // The expected false shows that "checked" starts as false on a new contact, not as null like a
  // plain table member. The null in the map is skipped and so does not overwrite it.
  it('fills in place: absent and null keys keep what the record held', () => {
    const contact = new PassengerContactListEntity();
    expect(contact.fromJson({ name: '张婷', checked: null }).checked).toBe(false);

    const area = new BusAreaItemEntity().fromJson({ id: 7, name: '万州区', initial: 'W' });
    // This second read goes into the same area: "name" is replaced, "lat" is added, and "id" and
    // "initial" survive because the map does not mention them.
    area.fromJson({ name: '涪陵区', lat: 29.7 });
    expect(area.toJson()).toMatchObject({ id: 7, name: '涪陵区', lat: 29.7, initial: 'W' });
  });

  // Fields are assigned one by one in table order, with no rollback. Here "id" and "name" are
  // already set when "checked" throws, so a caller that catches the error holds a partly filled
  // record.
  it('fails on "checked" given as a number, keeping the fields read before it', () => {
    const contact = new PassengerContactListEntity();
    expect(() => contact.fromJson({ id: '12', name: '李明', checked: 1 })).toThrow('checked');
    expect([contact.id, contact.name]).toEqual([12, '李明']);
  });

  // Each value matches its kind but ends as an infinity: 400 nines pass the integer pattern, yet
  // parseInt returns Infinity. Such a value is skipped, and the result is null just because a new
  // point held null. The third column names the case, as the raw value would make a poor title.
  it.each<[string, string, string, unknown]>([
    ['int', 'id', '1e999 as a number', Number.POSITIVE_INFINITY],
    ['int', 'id', 'the text "1e999"', '1e999'],
    ['int', 'id', 'a text of 400 digits', '9'.repeat(400)],
    ['real', 'lng', '-1e999 as a number', Number.NEGATIVE_INFINITY],
    ['real', 'lng', 'the text "1e999"', '1e999'],
    ['real', 'lng', 'the text "-1E+400"', '-1E+400'],
    ['text', 'place', '1e999 as a number', Number.POSITIVE_INFINITY],
  ])('%s "%s" given %s reads as absent', (_kind, key, _what, value) => {
    const point = new LineBatchInfoArrTicketUp();
    expect(point.fromJson({ [key]: value }).toJson()[key]).toBeNull();
  });

  it('keeps what a field held when its value is too deep to write as text', () => {
    let deep: unknown = 'x';
    // Nesting 20,000 arrays makes JSON.stringify run out of stack; the reader catches that error
    // and treats the text as absent.
    for (let i = 0; i < 20_000; i++) deep = [deep];
    const point = new LineBatchInfoArrTicketUp().fromJson({ place: '解放碑', id: 3 });
    // JSON.parse turns 1e999 into Infinity, as a real reply would. The valid "lng" in the same map
    // proves that an absent value does not stop the fields after it.
    point.fromJson({ place: deep, id: JSON.parse('1e999') as number, lng: 106.5 });
    expect([point.place, point.id, point.lng]).toEqual(['解放碑', 3, 106.5]);
  });

  // An object in a text field would come back as a JSON string; here it must stay an object.
  it('stores an as-received field unchanged', () => {
    const batch = new LineBatchInfoArrTicket().fromJson({ car_model: { name: '别克GL8' } });
    expect(batch.car_model).toEqual({ name: '别克GL8' });
  });
});

describe('nested records', () => {
  // Nested values follow the scalar rules too: count '3' becomes 3 and the second id '2' becomes
  // 2. The instanceof checks matter because plain objects with equal members would lack the
  // entities' own methods.
  it('reads each list element and the nested record into new entities', () => {
    const info = new LineBatchInfoEntity().fromJson({
      arr_ticket: [{ count: '3', up: [{ id: 1 }, { id: '2' }], line: { hours: 90.5 } }],
    });
    const [batch] = info.arr_ticket!;
    expect(batch).toBeInstanceOf(LineBatchInfoArrTicket);
    expect(batch.count).toBe(3);
    expect(batch.up!.map((point) => [point instanceof LineBatchInfoArrTicketUp, point.id])).toEqual(
      [
        [true, 1],
        [true, 2],
      ],
    );
    expect(batch.line!.hours).toBe(90.5);
  });

  // The null list is skipped by the reader, so the member keeps its initial null; an empty list is
  // a real value and is stored as [].
  it('keeps an empty list apart from an absent one, which is written as null', () => {
    expect(new LineBatchInfoEntity().fromJson({ arr_ticket: [] }).arr_ticket).toEqual([]);
    const none = new LineBatchInfoEntity().fromJson({ arr_ticket: null, date: '2024-05-01' });
    expect(none.arr_ticket).toBeNull();
    expect(none.toJson()).toEqual({
      line_name: null,
      date: '2024-05-01',
      total_ticket: null,
      arr_ticket: null,
    });
  });

  // Null is skipped for a key of a record but not for a list element, so [null] fails like any
  // other element that is no object. An array does not pass as a nested record either. The price
  // 'free' fails by the real rule, and that error from deep inside ends the outer read.
  it.each<[string, unknown]>([
    ['a list element that is no object', { arr_ticket: [{}, 5] }],
    ['a null list element', { arr_ticket: [null] }],
    ['a list given as an object', { arr_ticket: { count: 1 } }],
    ['a nested record given as a list', { arr_ticket: [{ line: [] }] }],
    ['a bad value inside an element', { arr_ticket: [{ price: 'free' }] }],
  ])('fails on %s', (_name, json) => {
    expect(() => new LineBatchInfoEntity().fromJson(json as Record<string, unknown>)).toThrow();
  });

  // The same key is a real in a batch's "line", where 90.5 is kept. Here the number is truncated
  // to 90, while the text '90.5' is no integer and gives null.
  it('reads an order detail\'s "hours" by the whole-number rule', () => {
    expect(new BusOrderDetailEntity().fromJson({ hours: 90.5 }).hours).toBe(90);
    expect(new BusOrderDetailEntity().fromJson({ hours: '90.5' }).hours).toBeNull();
  });
});

describe('writers', () => {
  // Keys appear in the order in which the writer adds them, so Object.keys exposes the table
  // order. Moving a field in a table changes these slices.
  it('put every key in table order, empty ones as null', () => {
    const up = new LineBatchInfoArrTicketUp().fromJson({ id: 3, status: 0 });
    expect(Object.keys(up.toJson()).slice(0, 5)).toEqual([
      'id',
      'place',
      'area_id',
      'status',
      'is_free_point',
    ]);
    expect(Object.keys(new LineBatchInfoArrTicketDown().toJson()).at(-1)).toBe('status');

    const request = new BusOrderRequestEntity();
    // Set directly, without a read. False must be written as false: just null and undefined count
    // as empty.
    request.is_use_point = false;
    request.is_use_balance = true;
    const body = request.toJson();
    // Two members were set, yet the body has 21 keys, because unset ones are sent as null and not
    // left out.
    expect(Object.keys(body)).toHaveLength(21);
    expect(Object.keys(body).slice(6, 10)).toEqual([
      'end_point_id',
      'is_use_point',
      'is_use_balance',
      'link_phone',
    ]);
    expect(body).toMatchObject({ is_use_point: false, is_use_balance: true, user_coupon_id: null });

    const contact = new PassengerAddEntity();
    contact.name = '王强';
    expect(contact.toJson()).toEqual({ id_card: null, name: '王强', phone: null });
  });

  // The "line" map shows null for its unset name, so the nested entity went through its own writer
  // rather than being copied as an object.
  it('write nested entities as their maps', () => {
    const info = new LineBatchInfoEntity().fromJson({ arr_ticket: [{ line: { id: 1001 } }] });
    const written = info.toJson() as {
      arr_ticket: { line: Record<string, unknown>; up: unknown }[];
    };
    expect(written.arr_ticket[0].line).toMatchObject({ id: 1001, name: null });
    expect(written.arr_ticket[0].up).toBeNull();
  });

  // The two values differ, so a swap of the keys in either direction would show. The filtered
  // entries keep the written order, which puts "type" before "sort".
  it('round-trip a hot line\'s "sort" and "type" each through its own key', () => {
    const line = new BusHotLineEntity().fromJson({ sort: 3, type: 1 });
    expect([line.sort, line.type]).toEqual([3, 1]);
    const written = Object.entries(line.toJson()).filter(
      ([key]) => key === 'sort' || key === 'type',
    );
    expect(written).toEqual([
      ['type', 1],
      ['sort', 3],
    ]);
  });
});

// The two directions treat an unknown class differently: reading hands back the same object
// untouched, while writing throws.
describe('dispatch by type', () => {
  it('reads nothing for a type outside the mapping', () => {
    class Other {}
    const other = new Other();
    expect(getFromJson(Other, other, { id: 1 })).toBe(other);
    expect(() => getToJson(Other, other)).toThrow('not a private-line entity');
  });

  // A mapped class may still support one direction: the first has no reader and the second no
  // writer, and asking for the missing one throws rather than doing nothing.
  it('refuses the directions a type does not offer', () => {
    expect(() => getFromJson(PassengerAddEntity, new PassengerAddEntity(), {})).toThrow(
      'no JSON reader',
    );
    expect(() =>
      getToJson(BusOrderDetailFirstBatchTime, new BusOrderDetailFirstBatchTime()),
    ).toThrow('no JSON writer');
  });
});

describe('areas', () => {
  // The type name replaces an absent initial, not an empty one. The showTag flag is display state
  // and must stay out of the written map.
  it('tag themselves by initial, or by the type name without one', () => {
    expect(new BusAreaItemEntity().fromJson({ initial: 'W' }).tag).toBe('W');
    expect(new BusAreaItemEntity().fromJson({ initial: '' }).tag).toBe('');
    const area = new BusAreaItemEntity().fromJson({ name: '万州区' });
    expect([area.tag, area.showTag]).toEqual(['BusAreaItemEntity', false]);
    expect(area.toJson()).not.toHaveProperty('showTag');
  });
});

describe('passenger contact', () => {
  // Both forms must give the number 12, so ids compare equal however the server sent them.
  it('reads the id from a number or digits as a real', () => {
    expect(new PassengerContactListEntity().fromJson({ id: '12' }).id).toBe(12);
    expect(new PassengerContactListEntity().fromJson({ id: 12 }).id).toBe(12);
  });

  it('keeps the ID-card number and the phone out of its text form', () => {
    const contact = new PassengerContactListEntity().fromJson({
      id: 12,
      name: '李明',
      phone: '13800138000',
      id_card: '500106198803152410',
    });
    const text = String(contact);
    // Guards the two checks below: a text form that printed nothing useful would pass them as
    // well.
    expect(text).toContain('name: 李明');
    expect(text).not.toContain('13800138000');
    expect(text).not.toContain('500106198803152410');
  });
});
