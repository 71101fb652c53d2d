import { startAppServer } from '../e2e/appServer';
import { launchBrowser, openDashboard, seedVerifiedDriver } from './browser';

// Cold start of a logged-in, verified driver: from navigation to the dashboard shown.
const RUNS = 7;
const median = (xs: number[]): number => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

export async function benchStartup(): Promise<void> {
  const server = await startAppServer();
  const browser = await launchBrowser();
  try {
    for (const throttle of [1, 4]) {
      const times: number[] = [];
      for (let i = 0; i < RUNS; i++) {
        const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
        const page = await context.newPage();
        await seedVerifiedDriver(page);
        const cdp = await context.newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
        await openDashboard(page, server);
        times.push(await page.evaluate(() => performance.now()));
        await context.close();
      }
      console.log(`startup: cold start to the dashboard, CPU x${throttle}: median ${median(times).toFixed(0)} ms over ${RUNS} runs`);
    }
  } finally {
    await browser.close();
    await server.close();
  }
}
