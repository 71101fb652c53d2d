import { expect, type Page } from '@playwright/test';
import { seedSettings } from './appHooks';
import { IS_FIRST_TIME } from '../src/utils/PrefKeys';

// The sign-in screen as the browser tests reach it: past the walkthrough, the splash gone; and
// the screens the flows look for.

export const onScreen = (page: Page, name: string) => page.locator(`[data-screen="${name}"]`);
export const pages = (page: Page) => page.locator('[data-route-kind="page"]');
/** The screen or dialog on top has come in (for a screenshot of it, not of its transition). */
export const settled = (page: Page) => expect(page.locator('[data-route-id]').last()).toHaveAttribute('data-phase', 'entered');

export async function openSignIn(page: Page, appUrl: string): Promise<void> {
  await seedSettings(page, [[IS_FIRST_TIME, false]]);
  await page.goto(appUrl);
  await expect(onScreen(page, 'LoginScreen')).toBeVisible();
  // The splash is gone once the sign-in's transition is over.
  await expect.poll(() => pages(page).count()).toBe(1);
}

/** Types the e-mail and password and taps Log In. */
export async function logIn(page: Page, email: string, password: string): Promise<void> {
  await page.getByRole('textbox', { name: 'Email' }).fill(email);
  await page.getByRole('textbox', { name: 'Password' }).fill(password);
  await page.getByRole('button', { name: 'Log In' }).click();
}
