/*
 * Checks where the splash sends a driver, given the settings stored in the browser and the
 * server's answer about verification. Each test seeds settings or leaves the profile fresh,
 * scripts the answers it needs, and only then loads the app, because the splash routes during
 * start-up. The last group overrides the browser's position and follows its effect on which
 * regional host receives the app's requests.
 */
import { test, expect } from './fixtures';
import { inApp, seedSettings as seed, verifiedDriver } from './appHooks';
import { IS_FIRST_TIME, OTP_VERIFIED } from '../src/utils/PrefKeys';

test.describe('splash routing', () => {
  test('a fresh profile gets the walkthrough over the splash', async ({ page, appUrl }, info) => {
    await page.goto(appUrl);
    await expect(page.locator('[data-screen="WalkThroughtScreen"]')).toBeVisible();
    await page.screenshot({ path: info.outputPath('walkthrough.png') });
  });

  test('a logged-out driver gets the sign-in screen', async ({ page, appUrl }) => {
    await seed(page, [[IS_FIRST_TIME, false]]);
    await page.goto(appUrl);
    await expect(page.locator('[data-screen="LoginScreen"]')).toBeVisible();
  });

  test('a logged-in driver without a confirmed phone gets the e-mail verification', async ({ page, appUrl, sandbox }) => {
    // The start-up refresh could confirm the phone before the splash routes; keep it out of the way.
    await sandbox.script({ path: '/api/user-detail', status: 500, body: '{"message":"down"}' });
    // Drops just the phone confirmation from the verified set, so the missing key alone accounts
    // for the different route.
    await seed(page, verifiedDriver.filter(([key]) => key !== OTP_VERIFIED));
    await page.goto(appUrl);
    await expect(page.locator('[data-screen="EmailVerificationScreen"]')).toBeVisible();
  });

  test('a verified driver gets the dashboard, a driver not yet verified the waiting screen or the upload', async ({ page, appUrl, sandbox }) => {
    await seed(page, verifiedDriver);
    await sandbox.script({ path: '/api/driver-verification-details', body: '{"is_driver_verified": true}' });
    await page.goto(appUrl);
    await expect(page.locator('[data-screen="DriverDashboardScreen"]')).toBeVisible();

    // The stored settings still describe a verified driver here, so it is the server's fresh
    // answer that moves the route. With the car details uploaded there is nothing left to do but
    // wait.
    await sandbox.script({ path: '/api/driver-verification-details', body: '{"is_driver_verified": false, "is_car_detils_uploaded": true}' });
    await page.reload();
    await expect(page.locator('[data-screen="WaitingDriverVerify"]')).toBeVisible();

    // Still not verified, but is_car_detils_uploaded is now absent, and absent counts as not
    // uploaded: the driver gets the upload screen.
    await sandbox.script({ path: '/api/driver-verification-details', body: '{"is_driver_verified": false, "status": true}' });
    await page.reload();
    await expect(page.locator('[data-screen="CarVerificationScreen"]')).toBeVisible();
  });

  test('a failed verification call shows its text and a retry', async ({ page, appUrl, sandbox }, info) => {
    await seed(page, verifiedDriver);
    await sandbox.script({ path: '/api/driver-verification-details', status: 503, body: '{"message":"Maintenance, back soon"}' });
    await page.goto(appUrl);
    await expect(page.getByRole('alert')).toContainText('Maintenance, back soon');
    await page.screenshot({ path: info.outputPath('splash-failure.png') });
    // The good answer has to be in place before the tap, since the retry makes the call again at
    // once.
    await sandbox.script({ path: '/api/driver-verification-details', body: '{"is_driver_verified": true}' });
    await page.getByRole('alert').getByRole('button').click();
    await expect(page.locator('[data-screen="DriverDashboardScreen"]')).toBeVisible();
  });
});

test.describe('country detection', () => {
  // Replaces the Lagos position from the shared configuration for this group.
  test.use({ geolocation: { latitude: -26.1458, longitude: 28.0416 }, permissions: ['geolocation'] });

  test('a position in South Africa sends later requests to the second regional host', async ({ page, appUrl, sandbox }) => {
    await seed(page, verifiedDriver);
    await sandbox.script({ path: '/api/driver-verification-details', body: '{"is_driver_verified": true}' });
    await page.goto(appUrl);
    await expect(page.locator('[data-screen="DriverDashboardScreen"]')).toBeVisible();
    const first = await sandbox.requests('/api/driver-verification-details');
    // The splash's call goes out before the country is known, so it lands on region 1. Comparing
    // the full list also proves that the call was made exactly once.
    expect(first.map((r) => r.region)).toEqual([1]);
    // The lookup finishes in its own time after the dashboard shows. Without this wait the next
    // request could still go to the first host.
    await expect.poll(() => inApp(page, (t) => t.userCountry())).toBe('South Africa');
    // The result is discarded with void, so nothing has to be serialised back from the page.
    await inApp(page, async (t) => void (await t.api.getUserDetail(7)));
    const after = await sandbox.requests('/api/user-detail');
    // Takes the last request because start-up may have fetched the user details earlier, from the
    // first host.
    expect(after.at(-1)?.region).toBe(2);
  });
});
