import type { Browser, Page } from '@playwright/test';
import type { AppServer } from '../e2e/appServer';
import { newPhoneContext, openDashboard, seedVerifiedDriver } from './browser';
import { median, ms, quantile } from './stats';

// The time the drawer's header photo takes to show, from the tap on Menu (the photo is asked
// for at the drawer's first opening) to the photo's load: uncached (a fresh browser profile: downloaded from the sandbox on loopback and
// kept) and cached (the next start: from the device). Both include the cache's worker and
// SQLite starting. Prints medians; never asserts.
const RUNS = Number(process.env.BENCH_RUNS) || 11;
const PHOTO = '/images/profile/ada-okafor.jpg';

// Before the page's scripts: when Menu is tapped, and when the header's photo (not the
// placeholder) has loaded.
const WATCH_PHOTO = `(() => {
  const seen = { tapped: null, shown: null, src: null };
  window.benchPhoto = seen;
  document.addEventListener('click', (e) => {
    if (seen.tapped === null && e.target.closest('[data-screen="DriverDashboardScreen"] header button')) seen.tapped = performance.now();
  }, true);
  new MutationObserver(() => {
    const frame = document.querySelector('[data-testid="drawer-photo"]');
    if (!frame) return;
    const img = frame.querySelector('img:not([data-testid="image-placeholder"])');
    if (!img || img.dataset.benchWatched) return;
    img.dataset.benchWatched = '1';
    img.addEventListener('load', () => { seen.shown = performance.now(); seen.src = img.src; }, { once: true });
  }).observe(document, { childList: true, subtree: true });
})()`;

interface Seen {
  tapped: number | null;
  shown: number | null;
  src: string | null;
}

async function photoTime(page: Page, server: AppServer): Promise<{ ms: number; src: string }> {
  await openDashboard(page, server);
  // The app bar's first button: Menu, whatever the language calls it.
  await page.locator('[data-screen="DriverDashboardScreen"] header button').first().click();
  await page.waitForFunction(() => (window as unknown as { benchPhoto: Seen }).benchPhoto.shown !== null, undefined, { timeout: 20_000 });
  const seen = await page.evaluate(() => (window as unknown as { benchPhoto: Seen }).benchPhoto);
  return { ms: (seen.shown ?? NaN) - (seen.tapped ?? NaN), src: seen.src ?? '' };
}

const line = (label: string, xs: number[]): string => `pictures: ${label}: median ${ms(median(xs))}, p90 ${ms(quantile(xs, 0.9))} (${xs.length} runs)`;

export async function benchPictures(browser: Browser, server: AppServer): Promise<void> {
  const photo = new URL(PHOTO, server.sandbox.urls.rest1).href;
  const uncached: number[] = [];
  const cached: number[] = [];
  let plain = 0;
  for (let run = 0; run < RUNS; run++) {
    // A fresh profile each run: nothing kept yet.
    const context = await newPhoneContext(browser);
    try {
      await seedVerifiedDriver(context);
      await context.addInitScript(`localStorage.setItem('CapacitorStorage.USER_PROFILE_PHOTO', JSON.stringify({ t: 'text', v: ${JSON.stringify(photo)} }))`);
      await context.addInitScript(WATCH_PHOTO);
      const page = await context.newPage();
      const first = await photoTime(page, server);
      const second = await photoTime(page, server);
      // A start whose cache could not open shows the plain address: not a cached figure.
      if (!first.src.startsWith('blob:') || !second.src.startsWith('blob:')) plain++;
      else {
        uncached.push(first.ms);
        cached.push(second.ms);
      }
    } finally {
      await context.close();
    }
  }
  console.log(line('header photo, uncached (downloaded and kept)', uncached));
  console.log(line('header photo, cached (from the device)', cached));
  if (plain > 0) console.log(`pictures: ${plain} run(s) left out: the cache did not open and the photo loaded plain`);
}
