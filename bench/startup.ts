import type { Browser, BrowserContext, Page } from '@playwright/test';
import type { AppServer } from '../e2e/appServer';
import { scriptVerifiedDriver, seedVerifiedDriver, throttle } from './browser';
import type { StaticSite } from './baseline';
import { median, ms, pad, quantile, withRatio } from './stats';

// Cold start of a logged-in, verified driver, step by step, against a page of React and one
// heading built by the same Vite config. Every figure is milliseconds from navigation start;
// ratios are to the baseline's heading at the same CPU throttle. Prints; never asserts.
const RUNS = Number(process.env.BENCH_RUNS) || 11;
const THROTTLES = [1, 4];

/** The steps in the order a start goes through them; marks the app adds later are listed after. */
const STEPS = [
  'response received',
  'entry script fetched',
  'entry evaluated',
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
  'map tiles shown',
  'ride channel connected',
  'ride channel subscribed',
];

type Timeline = Record<string, number>;

// In the page: navigation, the entry script's fetch, the first paint and every start-up mark.
const READ_TIMELINE = `(() => {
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
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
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
    const subscribed = markSeen(page, 'ride channel subscribed', 20_000);
    await page.goto(server.appUrl);
    await painted;
    // The channel and the map come after the first paint; a start without them still counts.
    await subscribed.catch(() => undefined);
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

function printTable(title: string, timelines: Timeline[], reference: number): void {
  console.log(`startup: ${title} — median, p90 over ${timelines.length} runs; ratio to the baseline's heading`);
  for (const step of stepNames(timelines)) {
    const xs = values(timelines, step);
    const missing = xs.length < timelines.length ? `  (in ${xs.length} of ${timelines.length} runs)` : '';
    console.log(`  ${pad(step, 26)} ${pad(withRatio(median(xs), reference), 20)} p90 ${ms(quantile(xs, 0.9))}${missing}`);
  }
}

export interface StartupFigures {
  /** By CPU throttle: the baseline heading, and the second start's splash and dashboard (medians). */
  byThrottle: Map<number, { heading: number; splash: number; dashboard: number; roundTrip: number }>;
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
      const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
      try {
        await seedVerifiedDriver(context);
        await context.addInitScript(REPORT_MARKS);
        await appStart(context, server, rate, first);
        await appStart(context, server, rate, second);
      } finally {
        await context.close();
      }
    }
    const heading = median(values(base, 'heading painted'));
    console.log(
      `startup: baseline page (React + one heading), CPU x${rate}: heading painted ${ms(heading)}, p90 ${ms(quantile(values(base, 'heading painted'), 0.9))};` +
        ` first contentful paint ${ms(median(values(base, 'first contentful paint')))}; entry evaluated ${ms(median(values(base, 'entry evaluated')))}`,
    );
    printTable(`installed app (second start), CPU x${rate}`, second.timelines, heading);
    printTable(`first start after install, CPU x${rate}`, first.timelines, heading);
    const roundTrip = median(second.roundTrips);
    console.log(`startup: loopback round trip to the sandbox at CPU x${rate}: median ${ms(roundTrip)}`);
    figures.byThrottle.set(rate, {
      heading,
      splash: median(values(second.timelines, 'splash painted')),
      dashboard: median(values(second.timelines, 'dashboard painted')),
      roundTrip,
    });
  }
  return figures;
}

/** The start-up targets against what was measured (printed, not checked). */
export function printStartupTargets(figures: StartupFigures): void {
  const x4 = figures.byThrottle.get(4);
  if (!x4) return;
  const splashBound = 1.3 * x4.heading;
  const dashboardBound = x4.heading + 50 + 2 * x4.roundTrip + 150;
  console.log(
    `target: splash painted at x4 ${withRatio(x4.splash, x4.heading)}; bound 1.3x the heading = ${ms(splashBound)}` +
      ` → ${x4.splash <= splashBound ? 'within' : `over by ${ms(x4.splash - splashBound)}`}`,
  );
  console.log(
    `target: dashboard painted at x4 ${withRatio(x4.dashboard, x4.heading)}; bound heading + 50 + 2 round trips + 150 = ${ms(dashboardBound)}` +
      ` → ${x4.dashboard <= dashboardBound ? 'within' : `over by ${ms(x4.dashboard - dashboardBound)}`}`,
  );
}
