import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { DamagedRecordError, SqlitePictureRecords, type PictureRecords } from './pictureRecords';
import { toWire, type RecordsCall, type WorkerMessage } from './workerRecords';

// The picture cache's records worker: SQLite on the origin-private file system through the
// SAH-pool file system, which needs a worker but no special page headers. One tab holds the
// pool at a time; in another the cache stays off.

/** The worker's global scope, as far as it is used (the project is typed for pages). */
const scope = self as unknown as {
  postMessage(message: WorkerMessage): void;
  addEventListener(type: 'message', listener: (e: MessageEvent<RecordsCall>) => void): void;
};

const POOL = 'ostra-pictures';
const FILE = '/pictures.sqlite3';
/** A reload's new page may ask before the old page's worker has let go of the pool. */
const OPEN_PAUSES_MS = [0, 150, 300, 600];

const post = (message: WorkerMessage): void => scope.postMessage(message);
const pause = (ms: number): Promise<void> => new Promise((r) => setTimeout(r, ms));

async function openRecords(): Promise<SqlitePictureRecords> {
  if (typeof navigator.storage?.getDirectory !== 'function') throw new Error('no origin-private file system here');
  const sqlite3 = await sqlite3InitModule();
  let lastError: unknown;
  for (const ms of OPEN_PAUSES_MS) {
    await pause(ms);
    let pool;
    try {
      pool = await sqlite3.installOpfsSAHPoolVfs({
        name: POOL,
        // A pool held by another tab is left as it is, and asked again at the next try.
        preserveOnInitFailure: true,
        ...{ forceReinitIfPreviouslyFailed: true },
      });
    } catch (e) {
      lastError = e;
      continue;
    }
    let db;
    try {
      db = new pool.OpfsSAHPoolDb(FILE);
      return new SqlitePictureRecords(db);
    } catch (e) {
      db?.close();
      // Not a pool held elsewhere: asking again would not help.
      throw e instanceof DamagedRecordError ? e : new DamagedRecordError(`the picture database cannot be read (${String(e)})`);
    }
  }
  throw lastError;
}

const opening = openRecords();
opening.then(
  () => post({ type: 'ready' }),
  (e: unknown) => post({ type: 'unavailable', error: toWire(e) }),
);

scope.addEventListener('message', ({ data }: MessageEvent<RecordsCall>) => {
  void (async () => {
    try {
      const records: PictureRecords = await opening;
      const method = records[data.method] as (...args: unknown[]) => Promise<unknown>;
      post({ type: 'reply', id: data.id, value: await method.apply(records, data.args) });
    } catch (e) {
      post({ type: 'failed', id: data.id, error: toWire(e) });
    }
  })();
});
