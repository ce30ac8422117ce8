// Records are stated once as a table of fields (member name → JSON key, kind, required or
// optional); the reader, the writer and the TypeScript type all come from that table.

export class RecordReadError extends Error {
  constructor(
    readonly path: string,
    problem: string,
  ) {
    super(`${path}: ${problem}`);
    this.name = 'RecordReadError';
  }
}

export type KindTag = 'text' | 'int' | 'real' | 'bool' | 'any' | 'list' | 'record';

/** The kind of a value; records and lists are kinds too, so they nest. */
export interface ValueKind<T> {
  readonly tag: KindTag;
  /** Strict reading: only the JSON kind that matches, numbers for int and real alike. */
  readStrict(value: unknown, path: string): T;
  write(value: T): unknown;
  /** Set for lists. */
  readonly element?: ValueKind<unknown>;
  /** Set for records. */
  readonly record?: RecordDef<unknown>;
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  return `a ${typeof value}`;
}

export const kinds = {
  text: {
    tag: 'text',
    readStrict(value, path) {
      if (typeof value !== 'string')
        throw new RecordReadError(path, `expected a text, got ${describe(value)}`);
      return value;
    },
    write: (value) => value,
  } as ValueKind<string>,
  /** Any JSON number; JavaScript cannot tell 2 from 2.0, so the integral part is taken. */
  int: {
    tag: 'int',
    readStrict(value, path) {
      if (typeof value !== 'number' || !Number.isFinite(value))
        throw new RecordReadError(path, `expected a number, got ${describe(value)}`);
      return Math.trunc(value);
    },
    write: (value) => value,
  } as ValueKind<number>,
  /** A number without a fraction: 2.5 makes the reply unreadable instead of reading as 2. */
  wholeInt: {
    tag: 'int',
    readStrict(value, path) {
      if (typeof value !== 'number' || !Number.isInteger(value))
        throw new RecordReadError(path, `expected a whole number, got ${describe(value)}`);
      return value;
    },
    write: (value) => value,
  } as ValueKind<number>,
  real: {
    tag: 'real',
    readStrict(value, path) {
      if (typeof value !== 'number' || !Number.isFinite(value))
        throw new RecordReadError(path, `expected a number, got ${describe(value)}`);
      return value;
    },
    write: (value) => value,
  } as ValueKind<number>,
  bool: {
    tag: 'bool',
    readStrict(value, path) {
      if (typeof value !== 'boolean')
        throw new RecordReadError(path, `expected a boolean, got ${describe(value)}`);
      return value;
    },
    write: (value) => value,
  } as ValueKind<boolean>,
  any: {
    tag: 'any',
    readStrict: (value) => value,
    write: (value) => value,
  } as ValueKind<unknown>,
  /** A list of `element`s; a null entry fails the list unless the list is taken as received. */
  list<T>(element: ValueKind<T>, nullEntries: 'refused' | 'kept' = 'refused'): ValueKind<T[]> {
    return {
      tag: 'list',
      element,
      readStrict(value, path) {
        if (!Array.isArray(value))
          throw new RecordReadError(path, `expected a list, got ${describe(value)}`);
        return value.map((item, i) => {
          if (item === null || item === undefined) {
            if (nullEntries === 'kept') return null as T;
            throw new RecordReadError(`${path}[${i}]`, 'missing');
          }
          return element.readStrict(item, `${path}[${i}]`);
        });
      },
      write: (value) => value.map((item) => element.write(item)),
    };
  },
};

export interface FieldSpec<T> {
  readonly key: string;
  readonly kind: ValueKind<unknown>;
  readonly required: boolean;
  /** Only for the type: the member's TypeScript type. */
  readonly __type?: T;
}

interface RequiredField<T> extends FieldSpec<T> {
  /** Absent or null reads as null. */
  optional(): FieldSpec<T | null>;
}

function spec<T>(key: string, kind: ValueKind<T>): RequiredField<T> {
  return {
    key,
    kind,
    required: true,
    optional: () => ({ key, kind, required: false }),
  };
}

/** Field constructors: `field.text("user_id")`, `field.list("linkmen", Linkmen)`. */
export const field = {
  text: (key: string) => spec(key, kinds.text),
  int: (key: string) => spec(key, kinds.int),
  wholeInt: (key: string) => spec(key, kinds.wholeInt),
  real: (key: string) => spec(key, kinds.real),
  bool: (key: string) => spec(key, kinds.bool),
  any: (key: string) => spec(key, kinds.any),
  list: <T>(key: string, element: ValueKind<T>) => spec(key, kinds.list(element)),
  /** A list stored as the server sent it: its entries are not read, nulls included. */
  listAsReceived: (key: string) => spec(key, kinds.list(kinds.any, 'kept')),
  record: <T>(key: string, record: RecordDef<T>) => spec(key, record),
};

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Fields = Record<string, FieldSpec<any>>;

export type RecordOf<F extends Fields> = {
  -readonly [K in keyof F]: F[K] extends FieldSpec<infer T> ? T : never;
};

export interface RecordDef<T> extends ValueKind<T> {
  readonly name: string;
  readonly fields: Fields;
  /** Strict reader: a missing required key or a value of another kind fails the whole read. */
  fromJson(json: unknown): T;
  /** Writer: every field, in table order, absent optional members as null. */
  toJson(value: T): Record<string, unknown>;
}

export type Infer<D> = D extends RecordDef<infer T> ? T : never;

export function defineRecord<F extends Fields>(name: string, fields: F): RecordDef<RecordOf<F>> {
  type T = RecordOf<F>;
  const entries = Object.entries(fields);
  const def: RecordDef<T> = {
    tag: 'record',
    name,
    fields,
    get record() {
      return def as RecordDef<unknown>;
    },
    readStrict(value, path) {
      if (value === null || typeof value !== 'object' || Array.isArray(value))
        throw new RecordReadError(path, `expected an object, got ${describe(value)}`);
      const json = value as Record<string, unknown>;
      const out: Record<string, unknown> = {};
      for (const [member, f] of entries) {
        const raw = json[f.key];
        const at = `${path}.${f.key}`;
        if (raw === undefined || raw === null) {
          if (f.required) throw new RecordReadError(at, 'missing');
          out[member] = null;
        } else {
          out[member] = f.kind.readStrict(raw, at);
        }
      }
      return out as T;
    },
    write(value) {
      const out: Record<string, unknown> = {};
      for (const [member, f] of entries) {
        const v = (value as Record<string, unknown>)[member];
        out[f.key] = v === undefined || v === null ? null : f.kind.write(v);
      }
      return out;
    },
    fromJson: (json) => def.readStrict(json, name),
    toJson: (value) => def.write(value) as Record<string, unknown>,
  };
  return def;
}

/** Reads a list of records strictly (a reply's `data.list` or `data.records`). */
export function readList<T>(def: ValueKind<T>, value: unknown, path = 'list'): T[] {
  return kinds.list(def).readStrict(value, path);
}

/** The paged-result envelope of a list reply, around the list's own record type. */
export function pagedFields<T>(records: ValueKind<T>) {
  return {
    records: field.list('records', records),
    total: field.int('total'),
    size: field.int('size'),
    current: field.int('current'),
    orders: field.listAsReceived('orders'),
    optimizeCountSql: field.bool('optimize_count_sql'),
    hitCount: field.bool('hit_count'),
    searchCount: field.bool('search_count'),
    pages: field.int('pages'),
  };
}
