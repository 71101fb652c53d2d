/** The natural size, in pixels, of the app's bundled images. */
export interface ImageAssets {
  size(url: string): Promise<{ width: number; height: number }>;
}

/** Loads the image in the page to learn its size. */
export class BrowserImageAssets implements ImageAssets {
  size(url: string): Promise<{ width: number; height: number }> {
    return new Promise((resolve, reject) => {
      const img = new Image();
      img.onload = () => resolve({ width: img.naturalWidth, height: img.naturalHeight });
      img.onerror = () => reject(new Error(`image not loaded: ${url}`));
      img.src = url;
    });
  }
}

/** Test images: every image is 80 x 80 unless the test gave it a size, or refused it. */
export class MemoryImageAssets implements ImageAssets {
  readonly sizes = new Map<string, { width: number; height: number } | Error>();
  readonly loaded: string[] = [];

  async size(url: string): Promise<{ width: number; height: number }> {
    this.loaded.push(url);
    const size = this.sizes.get(url) ?? { width: 80, height: 80 };
    if (size instanceof Error) throw size;
    return size;
  }
}

let current: ImageAssets | null = null;

export function imageAssets(): ImageAssets {
  return (current ??= new BrowserImageAssets());
}

export function installImageAssets(next: ImageAssets): void {
  current = next;
}
