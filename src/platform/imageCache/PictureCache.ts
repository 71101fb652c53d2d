import type { PictureBytes } from './pictureBytes';
import { RecordsFullError, type CacheLimits, type PictureRecords } from './pictureRecords';

// The picture cache: a download kept once, shown again from the device; records in SQLite
// (pictureRecords.ts), bytes in Cache Storage (pictureBytes.ts).

/** How a picture of an "http" address is to be shown. */
export type Picture =
  /** Its bytes, from the cache or just downloaded. */
  | { kind: 'bytes'; blob: Blob }
  /** As a plain picture of its address, uncached: it could not be fetched here (offline, no CORS), or the cache is off. */
  | { kind: 'plain' }
  /** The placeholder: the server answered with an error, or with something that is no picture (or nothing). */
  | { kind: 'missing' };

export interface ImageCache {
  /** Never rejects. Concurrent calls for one address share one lookup (and one download). */
  picture(address: string): Promise<Picture>;
  /** An address under which the page can show `blob`, until `release`. */
  objectAddress(blob: Blob): string;
  release(objectAddress: string): void;
}

/** The records and the bytes, once both are open. */
export interface PictureStore {
  records: PictureRecords;
  bytes: PictureBytes;
}

export interface PictureCacheDeps {
  /** Opens the stores; rejects when they cannot be used here (the pool is held elsewhere, no OPFS). */
  open(): Promise<PictureStore>;
  fetch(address: string, init: RequestInit): Promise<Response>;
  now(): number;
  limits: CacheLimits;
  log(line: string): void;
  objectUrls: { create(blob: Blob): string; revoke(address: string): void };
}

const PLAIN: Picture = { kind: 'plain' };
const MISSING: Picture = { kind: 'missing' };

const ignore = (): void => undefined;

/** The hex SHA-256 of the address: its bytes' key. */
export async function cacheKeyOf(address: string): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(address));
  return [...new Uint8Array(digest)].map((b) => b.toString(16).padStart(2, '0')).join('');
}

/** The content type of a reply without its parameters, in lower case ("" for none). */
function mediaType(reply: Response): string {
  return (reply.headers.get('content-type') ?? '').split(';')[0].trim().toLowerCase();
}

function reason(e: unknown): string {
  return e instanceof Error ? `${e.name}: ${e.message}` : String(e);
}

export class PictureCache implements ImageCache {
  private store: Promise<PictureStore | null> | undefined;
  private off = false;
  private readonly lookups = new Map<string, Promise<Picture>>();

  constructor(private readonly deps: PictureCacheDeps) {}

  picture(address: string): Promise<Picture> {
    const running = this.lookups.get(address);
    if (running) return running;
    const lookup = this.lookUp(address)
      .catch(() => PLAIN)
      .finally(() => this.lookups.delete(address));
    this.lookups.set(address, lookup);
    return lookup;
  }

  objectAddress(blob: Blob): string {
    return this.deps.objectUrls.create(blob);
  }

  release(objectAddress: string): void {
    this.deps.objectUrls.revoke(objectAddress);
  }

  /** Whether the cache has stopped (it could not open, or its records are damaged). */
  get isOff(): boolean {
    return this.off;
  }

  private opened(): Promise<PictureStore | null> {
    this.store ??= this.deps
      .open()
      .then(async (store) => {
        await this.tidy(store);
        return store;
      })
      .catch((e: unknown) => {
        this.turnOff(e);
        return null;
      });
    return this.store;
  }

  /** At opening: what went out of date while the app was closed, and bytes left without a record. */
  private async tidy({ records, bytes }: PictureStore): Promise<void> {
    await Promise.all((await records.evict(this.deps.limits, this.deps.now())).map((key) => bytes.remove(key).catch(ignore)));
    const kept = new Set(await records.cacheKeys());
    const stray = (await bytes.keys().catch(() => [])).filter((key) => !kept.has(key));
    await Promise.all(stray.map((key) => bytes.remove(key).catch(ignore)));
  }

  private turnOff(e: unknown): void {
    if (this.off) return;
    this.off = true;
    this.store = Promise.resolve(null);
    this.deps.log(`picture cache: off, pictures load uncached (${reason(e)})`);
  }

  private async lookUp(address: string): Promise<Picture> {
    const store = await this.opened();
    if (!store || this.off) return PLAIN;
    let kept: Blob | null;
    try {
      kept = await this.fromCache(store, address);
    } catch (e) {
      this.turnOff(e);
      return PLAIN;
    }
    return kept ? { kind: 'bytes', blob: kept } : this.download(store, address);
  }

  /** The kept bytes, the picture marked as shown; null for none, or out of date, or bytes gone (the record goes too). */
  private async fromCache({ records, bytes }: PictureStore, address: string): Promise<Blob | null> {
    const record = await records.find(address);
    if (!record) return null;
    const now = this.deps.now();
    const blob = now - record.lastUsed > this.deps.limits.maxAgeMs ? null : await bytes.read(record.cacheKey, record.contentType).catch(() => null);
    if (!blob) {
      await records.remove(address);
      await bytes.remove(record.cacheKey).catch(ignore);
      return null;
    }
    await records.touch(address, now);
    return blob;
  }

  private async download(store: PictureStore, address: string): Promise<Picture> {
    let reply: Response;
    let blob: Blob;
    try {
      // CORS mode, so the reply can be read: a host that does not allow it fails here.
      reply = await this.deps.fetch(address, { mode: 'cors', credentials: 'omit' });
      if (!reply.ok) return MISSING;
      const type = mediaType(reply);
      if (!type.startsWith('image/')) return MISSING;
      blob = new Blob([await reply.arrayBuffer()], { type });
      if (blob.size === 0) return MISSING;
    } catch {
      // Offline, or no CORS header: the page may still show it as a plain picture.
      return PLAIN;
    }
    await this.keep(store, address, blob);
    return { kind: 'bytes', blob };
  }

  /** Bytes first, then the record; a failed write leaves neither. Then the oldest go past the limits. */
  private async keep({ records, bytes }: PictureStore, address: string, blob: Blob): Promise<void> {
    const key = await cacheKeyOf(address);
    const now = this.deps.now();
    try {
      await bytes.write(key, blob);
    } catch (e) {
      this.deps.log(`picture cache: not kept (${reason(e)})`);
      await bytes.remove(key).catch(ignore);
      return;
    }
    try {
      await records.put({ address, cacheKey: key, size: blob.size, contentType: blob.type, storedAt: now, lastUsed: now });
      const evicted = await records.evict(this.deps.limits, now);
      await Promise.all(evicted.map((k) => bytes.remove(k).catch(ignore)));
    } catch (e) {
      await bytes.remove(key).catch(ignore);
      if (e instanceof RecordsFullError) this.deps.log(`picture cache: not kept (${reason(e)})`);
      else this.turnOff(e);
    }
  }
}
