import sqlite3InitModule, { type Database } from '@sqlite.org/sqlite-wasm';
import type { CacheLike, CacheStorageLike } from '../platform/imageCache/pictureBytes';
import { CachePictureBytes } from '../platform/imageCache/pictureBytes';
import { PictureCache } from '../platform/imageCache/PictureCache';
import { SqlitePictureRecords, type CacheLimits } from '../platform/imageCache/pictureRecords';

// The picture cache on SQLite's Node build, in memory, with a Cache Storage in memory and a
// picture server played by a table of replies (tests run under `// @vitest-environment node`).

let sqlite: Promise<Awaited<ReturnType<typeof sqlite3InitModule>>> | undefined;

/** A fresh in-memory database. */
export async function memoryDatabase(): Promise<Database> {
  sqlite ??= sqlite3InitModule();
  return new (await sqlite).oo1.DB(':memory:');
}

/** Cache Storage in memory; `failWrites` plays a full disk, `gone` bytes that vanished. */
export class MemoryCacheStorage implements CacheStorageLike {
  readonly entries = new Map<string, { body: ArrayBuffer; type: string }>();
  failWrites: Error | null = null;

  async open(): Promise<CacheLike> {
    return {
      match: async (url) => {
        const e = this.entries.get(url);
        return e ? new Response(e.body.slice(0), { headers: { 'content-type': e.type } }) : undefined;
      },
      put: async (url, response) => {
        if (this.failWrites) throw this.failWrites;
        this.entries.set(url, { body: await response.arrayBuffer(), type: response.headers.get('content-type') ?? '' });
      },
      delete: async (url) => this.entries.delete(url),
      keys: async () => [...this.entries.keys()].map((url) => ({ url })),
    };
  }
}

/** A reply, or a fetch that fails as the browser's does (offline, no CORS header). */
export type Served = { status?: number; type?: string | null; body?: string } | 'network-error';

export const ORIGIN = 'http://127.0.0.1:5173';
export const DAY = 24 * 60 * 60 * 1000;

export interface CacheRig {
  cache: PictureCache;
  db: Database;
  storage: MemoryCacheStorage;
  /** What each address answers; an address not listed is a 200 JPEG of its own name. */
  served: Map<string, Served>;
  /** Every fetch, with its mode. */
  fetched: { address: string; init: RequestInit }[];
  logged: string[];
  clock: { now: number };
  /** The addresses that have a record, least recently shown first. */
  recorded(): string[];
  /** How many pictures' bytes are kept. */
  keptBytes(): number;
}

export interface RigOptions {
  limits?: Partial<CacheLimits>;
  /** Replaces opening the stores (a pool held elsewhere, ...). */
  open?: () => Promise<never>;
  db?: Database;
}

export async function cacheRig({ limits = {}, open, db: given }: RigOptions = {}): Promise<CacheRig> {
  const db = given ?? (await memoryDatabase());
  const storage = new MemoryCacheStorage();
  const served = new Map<string, Served>();
  const fetched: CacheRig['fetched'] = [];
  const logged: string[] = [];
  const clock = { now: Date.UTC(2025, 2, 14, 8, 0) };
  const cache = new PictureCache({
    open:
      open ??
      (async () => ({
        records: new SqlitePictureRecords(db),
        bytes: new CachePictureBytes(await storage.open(), ORIGIN),
      })),
    fetch: async (address, init) => {
      fetched.push({ address, init });
      const s = served.get(address) ?? {};
      if (s === 'network-error') throw new TypeError('Failed to fetch');
      const type = s.type === undefined ? 'image/jpeg' : s.type;
      return new Response(s.body ?? `picture of ${address}`, { status: s.status ?? 200, headers: type === null ? {} : { 'content-type': type } });
    },
    now: () => clock.now,
    limits: { maxEntries: 100, maxBytes: 1e9, maxAgeMs: 30 * DAY, ...limits },
    log: (line) => logged.push(line),
    objectUrls: { create: () => 'blob:unused', revoke: () => undefined },
  });
  return {
    cache,
    db,
    storage,
    served,
    fetched,
    logged,
    clock,
    recorded: () => db.selectValues('SELECT address FROM pictures ORDER BY last_used, rowid').map(String),
    keptBytes: () => storage.entries.size,
  };
}
