// In the page, before its scripts: a frame loop that marks the first frame in which the driver
// can use the dashboard, as the driver sees it, on the page's timeline beside the app's own marks:
// "switch on screen" (the online switch's box wholly inside the viewport, the screen's slide over)
// and "map tile on screen" (a loaded map tile inside the map's box, on screen). It stops once both
// are seen, or after 30 s. A plain script: the bench's TypeScript loader adds helpers that do not
// exist in the page.
export const WATCH_SCREEN = `(() => {
  const started = performance.now();
  const seen = new Set();
  const mark = (what) => {
    if (seen.has(what)) return;
    seen.add(what);
    performance.mark('startup:' + what);
  };
  const inView = (r) => r.width > 0 && r.height > 0 && r.left >= 0 && r.top >= 0 && r.right <= innerWidth && r.bottom <= innerHeight;
  const overlaps = (a, b) => a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;
  const moving = (el) => {
    for (let e = el; e; e = e.parentElement) {
      if (e.getAnimations().some((a) => a.playState === 'running')) return true;
    }
    return false;
  };
  const view = () => ({ left: 0, top: 0, right: innerWidth, bottom: innerHeight });
  const frame = () => {
    const toggle = document.querySelector('[data-testid="online-switch"]');
    if (toggle && inView(toggle.getBoundingClientRect()) && !moving(toggle)) mark('switch on screen');
    const map = document.querySelector('[data-testid="dashboard-map"]');
    if (map) {
      const box = map.getBoundingClientRect();
      const shown = [...map.querySelectorAll('img.leaflet-tile-loaded')].some((tile) => {
        const r = tile.getBoundingClientRect();
        return tile.complete && tile.naturalWidth > 0 && overlaps(r, box) && overlaps(r, view());
      });
      if (shown) mark('map tile on screen');
    }
    if (seen.size < 2 && performance.now() - started < 30000) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})();`;
