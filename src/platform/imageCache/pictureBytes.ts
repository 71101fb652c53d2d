// The cached pictures' bytes, in Cache Storage, one entry per cache key.

/** The part of the browser's `caches` the picture cache uses. */
export interface CacheStorageLike {
  open(name: string): Promise<CacheLike>;
}

export interface CacheLike {
  match(request: string): Promise<Response | undefined>;
  put(request: string, response: Response): Promise<void>;
  delete(request: string): Promise<boolean>;
  keys(): Promise<readonly { url: string }[]>;
}

export interface PictureBytes {
  /** The bytes under `key`, typed; null when there are none. */
  read(key: string, contentType: string): Promise<Blob | null>;
  /** Rejects when they cannot be kept (storage full). */
  write(key: string, picture: Blob): Promise<void>;
  remove(key: string): Promise<void>;
  keys(): Promise<string[]>;
}

/** Entries are named under this path of the app's own origin; nothing is ever fetched from it. */
const PREFIX = '/picture-cache/';

export class CachePictureBytes implements PictureBytes {
  private readonly base: string;

  constructor(
    private readonly cache: CacheLike,
    origin: string,
  ) {
    this.base = new URL(PREFIX, origin).href;
  }

  async read(key: string, contentType: string): Promise<Blob | null> {
    const stored = await this.cache.match(this.base + key);
    if (!stored) return null;
    const bytes = await stored.arrayBuffer();
    return new Blob([bytes], { type: contentType });
  }

  async write(key: string, picture: Blob): Promise<void> {
    await this.cache.put(this.base + key, new Response(picture, { headers: { 'content-type': picture.type } }));
  }

  async remove(key: string): Promise<void> {
    await this.cache.delete(this.base + key);
  }

  async keys(): Promise<string[]> {
    const requests = await this.cache.keys();
    return requests.flatMap((r) => (r.url.startsWith(this.base) ? [r.url.slice(this.base.length)] : []));
  }
}
