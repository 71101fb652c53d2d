import type { Browser, BrowserContext, Page } from '@playwright/test';
import type { AppServer } from '../e2e/appServer';
import { newPhoneContext, scriptVerifiedDriver, seedVerifiedDriver, throttle } from './browser';
import type { StaticSite } from './baseline';
import { median, ms, pad, quantile } from './stats';

// Cold start of a logged-in, verified driver, step by step, against a page of React and one
// heading built by the same Vite config. Every figure is milliseconds from navigation start;
// ratios are to the baseline's heading at the same CPU throttle. Prints; never asserts.
const RUNS = Number(process.env.BENCH_RUNS) || 11;
const THROTTLES = process.env.BENCH_THROTTLES ? process.env.BENCH_THROTTLES.split(',').map(Number) : [1, 4];

/** The steps in the order a start goes through them; marks the app adds later are listed after. */
const STEPS = [
  'response received',
  'entry script fetched',
  'entry evaluated',
  'launch painted',
  'app evaluated',
  'settings opened',
  'credentials opened',
  'language list',
  'login restored',
  'push set up',
  'language loaded',
  'root rendered',
  'first contentful paint',
  'splash painted',
  'routing started',
  'routing decided',
  'dashboard painted',
  'map tiles painted',
  'ride channel connected',
  'ride channel subscribed',
];

type Timeline = Record<string, number>;

// In the page: navigation, the entry script's fetch, the first paint and every start-up mark.
// The first paint's entry comes a frame after that paint: it is waited for (at most 1 s).
const READ_TIMELINE = `(async () => {
  await new Promise((resolve) => {
    const observer = new PerformanceObserver(() => { observer.disconnect(); resolve(); });
    observer.observe({ type: 'paint', buffered: true });
    setTimeout(resolve, 1000);
  });
  const at = {};
  const nav = performance.getEntriesByType('navigation')[0];
  if (nav) at['response received'] = nav.responseEnd;
  const src = document.querySelector('script[type="module"]')?.src;
  const entry = src ? performance.getEntriesByName(src)[0] : undefined;
  if (entry) at['entry script fetched'] = entry.responseEnd;
  const fcp = performance.getEntriesByName('first-contentful-paint')[0];
  if (fcp) at['first contentful paint'] = fcp.startTime;
  for (const m of performance.getEntriesByType('mark')) {
    if (m.name.startsWith('startup:') && !(m.name.slice(8) in at)) at[m.name.slice(8)] = m.startTime;
  }
  return at;
})()`;

// Before the page's scripts: reports each start-up mark on the console, so the bench waits
// for it without evaluating anything in the page while it starts.
const REPORT_MARKS = `new PerformanceObserver((list) => {
  for (const e of list.getEntries()) if (e.name.startsWith('startup:')) console.debug('bench-mark ' + e.name.slice(8));
}).observe({ type: 'mark' });`;

/** Resolves once the page has marked `step`; rejects after `timeout`. */
function markSeen(page: Page, step: string, timeout: number): Promise<void> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      page.off('console', onConsole);
      reject(new Error(`no "${step}" mark within ${timeout} ms`));
    }, timeout);
    const onConsole = (message: { text(): string }): void => {
      if (message.text() !== `bench-mark ${step}`) return;
      clearTimeout(timer);
      page.off('console', onConsole);
      resolve();
    };
    page.on('console', onConsole);
  });
}

// In the page: loopback round trips to the sandbox's REST host at the page's throttle.
const ROUND_TRIPS = `async (url) => {
  const times = [];
  for (let i = 0; i < 7; i++) {
    const start = performance.now();
    await fetch(url + '?rt=' + i, { cache: 'no-store' });
    times.push(performance.now() - start);
  }
  return times;
}`;

interface Runs {
  timelines: Timeline[];
  roundTrips: number[];
}

const emptyRuns = (): Runs => ({ timelines: [], roundTrips: [] });

async function throttledPage(context: BrowserContext, rate: number): Promise<Page> {
  const page = await context.newPage();
  await throttle(page, rate);
  return page;
}

async function baselineStart(browser: Browser, site: StaticSite, rate: number): Promise<Timeline> {
  const context = await newPhoneContext(browser);
  try {
    await context.addInitScript(REPORT_MARKS);
    const page = await throttledPage(context, rate);
    const painted = markSeen(page, 'heading painted', 20_000);
    await page.goto(site.url);
    await painted;
    return (await page.evaluate(READ_TIMELINE)) as Timeline;
  } finally {
    await context.close();
  }
}

/** One start of the app in a new page of `context`, up to the dashboard and its ride channel. */
async function appStart(context: BrowserContext, server: AppServer, rate: number, runs: Runs): Promise<void> {
  await scriptVerifiedDriver(server);
  const page = await throttledPage(context, rate);
  try {
    const painted = markSeen(page, 'dashboard painted', 20_000);
    // The channel and the map come after the first paint; a start without them still counts.
    const later = ['ride channel subscribed', 'map tiles painted'].map((step) => markSeen(page, step, 20_000).catch(() => undefined));
    await page.goto(server.appUrl);
    await painted;
    await Promise.all(later);
    runs.timelines.push((await page.evaluate(READ_TIMELINE)) as Timeline);
    const url = `${server.sandbox.urls.control}urls`;
    runs.roundTrips.push(median((await page.evaluate(`(${ROUND_TRIPS})(${JSON.stringify(url)})`)) as number[]));
  } finally {
    await page.close();
  }
}

function stepNames(timelines: Timeline[]): string[] {
  const seen = new Set(timelines.flatMap((t) => Object.keys(t)));
  return [...STEPS.filter((s) => seen.has(s)), ...[...seen].filter((s) => !STEPS.includes(s)).sort()];
}

const values = (timelines: Timeline[], step: string): number[] => timelines.map((t) => t[step]).filter((v) => v !== undefined);

/** Each run's figure over the baseline's heading of the same round (the machine's load drifts). */
function ratios(timelines: Timeline[], step: string, headings: number[]): number[] {
  return timelines.flatMap((t, i) => (t[step] === undefined ? [] : [t[step] / headings[i]]));
}

function printTable(title: string, timelines: Timeline[], headings: number[]): void {
  console.log(`startup: ${title}: median, p90 over ${timelines.length} runs; median ratio to the baseline's heading of each round`);
  for (const step of stepNames(timelines)) {
    const xs = values(timelines, step);
    const missing = xs.length < timelines.length ? `  (in ${xs.length} of ${timelines.length} runs)` : '';
    const ratio = median(ratios(timelines, step, headings));
    console.log(`  ${pad(step, 26)} ${pad(ms(median(xs)), 10)} p90 ${pad(ms(quantile(xs, 0.9)), 10)} ${ratio.toFixed(2)}x${missing}`);
  }
}

/** The splash's picture is first painted by the launch screen, then by the splash itself. */
const splashPainted = (t: Timeline): number | undefined => t['launch painted'] ?? t['splash painted'];

export interface ThrottleFigures {
  heading: number;
  splash: number;
  splashRatio: number;
  dashboard: number;
  /** Heading + 50 ms + two round trips + 150 ms, per round; its median. */
  dashboardBound: number;
  roundTrip: number;
}

export interface StartupFigures {
  byThrottle: Map<number, ThrottleFigures>;
}

export async function benchStartup(browser: Browser, server: AppServer, baseline: StaticSite): Promise<StartupFigures> {
  const figures: StartupFigures = { byThrottle: new Map() };
  for (const rate of THROTTLES) {
    const base: Timeline[] = [];
    const first = emptyRuns();
    const second = emptyRuns();
    for (let i = 0; i < RUNS; i++) {
      base.push(await baselineStart(browser, baseline, rate));
      // A fresh install starts once (the credential key is made, nothing is cached); the next
      // start in the same profile is the installed app's cold start.
      const context = await newPhoneContext(browser);
      try {
        await seedVerifiedDriver(context);
        await context.addInitScript(REPORT_MARKS);
        await appStart(context, server, rate, first);
        await appStart(context, server, rate, second);
      } finally {
        await context.close();
      }
    }
    const headings = base.map((t) => t['heading painted']);
    const heading = median(headings);
    console.log(
      `startup: baseline page (React + one heading), CPU x${rate}: heading painted ${ms(heading)}, p90 ${ms(quantile(headings, 0.9))};` +
        ` entry script fetched ${ms(median(values(base, 'entry script fetched')))}, evaluated ${ms(median(values(base, 'entry evaluated')))};` +
        ` first contentful paint ${ms(median(values(base, 'first contentful paint')))}`,
    );
    printTable(`installed app (second start), CPU x${rate}`, second.timelines, headings);
    printTable(`first start after install, CPU x${rate}`, first.timelines, headings);
    const roundTrip = median(second.roundTrips);
    console.log(`startup: loopback round trip to the sandbox at CPU x${rate}: median ${ms(roundTrip)}`);
    const splash = second.timelines.map(splashPainted);
    figures.byThrottle.set(rate, {
      heading,
      splash: median(splash.filter((v) => v !== undefined)),
      splashRatio: median(splash.flatMap((v, i) => (v === undefined ? [] : [v / headings[i]]))),
      dashboard: median(values(second.timelines, 'dashboard painted')),
      dashboardBound: median(headings.map((h, i) => h + 50 + 2 * second.roundTrips[i] + 150)),
      roundTrip,
    });
  }
  return figures;
}

/** The start-up targets against what was measured (printed, not checked). */
export function printStartupTargets(figures: StartupFigures): void {
  const x4 = figures.byThrottle.get(4);
  if (!x4) return;
  console.log(
    `target: splash painted at x4 ${ms(x4.splash)}, ${x4.splashRatio.toFixed(2)}x the baseline's heading (${ms(x4.heading)}); bound 1.3x` +
      ` → ${x4.splashRatio <= 1.3 ? 'within' : 'over'}`,
  );
  console.log(
    `target: dashboard painted at x4 ${ms(x4.dashboard)} (${(x4.dashboard / x4.heading).toFixed(2)}x the heading);` +
      ` bound heading + 50 + 2 round trips + 150 = ${ms(x4.dashboardBound)} → ${x4.dashboard <= x4.dashboardBound ? 'within' : `over by ${ms(x4.dashboard - x4.dashboardBound)}`}`,
  );
}
