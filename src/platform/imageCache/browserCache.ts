import { imageCacheLimits } from '../../utils/Constants';
import { log } from '../../utils/log';
import { CachePictureBytes } from './pictureBytes';
import { PictureCache } from './PictureCache';
import { openWorkerRecords } from './workerRecords';

// The browser's picture cache: records in SQLite in a worker, bytes in Cache Storage. Its own
// chunk, fetched at the first picture.

/** The Cache Storage cache that holds the pictures' bytes. */
const CACHE_NAME = 'ostra-pictures';
/** Past this the records count as unavailable and pictures load uncached. */
const OPEN_TIMEOUT_MS = 10_000;

export function createBrowserCache(): PictureCache {
  return new PictureCache({
    open: async () => {
      if (typeof caches === 'undefined' || typeof Worker === 'undefined') throw new Error('no Cache Storage or workers here');
      const worker = new Worker(new URL('./picturesWorker.ts', import.meta.url), { type: 'module', name: 'pictures' });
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
