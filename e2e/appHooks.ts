import type { Page } from '@playwright/test';
import { encodeSetting, type PrefKey, type PrefType } from '../src/platform/SettingsStore';
import type { TestHook } from './harness/testHook';
import { EMAIL_VERIFIED, IS_FIRST_TIME, IS_LOGGED_IN, OTP_VERIFIED, USER_ID } from '../src/utils/PrefKeys';

/**
 * Runs `fn` inside the page on the app's test hook (`window.ostraTest`), once the app has
 * installed it, and gives its result. `fn` runs in the browser: it sees only its arguments.
 */
export async function inApp<R, Arg = undefined>(page: Page, fn: (hook: TestHook, arg: Arg) => R | Promise<R>, arg?: Arg): Promise<R> {
  await page.waitForFunction(() => 'ostraTest' in window);
  const hook = await page.evaluateHandle(() => (window as unknown as { ostraTest: TestHook }).ostraTest);
  try {
    return (await hook.evaluate(fn as never, arg as never)) as R;
  } finally {
    await hook.dispose();
  }
}

type Value<T extends PrefType> = T extends 'bool' ? boolean : T extends 'text' ? string : number;

/** One stored setting: its key and a value of the key's type. */
export type Setting = { [T in PrefType]: [PrefKey<T>, Value<T>] }[PrefType];

/**
 * Seeds the settings store as a previous run of the app would have left it, with the store's
 * own encoder, before the app's first start in this page (a reload keeps what the app stored).
 */
export async function seedSettings(page: Page, settings: Setting[]): Promise<void> {
  // Capacitor Preferences on the web: localStorage, under its group prefix.
  const entries = settings.map(([key, value]) => [`CapacitorStorage.${key.name}`, encodeSetting(key.type, value)]);
  await page.addInitScript((stored: string[][]) => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    for (const [key, raw] of stored) localStorage.setItem(key, raw);
  }, entries);
}

/** A signed-in driver (the sandbox's demo driver) with e-mail and phone confirmed. */
export const verifiedDriver: Setting[] = [
  [IS_FIRST_TIME, false],
  [IS_LOGGED_IN, true],
  [USER_ID, 7],
  [EMAIL_VERIFIED, true],
  [OTP_VERIFIED, true],
];
