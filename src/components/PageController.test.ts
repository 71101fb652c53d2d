/*
 * Checks the page controller's easing curve, its timed moves and its handling of interruptions
 * without a browser. A hand-driven frame clock and a plain object in place of the scrolling
 * element make each position exact.
 */
import { describe, expect, it } from 'vitest';
import { cubicBezier, linearToEaseOut, PageController, type Frames, type PageScroller } from './PageController';

/** Frames that run only when the test says, at the times it gives. */
function manualFrames() {
  const waiting = new Map<number, (time: number) => void>();
  let next = 1;
  const frames: Frames = {
    request(callback) {
      waiting.set(next, callback);
      return next++;
    },
    cancel(handle) {
      waiting.delete(handle);
    },
  };
  return {
    frames,
    pending: () => waiting.size,
    /** Runs the frames due now, at `time`. */
    at(time: number) {
      // The due callbacks are copied and the map cleared first, so a frame requested while they
      // run waits for the next call instead of running at the same time value.
      const due = [...waiting.values()];
      waiting.clear();
      for (const run of due) run(time);
    },
  };
}

/**
 * With a width of 400, page n rests at scrollLeft n * 400.
 */
const box = (): PageScroller => ({ clientWidth: 400, scrollLeft: 0, dataset: {} });

describe('the page move curve', () => {
  it('starts at 0, ends at 1, rises all the way and is ahead of a straight line', () => {
    expect([linearToEaseOut(0), linearToEaseOut(1)]).toEqual([0, 1]);
    const samples = Array.from({ length: 21 }, (_, i) => linearToEaseOut(i / 20));
    for (let i = 1; i < samples.length; i++) expect(samples[i]).toBeGreaterThanOrEqual(samples[i - 1]);
    expect(linearToEaseOut(0.25)).toBeGreaterThan(0.5);
    // A straight curve gives the time back.
    expect(cubicBezier(0.25, 0.25, 0.75, 0.75)(0.3)).toBeCloseTo(0.3, 5);
  });
});

describe('PageController', () => {
  it('moves over the whole time, reporting the new page once, when more of it shows than of the old', async () => {
    const clock = manualFrames();
    const controller = new PageController(0, clock.frames, () => false);
    const scroller = box();
    controller.attach(scroller);
    const reported: number[] = [];
    controller.onPageChanged((page) => reported.push(page));

    const done = controller.animateToPage(1, { durationMs: 1000, curve: (t) => t });
    // The first frame only fixes the start time, so the move begins at 0 px whatever the clock
    // says. With a straight curve, 400 ms of 1000 gives 0.4 * 400 = 160 px, still nearer page 0;
    // 600 ms gives 240 px, past the half, and page 1 is reported.
    clock.at(5000);
    expect([scroller.scrollLeft, 'moving' in scroller.dataset]).toEqual([0, true]);
    clock.at(5400);
    expect([scroller.scrollLeft, reported]).toEqual([160, []]);
    clock.at(5600);
    expect([scroller.scrollLeft, reported, controller.page]).toEqual([240, [1], 1]);
    clock.at(6000);
    await done;
    expect([scroller.scrollLeft, reported, 'moving' in scroller.dataset, clock.pending()]).toEqual([400, [1], false, 0]);
  });

  it('jumps at once under reduced motion', async () => {
    const clock = manualFrames();
    const controller = new PageController(0, clock.frames, () => true);
    const scroller = box();
    controller.attach(scroller);
    // Completes though the clock never runs a frame: the jump goes straight to 2 * 400 = 800.
    await controller.animateToPage(2, { durationMs: 1000, curve: linearToEaseOut });
    expect([scroller.scrollLeft, controller.page, clock.pending()]).toEqual([800, 2, 0]);
  });

  it('stops where it is when a finger takes over or the view goes, and follows a swipe', async () => {
    const clock = manualFrames();
    const controller = new PageController(0, clock.frames, () => false);
    const scroller = box();
    controller.attach(scroller);
    const done = controller.animateToPage(1, { durationMs: 1000, curve: (t) => t });
    clock.at(0);
    clock.at(100);
    // Stopping also settles the move's promise, or the await below would hang. The box stays at 40
    // px, a tenth of the way.
    controller.stop();
    await done;
    expect([scroller.scrollLeft, clock.pending(), 'moving' in scroller.dataset]).toEqual([40, 0, false]);

    // The finger carries the page on past the middle of the next one.
    scroller.scrollLeft = 700;
    // Called by hand, as a plain object fires no scroll events; 700 / 400 = 1.75, nearest to page
    // 2.
    controller.handleScroll();
    expect(controller.page).toBe(2);

    void controller.animateToPage(0, { durationMs: 1000, curve: (t) => t });
    // Disposing cancels the requested frame, so the clock's next tick moves nothing.
    controller.dispose();
    clock.at(200);
    expect([scroller.scrollLeft, clock.pending()]).toEqual([700, 0]);
  });
});
