import type { CDPSession, Page } from '@playwright/test';
import type { Aedes } from 'aedes';

// What the long-shift bench plays and counts in the page: the GPS, live timers and requests
// on their way (an init script that wraps the page's own functions, registered after the fake
// clock so it wraps that clock's), and through the DevTools protocol the heap after a forced
// collection and the live event listeners. A plain script: the bench's TypeScript loader adds
// helpers that do not exist in the page.

export const PROBE = `(() => {
  const timeouts = new Set();
  const intervals = new Set();
  let requests = 0;
  const sockets = new Set();
  const { setTimeout: st, clearTimeout: ct, setInterval: si, clearInterval: ci, fetch: f } = window;
  window.setTimeout = function (fn, ms, ...rest) {
    let id;
    const run = typeof fn === 'function' ? function (...a) { timeouts.delete(id); return fn.apply(this, a); } : fn;
    id = st.call(window, run, ms, ...rest);
    timeouts.add(id);
    return id;
  };
  window.clearTimeout = (id) => { timeouts.delete(id); ct.call(window, id); };
  window.setInterval = function (...a) { const id = si.apply(window, a); intervals.add(id); return id; };
  window.clearInterval = (id) => { intervals.delete(id); ci.call(window, id); };
  window.fetch = function (...a) {
    requests++;
    return f.apply(window, a).finally(() => { requests--; });
  };
  const Socket = window.WebSocket;
  window.WebSocket = class extends Socket {
    constructor(...a) {
      super(...a);
      sockets.add(this);
      this.addEventListener('close', () => sockets.delete(this));
    }
  };
  // The phone's GPS as the bench plays it: a fix when the bench gives one, to every watcher,
  // and nothing else (the browser's own emulation reports a failure before each new position).
  const at = (latitude, longitude) => ({
    coords: { latitude, longitude, accuracy: 5, altitude: null, altitudeAccuracy: null, heading: null, speed: null },
    timestamp: Date.now(),
  });
  // The phone starts where the shift does (Lagos).
  let fix = at(6.5244, 3.3792);
  let fixes = 0;
  let nextWatch = 1;
  const watchers = new Map();
  const geo = navigator.geolocation;
  geo.watchPosition = (ok) => {
    const id = nextWatch++;
    watchers.set(id, ok);
    const now = fix;
    queueMicrotask(() => watchers.get(id)?.(now));
    return id;
  };
  geo.clearWatch = (id) => { watchers.delete(id); };
  geo.getCurrentPosition = (ok) => {
    const now = fix;
    queueMicrotask(() => ok(now));
  };
  window.__benchFix = (latitude, longitude) => {
    fix = at(latitude, longitude);
    for (const ok of [...watchers.values()]) { fixes++; ok(fix); }
  };
  window.__benchProbe = () => ({
    fixes,
    watching: watchers.size,
    timeouts: timeouts.size,
    intervals: intervals.size,
    requests,
    sockets: [...sockets].filter((s) => s.readyState <= 1).length,
  });
})();`;

export interface PageCounts {
  /** Position fixes the page's watchers were given, and the watches open. */
  fixes: number;
  watching: number;
  timeouts: number;
  intervals: number;
  /** Requests sent and not yet answered. */
  requests: number;
  /** WebSockets connecting or open. */
  sockets: number;
}

/** Hands every position watcher of the page a fix at `position`. */
export async function giveFix(page: Page, position: { latitude: number; longitude: number }): Promise<void> {
  await page.evaluate(`window.__benchFix(${position.latitude}, ${position.longitude})`);
}

export function pageCounts(page: Page): Promise<PageCounts> {
  return page.evaluate('window.__benchProbe()') as Promise<PageCounts>;
}

export interface HeapFigures {
  /** JS heap in use after a forced collection, bytes. */
  heap: number;
  listeners: number;
  nodes: number;
  documents: number;
}

/** Collects garbage (twice: finalizers free more) and reads the heap and the DOM counters. */
export async function heapAfterGc(cdp: CDPSession): Promise<HeapFigures> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const usage = await cdp.send('Runtime.getHeapUsage');
  if (process.env.BENCH_DEBUG) console.log('heap usage', JSON.stringify(usage));
  const { usedSize } = usage;
  const counters = await cdp.send('Memory.getDOMCounters');
  return { heap: usedSize, listeners: counters.jsEventListeners, nodes: counters.nodes, documents: counters.documents };
}

/** The broker's side: connected clients and their subscriptions. */
export function brokerCounts(broker: Aedes): { clients: number; subscriptions: number } {
  const clients = Object.values((broker as unknown as { clients: Record<string, { subscriptions: object }> }).clients);
  return { clients: clients.length, subscriptions: clients.reduce((n, c) => n + Object.keys(c.subscriptions).length, 0) };
}

/** Writes a heap snapshot for DevTools' Memory panel (`BENCH_HEAP_SNAPSHOTS=<dir>` asks for them). */
export async function writeHeapSnapshot(cdp: CDPSession, path: string): Promise<void> {
  const chunks: string[] = [];
  const collect = ({ chunk }: { chunk: string }): void => void chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', collect);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', collect);
  const { writeFileSync } = await import('node:fs');
  writeFileSync(path, chunks.join(''));
}
