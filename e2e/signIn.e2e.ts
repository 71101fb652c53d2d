/*
 * Drives the sign-in form in the browser and then checks what it left behind on the server side.
 * Each test first posts an account to the sandbox, since the flags on that account decide which
 * screen follows the login, and then signs in through the shared page helpers. The results are
 * read from two sides: the sandbox's control service for accounts, mirrors and documents, and the
 * in-page hook for what the app itself holds.
 */
import { test, expect } from './fixtures';
import { inApp } from './appHooks';
import { logIn, onScreen, openSignIn, pages } from './signInPage';

// The sign-in screen against the sandbox: the server's account, its mirror at the
// authentication service, the user document and the uid the server learns.

type Json = Record<string, unknown>;

/**
 * Reads the control service straight from the test process, not through the page. The path is
 * appended as it stands, so SANDBOX_CONTROL has to end in a slash. The cast to T checks nothing at
 * run time.
 */
async function control<T = Json>(path: string): Promise<T> {
  const r = await fetch(`${process.env.SANDBOX_CONTROL ?? ''}${path}`);
  return (await r.json()) as T;
}

const KEMI = { email: 'kemi@ostra.test', password: 'kemi-pass', first_name: 'Kemi', last_name: 'Ade', username: 'kemiade' };

test('a driver without a mirror account signs in: one mirror account, its user document, the uid bound', async ({ page, appUrl, sandbox }, info) => {
  await sandbox.post('accounts', KEMI);
  await openSignIn(page, appUrl);
  await page.getByRole('button', { name: 'Log In' }).click();
  // The empty form is submitted first, so both fields are already being validated when this
  // half-typed address goes in. The array below must match in number and order: one alert for the
  // address, one for the password that is still empty.
  await page.getByRole('textbox', { name: 'Email' }).fill('kemi@');
  await expect(page.getByRole('alert')).toHaveText(['Email is invalid', 'This field is required']);
  await page.screenshot({ path: info.outputPath('sign-in-errors.png'), animations: 'disabled' });
  // Neither the empty form nor the malformed address may reach the server.
  expect(await sandbox.requests('/api/login')).toEqual([]);

  await logIn(page, KEMI.email, 'wrong-pass');
  await expect(page.getByTestId('toast')).toHaveText('These credentials do not match our records.');
  await expect(page.getByRole('textbox', { name: 'Email' })).toHaveValue(KEMI.email);
  await page.screenshot({ path: info.outputPath('refused.png') });

  await logIn(page, KEMI.email, KEMI.password);
  await expect(onScreen(page, 'EmailVerificationScreen')).toBeVisible();
  await expect.poll(() => pages(page).count()).toBe(1);

  const mirrors = await control<{ uid: string; email: string }[]>(`auth-users?email=${KEMI.email}`);
  expect(mirrors).toHaveLength(1);
  const { uid } = mirrors[0];
  const document = await control<{ exists: boolean; data: Json }>(`backend/document?path=users/${uid}`);
  expect([document.data.user_type, document.data.email, document.data.display_name]).toEqual(['driver', KEMI.email, 'Kemi Ade']);
  // Polled because the account may learn the uid later than the screen shows.
  await expect.poll(async () => (await control<Json[]>(`accounts?email=${KEMI.email}`))[0].uid).toBe(uid);
  expect(await inApp(page, (hook) => [hook.sharedPref.getString('UID'), hook.backend.currentUid()])).toEqual([uid, uid]);
  await page.screenshot({ path: info.outputPath('after-mirror-sign-up.png') });
});

test('a verified driver with a mirror gets the dashboard alone and stays signed in to the mirror after a reload', async ({ page, appUrl, sandbox }, info) => {
  const { uid } = (await sandbox.post('accounts', {
    ...KEMI,
    mirror: true,
    email_verified: true,
    otp_verified: true,
    vehicle_info: true,
    is_verified_driver: 1,
    verification: { status: true, is_car_detils_uploaded: true, is_driver_verified: true },
  })) as { uid: string };
  await openSignIn(page, appUrl);
  await logIn(page, KEMI.email, KEMI.password);
  await expect(onScreen(page, 'DriverDashboardScreen')).toBeVisible();
  await expect.poll(() => pages(page).count()).toBe(1);
  // Comparing the whole list proves that the login reused the seeded mirror: a second sign-up
  // would add an entry, a replacement would change the uid.
  expect(await control(`auth-users?email=${KEMI.email}`)).toEqual([{ uid, email: KEMI.email }]);
  // Signing in to an existing mirror writes no user document, unlike the sign-up path in the first
  // test.
  expect((await control<{ exists: boolean }>(`backend/document?path=users/${uid}`)).exists).toBe(false);
  await page.screenshot({ path: info.outputPath('dashboard.png') });

  await page.reload();
  await expect(onScreen(page, 'DriverDashboardScreen')).toBeVisible();
  expect(await inApp(page, (hook) => hook.backend.currentUid())).toBe(uid);
});

test('a driver with both codes confirmed and no documents uploaded gets the upload screen', async ({ page, appUrl, sandbox }, info) => {
  await sandbox.post('accounts', {
    ...KEMI,
    mirror: true,
    email_verified: true,
    otp_verified: true,
    verification: { status: true, is_car_detils_uploaded: false, is_driver_verified: false },
  });
  // Differs from the dashboard case in the verification answer and in having no is_verified_driver
  // flag.
  await openSignIn(page, appUrl);
  await logIn(page, KEMI.email, KEMI.password);
  await expect(onScreen(page, 'CarVerificationScreen')).toBeVisible();
  await expect.poll(() => pages(page).count()).toBe(1);
  await page.screenshot({ path: info.outputPath('upload-screen.png') });
});
