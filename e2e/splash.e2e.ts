import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';

type Stored = [string, 'bool' | 'int' | 'text', boolean | number | string];

/** Seeds the settings store as a previous run of the app would have left it. */
async function seed(page: Page, values: Stored[]): Promise<void> {
  await page.addInitScript((entries: Stored[]) => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    for (const [key, t, v] of entries) localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify({ t, v }));
  }, values);
}

const verifiedDriver: Stored[] = [
  ['IS_FIRST_TIME', 'bool', false],
  ['IS_LOGGED_IN', 'bool', true],
  ['USER_ID', 'int', 7],
  ['EMAIL_VERIFIED', 'bool', true],
  ['OTP_VERIFIED', 'bool', true],
];

const screen = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });

test.describe('splash routing', () => {
  test('a fresh profile gets the walkthrough over the splash', async ({ page, appUrl }, info) => {
    await page.goto(appUrl);
    await expect(screen(page, 'WalkThroughtScreen')).toBeVisible();
    await page.screenshot({ path: info.outputPath('walkthrough.png') });
  });

  test('a logged-out driver gets the sign-in screen', async ({ page, appUrl }) => {
    await seed(page, [['IS_FIRST_TIME', 'bool', false]]);
    await page.goto(appUrl);
    await expect(screen(page, 'LoginScreen')).toBeVisible();
  });

  test('a logged-in driver without a confirmed phone gets the e-mail verification', async ({ page, appUrl, sandbox }) => {
    // The start-up refresh could confirm the phone before the splash routes; keep it out of the way.
    await sandbox.script({ path: '/api/user-detail', status: 500, body: '{"message":"down"}' });
    await seed(page, verifiedDriver.filter(([k]) => k !== 'OTP_VERIFIED'));
    await page.goto(appUrl);
    await expect(screen(page, 'EmailVerificationScreen')).toBeVisible();
  });

  test('a verified driver gets the dashboard, a driver not yet verified the waiting screen', async ({ page, appUrl, sandbox }) => {
    await seed(page, verifiedDriver);
    await sandbox.script({ path: '/api/driver-verification-details', body: '{"is_driver_verified": true}' });
    await page.goto(appUrl);
    await expect(screen(page, 'DriverDashboardScreen')).toBeVisible();

    await sandbox.script({ path: '/api/driver-verification-details', body: '{"is_driver_verified": false, "status": true}' });
    await page.reload();
    await expect(screen(page, 'WaitingDriverVerify')).toBeVisible();
  });

  test('a failed verification call shows its text and a retry', async ({ page, appUrl, sandbox }, info) => {
    await seed(page, verifiedDriver);
    await sandbox.script({ path: '/api/driver-verification-details', status: 503, body: '{"message":"Maintenance, back soon"}' });
    await page.goto(appUrl);
    await expect(page.getByRole('alert')).toContainText('Maintenance, back soon');
    await page.screenshot({ path: info.outputPath('splash-failure.png') });
    await sandbox.script({ path: '/api/driver-verification-details', body: '{"is_driver_verified": true}' });
    await page.getByRole('alert').getByRole('button').click();
    await expect(screen(page, 'DriverDashboardScreen')).toBeVisible();
  });
});

test.describe('country detection', () => {
  test.use({ geolocation: { latitude: -26.1458, longitude: 28.0416 }, permissions: ['geolocation'] });

  test('a position in South Africa sends later requests to the second regional host', async ({ page, appUrl, sandbox }) => {
    await seed(page, verifiedDriver);
    await sandbox.script({ path: '/api/driver-verification-details', body: '{"is_driver_verified": true}' });
    await page.goto(appUrl);
    await expect(screen(page, 'DriverDashboardScreen')).toBeVisible();
    const first = await sandbox.requests('/api/driver-verification-details');
    expect(first.map((r) => r.region)).toEqual([1]);
    await page.waitForFunction(() => (window as unknown as { ostraTest: { userCountry(): unknown } }).ostraTest.userCountry() === 'South Africa');
    await page.evaluate(() => (window as unknown as { ostraTest: { api: { getUserDetail(id: number): Promise<unknown> } } }).ostraTest.api.getUserDetail(7));
    const after = await sandbox.requests('/api/user-detail');
    expect(after.at(-1)?.region).toBe(2);
  });
});
