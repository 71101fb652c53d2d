import type { StoredDoc, WireQuery } from './DocumentEngine';
import type { WireData } from './values';

// Frames of the document service's WebSocket, JSON text both ways. The client's first frame
// is "hello" with the sign-in's token (or null); the service takes the caller's uid from it.

export type DocumentOp =
  | { op: 'get'; path: string }
  | { op: 'delete'; path: string }
  | { op: 'set' | 'update'; path: string; data: WireData }
  /** `path` names the collection; the result is `{ id }`. */
  | { op: 'add'; path: string; data: WireData }
  /** The result is `{ docs }`. */
  | { op: 'query'; query: WireQuery };

export type ClientFrame =
  | { t: 'hello'; token: string | null }
  | ({ t: 'op'; id: number } & DocumentOp)
  | { t: 'listen'; id: number; query: WireQuery }
  | { t: 'unlisten'; id: number };

export type ServerFrame =
  /** A get gives `{ data }` (null when missing), an add `{ id }`, a query `{ docs }`, others `{}`. */
  | { t: 'result'; id: number; result: unknown }
  | { t: 'error'; id: number; code: string; message: string }
  /** The live query's whole result, after each change. */
  | { t: 'snapshot'; id: number; docs: StoredDoc[] }
  /** The live query has ended. */
  | { t: 'listen-error'; id: number; code: string; message: string };

/** The document service's address under the backend's base address. */
export function documentSocketUrl(base: string): string {
  return `${base.replace(/^http/, 'ws')}v1/documents`;
}
