import type { Browser } from '@playwright/test';
import { newPhoneContext, openDashboard, seedVerifiedDriver, throttle, type BenchApp } from './browser';
import { median, ms, quantile } from './stats';

// Offer latency: from the server's publish of a new ride request to the frame that shows its
// countdown's first number on the dashboard, in a headless Chromium with the sandbox on
// loopback; by the ride channel (MQTT) and by push (the push names the offer, the dashboard
// asks the server for it). Prints; never asserts.
const OFFERS = 50;
const THROTTLES = [1, 4];

export type OfferPath = 'mqtt' | 'push';

/** A pause before each offer that spreads the offers over the phases of a 60 Hz frame. */
const pause = (seq: number): number => 50 + ((seq * 7) % 17);

/**
 * In the page: asks the sandbox to send an offer for `name` by `via` and times until the frame
 * after the render that shows that rider with a countdown. Undefined when it does not show
 * within `waitMs`. The offer comes to an idle dashboard: the one before is cancelled by the
 * rider first, and its sheet gone. The clock starts as the control request leaves the page, so
 * the figure includes that loopback request (the publish happens on its arrival). It starts
 * `pauseMs` after the dashboard is idle: a publish comes at any point of a frame, not just after
 * the last one.
 */
const TIME_ONE_OFFER = `async ({ control, name, id, via, waitMs, pauseMs }) => {
  await fetch(control + 'rides/cancel', { method: 'POST' });
  const since = performance.now();
  const idle = await new Promise((resolve) => {
    const check = () => {
      if (!document.querySelector('[data-testid="request-sheet"]')) resolve(true);
      else if (performance.now() - since > waitMs) resolve(false);
      else requestAnimationFrame(check);
    };
    check();
  });
  if (!idle) return undefined;
  await new Promise((resolve) => setTimeout(resolve, pauseMs));
  const shows = () => {
    const sheet = document.querySelector('[data-testid="request-sheet"]');
    return !!sheet && sheet.querySelector('[data-testid="rider-name"]')?.textContent === name &&
      /^\\d+$/.test(sheet.querySelector('[data-testid="countdown"]')?.textContent ?? '');
  };
  const seen = new Promise((resolve) => {
    const timer = setTimeout(() => { observer.disconnect(); resolve(undefined); }, waitMs);
    const observer = new MutationObserver(() => {
      if (!shows()) return;
      observer.disconnect();
      clearTimeout(timer);
      requestAnimationFrame(() => resolve(performance.now()));
    });
    observer.observe(document.body, { subtree: true, childList: true, characterData: true });
  });
  const start = performance.now();
  void fetch(control + 'rides/offer', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ ride: { id, rider_name: name }, via: [via] }),
  });
  const end = await seen;
  return end === undefined ? undefined : end - start;
}`;

export interface OfferFigures {
  path: OfferPath;
  rate: number;
  median: number;
  p95: number;
}

const VIA: Record<OfferPath, string> = { mqtt: 'new_ride_request', push: 'push' };
const LABEL: Record<OfferPath, string> = { mqtt: 'ride channel (MQTT)', push: 'push, then the poll' };

async function benchOnePath(browser: Browser, { label, server }: BenchApp, path: OfferPath, rate: number): Promise<OfferFigures | undefined> {
  const context = await newPhoneContext(browser);
  try {
    const page = await context.newPage();
    await seedVerifiedDriver(page);
    await openDashboard(page, server);
    await throttle(page, rate);
    let seq = 0;
    const timeOne = (name: string, waitMs: number, via = VIA[path]) =>
      page.evaluate(
        `(${TIME_ONE_OFFER})(${JSON.stringify({ control: server.sandbox.urls.control, name, id: 10_000 + seq, via, waitMs, pauseMs: pause(seq++) })})`,
      ) as Promise<number | undefined>;
    // The path is ready once a first offer gets through it, and the ride channel (which brings
    // the cancellation that leaves the dashboard idle before each offer) once one gets through it.
    let ready = false;
    for (let i = 0; i < 50 && !ready; i++) ready = (await timeOne(`Warm-up ${i}`, 500, VIA.mqtt)) !== undefined;
    if (path !== 'mqtt') {
      ready = false;
      for (let i = 0; i < 50 && !ready; i++) ready = (await timeOne(`Warm-up by ${path} ${i}`, 500)) !== undefined;
    }
    if (!ready) {
      console.log(`offer: ${label}: ${LABEL[path]}, CPU x${rate}: the dashboard never showed an offer`);
      return undefined;
    }
    const times: number[] = [];
    let missed = 0;
    for (let i = 0; i < OFFERS; i++) {
      const t = await timeOne(`Rider ${i}`, 5000);
      if (t === undefined) missed++;
      else times.push(t);
    }
    const figures = { path, rate, median: median(times), p95: quantile(times, 0.95) };
    console.log(
      `offer: ${label}: ${LABEL[path]}, CPU x${rate}: publish to an idle dashboard → countdown painted: median ${ms(figures.median)}, p95 ${ms(figures.p95)}` +
        ` over ${times.length} offers${missed ? ` (${missed} not shown within 5 s)` : ''}`,
    );
    return figures;
  } finally {
    await context.close();
  }
}

/** Offer figures of each build, by its label; the builds take turns on each path and throttle. */
export async function benchOfferLatency(browser: Browser, apps: BenchApp[]): Promise<Map<string, OfferFigures[]>> {
  const all = new Map<string, OfferFigures[]>(apps.map((a) => [a.label, []]));
  for (const path of ['mqtt', 'push'] as const) {
    for (const rate of THROTTLES) {
      for (const app of apps) {
        const figures = await benchOnePath(browser, app, path, rate);
        if (figures) all.get(app.label)?.push(figures);
      }
    }
  }
  return all;
}
