// The lenient side of the field tables of json_record.ts, for the private-line entities: every
// key is optional, null counts as absent, numbers are accepted from numeric text, and records
// are filled in place so that a key the map lacks keeps whatever the caller put there.

import {
  RecordReadError,
  type FieldSpec,
  type Fields,
  type RecordDef,
  type ValueKind,
} from './json_record';

export type JsonMap = Record<string, unknown>;

/** What an entity offers: filled from a map in place, written to a new map. */
export interface LenientEntity<T> {
  fromJson(json: JsonMap): T;
  toJson(): JsonMap;
}

/** The members of a lenient record: every one may be empty. */
export type LenientOf<F extends Fields> = {
  -readonly [K in keyof F]: (F[K] extends FieldSpec<infer T> ? NonNullable<T> : never) | null;
};

const INT_TEXT = /^[+-]?\d+$/;
const REAL_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  return `a ${typeof value}`;
}

function isMap(value: unknown): value is JsonMap {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** A value that reads as if its key were missing: the member keeps what it had. */
const ABSENT = Symbol('absent');

/** 1e999 and the like overflow to Infinity, which no screen can print or count with. */
function finite(value: number): number | typeof ABSENT {
  return Number.isFinite(value) ? value : ABSENT;
}

/** The text of a nested value; one too deep to write out reads as absent. */
function textOf(value: unknown): string | typeof ABSENT {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : ABSENT;
  // JSON leaves only booleans here.
  // eslint-disable-next-line @typescript-eslint/no-base-to-string
  if (typeof value !== 'object') return String(value);
  try {
    return JSON.stringify(value);
  } catch {
    return ABSENT;
  }
}

function readValue(kind: ValueKind<unknown>, value: unknown, path: string): unknown {
  switch (kind.tag) {
    case 'text':
      return textOf(value);
    case 'int':
      if (typeof value === 'string') {
        const text = value.trim();
        // A text that is no integer empties the field rather than failing the read.
        return INT_TEXT.test(text) ? finite(Number.parseInt(text, 10)) : null;
      }
      if (typeof value === 'number') return finite(Math.trunc(value) || 0);
      throw new RecordReadError(path, `expected a whole number, got ${describe(value)}`);
    case 'real':
      if (typeof value === 'string') {
        const text = value.trim();
        if (REAL_TEXT.test(text)) return finite(Number(text));
        throw new RecordReadError(path, `expected a number, got the text ${JSON.stringify(value)}`);
      }
      if (typeof value === 'number') return finite(value);
      throw new RecordReadError(path, `expected a number, got ${describe(value)}`);
    case 'bool':
      if (typeof value === 'boolean') return value;
      throw new RecordReadError(path, `expected a boolean, got ${describe(value)}`);
    case 'any':
      return value;
    case 'list': {
      const element = kind.element!;
      if (!Array.isArray(value))
        throw new RecordReadError(path, `expected a list, got ${describe(value)}`);
      return value.map((item, i) => {
        const read = readValue(element, item, `${path}[${i}]`);
        return read === ABSENT ? null : read;
      });
    }
    case 'record':
      if (!isMap(value))
        throw new RecordReadError(path, `expected an object, got ${describe(value)}`);
      return kind.readStrict(value, path);
  }
}

/** Fills `target` from `json` by the table; a failed field ends the read, earlier ones stay set. */
export function fillLenient<T extends object>(
  fields: Fields,
  target: T,
  json: JsonMap,
  name: string,
): T {
  if (!isMap(json)) throw new RecordReadError(name, `expected an object, got ${describe(json)}`);
  const record = target as Record<string, unknown>;
  for (const [member, spec] of Object.entries(fields)) {
    const raw = json[spec.key];
    if (raw === undefined || raw === null) continue;
    const read = readValue(spec.kind, raw, `${name}.${spec.key}`);
    if (read !== ABSENT) record[member] = read;
  }
  return target;
}

function writeValue(kind: ValueKind<unknown>, value: unknown): unknown {
  if (value === undefined || value === null) return null;
  if (kind.tag === 'list') {
    if (!Array.isArray(value)) return null;
    return value.map((item) => writeValue(kind.element!, item));
  }
  if (kind.tag === 'record') return typeof value === 'object' ? kind.write(value) : null;
  return value;
}

/** Every field in table order, empty ones as null. */
export function writeLenient(fields: Fields, value: object): JsonMap {
  const record = value as Record<string, unknown>;
  const out: JsonMap = {};
  for (const [member, spec] of Object.entries(fields))
    out[spec.key] = writeValue(spec.kind, record[member]);
  return out;
}

/** The base class of an entity: one member per field of the table, each starting empty. */
export function lenientBase<F extends Fields>(fields: F): new () => LenientOf<F> {
  const members = Object.keys(fields);
  return class {
    constructor() {
      for (const member of members) (this as Record<string, unknown>)[member] = null;
    }
  } as unknown as new () => LenientOf<F>;
}

/**
 * An entity as the kind of a nested field: an element is read into a new empty record by that
 * record's own reader, and written by its own writer.
 */
export function entityKind<T extends LenientEntity<T>>(
  name: string,
  fields: Fields,
  make: () => T,
): RecordDef<T> {
  const def: RecordDef<T> = {
    tag: 'record',
    name,
    fields,
    get record() {
      return def as RecordDef<unknown>;
    },
    readStrict: (value) => make().fromJson(value as JsonMap),
    write: (value) => value.toJson(),
    fromJson: (json) => make().fromJson(json as JsonMap),
    toJson: (value) => value.toJson(),
  };
  return def;
}
