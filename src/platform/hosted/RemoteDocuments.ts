/*
 * Carries document reads, writes and live queries over one WebSocket, opened when first needed. A
 * call waits in `pending` under a fresh id until a frame with that id settles it, while a live
 * query stays in `live` and takes one snapshot after another. Frames made before the socket opens
 * wait in the outbox, behind the hello. Unreadable content under a known id fails that call or
 * snapshot alone. When the socket goes, waiting calls fail with "unavailable", and live queries
 * are asked for again on the next one.
 */
import { log } from '../../utils/log';
import { diffResults, type StoredDoc, type WireQuery } from './DocumentEngine';
import {
  asBackendError,
  decodeChanges,
  decodeDocs,
  toWireQuery,
  type DocumentChange,
  type DocumentStore,
  type QuerySpec,
  type StoredDocument,
} from './Documents';
import type { ClientFrame, DocumentOp } from './protocol';
import { BackendError, checkWireData, fromWireData, toWireData, type DocumentData } from './values';

/** What the client needs of a WebSocket (the browser's, or the `ws` package's in Node). */
export interface SocketLike {
  readonly readyState: number;
  onopen: ((event: unknown) => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  onclose: ((event: unknown) => void) | null;
  onerror: ((event: unknown) => void) | null;
  send(data: string): void;
  close(): void;
}

/**
 * The handlers are assigned after this returns, so an implementation must not fire events before
 * then.
 */
export type OpenSocket = (url: string) => SocketLike;

const OPEN = 1;
/**
 * Fixed wait in milliseconds before a lost connection is opened again for live queries.
 */
const RETRY_MS = 1000;

interface Pending {
  resolve(result: unknown): void;
  reject(failure: BackendError): void;
}

/**
 * `query` is kept so that a new connection can ask for it again. `last` also outlives the
 * connection, so an unchanged result after a reconnect is not delivered twice.
 */
interface LiveQuery {
  query: WireQuery;
  /** The last result delivered; null before the first. */
  last: StoredDoc[] | null;
  next(docs: StoredDocument[], changes: DocumentChange[]): void;
  error(failure: BackendError): void;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const unreadable = (what: string): BackendError => new BackendError('invalid-reply', `The document service sent an unreadable ${what}.`);

/**
 * One bad document refuses the whole list, so a caller never gets a partial result.
 */
function readDocs(raw: unknown): StoredDoc[] {
  if (!Array.isArray(raw)) throw unreadable('result');
  return raw.map((d: unknown) => {
    if (!isObject(d) || typeof d.id !== 'string') throw unreadable('document');
    try {
      return { id: d.id, data: checkWireData(d.data) };
    } catch {
      // `checkWireData` fails with "invalid-argument", which would blame the caller for what the
      // service sent.
      throw unreadable('document');
    }
  });
}

/**
 * Turns any failure of `decode` into "invalid-reply", but passes on one that already has that
 * code, since its text is more exact. For a get answered with `{ data: [1, 2] }`,
 * "invalid-argument" from `fromWireData` becomes "invalid-reply".
 */
function decoded<T>(decode: () => T, what: string): T {
  try {
    return decode();
  } catch (e) {
    throw e instanceof BackendError && e.code === 'invalid-reply' ? e : unreadable(what);
  }
}

/**
 * The document service over one WebSocket that carries the sign-in's token. Requests are
 * answered by id; live queries get the whole result after each change and work out what
 * changed here. A lost connection fails the calls under way and comes back for live queries.
 */
export class RemoteDocumentStore implements DocumentStore {
  private socket: SocketLike | null = null;
  private outbox: string[] = [];
  /**
   * Shared by calls and live queries and not reset on reconnect, so an id is in at most one of the
   * two maps.
   */
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();
  private readonly live = new Map<number, LiveQuery>();
  private retry: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly url: string,
    private readonly token: () => string | undefined,
    private readonly openSocket: OpenSocket = (u) => new WebSocket(u) as unknown as SocketLike,
  ) {}

  async get(path: string): Promise<DocumentData | undefined> {
    const result = await this.request({ op: 'get', path });
    return decoded(() => {
      // `data: null` means the document is missing, while a result without the `data` key is
      // malformed.
      if (!isObject(result) || !('data' in result)) throw unreadable('result');
      return result.data === null ? undefined : fromWireData(result.data);
    }, 'document');
  }

  async set(path: string, data: object): Promise<void> {
    // Conversion comes first, so data that cannot be stored rejects the call before anything is
    // sent.
    await this.request({ op: 'set', path, data: toWireData(data) });
  }

  async update(path: string, data: object): Promise<void> {
    await this.request({ op: 'update', path, data: toWireData(data) });
  }

  async delete(path: string): Promise<void> {
    await this.request({ op: 'delete', path });
  }

  async add(collection: string, data: object): Promise<string> {
    const result = await this.request({ op: 'add', path: collection, data: toWireData(data) });
    if (!isObject(result) || typeof result.id !== 'string' || result.id === '') throw unreadable('result');
    return result.id;
  }

  async query(spec: QuerySpec): Promise<StoredDocument[]> {
    const result = await this.request({ op: 'query', query: toWireQuery(spec) });
    return decoded(() => decodeDocs(readDocs(isObject(result) ? result.docs : undefined)), 'result');
  }

  listen(
    spec: QuerySpec,
    next: (docs: StoredDocument[], changes: DocumentChange[]) => void,
    error: (failure: BackendError) => void,
  ): () => void {
    const id = this.nextId++;
    let query: WireQuery;
    try {
      query = toWireQuery(spec);
    } catch (e) {
      // Reported in a microtask, so the caller already holds the stop function when its error
      // callback runs.
      queueMicrotask(() => error(asBackendError(e)));
      return () => undefined;
    }
    // Must come before `connection()`, which builds its "listen" frames from this map. If a socket
    // exists, even one still opening, that list was already made and this query needs a frame of
    // its own.
    this.live.set(id, { query, last: null, next, error });
    // A new connection asks for every live query itself.
    if (this.socket) this.send({ t: 'listen', id, query });
    else this.connection();
    return () => {
      // `delete` gives false on a second stop, or once the query has ended, so "unlisten" is sent
      // at most once. Without a socket, removal is enough.
      if (this.live.delete(id) && this.socket) this.send({ t: 'unlisten', id });
    };
  }

  /** Ends the connection and every live query. */
  close(): void {
    // Live queries end without a call to their error callbacks; waiting calls are rejected by
    // `drop`.
    this.live.clear();
    if (this.retry) clearTimeout(this.retry);
    this.retry = null;
    this.drop('The connection was closed.');
  }

  /** Drops the connection (the signed-in user changed); live queries come back on a new one. */
  reconnect(): void {
    // The new connection reads the token again, so its hello carries the current sign-in.
    this.drop('The connection was reopened for another sign-in.');
    if (this.live.size > 0) this.connection();
  }

  private request(op: DocumentOp): Promise<unknown> {
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      this.send({ t: 'op', id, ...op } as ClientFrame);
    });
  }

  private send(frame: ClientFrame): void {
    // Must come before the push below: opening a connection replaces the outbox, and a frame
    // queued earlier would be lost.
    const socket = this.connection();
    const text = JSON.stringify(frame);
    if (socket.readyState === OPEN) socket.send(text);
    else this.outbox.push(text);
  }

  private connection(): SocketLike {
    if (this.socket) return this.socket;
    if (this.retry) clearTimeout(this.retry);
    this.retry = null;
    const socket = this.openSocket(this.url);
    this.socket = socket;
    // The hello goes first because the outbox is sent in order. A missing token becomes null, as
    // JSON would leave out an undefined field.
    this.outbox = [JSON.stringify({ t: 'hello', token: this.token() ?? null } satisfies ClientFrame)];
    for (const [id, q] of this.live) this.outbox.push(JSON.stringify({ t: 'listen', id, query: q.query } satisfies ClientFrame));
    socket.onopen = () => {
      const frames = this.outbox;
      this.outbox = [];
      for (const f of frames) socket.send(f);
    };
    socket.onmessage = (event) => this.receive(event.data);
    // The close event that follows an error does the cleanup. The handler must still exist,
    // because in Node an "error" event nobody listens to is thrown.
    socket.onerror = () => undefined;
    socket.onclose = () => {
      // A socket that is no longer the current one must not tear down its successor.
      if (this.socket !== socket) return;
      this.drop('The connection to the document service was lost.');
      if (this.live.size > 0) this.retry = setTimeout(() => this.connection(), RETRY_MS);
    };
    return socket;
  }

  /**
   * Queued frames are discarded and not replayed, and every waiting call is rejected. For a write
   * that was already sent, "unavailable" does not tell whether it took effect. `live` is left to
   * the caller.
   */
  private drop(reason: string): void {
    const socket = this.socket;
    this.socket = null;
    this.outbox = [];
    if (socket) {
      socket.onclose = null;
      socket.onmessage = null;
      socket.close();
    }
    const failed = [...this.pending.values()];
    this.pending.clear();
    for (const p of failed) p.reject(new BackendError('unavailable', reason));
  }

  private receive(data: unknown): void {
    let frame: unknown;
    try {
      frame = JSON.parse(String(data));
    } catch {
      log('document service: dropped a frame that is not JSON');
      return;
    }
    if (!isObject(frame) || typeof frame.id !== 'number') {
      log('document service: dropped a frame without an id');
      return;
    }
    const { id } = frame;
    const pending = this.pending.get(id);
    const live = this.live.get(id);
    if (pending) {
      // Removed before it is settled, so a second reply with the same id finds nothing and is
      // ignored, as is a snapshot that arrives after "unlisten".
      this.pending.delete(id);
      if (frame.t === 'result') pending.resolve(frame.result);
      else if (frame.t === 'error') pending.reject(this.failure(frame));
      else pending.reject(unreadable('reply'));
    } else if (live) {
      if (frame.t === 'snapshot') this.deliver(live, frame.docs);
      else if (frame.t === 'listen-error') {
        // The service has ended this query, so it must not be asked for again on reconnect. A
        // frame of an unknown kind only reports an error and leaves the query running.
        this.live.delete(id);
        live.error(this.failure(frame));
      } else live.error(unreadable('reply'));
    }
  }

  private failure(frame: Record<string, unknown>): BackendError {
    const code = typeof frame.code === 'string' && frame.code !== '' ? frame.code : 'unknown';
    return new BackendError(code, typeof frame.message === 'string' ? frame.message : 'The document service refused the request.');
  }

  private deliver(live: LiveQuery, raw: unknown): void {
    let docs: StoredDoc[];
    let next: StoredDocument[];
    let changes: DocumentChange[];
    try {
      docs = readDocs(raw);
      const diff = diffResults(live.last ?? [], docs);
      // Example: a first result of `[]` is delivered, because `last` is still null; a second `[]`
      // gives no differences and is skipped.
      if (live.last !== null && diff.length === 0) return;
      next = decoded(() => decodeDocs(docs), 'document');
      changes = decoded(() => decodeChanges(diff), 'document');
    } catch (e) {
      live.error(asBackendError(e));
      return;
    }
    // Set only once everything is decoded, so after an unreadable snapshot the next good one is
    // compared with the last result delivered.
    live.last = docs;
    live.next(next, changes);
  }
}
