import type { Database, SqlValue } from '@sqlite.org/sqlite-wasm';

// The picture cache's records in SQLite: which stored bytes belong to which address, and
// when each was last shown. The only SQL of the app; in the browser it runs in the cache's
// worker (picturesWorker.ts), in tests on SQLite's Node build.

/** One cached picture. Times are milliseconds since the epoch. */
export interface PictureRecord {
  address: string;
  /** Where its bytes are kept (a key of the bytes store). */
  cacheKey: string;
  size: number;
  contentType: string;
  storedAt: number;
  lastUsed: number;
}

export interface CacheLimits {
  maxEntries: number;
  maxBytes: number;
  /** A picture not shown for longer goes. */
  maxAgeMs: number;
}

/** The records, as the cache uses them. Any call may fail; the cache then stops using them. */
export interface PictureRecords {
  find(address: string): Promise<PictureRecord | null>;
  /** Marks the picture as just shown. */
  touch(address: string, now: number): Promise<void>;
  /** Adds the record, or replaces the address's. */
  put(record: PictureRecord): Promise<void>;
  remove(address: string): Promise<void>;
  /** Removes what is past the limits, least recently shown first; gives the removed ones' cache keys. */
  evict(limits: CacheLimits, now: number): Promise<string[]>;
  /** Every record's cache key. */
  cacheKeys(): Promise<string[]>;
}

/** A record that is not one the cache wrote (a damaged database). */
export class DamagedRecordError extends Error {
  override name = 'DamagedRecordError';
}

/** The database has no room for another record. */
export class RecordsFullError extends Error {
  override name = 'RecordsFullError';
}

/** A cache key: the hex SHA-256 of the address. */
export const CACHE_KEY = /^[0-9a-f]{64}$/;

const SCHEMA_VERSION = 1;
const SQLITE_FULL = 13;

const SCHEMA = `
  CREATE TABLE pictures (
    address TEXT PRIMARY KEY NOT NULL,
    cache_key TEXT NOT NULL,
    size INTEGER NOT NULL,
    content_type TEXT NOT NULL,
    stored_at INTEGER NOT NULL,
    last_used INTEGER NOT NULL
  ) STRICT;
  CREATE INDEX pictures_by_last_use ON pictures (last_used);
  PRAGMA user_version = ${SCHEMA_VERSION};
`;

/** Least recently shown last: a tie goes to the later write. */
const BY_USE = 'ORDER BY last_used DESC, rowid DESC';

const isCount = (v: SqlValue | undefined): v is number => typeof v === 'number' && Number.isSafeInteger(v) && v >= 0;

function recordOf(row: Record<string, SqlValue>): PictureRecord {
  const { address, cache_key, size, content_type, stored_at, last_used } = row;
  if (
    typeof address !== 'string' ||
    typeof cache_key !== 'string' ||
    !CACHE_KEY.test(cache_key) ||
    !isCount(size) ||
    typeof content_type !== 'string' ||
    !content_type.startsWith('image/') ||
    !isCount(stored_at) ||
    !isCount(last_used)
  ) {
    // The address may be anything; it stays out of the message.
    throw new DamagedRecordError('a picture record is damaged');
  }
  return { address, cacheKey: cache_key, size, contentType: content_type, storedAt: stored_at, lastUsed: last_used };
}

function keyOf(value: SqlValue): string {
  if (typeof value !== 'string' || !CACHE_KEY.test(value)) throw new DamagedRecordError('a picture record is damaged');
  return value;
}

/** SQLite's "database or disk is full", whatever its extended code. */
function isFull(e: unknown): boolean {
  const code = (e as { resultCode?: unknown } | null)?.resultCode;
  return typeof code === 'number' && (code & 0xff) === SQLITE_FULL;
}

/**
 * The records in an open SQLite database: creates the table in an empty one; refuses (throws)
 * a database that fails its check or has another layout. Calls run one at a time.
 */
export class SqlitePictureRecords implements PictureRecords {
  constructor(private readonly db: Database) {
    const check = db.selectValues('PRAGMA quick_check');
    if (check.length !== 1 || check[0] !== 'ok') throw new DamagedRecordError('the picture database fails its check');
    const version = db.selectValue('PRAGMA user_version');
    if (version === 0) db.transaction(() => db.exec(SCHEMA));
    else if (version !== SCHEMA_VERSION) throw new DamagedRecordError('the picture database has another layout');
  }

  async find(address: string): Promise<PictureRecord | null> {
    const row = this.db.selectObject('SELECT * FROM pictures WHERE address = ?', [address]);
    return row ? recordOf(row) : null;
  }

  async touch(address: string, now: number): Promise<void> {
    this.db.exec('UPDATE pictures SET last_used = ? WHERE address = ?', { bind: [now, address] });
  }

  async put(r: PictureRecord): Promise<void> {
    try {
      this.db.exec('INSERT OR REPLACE INTO pictures VALUES (?, ?, ?, ?, ?, ?)', {
        bind: [r.address, r.cacheKey, r.size, r.contentType, r.storedAt, r.lastUsed],
      });
    } catch (e) {
      if (isFull(e)) throw new RecordsFullError('no room for the picture record');
      throw e;
    }
  }

  async remove(address: string): Promise<void> {
    this.db.exec('DELETE FROM pictures WHERE address = ?', { bind: [address] });
  }

  async evict({ maxEntries, maxBytes, maxAgeMs }: CacheLimits, now: number): Promise<string[]> {
    const removed = (sql: string, bind: number): SqlValue[] =>
      this.db.exec(sql, { bind: [bind], rowMode: 0, returnValue: 'resultRows' }) as SqlValue[];
    return this.db.transaction(() =>
      [
        ...removed('DELETE FROM pictures WHERE last_used < ? RETURNING cache_key', now - maxAgeMs),
        ...removed(`DELETE FROM pictures WHERE address IN (SELECT address FROM pictures ${BY_USE} LIMIT -1 OFFSET ?) RETURNING cache_key`, maxEntries),
        // Keeps the most recently shown pictures whose sizes add up to the limit.
        ...removed(
          `DELETE FROM pictures WHERE address IN (
             SELECT address FROM (SELECT address, SUM(size) OVER (${BY_USE} ROWS UNBOUNDED PRECEDING) AS total FROM pictures)
             WHERE total > ?) RETURNING cache_key`,
          maxBytes,
        ),
      ].map(keyOf),
    );
  }

  async cacheKeys(): Promise<string[]> {
    return this.db.selectValues('SELECT cache_key FROM pictures').map(keyOf);
  }
}
