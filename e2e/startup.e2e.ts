/*
 * Starts the app in browsers whose storage fails and checks that it still comes up or explains
 * itself. The failures are planted with init scripts, which run before the page's own code, so
 * they must be registered before the page is opened. One test breaks IndexedDB and follows the
 * login into memory and the report into the sandbox; the other blocks localStorage until a flag in
 * the page lifts the block.
 */
import { fixture } from '../sandbox/state';
import { test, expect } from './fixtures';
import { inApp } from './appHooks';
import { onScreen } from './signInPage';
import { LanguageHi } from '../src/language/LanguageHi';

const DEMO = fixture<{ email: string; password: string }>('demo-driver');

/**
 * Fetches the crash reports the sandbox has received so far, so a test that expects one has to
 * poll.
 */
async function crashReports(): Promise<{ message: string; information: string[] }[]> {
  const r = await fetch(`${process.env.SANDBOX_CONTROL ?? ''}crash-reports`);
  return (await r.json()) as never;
}

test('without IndexedDB the app starts, keeps the login in memory and reports that once', async ({ page, appUrl }, info) => {
  await page.addInitScript(() => {
    // As in a private window, or with the site's storage blocked.
    IDBFactory.prototype.open = () => {
      // Thrown from open itself, not delivered through the request's error event, so the app has
      // to cope with a synchronous failure.
      throw new DOMException('The operation is insecure.', 'SecurityError');
    };
  });
  await page.goto(appUrl);
  await expect(onScreen(page, 'WalkThroughtScreen')).toBeVisible();
  await page.screenshot({ path: info.outputPath('walkthrough-without-indexeddb.png') });

  const signedIn = await inApp(
    page,
    async (hook, credentials) => {
      await hook.api.logInApi({ ...credentials, user_type: 'driver' });
      // Returns whether a token is held rather than the token, which shows that the login survives
      // without IndexedDB.
      return hook.credentialStore.get('TOKEN') !== undefined;
    },
    { email: DEMO.email, password: DEMO.password },
  );
  expect(signedIn).toBe(true);

  await expect.poll(async () => (await crashReports()).length).toBe(1);
  const [report] = await crashReports();
  expect(report.message).toContain('The operation is insecure.');
  expect(report.information).toEqual(['credential store unavailable: secrets are kept in memory for this run']);
});

test.describe('with its storage blocked', () => {
  test.use({ locale: 'hi-IN' });

  test('the app shows a plain failure page in the device language, whose retry starts it', async ({ page, appUrl }, info) => {
    await page.addInitScript(() => {
      // The property may sit on the window or on its prototype, depending on the browser. The
      // original getter is taken before the override below, which would otherwise end up calling
      // itself.
      const own = Object.getOwnPropertyDescriptor(window, 'localStorage') ?? Object.getOwnPropertyDescriptor(Window.prototype, 'localStorage');
      const read = own?.get;
      const flags = window as unknown as { storageBlocked?: boolean };
      flags.storageBlocked = true;
      Object.defineProperty(window, 'localStorage', {
        configurable: true,
        get() {
          if (flags.storageBlocked) throw new DOMException('Access is denied for this document.', 'SecurityError');
          // The native getter needs the window as its receiver.
          return read?.call(window) as Storage;
        },
      });
    });
    await page.goto(appUrl);
    // Hindi comes from the locale set for this group, as no stored language can be read while
    // localStorage throws.
    await expect(page.getByRole('alert')).toHaveText(LanguageHi.somethingWentWrong);
    await expect(page.locator('html')).toHaveAttribute('lang', 'hi');
    const retry = page.getByRole('button', { name: LanguageHi.pleaseTryAgain });
    await expect(retry).toBeVisible();
    await page.screenshot({ path: info.outputPath('startup-failure-hi.png') });

    // Still blocked: the same page again.
    await retry.click();
    await expect(page.getByRole('alert')).toHaveText(LanguageHi.somethingWentWrong);

    // Lifts the block in the living document. A reload would run the init script again and set the
    // flag back to true, so the last step passes only if the retry starts the app without
    // reloading.
    await page.evaluate(() => ((window as unknown as { storageBlocked?: boolean }).storageBlocked = false));
    await retry.click();
    await expect(onScreen(page, 'WalkThroughtScreen')).toBeVisible();
  });
});
