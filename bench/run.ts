import { startAppServer } from '../e2e/appServer';
import { launchBrowser } from './browser';
import { startBaseline } from './baseline';
import { benchBundle } from './bundle';
import { benchStartup, printStartupTargets } from './startup';
import { benchOfferLatency, printOfferTargets } from './offer';
import { benchShift } from './shift';
import { benchPictures } from './pictures';

// `npm run bench`: benchmarks print figures; they never assert. The app is built as released
// (no test hook), pointed at a sandbox on loopback. Pass names to run only some:
// `npm run bench -- startup offer` (bundle, startup, offer, shift, pictures).
const only = new Set(process.argv.slice(2));
const wanted = (name: string): boolean => only.size === 0 || only.has(name);

if (wanted('bundle')) await benchBundle();

const server = await startAppServer({ testHook: false });
const baseline = await startBaseline();
const browser = await launchBrowser();
try {
  const startup = wanted('startup') ? await benchStartup(browser, server, baseline) : undefined;
  const offers = wanted('offer') ? await benchOfferLatency(browser, server) : undefined;
  if (wanted('shift')) await benchShift(browser, server);
  if (wanted('pictures')) await benchPictures(browser, server);
  console.log('');
  if (startup) printStartupTargets(startup);
  if (offers) printOfferTargets(offers);
} finally {
  await browser.close();
  await baseline.close();
  await server.close();
}
