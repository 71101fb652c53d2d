import type { Page } from '@playwright/test';
import { fixture } from '../sandbox/state';
import { test, expect } from './fixtures';
import { inApp } from './appHooks';
import { onScreen } from './signInPage';

const DEMO = fixture<{ email: string; password: string }>('demo-driver');

/** Runs a routine of the catalogue in the page; gives its failure's text form, or "completed". */
function run(page: Page, name: string, ...args: unknown[]): Promise<string> {
  return inApp(
    page,
    (hook, [routine, rest]: [string, unknown[]]) =>
      (hook.api as unknown as Record<string, (...a: unknown[]) => Promise<unknown>>)[routine](...rest).then(
        () => 'completed',
        (e: unknown) => String(e),
      ),
    [name, args],
  );
}

test('an expired login signs in again in the background, and a logout leaves only the sign-in screen', async ({ page, appUrl, sandbox }, info) => {
  await page.goto(appUrl);
  await expect(onScreen(page, 'WalkThroughtScreen')).toBeVisible();
  expect(await run(page, 'logInApi', { email: DEMO.email, password: DEMO.password, user_type: 'driver' })).toBe('completed');

  // Start-up handed the REST client its re-login: one sign-in with the stored credentials.
  await sandbox.script({ path: '/api/current-riderequest', status: 401, body: '{"message":"Unauthenticated."}' });
  expect(await run(page, 'getCurrentRideRequest')).toBe('FormatException: Please try again.');
  const logins = await sandbox.requests('/api/login');
  expect(logins.map((r) => r.body)).toEqual([
    { email: DEMO.email, password: DEMO.password, user_type: 'driver' },
    { email: DEMO.email, password: DEMO.password },
  ]);

  // The root app's session hook opens the sign-in screen as a new task.
  expect(await run(page, 'logout')).toBe('completed');
  await expect(page.locator('[data-screen="LoginScreen"]')).toBeVisible();
  // Once the transition is over the earlier screens are gone, not just hidden.
  await expect(page.locator('[data-route-kind="page"]')).toHaveCount(1);
  await expect(onScreen(page, 'WalkThroughtScreen')).toHaveCount(0);
  await page.screenshot({ path: info.outputPath('after-logout.png') });
  const left = await inApp(page, (hook) => {
    const prefs = hook.sharedPref;
    return [prefs.getString('FIRST_NAME'), prefs.getInt('USER_ID'), prefs.getInt('is_verified_driver')];
  });
  expect(left).toEqual([undefined, undefined, expect.any(Number)]);
});
