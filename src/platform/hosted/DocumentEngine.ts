import { BackendError, checkWireData, compareWire, type WireData, type WireValue } from './values';

// The document database's semantics over plain-JSON documents: paths, get/set/update/delete,
// automatic ids, queries and live queries. The in-memory backend and the sandbox's document
// service both run on it, so they agree by construction.

export interface StoredDoc {
  id: string;
  data: WireData;
}

export interface WireQuery {
  collection: string;
  /** Equality filters, all of which must hold. */
  where?: { field: string; value: WireValue }[];
  orderBy?: { field: string; descending?: boolean };
  limit?: number;
}

export type ChangeType = 'added' | 'modified' | 'removed';

export interface Change {
  type: ChangeType;
  doc: StoredDoc;
}

function invalid(message: string): BackendError {
  return new BackendError('invalid-argument', message);
}

/** The segments of a path; a document path has an even count, a collection path an odd one. */
export function pathSegments(path: string, kind: 'document' | 'collection'): string[] {
  if (typeof path !== 'string') throw invalid(`Invalid ${kind} path.`);
  const parts = path.split('/');
  for (const part of parts) checkId(part);
  if ((parts.length % 2 === 0) !== (kind === 'document')) throw invalid(`"${path}" is not a ${kind} path.`);
  return parts;
}

/** One id of a path: not empty, no "/", not "." or "..", not of the database's own "__x__" form. */
export function checkId(id: string): string {
  if (typeof id !== 'string' || id === '' || id.includes('/') || id === '.' || id === '..' || /^__.*__$/.test(id)) {
    throw invalid(`Invalid document or collection id "${String(id)}".`);
  }
  return id;
}

const ID_CHARS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** A random id of letters and digits (20 for documents). */
export function autoId(length = 20): string {
  let id = '';
  while (id.length < length) {
    // Bytes from 248 up are dropped, so that every letter is as likely as another.
    for (const b of crypto.getRandomValues(new Uint8Array(length + 4))) if (b < 248 && id.length < length) id += ID_CHARS[b % 62];
  }
  return id;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Checks a query that came from outside. */
export function checkQuery(raw: unknown): WireQuery {
  if (!isObject(raw)) throw invalid('Malformed query.');
  pathSegments(raw.collection as string, 'collection');
  const query: WireQuery = { collection: raw.collection as string };
  if (raw.where !== undefined) {
    if (!Array.isArray(raw.where)) throw invalid('Malformed query filter.');
    query.where = raw.where.map((w: unknown) => {
      if (!isObject(w) || typeof w.field !== 'string' || w.field === '') throw invalid('Malformed query filter.');
      return { field: w.field, value: (checkWireData({ value: w.value }) as { value: WireValue }).value };
    });
  }
  if (raw.orderBy !== undefined) {
    const o = raw.orderBy;
    if (!isObject(o) || typeof o.field !== 'string' || o.field === '') throw invalid('Malformed query order.');
    query.orderBy = { field: o.field, descending: o.descending === true };
  }
  if (raw.limit !== undefined) {
    if (!Number.isInteger(raw.limit) || (raw.limit as number) < 1) throw invalid('A query limit must be a positive integer.');
    query.limit = raw.limit as number;
  }
  return query;
}

const sameData = (a: WireData, b: WireData): boolean => compareWire(a, b) === 0;

/** The changes that turn one query result into the next: removals first, then additions and changes in result order. */
export function diffResults(previous: StoredDoc[], next: StoredDoc[]): Change[] {
  const before = new Map(previous.map((d) => [d.id, d]));
  const after = new Set(next.map((d) => d.id));
  const changes: Change[] = previous.filter((d) => !after.has(d.id)).map((doc) => ({ type: 'removed' as const, doc }));
  for (const doc of next) {
    const old = before.get(doc.id);
    if (!old) changes.push({ type: 'added', doc });
    else if (!sameData(old.data, doc.data)) changes.push({ type: 'modified', doc });
  }
  return changes;
}

const parentOf = (path: string): string => path.slice(0, path.lastIndexOf('/'));
const idOf = (path: string): string => path.slice(path.lastIndexOf('/') + 1);

interface Listener {
  query: WireQuery;
  last: StoredDoc[];
  onChange(docs: StoredDoc[], changes: Change[]): void;
}

export class DocumentEngine {
  private readonly docs = new Map<string, WireData>();
  private readonly listeners = new Set<Listener>();

  get(path: string): WireData | undefined {
    pathSegments(path, 'document');
    const data = this.docs.get(path);
    return data && structuredClone(data);
  }

  /** Replaces the whole document, creating it when missing. */
  set(path: string, data: WireData): void {
    pathSegments(path, 'document');
    this.write(path, structuredClone(checkWireData(data)));
  }

  /** Changes the named fields of an existing document; a missing one fails with "not-found". */
  update(path: string, data: WireData): void {
    pathSegments(path, 'document');
    const fields = structuredClone(checkWireData(data));
    const old = this.docs.get(path);
    if (!old) throw new BackendError('not-found', `No document to update: ${path}`);
    this.write(path, { ...old, ...fields });
  }

  /** Deletes the document only: its sub-collections stay. Deleting a missing document succeeds. */
  delete(path: string): void {
    pathSegments(path, 'document');
    if (!this.docs.has(path)) return;
    this.docs.delete(path);
    this.changed(parentOf(path));
  }

  /** Adds a document under an automatic (or the given new) id; returns the id. */
  add(collection: string, data: WireData, id: string = autoId()): string {
    pathSegments(collection, 'collection');
    this.set(`${collection}/${checkId(id)}`, data);
    return id;
  }

  query(query: WireQuery): StoredDoc[] {
    const q = checkQuery(query);
    let docs: StoredDoc[] = [];
    for (const [path, data] of this.docs) {
      if (parentOf(path) === q.collection) docs.push({ id: idOf(path), data });
    }
    for (const { field, value } of q.where ?? []) {
      // Own fields only: "__proto__" or "toString" name nothing a document holds.
      docs = docs.filter((d) => Object.hasOwn(d.data, field) && compareWire(d.data[field], value) === 0);
    }
    const byId = (a: StoredDoc, b: StoredDoc): number => (a.id < b.id ? -1 : a.id > b.id ? 1 : 0);
    if (q.orderBy) {
      const { field, descending } = q.orderBy;
      const direction = descending ? -1 : 1;
      docs = docs.filter((d) => Object.hasOwn(d.data, field));
      docs.sort((a, b) => direction * (compareWire(a.data[field], b.data[field]) || byId(a, b)));
    } else {
      docs.sort(byId);
    }
    if (q.limit !== undefined) docs = docs.slice(0, q.limit);
    return structuredClone(docs);
  }

  /** Calls `onChange` now with the result, then after every write that changes it. */
  listen(query: WireQuery, onChange: (docs: StoredDoc[], changes: Change[]) => void): () => void {
    const q = checkQuery(query);
    const docs = this.query(q);
    const listener: Listener = { query: q, last: docs, onChange };
    this.listeners.add(listener);
    onChange(docs, diffResults([], docs));
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Every stored document path, sorted. */
  paths(): string[] {
    return [...this.docs.keys()].sort();
  }

  /** Empties the database; live queries see their documents go. */
  clear(): void {
    const collections = new Set([...this.docs.keys()].map(parentOf));
    this.docs.clear();
    for (const c of collections) this.changed(c);
  }

  private write(path: string, data: WireData): void {
    this.docs.set(path, data);
    this.changed(parentOf(path));
  }

  private changed(collection: string): void {
    for (const listener of [...this.listeners]) {
      if (listener.query.collection !== collection || !this.listeners.has(listener)) continue;
      const next = this.query(listener.query);
      const changes = diffResults(listener.last, next);
      listener.last = next;
      if (changes.length > 0) listener.onChange(next, changes);
    }
  }
}
