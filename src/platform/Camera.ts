import { Camera as CapacitorCamera, CameraDirection, CameraResultType, CameraSource, type CameraPlugin } from '@capacitor/camera';

// The device camera: one photo per call, taken by the driver. Screens that need a picture of a
// document or a face (the verification upload, the profile) reach the camera only through here.

/**
 * What one shot gives:
 * - `photo`: the picture, as a File (a Blob with a name and an image type), ready for a preview
 *   (`URL.createObjectURL`) or an upload;
 * - `cancelled`: the driver closed the camera without a picture;
 * - `error`: the camera could not be used (no access, no camera); `message` says why.
 */
export type CameraShot = { kind: 'photo'; photo: File } | { kind: 'cancelled' } | { kind: 'error'; message: string };

export interface Camera {
  /** Opens the camera (never the gallery), the rear one where there is a choice, at full quality. */
  takePhoto(): Promise<CameraShot>;
}

const MIME: Record<string, string> = { jpeg: 'image/jpeg', jpg: 'image/jpeg', png: 'image/png', gif: 'image/gif', webp: 'image/webp' };

/** A photo file from base64 bytes, named after the moment it was taken. */
export function photoFile(base64: string, format: string, takenAt = Date.now()): File {
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  const type = MIME[format.toLowerCase()] ?? 'image/jpeg';
  const extension = type.slice('image/'.length);
  return new File([bytes], `photo-${takenAt}.${extension}`, { type });
}

/** The plugins say "User cancelled photos app" (or similar) when the driver backs out. */
function isCancel(message: string): boolean {
  return /cancel/i.test(message);
}

/**
 * Over @capacitor/camera. The picture comes back as base64, not as an address: on the web the
 * address would be a blob: one, which the page's policy does not let the app fetch.
 */
export class CapacitorCameraLayer implements Camera {
  constructor(private readonly plugin: Pick<CameraPlugin, 'getPhoto'> = CapacitorCamera) {}

  async takePhoto(): Promise<CameraShot> {
    try {
      const photo = await this.plugin.getPhoto({
        source: CameraSource.Camera,
        direction: CameraDirection.Rear,
        quality: 100,
        resultType: CameraResultType.Base64,
      });
      if (!photo.base64String) return { kind: 'cancelled' };
      return { kind: 'photo', photo: photoFile(photo.base64String, photo.format) };
    } catch (e) {
      const message = e instanceof Error ? e.message : String(e);
      return isCancel(message) ? { kind: 'cancelled' } : { kind: 'error', message };
    }
  }
}

/**
 * Test camera: each shot takes the next of the queued results (`feed`); with none queued the
 * driver is taken to have cancelled. `shots` counts the times the camera was opened.
 */
export class MemoryCamera implements Camera {
  private readonly queue: CameraShot[] = [];
  shots = 0;

  /** Queues what the next shot gives: a photo file, 'cancel', or an error text as `{ error }`. */
  feed(...results: (File | 'cancel' | { error: string })[]): void {
    for (const r of results) {
      if (r === 'cancel') this.queue.push({ kind: 'cancelled' });
      else if (r instanceof File) this.queue.push({ kind: 'photo', photo: r });
      else this.queue.push({ kind: 'error', message: r.error });
    }
  }

  async takePhoto(): Promise<CameraShot> {
    this.shots++;
    return this.queue.shift() ?? { kind: 'cancelled' };
  }
}

let current: Camera | null = null;

export function camera(): Camera {
  return (current ??= new CapacitorCameraLayer());
}

export function installCamera(next: Camera): void {
  current = next;
}

// ---- previews ----

/** Addresses for showing a photo in the page (object URLs); a test twin counts the live ones. */
export interface ObjectUrls {
  create(photo: Blob): string;
  revoke(url: string): void;
}

export class BrowserObjectUrls implements ObjectUrls {
  create(photo: Blob): string {
    return URL.createObjectURL(photo);
  }
  revoke(url: string): void {
    URL.revokeObjectURL(url);
  }
}

export class MemoryObjectUrls implements ObjectUrls {
  readonly live = new Set<string>();
  private next = 1;
  create(_photo: Blob): string {
    const url = `blob:memory/${this.next++}`;
    this.live.add(url);
    return url;
  }
  revoke(url: string): void {
    this.live.delete(url);
  }
}

let urls: ObjectUrls | null = null;

export function objectUrls(): ObjectUrls {
  return (urls ??= new BrowserObjectUrls());
}

export function installObjectUrls(next: ObjectUrls): void {
  urls = next;
}

/**
 * A photo held by a screen, with the address its preview shows (a blob: URL, which the page's
 * policy admits for pictures). `release()` frees the address once the photo goes; twice is harmless.
 */
export class PhotoPreview {
  readonly url: string;
  private released = false;

  constructor(readonly file: File) {
    this.url = objectUrls().create(file);
  }

  release(): void {
    if (this.released) return;
    this.released = true;
    objectUrls().revoke(this.url);
  }
}
