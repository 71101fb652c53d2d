// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { memoryDatabase } from '../../test/pictureCacheKit';
import { RecordsFullError, SqlitePictureRecords, type PictureRecords } from './pictureRecords';
import { openWorkerRecords, toWire, type RecordsCall, type WorkerLike, type WorkerMessage } from './workerRecords';

/** A worker played in this process: messages cross as structured clones, a turn later, as between threads. */
class LoopWorker implements WorkerLike {
  /**
   * Listeners by event type, in the order they were added.
   */
  private readonly listeners = new Map<string, ((e: never) => void)[]>();
  terminated = false;

  /**
   * `serve` has to answer a failure as a `failed` message, since nothing here catches its
   * rejection. One that never settles plays a silent worker.
   */
  constructor(private readonly serve: (call: RecordsCall) => Promise<WorkerMessage>) {}

  postMessage(message: RecordsCall): void {
    // Cloned before `serve` runs, so what the caller changes later stays on its own side, and an
    // argument that cannot be cloned throws here.
    const call = structuredClone(message);
    void this.serve(call).then((reply) => this.emit('message', { data: structuredClone(reply) }));
  }
  addEventListener(type: string, listener: (e: never) => void): void {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }
  terminate(): void {
    this.terminated = true;
  }
  emit(type: string, event: object): void {
    // Listeners are looked up when the timer fires, so a message emitted before the client has
    // subscribed still arrives if it subscribes within the same turn.
    setTimeout(() => this.listeners.get(type)?.forEach((l) => l(event as never)), 0);
  }
}

/** A worker whose records are SQLite in memory, answering as picturesWorker.ts does. */
async function sqliteWorker(): Promise<LoopWorker> {
  const records: PictureRecords = new SqlitePictureRecords(await memoryDatabase());
  const worker = new LoopWorker(async ({ id, method, args }) => {
    try {
      // Taken off the object, the method loses its `this`; `apply` gives it back, as the SQL
      // methods read `this.db`.
      const fn = records[method] as (...a: unknown[]) => Promise<unknown>;
      return { type: 'reply', id, value: await fn.apply(records, args) };
    } catch (e) {
      return { type: 'failed', id, error: toWire(e) };
    }
  });
  // Queued before `openWorkerRecords` listens; the timer delivers it once the test has subscribed.
  worker.emit('message', { data: { type: 'ready' } });
  return worker;
}

afterEach(() => vi.useRealTimers());

/**
 * The key is 64 hex digits and the type starts with `image/`, or reading the record back would
 * throw `DamagedRecordError`.
 */
const record = { address: 'https://cdn.example.com/a.png', cacheKey: 'a'.repeat(64), size: 3, contentType: 'image/png', storedAt: 5, lastUsed: 5 };

describe('the records worker, from the page', () => {
  it('answers each call by its id, records and their failures as they left the worker', async () => {
    const worker = await sqliteWorker();
    const records = await openWorkerRecords(worker, 1000);
    await records.put(record);
    // Two calls wait at once, under ids 2 and 3. Afterwards the first picture was last used at 9,
    // `b` still at 5.
    await Promise.all([records.touch(record.address, 9), records.put({ ...record, address: 'b', cacheKey: 'b'.repeat(64) })]);
    expect(await records.find(record.address)).toEqual({ ...record, lastUsed: 9 });
    // By age nothing goes (10 - 100 = -90); one entry may stay, so `b`, the less recently used,
    // goes; the 3 bytes left are under 100.
    expect(await records.evict({ maxEntries: 1, maxBytes: 100, maxAgeMs: 100 }, 10)).toEqual(['b'.repeat(64)]);
    expect(await records.cacheKeys()).toEqual(['a'.repeat(64)]);
  });

  it('a full database reaches the cache as such, so it keeps going', async () => {
    const worker = new LoopWorker(async ({ id }) => ({ type: 'failed', id, error: toWire(new RecordsFullError('no room')) }));
    worker.emit('message', { data: { type: 'ready' } });
    const records = await openWorkerRecords(worker, 1000);
    await expect(records.put(record)).rejects.toBeInstanceOf(RecordsFullError);
  });

  it.each([
    ['says it cannot open', (w: LoopWorker) => w.emit('message', { data: { type: 'unavailable', error: { name: 'Error', message: 'Missing required OPFS APIs.' } } }), 'Missing required OPFS APIs.'],
    ['fails to load', (w: LoopWorker) => w.emit('error', { preventDefault: () => undefined }), 'the picture records worker failed'],
    ['never answers', () => vi.advanceTimersByTime(1000), 'the picture records did not open in time'],
  ])('a worker that %s: the records do not open, and the worker is ended', async (_case, happen, message) => {
    // Must come before the client sets its timeout and the worker emits, as both use `setTimeout`.
    vi.useFakeTimers();
    const worker = new LoopWorker(() => new Promise(() => undefined));
    const opening = openWorkerRecords(worker, 1000);
    happen(worker);
    // Attached before the timers run, so the rejection finds a handler.
    const outcome = expect(opening).rejects.toThrow(message);
    await vi.runAllTimersAsync();
    await outcome;
    expect(worker.terminated).toBe(true);
  });

  it('a worker that fails after opening fails the calls waiting on it and every later one', async () => {
    const worker = new LoopWorker(() => new Promise(() => undefined));
    worker.emit('message', { data: { type: 'ready' } });
    const records = await openWorkerRecords(worker, 1000);
    const waiting = records.find('a');
    // Delivered a turn later, when `find` is already among the pending calls.
    worker.emit('error', {});
    await expect(waiting).rejects.toThrow('the picture records worker failed');
    // Rejected at once from the remembered failure, with no message posted.
    await expect(records.cacheKeys()).rejects.toThrow('the picture records worker failed');
    expect(worker.terminated).toBe(true);
  });
});
