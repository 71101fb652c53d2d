import { imageCacheLimits } from '../utils/Constants';
import { log } from '../utils/log';
import { CachePictureBytes } from './imageCache/pictureBytes';
import { PictureCache, type ImageCache, type Picture } from './imageCache/PictureCache';
import { openWorkerRecords } from './imageCache/workerRecords';

export type { ImageCache, Picture } from './imageCache/PictureCache';

/** The Cache Storage cache that holds the pictures' bytes. */
const CACHE_NAME = 'ostra-pictures';
/** Past this the records count as unavailable and pictures load uncached. */
const OPEN_TIMEOUT_MS = 10_000;

/** The browser's cache: records in SQLite in a worker, bytes in Cache Storage; started at the first picture. */
export function browserImageCache(): ImageCache {
  return new PictureCache({
    open: async () => {
      if (typeof caches === 'undefined' || typeof Worker === 'undefined') throw new Error('no Cache Storage or workers here');
      const worker = new Worker(new URL('./imageCache/picturesWorker.ts', import.meta.url), { type: 'module', name: 'pictures' });
      try {
        const [records, cache] = await Promise.all([openWorkerRecords(worker, OPEN_TIMEOUT_MS), caches.open(CACHE_NAME)]);
        return { records, bytes: new CachePictureBytes(cache, location.origin) };
      } catch (e) {
        worker.terminate();
        throw e;
      }
    },
    fetch: (address, init) => fetch(address, init),
    now: () => Date.now(),
    limits: imageCacheLimits,
    log,
    objectUrls: { create: (blob) => URL.createObjectURL(blob), revoke: (address) => URL.revokeObjectURL(address) },
  });
}

/**
 * Test cache, in memory: every address is a picture, downloaded once, unless the test made
 * it answer otherwise. A picture's object address is "blob:" and its own address.
 */
export class MemoryImageCache implements ImageCache {
  /** What an address answers instead of a picture. */
  readonly answers = new Map<string, Exclude<Picture['kind'], 'bytes'>>();
  /** Each download, in order. */
  readonly downloads: string[] = [];
  readonly released: string[] = [];
  private readonly kept = new Map<string, Blob>();
  private readonly addressOf = new WeakMap<Blob, string>();

  async picture(address: string): Promise<Picture> {
    const kept = this.kept.get(address);
    if (kept) return { kind: 'bytes', blob: kept };
    this.downloads.push(address);
    const answer = this.answers.get(address);
    if (answer) return { kind: answer };
    const blob = new Blob([address], { type: 'image/png' });
    this.kept.set(address, blob);
    this.addressOf.set(blob, address);
    return { kind: 'bytes', blob };
  }

  objectAddress(blob: Blob): string {
    return `blob:${this.addressOf.get(blob) ?? 'memory'}`;
  }

  release(objectAddress: string): void {
    this.released.push(objectAddress);
  }
}

let current: ImageCache | null = null;

export function imageCache(): ImageCache {
  return (current ??= browserImageCache());
}

export function installImageCache(next: ImageCache): void {
  current = next;
}
