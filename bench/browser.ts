import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';
import type { AppServer } from '../e2e/appServer';

// What the browser benches share: the browser, and a verified driver's dashboard.

/** A build of the app under test, served with its own sandbox: this checkout's, or another's (BENCH_COMPARE). */
export interface BenchApp {
  label: string;
  server: AppServer;
}

// A plain script: the bench runs under a TypeScript loader whose helpers don't exist in the page.
const SEED_VERIFIED_DRIVER = `
  for (const [k, t, v] of [
    ['IS_FIRST_TIME', 'bool', false], ['IS_LOGGED_IN', 'bool', true], ['USER_ID', 'int', 7],
    ['EMAIL_VERIFIED', 'bool', true], ['OTP_VERIFIED', 'bool', true], ['is_verified_driver', 'int', 1],
  ]) localStorage.setItem('CapacitorStorage.' + k, JSON.stringify({ t, v }));
`;

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--no-first-run'],
  });
}

/** A phone-sized page in Lagos that allows its location (the dashboard shows its map at the first fix). */
export function newPhoneContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({
    viewport: { width: 412, height: 915 },
    geolocation: { latitude: 6.5244, longitude: 3.3792 },
    permissions: ['geolocation'],
  });
}

/** Seeds a logged-in verified driver before each start of the app in the page (or in every page of a context). */
export async function seedVerifiedDriver(target: Page | BrowserContext): Promise<void> {
  await target.addInitScript(SEED_VERIFIED_DRIVER);
}

/** Makes the sandbox answer the splash's next verification call with a verified driver. */
export async function scriptVerifiedDriver(server: AppServer): Promise<void> {
  await fetch(`${server.sandbox.urls.control}script`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ path: '/api/driver-verification-details', body: '{"is_driver_verified": true}' }),
  });
}

/** Starts the app in `page` (seeded) and waits for the dashboard. */
export async function openDashboard(page: Page, server: AppServer): Promise<void> {
  await scriptVerifiedDriver(server);
  await page.goto(server.appUrl);
  await page.locator('[data-screen="DriverDashboardScreen"]').waitFor();
}

/** Slows the page's CPU by `rate` (1 leaves it as it is), as on a slower phone. */
export async function throttle(page: Page, rate: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}
