import type { Locator, Page } from '@playwright/test';
import { expect, type SandboxControl } from '../fixtures';
import { seedSettings, verifiedDriver, type Setting } from '../appHooks';
import { onScreen } from '../signInPage';

/** Starts the app as the verified demo driver (with `extra` settings over hers): the splash goes on to the dashboard. */
export async function startAsVerifiedDriver(page: Page, appUrl: string, sandbox: SandboxControl, extra: Setting[] = []): Promise<void> {
  await seedSettings(page, [...verifiedDriver, ...extra]);
  await sandbox.script({ path: '/api/driver-verification-details', body: '{"is_driver_verified": true}' });
  await page.goto(appUrl);
}

/** From the dashboard: Menu, then the drawer's row `row`; gives the row's screen (`screen`, its `data-screen`) once it shows. */
export async function openFromDrawer(page: Page, row: string, screen: string): Promise<Locator> {
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByTestId('drawer').getByRole('button', { name: row, exact: true }).click();
  const opened = onScreen(page, screen);
  await expect(opened).toBeVisible();
  return opened;
}

/** A verified driver whose current ride the sandbox has in `status`, with the ride panel shown. */
export async function openRide(page: Page, appUrl: string, sandbox: SandboxControl, status: string): Promise<void> {
  await sandbox.post('rides/status', { status });
  await startAsVerifiedDriver(page, appUrl, sandbox);
  await expect(page.getByTestId('ride-panel')).toHaveAttribute('data-status', status);
}

/** Offers a ride over MQTT until its sheet shows (the dashboard subscribes a moment after it opens); gives the sheet. */
export async function offerUntilShown(page: Page, sandbox: SandboxControl, ride: Record<string, unknown> = {}): Promise<Locator> {
  const sheet = page.getByTestId('request-sheet');
  await expect(async () => {
    await sandbox.post('rides/offer', { ride });
    await expect(sheet).toBeVisible({ timeout: 500 });
  }).toPass({ timeout: 15_000 });
  return sheet;
}
