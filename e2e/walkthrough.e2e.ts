/*
 * Walks through the first-run pages as a new user would, measuring the scroll position as well as
 * the text. The pages lie side by side in one scrolling region, so scrollLeft divided by
 * clientWidth gives the page index, with fractions while a move is under way. The tests also read
 * the stored first-run flag: it stays unset while the user merely browses and becomes false once
 * the walkthrough is finished.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { inApp } from './appHooks';
import { onScreen, pages } from './signInPage';

// The first-run walkthrough against the built app: its pages, the arrows, a swipe, and the
// first run that ends only with Skip or the last page's arrow.

const view = (page: Page) => onScreen(page, 'WalkThroughtScreen').getByRole('region');
const shownTitle = (page: Page) => onScreen(page, 'WalkThroughtScreen').getByRole('heading');

async function openWalkthrough(page: Page, appUrl: string): Promise<void> {
  await page.goto(appUrl);
  await expect(onScreen(page, 'WalkThroughtScreen')).toBeVisible();
  // Waits for the entry transition to end, so that later clicks and measurements don't hit a
  // moving screen.
  await expect(pages(page).last()).toHaveAttribute('data-phase', 'entered');
}

test('a fresh profile shows page 1; the arrows and a swipe move the pages; one left early shows again', async ({ page, appUrl }, info) => {
  await openWalkthrough(page, appUrl);
  await expect(shownTitle(page)).toHaveText('Ride With Finesse!');
  await expect(page.getByRole('button', { name: 'Back' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Skip' })).toBeInViewport({ ratio: 1 });
  // The picture is there and covers the screen.
  const picture = onScreen(page, 'WalkThroughtScreen').locator('img').first();
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
  // Equals the viewport in the Playwright configuration; changing that size means changing these
  // numbers.
  expect(await picture.boundingBox()).toEqual({ x: 0, y: 0, width: 412, height: 915 });
  await page.screenshot({ path: info.outputPath('walkthrough-1.png') });

  await page.getByRole('button', { name: 'Next' }).click();
  // A move of one second: still under way a quarter of the way in.
  await page.waitForTimeout(250);
  // Read once, without polling, to catch the move in flight: 0 would mean it had not begun, 1 that
  // it had jumped.
  const midway = await view(page).evaluate((el) => el.scrollLeft / el.clientWidth);
  expect(midway).toBeGreaterThan(0);
  expect(midway).toBeLessThan(1);
  await expect(shownTitle(page)).toHaveText('Pocket Friendly Commuting');
  await expect.poll(() => view(page).evaluate((el) => el.scrollLeft / el.clientWidth)).toBe(1);
  await expect(page.getByRole('button', { name: 'Back' })).toBeVisible();
  await page.screenshot({ path: info.outputPath('walkthrough-2.png') });

  // A swipe that stops between pages settles on a whole one.
  await view(page).evaluate((el) => el.scrollTo({ left: el.clientWidth * 1.8 }));
  await expect(shownTitle(page)).toHaveText('Safety on the go');
  // With a width of 412 the scroll went to 1.8 × 412 = 741.6 pixels; settling on the third page
  // means 824, and 824 / 412 = 2.
  await expect.poll(() => view(page).evaluate((el) => el.scrollLeft / el.clientWidth)).toBe(2);
  await page.screenshot({ path: info.outputPath('walkthrough-3.png') });

  // Undefined, not true: reaching the last page writes nothing, which is why the reload begins at
  // page 1 again.
  expect(await inApp(page, (hook) => hook.sharedPref.getBool('IS_FIRST_TIME'))).toBeUndefined();
  await page.reload();
  await expect(onScreen(page, 'WalkThroughtScreen')).toBeVisible();
  await expect(shownTitle(page)).toHaveText('Ride With Finesse!');
});

test('Skip opens the sign-in alone, and the next start goes straight there', async ({ page, appUrl }, info) => {
  await openWalkthrough(page, appUrl);
  await page.getByRole('button', { name: 'Skip' }).click();
  await expect(onScreen(page, 'LoginScreen')).toBeVisible();
  // One page left means that the splash and the walkthrough have been removed, not just covered.
  await expect.poll(() => pages(page).count()).toBe(1);
  await page.screenshot({ path: info.outputPath('after-skip.png') });

  // Nothing is seeded here, so going straight to the sign-in rests on what Skip stored.
  await page.reload();
  await expect(onScreen(page, 'LoginScreen')).toBeVisible();
  await expect(onScreen(page, 'WalkThroughtScreen')).toHaveCount(0);
});

test.describe('under reduced motion', () => {
  test.use({ reducedMotion: 'reduce' });

  test('the arrows move at once, and the last page’s arrow opens the sign-in', async ({ page, appUrl }) => {
    await openWalkthrough(page, appUrl);
    for (const title of ['Pocket Friendly Commuting', 'Safety on the go']) {
      await page.getByRole('button', { name: 'Next' }).click();
      // Deliberately not polled: an animated move would leave a remainder, such as 100 % 412 =
      // 100. A region that had not moved would also give 0, so the title check that follows proves
      // the page changed.
      expect(await view(page).evaluate((el) => el.scrollLeft % el.clientWidth)).toBe(0);
      await expect(shownTitle(page)).toHaveText(title);
    }
    await page.getByRole('button', { name: 'Next' }).click();
    await expect(onScreen(page, 'LoginScreen')).toBeVisible();
    // Polled, as the flag may be written after the sign-in screen appears.
    await expect.poll(() => inApp(page, (hook) => hook.sharedPref.getBool('IS_FIRST_TIME'))).toBe(false);
  });
});
