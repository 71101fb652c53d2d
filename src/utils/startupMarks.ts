// Start-up milestones on the browser's performance timeline ("startup:<step>"), so a
// profile or a field report shows where a slow start spent its time. Marks cost
// microseconds and keep nothing else.

const timeline = (): Performance | undefined => (typeof performance !== 'undefined' && typeof performance.mark === 'function' ? performance : undefined);

/** Marks a start-up step as done. */
export function markStartup(step: string): void {
  timeline()?.mark(`startup:${step}`);
}

const painted = new Set<string>();

/** Marks the frame that shows `what` (once per process): call it once `what` is in the document (from a layout effect, a load event). */
export function markPainted(what: string): void {
  if (painted.has(what) || typeof requestAnimationFrame === 'undefined') return;
  painted.add(what);
  requestAnimationFrame(() => markStartup(`${what} painted`));
}
