// Small pieces shared by the map component's hand-written records: strict member readers,
// hash codes for equality, and the text forms of values.
import { formatReal } from '../common/utils';
import { RecordReadError } from '../model/json_record';

export type Json = Record<string, unknown>;

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  return `a ${typeof value}`;
}

/** The decoded JSON object of a record, or a read failure. */
export function asObject(value: unknown, path: string): Json {
  if (value === null || typeof value !== 'object' || Array.isArray(value))
    throw new RecordReadError(path, `expected an object, got ${kindOf(value)}`);
  return value as Json;
}

/** Reads one member: absent and null give null, anything else must pass `read`. */
export function optional<T>(
  json: Json,
  key: string,
  path: string,
  read: (value: unknown, at: string) => T,
): T | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  return read(value, `${path}.${key}`);
}

export function required<T>(
  json: Json,
  key: string,
  path: string,
  read: (value: unknown, at: string) => T,
): T {
  const value = json[key];
  if (value === undefined || value === null) throw new RecordReadError(`${path}.${key}`, 'missing');
  return read(value, `${path}.${key}`);
}

export const read = {
  text(value: unknown, at: string): string {
    if (typeof value !== 'string')
      throw new RecordReadError(at, `expected a text, got ${kindOf(value)}`);
    return value;
  },
  /** A whole number; 2 and 2.0 cannot be told apart here, but 12.5 is refused. */
  int(value: unknown, at: string): number {
    if (typeof value !== 'number' || !Number.isInteger(value))
      throw new RecordReadError(
        at,
        `expected an integer, got ${typeof value === 'number' ? value : kindOf(value)}`,
      );
    return value;
  },
  /** Any finite number: 29 and 29.0 read alike. */
  real(value: unknown, at: string): number {
    if (typeof value !== 'number' || !Number.isFinite(value))
      throw new RecordReadError(at, `expected a number, got ${kindOf(value)}`);
    return value;
  },
  bool(value: unknown, at: string): boolean {
    if (typeof value !== 'boolean')
      throw new RecordReadError(at, `expected a boolean, got ${kindOf(value)}`);
    return value;
  },
  any: (value: unknown): unknown => value,
  /** A list whose every element passes `element`; a null element fails the list. */
  list<T>(element: (value: unknown, at: string) => T) {
    return (value: unknown, at: string): T[] => {
      if (!Array.isArray(value))
        throw new RecordReadError(at, `expected a list, got ${kindOf(value)}`);
      return value.map((item, i) => element(item, `${at}[${i}]`));
    };
  },
};

// ---- equality and hash codes ----

export interface Hashable {
  equals(other: unknown): boolean;
  readonly hashCode: number;
}

const identities = new WeakMap<object, number>();
let nextIdentity = 1;

/** A hash of the object itself, for members compared by identity. */
export function identityHash(value: object | null): number {
  if (value === null) return 0;
  let id = identities.get(value);
  if (id === undefined) {
    id = Math.imul(nextIdentity++, 0x9e3779b1) | 0;
    identities.set(value, id);
  }
  return id;
}

const float = new Float64Array(1);
const words = new Int32Array(float.buffer);

export function hashOf(value: unknown): number {
  if (value === null || value === undefined) return 0;
  switch (typeof value) {
    case 'boolean':
      return value ? 1231 : 1237;
    case 'number':
      if (Number.isInteger(value) && Math.abs(value) <= 0x7fffffff) return value | 0;
      float[0] = value;
      return (words[0] ^ words[1]) | 0;
    case 'string': {
      let h = 0;
      for (let i = 0; i < value.length; i++) h = (Math.imul(h, 31) + value.charCodeAt(i)) | 0;
      return h;
    }
    default: {
      const hashable = value as Partial<Hashable>;
      if (typeof hashable.hashCode === 'number') return hashable.hashCode;
      return identityHash(value);
    }
  }
}

/** Two nullable records by their own equality; two nulls are equal. */
export function equalRecords(a: Hashable | null, b: Hashable | null): boolean {
  if (a === null || b === null) return a === b;
  return a.equals(b);
}

// ---- text forms ----

/** The text form of a value: texts bare, null as null, records by their own text form. */
export function textOf(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (Array.isArray(value)) return `[${value.map(textOf).join(', ')}]`;
  if (typeof value === 'object') {
    // A record writes its own text form.
    // eslint-disable-next-line @typescript-eslint/no-base-to-string
    if (Object.getPrototypeOf(value) !== Object.prototype) return String(value);
    const entries = Object.entries(value as Json).map(([k, v]) => `${k}: ${textOf(v)}`);
    return `{${entries.join(', ')}}`;
  }
  // Numbers and booleans.
  // eslint-disable-next-line @typescript-eslint/no-base-to-string
  return String(value);
}

/** A real member prints with at least one digit after the point (29 → "29.0"). */
export function realText(value: number | null): string {
  return value === null ? 'null' : formatReal(value);
}

/** "Name{" and then each member on its own line after two tabs, separated by commas. */
export function tabbedText(name: string, members: [string, string][]): string {
  return `${name}{${members.map(([member, text]) => `\n\t\t${member}: ${text}`).join(',')}}`;
}

/**
 * The JSON map indented by two spaces. Numbers under `realKeys` are written as reals (30.0, not
 * 30): JSON.stringify cannot, and the native side reads those members as reals.
 */
export function indentedJson(json: Json, realKeys: ReadonlySet<string> = NO_KEYS): string {
  return jsonText(json, realKeys, 2);
}

const NO_KEYS: ReadonlySet<string> = new Set();

/** JSON text as JSON.stringify writes it, but for the numbers under `realKeys`. */
export function jsonText(value: unknown, realKeys: ReadonlySet<string>, indent = 0): string {
  const write = (item: unknown, depth: number, real: boolean): string => {
    if (real && typeof item === 'number' && Number.isFinite(item)) return formatReal(item);
    if (item === null || typeof item !== 'object') return JSON.stringify(item) ?? 'null';
    const open = indent ? `\n${' '.repeat(indent * (depth + 1))}` : '';
    const close = indent ? `\n${' '.repeat(indent * depth)}` : '';
    if (Array.isArray(item)) {
      if (item.length === 0) return '[]';
      return `[${item.map((element) => open + write(element, depth + 1, false)).join(',')}${close}]`;
    }
    const entries = Object.entries(item).filter(([, member]) => member !== undefined);
    if (entries.length === 0) return '{}';
    const colon = indent ? ': ' : ':';
    const members = entries.map(
      ([key, member]) =>
        open + JSON.stringify(key) + colon + write(member, depth + 1, realKeys.has(key)),
    );
    return `{${members.join(',')}${close}}`;
  };
  return write(value, 0, false);
}
