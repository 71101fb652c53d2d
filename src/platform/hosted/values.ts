// Values of the hosted backend: its failure, its timestamp type, document data, and the
// plain-JSON form in which documents travel and are stored.

/**
 * A failure of the hosted backend (authentication or documents). Its text form holds the
 * code, which callers look for ("user-not-found"); `code` and `message` are what the app's
 * `getMessageFromErrorCode` reads.
 */
export class BackendError extends Error {
  override readonly name = 'BackendError';
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }

  override toString(): string {
    return `[${this.code}] ${this.message}`;
  }
}

/** A point in time as the database stores it: whole seconds and nanoseconds. */
export class Timestamp {
  constructor(
    readonly seconds: number,
    readonly nanoseconds: number,
  ) {
    if (!Number.isSafeInteger(seconds)) throw new BackendError('invalid-argument', 'Timestamp seconds must be an integer.');
    if (!Number.isInteger(nanoseconds) || nanoseconds < 0 || nanoseconds >= 1e9) {
      throw new BackendError('invalid-argument', 'Timestamp nanoseconds must be an integer from 0 to 999999999.');
    }
  }

  /** The device clock, to the millisecond. */
  static now(): Timestamp {
    return Timestamp.fromMillis(Date.now());
  }

  static fromMillis(millis: number): Timestamp {
    const whole = Math.floor(millis);
    const seconds = Math.floor(whole / 1000);
    return new Timestamp(seconds, (whole - seconds * 1000) * 1e6);
  }

  toMillis(): number {
    return this.seconds * 1000 + Math.floor(this.nanoseconds / 1e6);
  }

  isEqual(other: Timestamp): boolean {
    return this.seconds === other.seconds && this.nanoseconds === other.nanoseconds;
  }

  toString(): string {
    return `Timestamp(seconds=${this.seconds}, nanoseconds=${this.nanoseconds})`;
  }
}

/** A value inside a document. */
export type DocumentValue = null | boolean | number | string | Timestamp | DocumentValue[] | { [field: string]: DocumentValue };
export type DocumentData = { [field: string]: DocumentValue };

/** The plain-JSON form of a value: a timestamp becomes `{ "__timestamp__": [seconds, nanoseconds] }`. */
export type WireValue = null | boolean | number | string | WireValue[] | { [field: string]: WireValue };
export type WireData = { [field: string]: WireValue };

const TIMESTAMP = '__timestamp__';
// Names of this form are the database's own (the timestamp marker is one).
const RESERVED = /^__.*__$/;

function invalid(message: string): BackendError {
  return new BackendError('invalid-argument', message);
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value) as unknown;
  return proto === Object.prototype || proto === null;
}

function checkField(name: string, where: string): void {
  if (name === '' || RESERVED.test(name)) throw invalid(`Invalid field name "${name}"${where}.`);
}

const at = (field: string): string => (field === '' ? '' : ` (found in field ${field})`);

function encode(value: unknown, field: string): WireValue {
  if (value === null || typeof value === 'boolean' || typeof value === 'string') return value;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) throw invalid(`Unsupported field value: ${value}${at(field)}.`);
    return value;
  }
  if (value instanceof Timestamp) return { [TIMESTAMP]: [value.seconds, value.nanoseconds] };
  if (Array.isArray(value)) return value.map((element, i) => encode(element, `${field}[${i}]`));
  if (isPlainObject(value)) {
    const out: WireData = {};
    for (const [key, element] of Object.entries(value)) {
      checkField(key, at(field));
      out[key] = encode(element, field === '' ? key : `${field}.${key}`);
    }
    return out;
  }
  const kind = value === undefined ? 'undefined' : typeof value === 'object' ? 'a custom object' : typeof value;
  throw invalid(`Unsupported field value: ${kind}${at(field)}.`);
}

/** A document's data in plain JSON; fails with "invalid-argument" on anything a document cannot hold. */
export function toWireData(data: unknown): WireData {
  if (!isPlainObject(data)) throw invalid('Document data must be an object.');
  return encode(data, '') as WireData;
}

export function toWireValue(value: unknown): WireValue {
  return encode(value, '');
}

function timestampParts(value: { [field: string]: WireValue }): [number, number] | undefined {
  const keys = Object.keys(value);
  if (keys.length !== 1 || keys[0] !== TIMESTAMP) return undefined;
  const parts = value[TIMESTAMP];
  if (!Array.isArray(parts) || parts.length !== 2) throw invalid('Malformed timestamp value.');
  const [seconds, nanos] = parts;
  if (typeof seconds !== 'number' || typeof nanos !== 'number') throw invalid('Malformed timestamp value.');
  return [seconds, nanos];
}

function decode(value: unknown): DocumentValue {
  if (value === null || typeof value === 'boolean' || typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (Array.isArray(value)) return value.map(decode);
  if (isPlainObject(value)) {
    const parts = timestampParts(value as WireData);
    if (parts) return new Timestamp(parts[0], parts[1]);
    const out: DocumentData = {};
    for (const [key, element] of Object.entries(value)) {
      checkField(key, '');
      out[key] = decode(element);
    }
    return out;
  }
  throw invalid('Malformed document value.');
}

/** Reads the plain-JSON form back; fails with "invalid-argument" on a value no document holds. */
export function fromWireData(wire: unknown): DocumentData {
  if (!isPlainObject(wire)) throw invalid('Document data must be an object.');
  const out: DocumentData = {};
  for (const [key, element] of Object.entries(wire)) {
    checkField(key, '');
    out[key] = decode(element);
  }
  return out;
}

export function fromWireValue(wire: unknown): DocumentValue {
  return decode(wire);
}

/** Checks that untrusted JSON is a document's data (the server side of `toWireData`). */
export function checkWireData(wire: unknown): WireData {
  fromWireData(wire);
  return wire as WireData;
}

// Order of kinds when values of different kinds are compared.
function rank(value: WireValue): number {
  if (value === null) return 0;
  if (typeof value === 'boolean') return 1;
  if (typeof value === 'number') return 2;
  if (typeof value === 'string') return 4;
  if (Array.isArray(value)) return 5;
  return timestampParts(value) ? 3 : 6;
}

const sign = (n: number): number => (n < 0 ? -1 : n > 0 ? 1 : 0);

/** Total order of stored values: by kind, then by value (texts by code unit, maps by sorted keys). */
export function compareWire(a: WireValue, b: WireValue): number {
  const ra = rank(a);
  const rb = rank(b);
  if (ra !== rb) return sign(ra - rb);
  if (typeof a === 'boolean' || typeof a === 'number') return sign(Number(a) - Number(b));
  if (typeof a === 'string') return a < (b as string) ? -1 : a > (b as string) ? 1 : 0;
  if (a === null) return 0;
  if (ra === 3) {
    const [sa, na] = timestampParts(a as WireData) as [number, number];
    const [sb, nb] = timestampParts(b as WireData) as [number, number];
    return sign(sa - sb || na - nb);
  }
  if (Array.isArray(a)) {
    const bb = b as WireValue[];
    for (let i = 0; i < Math.min(a.length, bb.length); i++) {
      const c = compareWire(a[i], bb[i]);
      if (c !== 0) return c;
    }
    return sign(a.length - bb.length);
  }
  const ma = a as WireData;
  const mb = b as WireData;
  const ka = Object.keys(ma).sort();
  const kb = Object.keys(mb).sort();
  for (let i = 0; i < Math.min(ka.length, kb.length); i++) {
    if (ka[i] !== kb[i]) return ka[i] < kb[i] ? -1 : 1;
    const c = compareWire(ma[ka[i]], mb[kb[i]]);
    if (c !== 0) return c;
  }
  return sign(ka.length - kb.length);
}
