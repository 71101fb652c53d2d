import type { Page } from '@playwright/test';
import { fixture } from '../sandbox/state';
import type { BackendHook } from './harness/backendHook';

/** Seed for screens reached after the sign-in: the demo driver signed in to the hosted backend, "UID" stored. */
export async function signInDemoDriver(page: Page): Promise<string> {
  // Both hooks: the app's test hook is installed once start-up has opened the stores.
  await page.waitForFunction(() => 'ostraBackend' in window && 'ostraTest' in window);
  const demo = fixture<{ email: string; password: string }>('demo-driver');
  return page.evaluate(
    ({ email, password }) => (window as unknown as { ostraBackend: BackendHook }).ostraBackend.signIn(email, password),
    demo,
  );
}
