/*
 * Exercises the navigator through the harness screens: opening and closing with a result, the
 * browser's back action, replacing the stack, and two kinds of dialog. Each test begins on a
 * freshly loaded screen A, and what a closed route answered is read from A's own text, where
 * "undefined" means it closed without an answer. The depth comes from the navigator's state while
 * the page count comes from the document, so the tests can compare what the app holds with what is
 * drawn.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { inApp } from './appHooks';

// Harness screens A, B and C (built into the browser-test build only).

function depth(page: Page): Promise<number | undefined> {
  // Without a current state this gives undefined, so a comparison with a number fails instead of
  // throwing in the page.
  return inApp(page, (t) => t.navigator.currentState?.depth);
}

const title = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
const pages = (page: Page) => page.locator('[data-route-kind="page"]');

/** The computed values of some style properties of the first element `locator` finds. */
function css(locator: Locator, names: string[]): Promise<string[]> {
  // The callback runs in the browser and cannot see variables of the test, so the names travel as
  // an argument. They must be hyphenated, as in "background-color", for getPropertyValue to know
  // them.
  return locator.first().evaluate((e, props) => props.map((p) => getComputedStyle(e).getPropertyValue(p)), names);
}

test.beforeEach(async ({ page, appUrl }) => {
  await page.goto(`${appUrl}?harness=navigation`);
  await expect(title(page, 'Screen A')).toBeVisible();
});

test('A opens B with Slide; B closes with "x" and A shows it; A kept its state', async ({ page }) => {
  // The typed note lives in screen A; finding it again after B closes shows that A was kept and
  // not built anew.
  await page.getByLabel('Note').fill('kept across B');
  await page.getByRole('button', { name: 'Open B' }).click();
  await expect(title(page, 'Screen B')).toBeVisible();
  // Slide: B starts off to the right and comes in over 500 ms.
  const transition = await pages(page).last().evaluate((e) => getComputedStyle(e).transitionDuration);
  // The duration is read once, at whatever point the opening has reached, so 0s is accepted
  // besides the 0.5s of the slide.
  expect(['0.5s', '0s']).toContain(transition);
  await expect(title(page, 'Screen A')).toBeHidden();
  expect(await depth(page)).toBe(2);
  await page.getByRole('button', { name: 'Close with x' }).click();
  await expect(page.getByTestId('a-result')).toHaveText('x');
  await expect(page.getByLabel('Note')).toHaveValue('kept across B');
  expect(await depth(page)).toBe(1);
});

test('the browser back button closes B; a new task from B leaves C alone on the stack', async ({ page }) => {
  await page.getByRole('button', { name: 'Open B' }).click();
  await expect(title(page, 'Screen B')).toBeVisible();
  // Going back in the browser history has to close B, not leave the app, and it carries no result,
  // unlike the "x" button.
  await page.goBack();
  await expect(title(page, 'Screen A')).toBeVisible();
  await expect(page.getByTestId('a-result')).toHaveText('undefined');
  expect(await depth(page)).toBe(1);

  await page.getByRole('button', { name: 'Open B' }).click();
  await page.getByRole('button', { name: 'New task C' }).click();
  await expect(title(page, 'Screen C')).toBeVisible();
  // Pages that were replaced may stay in the document for a moment, so the count is polled until C
  // is alone.
  await expect.poll(() => pages(page).count()).toBe(1);
  expect(await depth(page)).toBe(1);
  // C has nothing below it, so its app bar must offer no way back.
  await expect(page.getByRole('button', { name: 'Back' })).toHaveCount(0);
  // The app bar in the theme's colours; the spinner: a white 40 × 40 circle with the soft shadow.
  expect(await css(page.locator('header'), ['background-color', 'color', 'min-height'])).toEqual(['rgb(90, 47, 195)', 'rgb(255, 255, 255)', '56px']);
  expect(await css(title(page, 'Screen C'), ['color', 'font-size', 'font-weight'])).toEqual(['rgb(255, 255, 255)', '16px', '700']);
  expect(await css(page.getByTestId('loader'), ['width', 'height', 'border-radius', 'background-color', 'box-shadow'])).toEqual([
    '40px',
    '40px',
    '50%',
    'rgb(255, 255, 255)',
    'rgba(158, 158, 158, 0.2) 0px 0px 4px 1px',
  ]);
});

test('the confirmation dialog: Cancel resolves false, back closes it first; a screenshot with a toast', async ({ page }, info) => {
  await page.getByRole('button', { name: 'Confirm' }).click();
  await page.getByTestId('confirm-negative').click();
  await expect(page.getByTestId('a-confirm')).toHaveText('false');
  await expect(page.getByTestId('confirm-dialog')).toHaveCount(0);

  await page.getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByTestId('confirm-dialog')).toBeVisible();
  // Back takes away just the dialog: the answer is undefined rather than the false of Cancel, and
  // screen A is still there below.
  await page.goBack();
  await expect(page.getByTestId('a-confirm')).toHaveText('undefined');
  await expect(page.getByTestId('confirm-dialog')).toHaveCount(0);
  await expect(title(page, 'Screen A')).toBeVisible();

  await page.getByRole('button', { name: 'Toast' }).click();
  // The toast is raised first, so it has to outlast the opening of the dialog and be there
  // together with it.
  await page.getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByTestId('toast')).toHaveText('Saved to the harness');
  expect(await css(page.getByTestId('toast'), ['color', 'background-color'])).toEqual(['rgb(255, 255, 255)', 'rgb(0, 0, 0)']);
  await expect(page.getByTestId('confirm-dialog')).toBeVisible();
  // Let the 400 ms fade finish before the picture.
  await expect
    .poll(() => page.locator('[data-route-kind="dialog"]').evaluate((e) => getComputedStyle(e).opacity))
    .toBe('1');
  await page.screenshot({ path: info.outputPath('harness-toast-confirm.png') });

  await page.getByTestId('confirm-positive').click();
  await expect(page.getByTestId('a-confirm')).toHaveText('true');
});

test('the progress dialog dims the screen, ignores taps and goes away on dismiss', async ({ page }, info) => {
  await page.getByRole('button', { name: 'Progress' }).click();
  const dim = page.getByTestId('progress-dim');
  await expect(dim).toBeVisible();
  expect(await css(dim, ['transition'])).toEqual(['background-color 0.3s linear']);
  // The dimming fades in over 0.3 s, so the colour is polled until it reaches its final 60 %
  // black.
  await expect.poll(() => dim.evaluate((e) => getComputedStyle(e).backgroundColor)).toBe('rgba(0, 0, 0, 0.6)');
  // A click at bare coordinates goes to whatever lies there, so the dimmed area receives it
  // without Playwright first waiting for a target to be clickable.
  await page.mouse.click(20, 200);
  await expect(page.getByTestId('ars-progress-dialog')).toBeVisible();
  await page.screenshot({ path: info.outputPath('harness-progress.png') });
  // No step of the test closes the dialog; it has to go away by itself within 5 seconds.
  await expect(page.getByTestId('ars-progress-dialog')).toHaveCount(0, { timeout: 5000 });
  expect(await depth(page)).toBe(1);
});
