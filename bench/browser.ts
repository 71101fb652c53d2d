import { chromium, type Browser, type Page } from '@playwright/test';
import type { AppServer } from '../e2e/appServer';

// What the browser benches share: the browser, and a verified driver's dashboard.

// A plain script: the bench runs under a TypeScript loader whose helpers don't exist in the page.
const SEED_VERIFIED_DRIVER = `
  for (const [k, t, v] of [
    ['IS_FIRST_TIME', 'bool', false], ['IS_LOGGED_IN', 'bool', true], ['USER_ID', 'int', 7],
    ['EMAIL_VERIFIED', 'bool', true], ['OTP_VERIFIED', 'bool', true],
  ]) localStorage.setItem('CapacitorStorage.' + k, JSON.stringify({ t, v }));
`;

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--no-first-run'],
  });
}

/** Seeds a logged-in verified driver before the page's first start. */
export async function seedVerifiedDriver(page: Page): Promise<void> {
  await page.addInitScript(SEED_VERIFIED_DRIVER);
}

/** Starts the app in `page` (seeded) and waits for the dashboard. */
export async function openDashboard(page: Page, server: AppServer): Promise<void> {
  await fetch(`${server.sandbox.urls.control}script`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ path: '/api/driver-verification-details', body: '{"is_driver_verified": true}' }),
  });
  await page.goto(server.appUrl);
  await page.locator('[data-screen="DriverDashboardScreen"]').waitFor();
}
