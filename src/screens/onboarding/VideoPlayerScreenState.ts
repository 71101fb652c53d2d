import { action, makeObservable, observable } from 'mobx';
import { validate } from '../../utils/Extensions/StringExtensions';
import { log } from '../../utils/log';

/** Only web addresses reach the video element: a stored text could name anything else. */
export function playableAddress(path: string | null | undefined): string | null {
  const address = validate(path).trim();
  if (!/^https?:\/\//i.test(address)) return null;
  try {
    return new URL(address).href;
  } catch {
    return null;
  }
}

/** The player over one video element: full volume, no loop, play and pause, seek. */
export class VideoController {
  isPlaying = false;
  /** Seconds. */
  position = 0;
  duration = 0;
  /** The video could not be loaded or played: the area stays empty. */
  failed = false;
  private element: HTMLVideoElement | null = null;
  private readonly listeners: [string, () => void][] = [];

  constructor() {
    makeObservable<VideoController, 'update'>(this, {
      isPlaying: observable,
      position: observable,
      duration: observable,
      failed: observable,
      update: action,
      fail: action,
    });
  }

  private update(): void {
    const v = this.element;
    if (!v) return;
    this.isPlaying = !v.paused && !v.ended;
    this.position = v.currentTime;
    this.duration = Number.isFinite(v.duration) ? v.duration : 0;
  }

  fail(): void {
    this.failed = true;
    this.isPlaying = false;
  }

  /** Takes the element over: full volume, then plays once its first frame is in. */
  attach(element: HTMLVideoElement): void {
    if (this.element === element) return;
    this.release();
    this.element = element;
    element.loop = false;
    element.volume = 1;
    const on = (event: string, handler: () => void): void => {
      element.addEventListener(event, handler);
      this.listeners.push([event, handler]);
    };
    for (const event of ['play', 'pause', 'ended', 'timeupdate', 'durationchange', 'seeked']) on(event, () => this.update());
    on('error', () => this.fail());
    on('loadeddata', () => void this.play());
  }

  async play(): Promise<void> {
    try {
      await this.element?.play();
    } catch (e) {
      // A refused start (no gesture, say) leaves it paused: a tap plays it.
      log('video not started:', String(e));
    }
    this.update();
  }

  /** A tap: pauses a playing video, plays a paused one. */
  toggle(): void {
    const v = this.element;
    if (!v || this.failed) return;
    if (!v.paused && !v.ended) {
      v.pause();
      this.update();
    } else void this.play();
  }

  seekTo(seconds: number): void {
    const v = this.element;
    if (!v || !Number.isFinite(seconds)) return;
    v.currentTime = Math.min(Math.max(seconds, 0), this.duration || seconds);
    this.update();
  }

  release(): void {
    const v = this.element;
    if (!v) return;
    for (const [event, handler] of this.listeners) v.removeEventListener(event, handler);
    this.listeners.length = 0;
    if (!v.paused) v.pause();
    v.removeAttribute('src');
    v.load();
    this.element = null;
  }
}

/** The full-screen player of one vehicle video. */
export class VideoPlayerScreenState {
  /** None for an address that is not a web address. */
  readonly _controller: VideoController | null;
  readonly source: string | null;

  constructor(path: string) {
    this.source = playableAddress(path);
    this._controller = this.source ? new VideoController() : null;
  }

  init(): void {}

  dispose(): void {
    this._controller?.release();
  }
}
