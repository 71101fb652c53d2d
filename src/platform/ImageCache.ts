import type { ImageCache, Picture } from './imageCache/PictureCache';
import { loadOnce } from '../utils/loadOnce';

export type { ImageCache, Picture } from './imageCache/PictureCache';

/**
 * The browser's cache, its code (and its worker's) fetched at the first picture: start-up
 * carries none of it. If it cannot be fetched, pictures load uncached.
 */
export function browserImageCache(): ImageCache {
  const load = loadOnce(() => import('./imageCache/browserCache').then((m) => m.createBrowserCache()));
  return {
    picture: (address) => load().then((cache) => cache.picture(address), (): Picture => ({ kind: 'plain' })),
    objectAddress: (blob) => URL.createObjectURL(blob),
    release: (address) => URL.revokeObjectURL(address),
  };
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
