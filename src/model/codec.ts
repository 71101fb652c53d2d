/**
 * Table-driven JSON records.
 *
 * A record is declared once, as an ordered table of field kinds keyed by the JSON keys:
 *
 *   export const Foo = record('Foo', { id: int, name: text, bar: nested(() => Bar), tags: textList });
 *   export type Foo = RecordType<typeof Foo>;
 *
 * which gives `Foo.fromJson(json)` (throws `DecodeError`), `Foo.toJson(value)` and the type `Foo`:
 * a plain object whose property names are the JSON keys. Empty (null or absent) is an absent
 * property. Values are taken as `JSON.parse` gives them; nothing is converted.
 *
 * Kinds:
 *   text, int (Number.isInteger, so 5 and 5.0), num, bool, any (plain JSON)   empty is written as null
 *   nested(() => R), list(() => R), textList                                  written only when present
 *   nestedOrNull(() => R)   a nested record written as null when empty
 *   nullKey                 a key written as null with no field behind it (never read)
 *   flag                    a boolean that is false when empty (always present)
 *   withDefault(kind, v)    empty becomes v, which is then tested (always present)
 *   required(kind)          empty fails (always present)
 *   converted(label, read)  a field read by a function that never fails; `boolOrInt` is one
 *   decodeOnly(name, table) a record without `toJson`
 * `record(name, table, { order })` writes the keys in another order than the declared one.
 * References to nested records are thunks, so records in different files may refer to each other.
 */

/** A value of the wrong kind. Names the path and both kinds, never the value (it may be personal). */
export class DecodeError extends Error {
  override readonly name = 'DecodeError';
  readonly path: string;
  readonly expected: string;
  readonly found: string;

  constructor(path: string, expected: string, found: string) {
    super(`${path}: expected ${expected}, found ${found}`);
    this.path = path;
    this.expected = expected;
    this.found = found;
  }
}

/** The kind of a JSON value, as decoding errors name it. */
export function kindOf(value: unknown): string {
  if (value === undefined) return 'absent';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  switch (typeof value) {
    case 'string':
      return 'text';
    case 'number':
      return Number.isInteger(value) ? 'integer' : 'fraction';
    case 'boolean':
      return 'boolean';
    case 'object':
      return 'object';
    default:
      return typeof value;
  }
}

export type JsonObject = Record<string, unknown>;

/** Marks a key that `toJson` leaves out. */
const OMIT: unique symbol = Symbol('omit');

/** optional: may be empty; required: always holds a value after decoding; none: no field at all. */
export type Presence = 'optional' | 'required' | 'none';

export interface Kind<T, P extends Presence = Presence> {
  /** The expected kind, as decoding errors name it. */
  readonly label: string;
  readonly presence: P;
  /** Decodes the value under the key (undefined when the key is absent); undefined means empty. */
  read(raw: unknown, path: string): T | undefined;
  /** The JSON value to write under the key, or OMIT to leave it out. */
  write(value: T | undefined): unknown;
}

function isEmpty(value: unknown): value is null | undefined {
  return value === null || value === undefined;
}

function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A JSON value copied, so that an encoding never shares objects with the record. */
function copyJson(value: unknown): unknown {
  return typeof value === 'object' && value !== null ? JSON.parse(JSON.stringify(value)) : value;
}

function scalar<T>(label: string, test: (value: unknown) => value is T): Kind<T, 'optional'> {
  return {
    label,
    presence: 'optional',
    read(raw, path) {
      if (isEmpty(raw)) return undefined;
      if (!test(raw)) throw new DecodeError(path, label, kindOf(raw));
      return raw;
    },
    write: (value) => value ?? null,
  };
}

export const text = scalar('text', (v): v is string => typeof v === 'string');
export const int = scalar('integer', (v): v is number => Number.isInteger(v));
export const num = scalar('number', (v): v is number => typeof v === 'number' && Number.isFinite(v));
export const bool = scalar('boolean', (v): v is boolean => typeof v === 'boolean');

/** How deeply arrays and objects may nest inside an `any` value. */
export const MAX_ANY_DEPTH = 64;

/**
 * Why a value cannot travel as JSON and come back the same, or undefined when it can:
 * a non-finite number (JSON text 1e309 parses to Infinity, which is written back as null),
 * nesting past MAX_ANY_DEPTH (the encoder would overflow the stack), or no JSON value at all.
 * Walks with its own stack, so a deep value cannot overflow the call stack here either.
 */
function notJson(value: unknown): string | undefined {
  const pending: { value: unknown; depth: number }[] = [{ value, depth: 0 }];
  for (let next = pending.pop(); next !== undefined; next = pending.pop()) {
    const v = next.value;
    if (v === null || typeof v === 'string' || typeof v === 'boolean') continue;
    if (typeof v === 'number') {
      if (!Number.isFinite(v)) return 'non-finite number';
      continue;
    }
    if (typeof v !== 'object') return kindOf(v);
    if (next.depth >= MAX_ANY_DEPTH) return `nesting deeper than ${MAX_ANY_DEPTH}`;
    const children: unknown[] = Array.isArray(v) ? v : Object.values(v);
    for (const child of children) pending.push({ value: child, depth: next.depth + 1 });
  }
  return undefined;
}

/**
 * Any JSON value, written back unchanged. A value that JSON cannot carry back as it came
 * fails, so that decoding what was encoded gives the same record.
 */
export const any: Kind<unknown, 'optional'> = {
  label: 'any',
  presence: 'optional',
  read(raw, path) {
    if (isEmpty(raw)) return undefined;
    const fault = notJson(raw);
    if (fault !== undefined) throw new DecodeError(path, 'JSON value', fault);
    return raw;
  },
  write: (value) => (isEmpty(value) ? null : copyJson(value)),
};

/** What a nested kind needs of a record: its name and its decoder at a path. */
export interface RecordDecoder<S> {
  readonly name: string;
  /** The JSON keys, in declared order. */
  readonly keys: readonly string[];
  decodeAt(raw: unknown, path: string): S;
  fromJson(json: unknown): S;
}

export interface RecordCodec<S> extends RecordDecoder<S> {
  toJson(value: S): JsonObject;
}

/** The type of a declared record: `export type Foo = RecordType<typeof Foo>`. */
export type RecordType<R> = R extends RecordDecoder<infer S> ? S : never;

function encoderOf<S>(codec: RecordDecoder<S>): (value: S) => JsonObject {
  const toJson = (codec as Partial<RecordCodec<S>>).toJson;
  if (!toJson) throw new Error(`${codec.name} has no encoder`);
  return toJson;
}

function nestedKind<S>(ref: () => RecordDecoder<S>, emptyAs: typeof OMIT | null): Kind<S, 'optional'> {
  return {
    label: 'object',
    presence: 'optional',
    read: (raw, path) => (isEmpty(raw) ? undefined : ref().decodeAt(raw, path)),
    write: (value) => (isEmpty(value) ? emptyAs : encoderOf(ref())(value)),
  };
}

/** A nested record, decoded only when its key holds a value, written only when present. */
export function nested<S>(ref: () => RecordDecoder<S>): Kind<S, 'optional'> {
  return nestedKind(ref, OMIT);
}

/** A nested record that `toJson` writes as null when it is empty. */
export function nestedOrNull<S>(ref: () => RecordDecoder<S>): Kind<S, 'optional'> {
  return nestedKind(ref, null);
}

/** A list of records; an element that is not an object (null included) fails. */
export function list<S>(ref: () => RecordDecoder<S>): Kind<S[], 'optional'> {
  return {
    label: 'array',
    presence: 'optional',
    read(raw, path) {
      if (isEmpty(raw)) return undefined;
      if (!Array.isArray(raw)) throw new DecodeError(path, 'array', kindOf(raw));
      const codec = ref();
      return raw.map((element, i) => codec.decodeAt(element, `${path}[${i}]`));
    },
    write(value) {
      if (isEmpty(value)) return OMIT;
      const toJson = encoderOf(ref());
      return value.map((element) => toJson(element));
    },
  };
}

/** A list of texts; an element that is not a string fails. */
export const textList: Kind<string[], 'optional'> = {
  label: 'array',
  presence: 'optional',
  read(raw, path) {
    if (isEmpty(raw)) return undefined;
    if (!Array.isArray(raw)) throw new DecodeError(path, 'array', kindOf(raw));
    return raw.map((element, i) => {
      if (typeof element !== 'string') throw new DecodeError(`${path}[${i}]`, 'text', kindOf(element));
      return element;
    });
  },
  write: (value) => (isEmpty(value) ? OMIT : [...value]),
};

/** A key that `toJson` writes as null; there is no field behind it and decoding ignores it. */
export const nullKey: Kind<never, 'none'> = {
  label: 'null',
  presence: 'none',
  read: () => undefined,
  write: () => null,
};

/** Empty becomes `fallback`, which then goes through the kind's test; the field always holds a value. */
export function withDefault<T>(kind: Kind<T>, fallback: T): Kind<T, 'required'> {
  return {
    label: kind.label,
    presence: 'required',
    read: (raw, path) => kind.read(isEmpty(raw) ? fallback : raw, path),
    write: (value) => kind.write(value),
  };
}

/** A boolean that is false when empty; any other kind still fails. */
export const flag: Kind<boolean, 'required'> = withDefault(bool, false);

/** A part that must hold a value: empty fails like a value of the wrong kind. */
export function required<T>(kind: Kind<T>): Kind<T, 'required'> {
  return {
    label: kind.label,
    presence: 'required',
    read(raw, path) {
      const value = isEmpty(raw) ? undefined : kind.read(raw, path);
      if (value === undefined) throw new DecodeError(path, kind.label, kindOf(raw));
      return value;
    },
    write: (value) => kind.write(value),
  };
}

/** A field read by a function that never fails (undefined: empty); written as it holds, or null. */
export function converted<T>(label: string, convert: (raw: unknown) => T | undefined): Kind<T, 'optional'> {
  return {
    label,
    presence: 'optional',
    read: (raw) => (raw === undefined ? undefined : convert(raw)),
    write: (value) => (isEmpty(value) ? null : copyJson(value)),
  };
}

/** A boolean stays; an integer is true unless 0; anything else is empty. Never fails. */
export const boolOrInt: Kind<boolean, 'optional'> = converted('boolean', (raw) => {
  if (typeof raw === 'boolean') return raw;
  if (Number.isInteger(raw)) return raw !== 0;
  return undefined;
});

// `any`: a kind's value type is invariant (it is read and written).
type AnyKind = Kind<any, Presence>;
export type FieldTable = Record<string, AnyKind>;

type ValueOf<K> = K extends Kind<infer T, Presence> ? T : never;
type KeysWith<T extends FieldTable, P extends Presence> = {
  [K in keyof T]: T[K]['presence'] extends P ? K : never;
}[keyof T];
type Simplify<T> = { [K in keyof T]: T[K] } & {};

/** The record type of a table: optional fields optional, required ones required, `none` left out. */
export type Shape<T extends FieldTable> = Simplify<
  { [K in KeysWith<T, 'optional'>]?: ValueOf<T[K]> } & { [K in KeysWith<T, 'required'>]: ValueOf<T[K]> }
>;

export interface RecordOptions<T extends FieldTable> {
  /** The order in which `toJson` writes the keys, when it differs from the declared one. */
  order?: readonly (keyof T & string)[];
}

function makeDecoder<T extends FieldTable>(name: string, table: T): RecordDecoder<Shape<T>> {
  const entries = Object.entries(table);
  const decodeAt = (raw: unknown, path: string): Shape<T> => {
    if (!isObject(raw)) throw new DecodeError(path, 'object', kindOf(raw));
    const out: JsonObject = {};
    for (const [key, kind] of entries) {
      const value: unknown = kind.read(Object.hasOwn(raw, key) ? raw[key] : undefined, `${path}.${key}`);
      if (value !== undefined) out[key] = value;
    }
    return out as Shape<T>;
  };
  return { name, keys: entries.map(([key]) => key), decodeAt, fromJson: (json) => decodeAt(json, name) };
}

/** A record with a decoder and an encoder. */
export function record<const T extends FieldTable>(
  name: string,
  table: T,
  options: RecordOptions<T> = {},
): RecordCodec<Shape<T>> {
  const decoder = makeDecoder(name, table);
  const order = options.order ?? decoder.keys;
  if (order.length !== decoder.keys.length || !decoder.keys.every((key) => order.includes(key))) {
    throw new Error(`${name}: the write order must list every key once`);
  }
  const toJson = (value: Shape<T>): JsonObject => {
    const fields = value as JsonObject;
    const out: JsonObject = {};
    for (const key of order) {
      const written = table[key].write(fields[key] ?? undefined);
      if (written !== OMIT) out[key] = written;
    }
    return out;
  };
  return { ...decoder, toJson };
}

/** A record that is only ever decoded. */
export function decodeOnly<const T extends FieldTable>(name: string, table: T): RecordDecoder<Shape<T>> {
  return makeDecoder(name, table);
}
