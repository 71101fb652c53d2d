import type { Page } from '@playwright/test';
import type { SandboxControl } from '../fixtures';
import { seedSettings, verifiedDriver } from '../appHooks';

/** Starts the app as the verified demo driver: the splash goes on to the dashboard. */
export async function startAsVerifiedDriver(page: Page, appUrl: string, sandbox: SandboxControl): Promise<void> {
  await seedSettings(page, verifiedDriver);
  await sandbox.script({ path: '/api/driver-verification-details', body: '{"is_driver_verified": true}' });
  await page.goto(appUrl);
}
