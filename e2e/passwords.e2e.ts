/*
 * Runs the two password flows from the sign-in screen and checks both ends of each: what the
 * screen shows, and which requests the sandbox recorded. Expected messages and the demo driver's
 * login come from the sandbox's own fixtures, so they follow the fixture data. The change test
 * depends on its order: a refused attempt, an accepted one, the search for leaked text, then
 * logout and a sign-in that works only if the new password was taken.
 */
import type { Page } from '@playwright/test';
import { fixture } from '../sandbox/state';
import { test, expect } from './fixtures';
import { inApp } from './appHooks';
import { openFromDrawer } from './rides/startApp';
import { logIn, onScreen, openSignIn, pages } from './signInPage';
import { storedTexts } from './storedTexts';

// The forgotten-password and password change screens against the sandbox: the server's
// answers, and the new password taking over at the REST server and at the mirror.

const DEMO = fixture<{ email: string; password: string }>('demo-driver');
/**
 * Must differ from the demo password, and be distinctive enough that finding it inside a stored
 * text or log line can't be chance.
 */
const NEW_PASSWORD = 'Ostra-new-pass-9';

/** Signs the demo driver in through the sign-in screen; she is verified, so the dashboard opens. */
async function signInDemo(page: Page, password: string): Promise<void> {
  await logIn(page, DEMO.email, password);
  await expect(onScreen(page, 'DriverDashboardScreen')).toBeVisible();
}

test('a forgotten password: the sandbox’s answer, then back on the sign-in', async ({ page, appUrl, sandbox }, info) => {
  await openSignIn(page, appUrl);
  await page.getByRole('button', { name: 'Forgot Password?' }).click();
  const screen = onScreen(page, 'ForgotPasswordScreen');
  await expect(screen).toBeVisible();
  // Waits for the screen's entrance to end before the first click on it.
  await expect(pages(page).last()).toHaveAttribute('data-phase', 'entered');
  await screen.getByRole('button', { name: 'Submit' }).click();
  await expect(screen.getByRole('alert')).toHaveText('This field is required');
  // Typed with a space on both sides; the recorded request must hold the bare address.
  await screen.getByRole('textbox', { name: 'Email' }).fill(` ${DEMO.email} `);
  await page.screenshot({ path: info.outputPath('forgot-password.png') });
  await screen.getByRole('button', { name: 'Submit' }).click();

  await expect(page.getByTestId('toast')).toHaveText(fixture<{ message: string }>('forget-password').message);
  await expect(onScreen(page, 'ForgotPasswordScreen')).toHaveCount(0);
  await expect(onScreen(page, 'LoginScreen')).toBeVisible();
  // One entry in the list also proves that the empty submit above sent nothing.
  expect((await sandbox.requests('/api/forget-password')).map((r) => r.body)).toEqual([{ email: DEMO.email }]);
});

test('a password change: refused with a wrong old password, then taken by the server and the mirror for the next sign-in', async ({ page, appUrl, sandbox }, info) => {
  const logged: string[] = [];
  // Attached before the app is opened, so the log searched at the end covers the whole run, both
  // password attempts included.
  page.on('console', (m) => logged.push(m.text()));
  await openSignIn(page, appUrl);
  await signInDemo(page, DEMO.password);

  const settings = await openFromDrawer(page, 'Setting', 'SettingScreen');
  await settings.getByRole('button', { name: 'Change Password' }).click();
  const screen = onScreen(page, 'ChangePasswordScreen');
  await expect(screen).toBeVisible();
  // Fills all three fields on every call. As fill replaces what a field holds, the second attempt
  // needs no clearing after the refused one.
  const fill = async (old: string): Promise<void> => {
    await screen.getByRole('textbox', { name: 'Old Password' }).fill(old);
    await screen.getByRole('textbox', { name: 'New Password' }).fill(NEW_PASSWORD);
    await screen.getByRole('textbox', { name: 'Confirm Password' }).fill(NEW_PASSWORD);
    await screen.getByRole('button', { name: 'Save' }).click();
  };

  await fill('not-the-password');
  await expect(page.getByTestId('toast')).toHaveText('The old password is incorrect.');
  // A refusal keeps the screen open with the typed text still in it.
  await expect(screen.getByRole('textbox', { name: 'Old Password' })).toHaveValue('not-the-password');
  // The loader has to be gone before the form is used again.
  await expect(screen.getByTestId('loader-widget')).toHaveCount(0);
  await page.screenshot({ path: info.outputPath('change-refused.png') });

  await fill(DEMO.password);
  await expect(page.getByTestId('toast')).toHaveText(fixture<{ message: string }>('change-password').message);
  await expect(onScreen(page, 'ChangePasswordScreen')).toHaveCount(0);
  await expect(settings).toBeVisible();
  await page.screenshot({ path: info.outputPath('change-accepted.png') });
  // Both attempts in the order sent, with their statuses. The exact match on the body shows that
  // the confirmation field stays in the browser.
  expect((await sandbox.requests('/api/change-password')).map((r) => [r.body, r.status])).toEqual([
    [{ old_password: 'not-the-password', new_password: NEW_PASSWORD }, 422],
    [{ old_password: DEMO.password, new_password: NEW_PASSWORD }, 200],
  ]);
  // Kept for the silent re-login, encrypted: nowhere on the device in the clear, nor in the log.
  expect(await inApp(page, (hook) => hook.credentialStore.get('USER_PASSWORD'))).toBe(NEW_PASSWORD);
  // The read just above proves the password was really saved, so an empty result here can't come
  // from nothing having been stored. Comparing with an empty list makes a failure print the
  // offending texts.
  expect((await storedTexts(page)).filter((text) => text.includes(NEW_PASSWORD))).toEqual([]);
  expect(logged.filter((line) => line.includes(NEW_PASSWORD))).toEqual([]);

  // Logs out through the app's API object rather than the screens; the sign-in screen must still
  // appear by itself.
  await inApp(page, (hook) => hook.api.logout());
  await expect(onScreen(page, 'LoginScreen')).toBeVisible();
  await signInDemo(page, NEW_PASSWORD);
  await page.screenshot({ path: info.outputPath('signed-in-again.png') });
  // Takes the newest request, because the first sign-in with the old password is recorded under
  // the same path.
  const last = async (path: string) => (await sandbox.requests(path)).at(-1);
  expect(await last('/api/login')).toMatchObject({ body: { email: DEMO.email, password: NEW_PASSWORD }, status: 200 });
  // The same sign-in must also open a session at the mirror with the new password, which shows the
  // change reached both servers.
  expect(await last('/backend/v1/auth/sessions')).toMatchObject({ body: { email: DEMO.email, password: NEW_PASSWORD }, status: 200 });
});
