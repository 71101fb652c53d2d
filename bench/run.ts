import { basename, resolve } from 'node:path';
import { startAppServer } from '../e2e/appServer';
import { launchBrowser, type BenchApp } from './browser';
import { startBaseline } from './baseline';
import { benchBundle } from './bundle';
import { benchStartup } from './startup';
import { benchOfferLatency } from './offer';
import { benchShift } from './shift';
import { benchPictures } from './pictures';
import { printTargets, type BuildFigures } from './targets';

// `npm run bench`: benchmarks print figures; they never assert. The app is built as released
// (no test hook), pointed at a sandbox on loopback. Pass names to run only some:
// `npm run bench -- startup offer` (bundle, startup, offer, shift, pictures). BENCH_COMPARE=<checkout>[,...]
// times those checkouts' builds too (before and after a change), taking turns with this one.
const only = new Set(process.argv.slice(2));
const wanted = (name: string): boolean => only.size === 0 || only.has(name);
const others = (process.env.BENCH_COMPARE ?? '').split(',').filter((d) => d !== '').map((d) => resolve(d));
const labels = ['this build', ...others.map((d) => basename(d))];
const roots = [undefined, ...others];

const builds: BuildFigures[] = labels.map((label) => ({ label }));
if (wanted('bundle')) {
  for (const [i, root] of roots.entries()) builds[i].startGzip = (await benchBundle({ label: labels[i], root })).startGzip;
}

const apps: BenchApp[] = [];
for (const [i, root] of roots.entries()) apps.push({ label: labels[i], server: await startAppServer({ testHook: false, root }) });
const baseline = await startBaseline();
const browser = await launchBrowser();
try {
  if (wanted('startup')) {
    const startup = await benchStartup(browser, apps, baseline);
    for (const b of builds) b.startup = startup.get(b.label);
  }
  if (wanted('offer')) {
    const offers = await benchOfferLatency(browser, apps);
    for (const b of builds) b.offers = offers.get(b.label);
  }
  if (wanted('shift')) {
    for (const [i, app] of apps.entries()) {
      console.log(`shift: ${app.label}`);
      builds[i].shift = await benchShift(browser, app.server);
    }
  }
  // No target: this build's figures alone.
  if (wanted('pictures')) await benchPictures(browser, apps[0].server);
  printTargets(builds);
} finally {
  await browser.close();
  await baseline.close();
  for (const app of apps) await app.server.close();
}
