import { DamagedRecordError, RecordsFullError, type PictureRecords } from './pictureRecords';

// The page's side of the records worker (picturesWorker.ts): each call of `PictureRecords`
// as one message, answered by id.

type Method = keyof PictureRecords;

export interface RecordsCall {
  id: number;
  method: Method;
  args: unknown[];
}

export interface WireError {
  name: string;
  message: string;
}

export type WorkerMessage =
  | { type: 'ready' }
  | { type: 'unavailable'; error: WireError }
  | { type: 'reply'; id: number; value: unknown }
  | { type: 'failed'; id: number; error: WireError };

/** The part of a Worker the client uses (a test gives its own). */
export interface WorkerLike {
  postMessage(message: RecordsCall): void;
  addEventListener(type: 'message', listener: (e: MessageEvent<WorkerMessage>) => void): void;
  addEventListener(type: 'error' | 'messageerror', listener: (e: Event) => void): void;
  terminate(): void;
}

export function toWire(e: unknown): WireError {
  return e instanceof Error ? { name: e.name, message: e.message } : { name: 'Error', message: String(e) };
}

/** The error as the cache tells the kinds apart. */
function fromWire({ name, message }: WireError): Error {
  if (name === 'RecordsFullError') return new RecordsFullError(message);
  if (name === 'DamagedRecordError') return new DamagedRecordError(message);
  return Object.assign(new Error(message), { name });
}

const METHODS: readonly Method[] = ['find', 'touch', 'put', 'remove', 'evict', 'cacheKeys'];

/**
 * Waits for the worker to open its database; rejects when it cannot (the pool is held by
 * another tab, no OPFS, a damaged database), when the worker fails, or after `timeoutMs`.
 * The worker is ended on any of these; once it has failed, every call rejects.
 */
export function openWorkerRecords(worker: WorkerLike, timeoutMs: number): Promise<PictureRecords> {
  const pending = new Map<number, { resolve: (v: unknown) => void; reject: (e: Error) => void }>();
  let nextId = 1;
  let broken: Error | null = null;

  return new Promise((resolve, reject) => {
    const fail = (e: Error): void => {
      clearTimeout(timer);
      if (!broken) {
        broken = e;
        worker.terminate();
      }
      reject(e);
      for (const call of pending.values()) call.reject(e);
      pending.clear();
    };
    const timer = setTimeout(() => fail(new Error('the picture records did not open in time')), timeoutMs);

    worker.addEventListener('error', (e) => {
      e.preventDefault?.();
      fail(new Error('the picture records worker failed'));
    });
    worker.addEventListener('messageerror', () => fail(new Error('the picture records worker sent an unreadable message')));
    worker.addEventListener('message', ({ data }) => {
      if (data.type === 'ready') {
        clearTimeout(timer);
        resolve(records);
      } else if (data.type === 'unavailable') {
        fail(fromWire(data.error));
      } else {
        const call = pending.get(data.id);
        pending.delete(data.id);
        if (data.type === 'reply') call?.resolve(data.value);
        else call?.reject(fromWire(data.error));
      }
    });

    const send = (method: Method, args: unknown[]): Promise<unknown> => {
      if (broken) return Promise.reject(broken);
      const id = nextId++;
      return new Promise((ok, no) => {
        pending.set(id, { resolve: ok, reject: no });
        worker.postMessage({ id, method, args });
      });
    };
    const records = Object.fromEntries(METHODS.map((m) => [m, (...args: unknown[]) => send(m, args)])) as unknown as PictureRecords;
  });
}
