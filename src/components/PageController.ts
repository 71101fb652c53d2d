// The handle of a horizontally swiped page view: which page is showing, and moving to
// another one over a given time and curve (at once when the system asks for reduced motion).

/** What the controller needs of the view's scrolling box. */
export interface PageScroller {
  readonly clientWidth: number;
  scrollLeft: number;
  /** Scroll snapping is paused while the box is moved by hand. */
  readonly dataset: DOMStringMap;
}

export type Curve = (t: number) => number;

/** A CSS-style cubic Bézier easing from (0, 0) to (1, 1). */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): Curve {
  const at = (a: number, b: number, t: number): number => 3 * a * t * (1 - t) ** 2 + 3 * b * t * t * (1 - t) + t ** 3;
  return (x) => {
    if (x <= 0) return 0;
    if (x >= 1) return 1;
    // The curve's x grows with t: halve the interval until x is found.
    let lo = 0;
    let hi = 1;
    for (let i = 0; i < 30; i++) {
      const mid = (lo + hi) / 2;
      if (at(x1, x2, mid) < x) lo = mid;
      else hi = mid;
    }
    return at(y1, y2, (lo + hi) / 2);
  };
}

/** Quick at first, slowing to a stop. */
export const linearToEaseOut: Curve = cubicBezier(0.35, 0.91, 0.33, 0.97);

export interface PageMove {
  durationMs: number;
  curve: Curve;
}

export interface Frames {
  request(callback: (time: number) => void): number;
  cancel(handle: number): void;
}

const windowFrames: Frames = {
  request: (callback) => requestAnimationFrame(callback),
  cancel: (handle) => cancelAnimationFrame(handle),
};

function prefersReducedMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
}

export class PageController {
  private scroller: PageScroller | null = null;
  private frame: number | null = null;
  private finishMove: (() => void) | null = null;
  private shown: number;
  private readonly listeners = new Set<(page: number) => void>();

  constructor(
    readonly initialPage = 0,
    private readonly frames: Frames = windowFrames,
    private readonly reducedMotion: () => boolean = prefersReducedMotion,
  ) {
    this.shown = initialPage;
  }

  /** The page that fills most of the view. */
  get page(): number {
    return this.shown;
  }

  /** The view hands over its box when it mounts, and null when it goes. */
  attach(scroller: PageScroller | null): void {
    this.stop();
    this.scroller = scroller;
    if (scroller) scroller.scrollLeft = this.shown * scroller.clientWidth;
  }

  /** Called with the new page each time another page comes to fill most of the view. */
  onPageChanged(listener: (page: number) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The view's scroll handler: a swipe or a move has shifted the pages. */
  handleScroll(): void {
    const box = this.scroller;
    if (!box || box.clientWidth <= 0) return;
    const page = Math.round(box.scrollLeft / box.clientWidth);
    if (page === this.shown) return;
    this.shown = page;
    for (const listener of [...this.listeners]) listener(page);
  }

  /** Moves to `page` over the move's time; completes when it is there or the move was stopped. */
  animateToPage(page: number, { durationMs, curve }: PageMove): Promise<void> {
    this.stop();
    const box = this.scroller;
    if (!box) return Promise.resolve();
    const target = page * box.clientWidth;
    if (durationMs <= 0 || this.reducedMotion()) {
      box.scrollLeft = target;
      this.handleScroll();
      return Promise.resolve();
    }
    const from = box.scrollLeft;
    box.dataset.moving = '';
    return new Promise((resolve) => {
      this.finishMove = () => {
        delete box.dataset.moving;
        this.finishMove = null;
        resolve();
      };
      let start: number | null = null;
      const step = (time: number): void => {
        start ??= time;
        const t = Math.min(1, (time - start) / durationMs);
        box.scrollLeft = from + (target - from) * curve(t);
        this.handleScroll();
        if (t < 1) this.frame = this.frames.request(step);
        else {
          this.frame = null;
          this.finishMove?.();
        }
      };
      this.frame = this.frames.request(step);
    });
  }

  /** Ends a move where it is (a finger took over, or the view is going). */
  stop(): void {
    if (this.frame !== null) this.frames.cancel(this.frame);
    this.frame = null;
    this.finishMove?.();
  }

  dispose(): void {
    this.stop();
    this.listeners.clear();
    this.scroller = null;
  }
}
