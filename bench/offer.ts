import { startAppServer } from '../e2e/appServer';
import { launchBrowser, openDashboard, seedVerifiedDriver } from './browser';

// Offer latency: from the server's MQTT publish of a new ride request to its countdown on
// the dashboard, in a headless Chromium with the sandbox on loopback. Prints; never asserts.
const OFFERS = 50;

const quantile = (xs: number[], q: number): number => {
  const sorted = [...xs].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
};

/**
 * In the page: asks the sandbox to publish an offer for `name` and times until the sheet
 * shows that rider with a countdown. Undefined when it does not show within `waitMs`.
 */
const TIME_ONE_OFFER = `async ({ control, name, id, waitMs }) => {
  const shows = () => {
    const sheet = document.querySelector('[data-testid="request-sheet"]');
    return !!sheet && sheet.querySelector('[data-testid="rider-name"]')?.textContent === name &&
      !!sheet.querySelector('[data-testid="countdown"]');
  };
  const seen = new Promise((resolve) => {
    const observer = new MutationObserver(() => {
      if (shows()) { observer.disconnect(); resolve(performance.now()); }
    });
    observer.observe(document.body, { subtree: true, childList: true, characterData: true });
    setTimeout(() => { observer.disconnect(); resolve(undefined); }, waitMs);
  });
  const start = performance.now();
  void fetch(control + 'rides/offer', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ ride: { id, rider_name: name } }),
  });
  const end = await seen;
  return end === undefined ? undefined : end - start;
}`;

export async function benchOfferLatency(): Promise<void> {
  const server = await startAppServer();
  const browser = await launchBrowser();
  try {
    const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
    const page = await context.newPage();
    await seedVerifiedDriver(page);
    await openDashboard(page, server);
    const timeOne = (name: string, id: number, waitMs: number) =>
      page.evaluate(`(${TIME_ONE_OFFER})(${JSON.stringify({ control: server.sandbox.urls.control, name, id, waitMs })})`) as Promise<
        number | undefined
      >;
    // The channel is ready once a first offer gets through.
    let ready = false;
    for (let i = 0; i < 50 && !ready; i++) ready = (await timeOne(`Warm-up ${i}`, 9000 + i, 500)) !== undefined;
    if (!ready) {
      console.log('offer: the dashboard never showed an offer from the channel');
      return;
    }
    const times: number[] = [];
    let missed = 0;
    for (let i = 0; i < OFFERS; i++) {
      const ms = await timeOne(`Rider ${i}`, 10_000 + i, 5000);
      if (ms === undefined) missed++;
      else times.push(ms);
    }
    console.log(
      `offer: publish (control request, then MQTT) → countdown shown: median ${quantile(times, 0.5).toFixed(1)} ms, p95 ${quantile(times, 0.95).toFixed(1)} ms` +
        ` over ${times.length} offers${missed ? ` (${missed} not shown within 5 s)` : ''}`,
    );
    await context.close();
  } finally {
    await browser.close();
    await server.close();
  }
}
