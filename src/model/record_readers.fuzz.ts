// Every record reader of the app, fed random malformed values: a reader either reads or refuses
// with its own RecordReadError, and nothing it reads holds a number that is not finite.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { convertData, dataString, ResponseWrapper } from '../network/response_wrapper';
import { RecordReadError, type Fields, type RecordDef, type ValueKind } from './json_record';

const VALUES_PER_READER = 10_000;
/**
 * A failing run is replayed by passing its seed here; the per-reader tests mix the reader's name
 * into it before use.
 */
const SEED = Number(process.env.FUZZ_SEED ?? 20_251_222);

type Module = Record<string, unknown>;
const recordModules = import.meta.glob<Module>(
  ['./*.ts', './bus/*.ts', '!./*.test.ts', '!./*fixture*.ts', '!./*fixtures.ts'],
  { eager: true },
);
const mapModules = import.meta.glob<Module>('../map_client/*_records.ts', { eager: true });
const mapSources = import.meta.glob<string>('../map_client/*_records.ts', {
  eager: true,
  query: '?raw',
  import: 'default',
});

function isRecordDef(value: unknown): value is RecordDef<unknown> {
  const v = value as RecordDef<unknown> | null;
  return (
    typeof v === 'object' && v !== null && v.tag === 'record' && typeof v.fromJson === 'function'
  );
}

interface Reader {
  name: string;
  keys: string[];
  /** The reader's table, when it has one: most values then come close to its shape. */
  fields?: Fields;
  read: (value: unknown) => unknown;
  /** Fails the test when a read value holds a number that is not finite. */
  check: (result: unknown) => void;
}

function assertFinite(value: unknown, at: string): void {
  if (typeof value === 'number' && !Number.isFinite(value))
    throw new Error(`${at} read as ${value}`);
}

/** Walks a read value by its field table; "any" members are kept as received and not walked. */
function checkKind(kind: ValueKind<unknown>, value: unknown, at: string): void {
  if (value === null || value === undefined) return;
  switch (kind.tag) {
    case 'int':
    case 'real':
      // Also catches a number text that a lenient reader passed on unconverted: '12' must have
      // become 12 by now. A fraction in an int is not noticed here.
      if (typeof value !== 'number') throw new Error(`${at} read as ${typeof value}`);
      return assertFinite(value, at);
    case 'text':
      if (typeof value !== 'string') throw new Error(`${at} read as ${typeof value}`);
      return;
    case 'list':
      (value as unknown[]).forEach((item, i) => checkKind(kind.element!, item, `${at}[${i}]`));
      return;
    case 'record': {
      const fields = fieldsOf(kind);
      if (fields) checkFields(fields, value, at);
      else checkEveryNumber(value, at);
      return;
    }
    default:
      return;
  }
}

/** A nested record's table; a hand-made record kind has none. */
function fieldsOf(kind: ValueKind<unknown>): Fields | undefined {
  return kind.record?.fields ?? (kind as Partial<RecordDef<unknown>>).fields;
}

function checkFields(fields: Fields, value: unknown, at: string): void {
  for (const [member, spec] of Object.entries(fields))
    checkKind(spec.kind, (value as Record<string, unknown>)[member], `${at}.${member}`);
}

/** The hand-written map records have no tables: every number they hold is checked. */
function checkEveryNumber(value: unknown, at: string, depth = 0): void {
  // This check comes before the depth limit, so numbers at depth 21 are still tested although
  // objects there are no longer opened. Lists are walked too, as `Object.entries` yields their
  // indexes.
  assertFinite(value, at);
  if (value === null || typeof value !== 'object' || depth > 20) return;
  for (const [key, v] of Object.entries(value))
    // A city's district list is kept as received.
    if (key !== 'districts') checkEveryNumber(v, `${at}.${key}`, depth + 1);
}

/**
 * Reduces three sorts of readers to one shape: strict definitions, entity classes with a field
 * table, and map records with a static `fromJson`. Tables are gathered in a first pass, because an
 * entity may be visited before the module that exports its table.
 */
function collectReaders(): Reader[] {
  const readers: Reader[] = [];
  const strict = new Set<RecordDef<unknown>>([ResponseWrapper]);
  const tables = new Map<string, Fields>();
  for (const module of Object.values(recordModules))
    for (const [name, value] of Object.entries(module)) {
      if (isRecordDef(value)) strict.add(value);
      else if (name.endsWith('Fields') && typeof value === 'object' && value !== null)
        tables.set(name, value as Fields);
    }
  for (const def of strict) {
    readers.push({
      name: def.name,
      keys: Object.values(def.fields).map((f) => f.key),
      fields: def.fields,
      read: (value) => def.fromJson(value),
      check: (result) => checkFields(def.fields, result, def.name),
    });
  }
  for (const module of Object.values(recordModules))
    for (const [name, value] of Object.entries(module)) {
      // The class and its table are paired by name alone: `BusOrderDetailEntity` looks for
      // `busOrderDetailEntityFields`. A table named otherwise leaves its class out of the run.
      const fields = tables.get(`${name[0].toLowerCase()}${name.slice(1)}Fields`);
      if (typeof value !== 'function' || !fields) continue;
      const Entity = value as new () => { fromJson(json: unknown): unknown };
      // Request entities are only written.
      if (!reads(() => new Entity().fromJson({}))) continue;
      readers.push({
        name,
        keys: Object.values(fields).map((f) => f.key),
        fields,
        // A new entity for each value, because a lenient read leaves absent keys as they were and
        // would carry members over from the previous value.
        read: (json) => new Entity().fromJson(json),
        check: (result) => checkFields(fields, result, name),
      });
    }
  for (const [path, module] of Object.entries(mapModules)) {
    // Takes the word after each `json, '` in the source, so a call such as `text(json, 'name')`
    // gives `name`. All classes of a file share these keys; when none match, the generator falls
    // back on the pool.
    const keys = [...mapSources[path].matchAll(/json, '(\w+)'/g)].map((m) => m[1]);
    for (const [name, value] of Object.entries(module)) {
      const type = value as { fromJson?: (json: unknown) => unknown };
      if (typeof value !== 'function' || typeof type.fromJson !== 'function') continue;
      readers.push({
        name,
        keys,
        read: (json) => type.fromJson!(json),
        check: (result) => checkEveryNumber(result, name),
      });
    }
  }
  return readers;
}

/**
 * Tells a class that can read from one that cannot. A refusal of the empty map still proves a
 * reader, while calling a missing `fromJson` raises a TypeError and returns false.
 */
function reads(read: () => unknown): boolean {
  try {
    read();
    return true;
  } catch (error) {
    return error instanceof RecordReadError;
  }
}

/** A small seeded generator, so a failure can be replayed with FUZZ_SEED. */
function random(seed: number) {
  // The xor with a name's hash can make the seed negative; `>>> 0` turns it into an unsigned
  // 32-bit state, so -1 becomes 4294967295.
  let state = seed >>> 0;
  const next = () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  const pick = <T>(items: readonly T[]): T => items[Math.floor(next() * items.length)];
  return { next, pick };
}

const NUMBERS = [
  0,
  -0,
  1,
  -1,
  2.5,
  29.55,
  1e308,
  -1e308,
  5e-324,
  Number.MAX_SAFE_INTEGER + 2,
  JSON.parse('1e999') as number,
  JSON.parse('-1e999') as number,
  Number.NaN,
];
/**
 * Several texts sit on the border of the lenient number patterns: ' 7 ' is trimmed and reads as 7,
 * '0x10' and '1_000' match neither pattern, and 400 nines match but overflow to Infinity, which
 * reads as absent.
 */
const TEXTS = [
  '',
  ' ',
  '12',
  ' 7 ',
  '-3',
  '1.5',
  '.5',
  '1e999',
  '-1E+400',
  '9'.repeat(400),
  '0x10',
  '1_000',
  'abc',
  'true',
  'null',
  '\u0000',
  '😀',
  '2024-05-01T08:00:00',
  '张婷',
  'P20240501000001',
];
/**
 * Mostly names that plain objects inherit or that `JSON.stringify` looks up. As own members
 * holding data they break code that converts an object with `String`.
 */
const ODD_KEYS = ['toString', 'valueOf', 'toJSON', '__proto__', 'constructor', 'string', 'list'];

/**
 * Wraps from the inside out in a loop, so building it needs no deep call stack: two levels give
 * `[{ string: 'x' }]`.
 */
function deepValue(levels: number): unknown {
  let value: unknown = 'x';
  for (let i = 0; i < levels; i++) value = i % 2 ? [value] : { string: value };
  return value;
}
const DEEP = deepValue(6_000);

function generator(seed: number, pool: string[]) {
  const { next, pick } = random(seed);
  // One roll picks the kind by cumulative bounds: 8% null, 6% booleans, 20% numbers, 18% texts,
  // then 16% lists and 32% objects. Past depth 3 the last two turn into texts, which ends the
  // recursion.
  const value = (depth: number, keys: string[]): unknown => {
    const roll = next();
    if (roll < 0.08) return null;
    if (roll < 0.14) return next() < 0.5;
    if (roll < 0.34) return next() < 0.5 ? pick(NUMBERS) : (next() - 0.5) * 10 ** (next() * 12);
    if (roll < 0.52) return pick(TEXTS);
    if (depth > 3) return pick(TEXTS);
    if (roll < 0.68)
      return Array.from({ length: Math.floor(next() * 4) }, () => value(depth + 1, pool));
    return object(depth, keys);
  };
  const object = (depth: number, keys: string[]): Record<string, unknown> => {
    const out: Record<string, unknown> = {};
    const count = Math.floor(next() * 6);
    for (let i = 0; i < count; i++) {
      const key = next() < 0.85 ? pick(keys.length ? keys : pool) : pick(ODD_KEYS);
      const member = value(depth + 1, pool);
      // As JSON.parse makes it: an own member, "__proto__" included.
      if (key === '__proto__')
        Object.defineProperty(out, key, { value: member, enumerable: true, writable: true });
      else out[key] = member;
    }
    return out;
  };
  /**
   * A value of the kind a field asks for, but with `noise` the chance of something else; edge
   * numbers (overflowing ones too) and odd texts come in either way.
   */
  const valueOf = (kind: ValueKind<unknown>, depth: number, noise: number): unknown => {
    // Past depth 3 this falls to `value`, which builds no lists or objects there, so a table that
    // nests into itself still ends.
    if (next() < noise || depth > 3) return value(depth, pool);
    switch (kind.tag) {
      case 'int':
      case 'real':
        if (next() < noise) return pick(TEXTS);
        // Rounded so that whole-number fields accept it: rolls of 0.8 and 0.5 give (0.8 - 0.3) *
        // 10 ** 3 = 500. Rolls below 0.3 give the negative ones.
        return next() < 0.05 ? pick(NUMBERS) : Math.round((next() - 0.3) * 10 ** (next() * 6));
      case 'text':
        return pick(TEXTS);
      case 'bool':
        return next() < 0.5;
      case 'list':
        return next() < 0.5 ? [] : [valueOf(kind.element!, depth + 1, noise)];
      case 'record': {
        const fields = fieldsOf(kind);
        return fields ? shaped(fields, depth + 1, noise) : object(depth + 1, pool);
      }
      default:
        return value(depth, pool);
    }
  };
  /** The keys of a table with values of about their kinds; with noise some keys go missing. */
  const shaped = (fields: Fields, depth: number, noise: number): Record<string, unknown> => {
    const out: Record<string, unknown> = {};
    for (const spec of Object.values(fields))
      if (next() >= noise) out[spec.key] = valueOf(spec.kind, depth, noise);
    // Stray members are laid over the shaped ones, so a key already filled may end up with a value
    // of another kind.
    if (next() < noise) Object.assign(out, object(depth, pool));
    return out;
  };
  return (reader: Pick<Reader, 'keys' | 'fields'>) => {
    const roll = next();
    // Now and then one member nested thousands of levels deep, which no writer can print.
    if (roll < 0.003) return { [pick(reader.keys.length ? reader.keys : pool)]: DEEP };
    // About half the values for a reader with a table take its shape, with one noise level for the
    // whole value. Purely random objects would seldom get a strict reader past its first missing
    // required key.
    if (reader.fields && roll < 0.5) return shaped(reader.fields, 0, pick([0, 0.01, 0.05, 0.2]));
    return roll < 0.8 ? object(0, reader.keys) : value(0, reader.keys);
  };
}

describe('record readers under malformed input', () => {
  // Refusals are the common outcome here; their stack traces would take most of the time.
  const stackTraceLimit = Error.stackTraceLimit;
  beforeAll(() => void (Error.stackTraceLimit = 0));
  afterAll(() => void (Error.stackTraceLimit = stackTraceLimit));
  const readers = collectReaders();
  const pool = [...new Set(readers.flatMap((r) => r.keys)), 'code', 'message', 'data'];

  // A glob or naming rule that stopped matching would drop readers without any failure; these
  // names make such a loss visible.
  it('finds the readers of every record kind', () => {
    const names = readers.map((r) => r.name);
    for (const name of ['ResponseWrapper', 'UserInfo', 'OrderDetail', 'MessageDetail'])
      expect(names).toContain(name);
    for (const name of ['BusOrderDetailEntity', 'LineBatchInfoEntity', 'PoiResult', 'Location'])
      expect(names).toContain(name);
  });

  it.each(collectReaders().map((r) => [r.name, r] as const))(
    '%s reads or refuses, and reads nothing that is not finite',
    { timeout: 60_000 },
    (_, reader) => {
      // Each reader gets its own sequence, whatever tests ran before it. The pool feeds the picks
      // too, so a seed replays the same values only while the collected keys stay the same.
      const make = generator(SEED ^ hash(reader.name), pool);
      let refused = 0;
      for (let i = 0; i < VALUES_PER_READER; i++) {
        const input = make(reader);
        let result: unknown;
        try {
          result = reader.read(input);
        } catch (error) {
          // Any other error fails the test, such as a TypeError from an unguarded access or the
          // RangeError of a stack overflow on deep input.
          if (!(error instanceof RecordReadError)) {
            throw new Error(`${reader.name} threw ${String(error)} for input #${i}`, {
              cause: error,
            });
          }
          refused++;
          continue;
        }
        // Kept outside the try, so a failed check is not reported as an error thrown by the
        // reader.
        reader.check(result);
      }
      if (process.env.FUZZ_REPORT)
        console.info(`${reader.name}: ${VALUES_PER_READER} values, ${refused} refused`);
    },
  );

  it('reads a scalar result only from a text or a finite number, and wraps any data', () => {
    const make = generator(SEED, pool);
    for (let i = 0; i < VALUES_PER_READER; i++) {
      const data = convertData(make({ keys: ['string', 'list', 'int', 'double'] }));
      const text = dataString({ code: 1, message: '', data });
      if (text !== undefined) expect(text).not.toMatch(/^-?Infinity$|^NaN$/);
    }
    // Both conversion methods are own members that cannot be called, so `String(...)` on this
    // object would throw a TypeError; `dataString` has to answer undefined instead.
    const hostile = { string: JSON.parse('{"toString": 1, "valueOf": 2}') as unknown };
    expect(dataString({ code: 1, message: '', data: hostile })).toBeUndefined();
    expect(dataString({ code: 1, message: '', data: { string: 12 } })).toBe('12');
  });
});

/**
 * 'ab' gives 97 * 31 + 98 = 3105; `| 0` wraps longer results into a signed 32-bit number.
 */
function hash(text: string): number {
  let h = 0;
  for (const c of text) h = (Math.imul(h, 31) + c.charCodeAt(0)) | 0;
  return h;
}
