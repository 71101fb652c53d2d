import { chromium } from '@playwright/test';
import { startAppServer } from '../e2e/appServer';

// Cold start of a logged-in, verified driver: from navigation to the dashboard shown.
const RUNS = 7;
const SEED = `
  for (const [k, t, v] of [
    ['IS_FIRST_TIME', 'bool', false], ['IS_LOGGED_IN', 'bool', true], ['USER_ID', 'int', 7],
    ['EMAIL_VERIFIED', 'bool', true], ['OTP_VERIFIED', 'bool', true],
  ]) localStorage.setItem('CapacitorStorage.' + k, JSON.stringify({ t, v }));
`;
const median = (xs: number[]): number => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

export async function benchStartup(): Promise<void> {
  const server = await startAppServer();
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--no-first-run'],
  });
  try {
    for (const throttle of [1, 4]) {
      const times: number[] = [];
      for (let i = 0; i < RUNS; i++) {
        const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
        const page = await context.newPage();
        // A plain script: the bench runs under a TypeScript loader whose helpers don't exist in the page.
        await page.addInitScript(SEED);
        const cdp = await context.newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
        await fetch(`${server.sandbox.urls.control}script`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ path: '/api/driver-verification-details', body: '{"is_driver_verified": true}' }),
        });
        await page.goto(server.appUrl);
        await page.locator('[data-screen="DriverDashboardScreen"]').waitFor();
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
