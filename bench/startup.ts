import type { Browser, BrowserContext, Page } from '@playwright/test';
import { newPhoneContext, scriptVerifiedDriver, seedVerifiedDriver, throttle, type BenchApp } from './browser';
import type { StaticSite } from './baseline';
import { WATCH_SCREEN } from './screenProbe';
import { median, ms, pad, quantile } from './stats';

// Cold start of a logged-in, verified driver, step by step, against a page of React and one
// heading built by the same Vite config, started in the same cache state (a first start in a
// fresh profile, then a second one in it). Every figure is milliseconds from navigation start;
// ratios are to the baseline's heading of the same round, at the same CPU throttle. With several
// builds (BENCH_COMPARE) their starts take turns within each round. Prints; never asserts.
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
  'switch on screen',
  'map tiles painted',
  'map tile on screen',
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

/** What the server calls of a start are (the Parts ask for some twice): not files. */
const CALLS = new Set(['fetch', 'xhr', 'websocket', 'eventsource']);

/** Counts the files a page asks for; `twice()` names those asked for more than once. */
function fileRequests(page: Page): { twice(): string[] } {
  const counts = new Map<string, number>();
  page.on('request', (request) => {
    if (CALLS.has(request.resourceType()) || new URL(request.url()).pathname.startsWith('/api/')) return;
    counts.set(request.url(), (counts.get(request.url()) ?? 0) + 1);
  });
  return { twice: () => [...counts].filter(([, n]) => n > 1).map(([url]) => new URL(url).pathname) };
}

interface Runs {
  timelines: Timeline[];
  roundTrips: number[];
  /** Per start, the files it fetched more than once. */
  twice: string[][];
}

const emptyRuns = (): Runs => ({ timelines: [], roundTrips: [], twice: [] });

async function throttledPage(context: BrowserContext, rate: number): Promise<Page> {
  const page = await context.newPage();
  await throttle(page, rate);
  return page;
}

/** The baseline's first and second start in a fresh profile, as the app's. */
async function baselineStarts(browser: Browser, site: StaticSite, rate: number): Promise<[Timeline, Timeline]> {
  const context = await newPhoneContext(browser);
  try {
    await context.addInitScript(REPORT_MARKS);
    const start = async (): Promise<Timeline> => {
      const page = await throttledPage(context, rate);
      try {
        const painted = markSeen(page, 'heading painted', 20_000);
        await page.goto(site.url);
        await painted;
        return (await page.evaluate(READ_TIMELINE)) as Timeline;
      } finally {
        await page.close();
      }
    };
    return [await start(), await start()];
  } finally {
    await context.close();
  }
}

/** One start of the app in a new page of `context`, up to the map's first tile and the ride channel. */
async function appStart(context: BrowserContext, app: BenchApp, rate: number, runs: Runs): Promise<void> {
  await scriptVerifiedDriver(app.server);
  const page = await throttledPage(context, rate);
  const files = fileRequests(page);
  try {
    const usable = markSeen(page, 'switch on screen', 20_000);
    // The map and the channel come after the switch; a start without them still counts.
    const later = ['map tile on screen', 'ride channel subscribed'].map((step) => markSeen(page, step, 20_000).catch(() => undefined));
    await page.goto(app.server.appUrl);
    await usable;
    await Promise.all(later);
    runs.timelines.push((await page.evaluate(READ_TIMELINE)) as Timeline);
    runs.twice.push(files.twice());
    const url = `${app.server.sandbox.urls.control}urls`;
    runs.roundTrips.push(median((await page.evaluate(`(${ROUND_TRIPS})(${JSON.stringify(url)})`)) as number[]));
  } finally {
    await page.close();
  }
}

/** A fresh install starts once (the credential key is made, nothing is cached); the next start in the same profile is the installed app's. */
async function appStarts(browser: Browser, app: BenchApp, rate: number, first: Runs, second: Runs): Promise<void> {
  const context = await newPhoneContext(browser);
  try {
    await seedVerifiedDriver(context);
    await context.addInitScript(REPORT_MARKS);
    await context.addInitScript(WATCH_SCREEN);
    await appStart(context, app, rate, first);
    await appStart(context, app, rate, second);
  } finally {
    await context.close();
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
  console.log(`startup: ${title}: median, p90 over ${timelines.length} runs; median ratio to the baseline's heading of each round, in the same cache state`);
  for (const step of stepNames(timelines)) {
    const xs = values(timelines, step);
    const missing = xs.length < timelines.length ? `  (in ${xs.length} of ${timelines.length} runs)` : '';
    const ratio = median(ratios(timelines, step, headings));
    console.log(`  ${pad(step, 26)} ${pad(ms(median(xs)), 10)} p90 ${pad(ms(quantile(xs, 0.9)), 10)} ${ratio.toFixed(2)}x${missing}`);
  }
}

/** A figure of the installed start: its median, and the median of its per-round ratios to the heading. */
export interface Timed {
  ms: number;
  ratio: number;
}

export interface ThrottleFigures {
  /** The baseline's heading, second start (the installed app's cache state). */
  heading: number;
  /** The launch picture (the splash's look, painted before React), and the React splash's own paint. */
  launch: Timed;
  reactSplash: Timed;
  dashboardPainted: Timed;
  switchOnScreen: Timed;
  mapTileOnScreen: Timed;
  /** Heading + 50 ms + two round trips + 150 ms, per round; its median. */
  switchBound: number;
  roundTrip: number;
  /** Files some start fetched more than once, with how many starts did. */
  fetchedTwice: Map<string, number>;
  starts: number;
}

/** Figures by build label, then by throttle. */
export type StartupFigures = Map<string, Map<number, ThrottleFigures>>;

function timed(timelines: Timeline[], step: string, headings: number[]): Timed {
  return { ms: median(values(timelines, step)), ratio: median(ratios(timelines, step, headings)) };
}

function figuresOf(second: Runs, first: Runs, headings: number[]): ThrottleFigures {
  const fetchedTwice = new Map<string, number>();
  for (const files of [...first.twice, ...second.twice]) for (const f of files) fetchedTwice.set(f, (fetchedTwice.get(f) ?? 0) + 1);
  const t = second.timelines;
  return {
    heading: median(headings),
    launch: timed(t, 'launch painted', headings),
    reactSplash: timed(t, 'splash painted', headings),
    dashboardPainted: timed(t, 'dashboard painted', headings),
    switchOnScreen: timed(t, 'switch on screen', headings),
    mapTileOnScreen: timed(t, 'map tile on screen', headings),
    switchBound: median(headings.map((h, i) => h + 50 + 2 * second.roundTrips[i] + 150)),
    roundTrip: median(second.roundTrips),
    fetchedTwice,
    starts: first.twice.length + second.twice.length,
  };
}

export async function benchStartup(browser: Browser, apps: BenchApp[], baseline: StaticSite): Promise<StartupFigures> {
  const figures: StartupFigures = new Map(apps.map((a) => [a.label, new Map()]));
  for (const rate of THROTTLES) {
    const base: [Timeline[], Timeline[]] = [[], []];
    const runs = apps.map(() => ({ first: emptyRuns(), second: emptyRuns() }));
    for (let i = 0; i < RUNS; i++) {
      const [firstBase, secondBase] = await baselineStarts(browser, baseline, rate);
      base[0].push(firstBase);
      base[1].push(secondBase);
      // The builds take turns going first, so neither always follows the baseline.
      const order = apps.map((_, k) => (k + i) % apps.length);
      for (const k of order) await appStarts(browser, apps[k], rate, runs[k].first, runs[k].second);
    }
    const [firstHeadings, headings] = base.map((b) => b.map((t) => t['heading painted']));
    for (const [nth, label] of [
      [1, 'second start'],
      [0, 'first start'],
    ] as const) {
      const xs = nth === 1 ? headings : firstHeadings;
      console.log(
        `startup: baseline page (React + one heading), ${label}, CPU x${rate}: heading painted ${ms(median(xs))}, p90 ${ms(quantile(xs, 0.9))};` +
          ` entry script fetched ${ms(median(values(base[nth], 'entry script fetched')))}, evaluated ${ms(median(values(base[nth], 'entry evaluated')))};` +
          ` first contentful paint ${ms(median(values(base[nth], 'first contentful paint')))}`,
      );
    }
    apps.forEach((app, k) => {
      const { first, second } = runs[k];
      printTable(`${app.label}, installed app (second start), CPU x${rate}`, second.timelines, headings);
      printTable(`${app.label}, first start after install, CPU x${rate}`, first.timelines, firstHeadings);
      const f = figuresOf(second, first, headings);
      console.log(`startup: ${app.label}: loopback round trip to the sandbox at CPU x${rate}: median ${ms(f.roundTrip)}`);
      const twice = [...f.fetchedTwice].map(([file, n]) => `${file} (${n} of ${f.starts} starts)`);
      console.log(`startup: ${app.label}: files fetched more than once in a start at CPU x${rate}: ${twice.length ? twice.join(', ') : 'none'}`);
      figures.get(app.label)?.set(rate, f);
    });
  }
  return figures;
}
