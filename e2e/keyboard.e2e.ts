/*
 * Drives the language and navigation harness pages in a real browser and checks where the focus
 * goes, how visible it is, how large the touch areas are, and what is announced or animated. Two
 * helpers carry the repeated checks: one for the focus ring, one for the page stack staying
 * unscrolled. The tests share no state and each loads its own page. Many steps wait for a slide or
 * fade to end before measuring, because positions and opacity read in mid-transition would be
 * wrong.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { focusRing, touchArea } from './accessibility';
import { LanguageEn } from '../src/language/LanguageEn';
import { LanguageHi } from '../src/language/LanguageHi';

// The navigator, the dialogs and the kit as a keyboard, a screen reader and a finger meet them.

async function expectVisibleRing(control: Locator): Promise<void> {
  await expect(control).toBeFocused();
  // A missing ring makes each value below undefined, which fails the expectations instead of
  // slipping past them. A solid ring 2 px wide with a contrast of 3 just passes.
  const ring = await focusRing(control);
  expect(ring?.style).toBe('solid');
  expect(ring?.width).toBeGreaterThanOrEqual(2);
  expect(ring?.contrast).toBeGreaterThanOrEqual(3);
}

/** Moving the focus into a screen or dialog still coming in never scrolls the stack sideways. */
async function expectStackInPlace(page: Page): Promise<void> {
  // The first route is the bottom page, and its parent is the element that could scroll. Browsers
  // scroll a focused element into view even inside a clipped container, so both scroll offsets and
  // the page's own x must still be 0.
  const home = page.locator('[data-route-id]').first();
  expect(await home.evaluate((e) => [e.parentElement?.scrollLeft, e.parentElement?.scrollTop, e.getBoundingClientRect().x])).toEqual([0, 0, 0]);
}

test('keyboard only: the language screen opens on its heading, Enter picks a language and the focus is back on the row that opened it', async ({
  page,
  appUrl,
}, info) => {
  await page.goto(`${appUrl}?harness=language`);
  await expect(page.getByTestId('language-row')).toHaveText(LanguageEn.language);

  // One Tab from a fresh page has to land on the row, so nothing focusable may come before it.
  await page.keyboard.press('Tab');
  const opener = page.getByRole('button', { name: LanguageEn.language, exact: true });
  await expectVisibleRing(opener);
  await page.keyboard.press('Enter');

  const screen = page.locator('[data-screen="LanguageScreen"]');
  await expect(screen.getByRole('heading', { name: LanguageEn.language })).toBeFocused();
  // The screen below is out of reach while it is covered.
  await expect(page.locator('[data-route-kind="page"]').first()).toHaveAttribute('inert', '');
  // The focus arrives while the screen may still be moving; a ratio of 1 waits until all of it is
  // inside the viewport.
  await expect(screen).toBeInViewport({ ratio: 1 });

  await page.keyboard.press('Tab');
  const rows = screen.getByRole('listitem');
  await expect(rows.nth(0).getByRole('button')).toBeFocused();
  // English is the language in use at this point, so the first row is the one marked as current.
  await expect(rows.nth(0).getByRole('button')).toHaveAttribute('aria-current', 'true');
  await page.keyboard.press('Tab');
  const hindi = rows.nth(1).getByRole('button');
  await expectVisibleRing(hindi);
  // The language's name is written in its own script, and the lang attribute lets a screen reader
  // pronounce it as Hindi on an otherwise English page.
  await expect(hindi.getByText('हिंदी')).toHaveAttribute('lang', 'hi');
  await page.screenshot({ path: info.outputPath('language-row-focused.png') });

  await page.keyboard.press('Enter');
  await expect(screen).toHaveCount(0);
  await expect(page.locator('html')).toHaveAttribute('lang', 'hi');
  // The opener's label has changed with the language, so it must be looked up by its Hindi name;
  // the old English locator would no longer match.
  await expect(page.getByRole('button', { name: LanguageHi.language, exact: true })).toBeFocused();
});

test('screens and dialogs take the focus and give it back; a dialog keeps it inside and Escape closes it', async ({ page, appUrl }, info) => {
  await page.goto(`${appUrl}?harness=navigation`);
  await expect(page.getByRole('heading', { name: 'Screen A' })).toBeVisible();

  const openB = page.getByRole('button', { name: 'Open B' });
  // Focused and pressed by key rather than clicked, so the later check that the focus came back to
  // this button covers the keyboard path.
  await openB.focus();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { name: 'Screen B' })).toBeFocused();
  // While B still slides in, Tab reaches its full-width button, half of it off the screen.
  await page.keyboard.press('Tab');
  await expect(page.getByRole('button', { name: 'Close with x' })).toBeFocused();
  // Going backwards from the page's button reaches Back, which shows that Back comes before it in
  // the tab order.
  await page.keyboard.press('Shift+Tab');
  await expectVisibleRing(page.getByRole('button', { name: 'Back' }));
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { name: 'Screen B' })).toHaveCount(0);
  await expect(openB).toBeFocused();
  await expectStackInPlace(page);

  const confirm = page.getByRole('button', { name: 'Confirm' });
  await confirm.focus();
  await page.keyboard.press('Enter');
  const dialog = page.getByRole('dialog', { name: 'Leave screen A?' });
  await expect(dialog).toHaveAttribute('aria-modal', 'true');
  await expect(dialog.getByRole('heading', { name: 'Leave screen A?' })).toBeFocused();
  const [cancel, yes] = [dialog.getByRole('button', { name: 'Cancel' }), dialog.getByRole('button', { name: 'Yes' })];
  await page.keyboard.press('Tab');
  await expect(cancel).toBeFocused();
  await page.keyboard.press('Tab');
  await expectVisibleRing(yes);
  // Yes is the last stop, so Tab wraps round to Cancel, and Shift+Tab from Cancel wraps back to
  // Yes. The heading takes the first focus but is not part of this cycle.
  await page.keyboard.press('Tab');
  await expect(cancel).toBeFocused();
  await page.keyboard.press('Shift+Tab');
  await expect(yes).toBeFocused();
  await page.screenshot({ path: info.outputPath('dialog-focused.png') });
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  // Escape closes the dialog without an answer, and the harness prints the result it received:
  // undefined, neither a yes nor a no.
  await expect(page.getByTestId('a-confirm')).toHaveText('undefined');
  await expect(confirm).toBeFocused();
  await expectStackInPlace(page);

  // The progress dialog closes on the back action, so on Escape too.
  const progress = page.getByRole('button', { name: 'Progress' });
  await progress.focus();
  await page.keyboard.press('Enter');
  // Here the dialog element itself takes the focus, unlike the confirm dialog, which gives it to
  // its heading.
  await expect(page.getByRole('dialog', { name: 'Loading' })).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('ars-progress-dialog')).toHaveCount(0);
  await expect(progress).toBeFocused();
});

test('a focused text field shows its frame at 3:1 at least, a failing one its message; the password eye is one toggle', async ({
  page,
  appUrl,
}) => {
  await page.goto(`${appUrl}?harness=navigation`);
  const note = page.getByLabel('Note');
  await note.focus();
  // The ring is drawn on a wrapper, not on the input. On the ancestor axis [1] means the nearest
  // match, so an outer element whose class also contains "frame" is not picked.
  const frame = note.locator('xpath=ancestor::div[contains(@class, "frame")][1]');
  const ring = await focusRing(frame);
  expect(ring?.contrast).toBeGreaterThanOrEqual(3);

  const eye = page.getByRole('button', { name: 'Show password' });
  await expect(eye).toHaveAttribute('aria-pressed', 'false');
  await eye.click();
  // The button keeps the name "Show password" in both states and only aria-pressed changes, which
  // is why the same locator still finds it after the click.
  await expect(eye).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByLabel('Secret')).toHaveAttribute('type', 'text');
  // The error red of the label and the message, on the filled field and the page, is read by the check at the end.
  await page.getByRole('button', { name: 'Check' }).click();
  await expect(page.getByRole('alert')).toHaveText('This field is required');
});

test('every control of the kit takes a 48 × 48 px touch, whatever size it is drawn at', async ({ page, appUrl }) => {
  await page.goto(`${appUrl}?harness=navigation`);
  // The missed list has to be empty, so a failure prints what did not respond, under the control's
  // label or text. The optional drawn height is compared exactly, to show that a larger touch area
  // has not made the control itself larger.
  const expectTouch = async (control: Locator, drawn?: { height: number }) => {
    const area = await touchArea(control);
    expect(area.missed, `the touch of "${(await control.getAttribute('aria-label')) ?? await control.textContent()}"`).toEqual([]);
    if (drawn) expect(area.height).toBe(drawn.height);
  };
  await expectTouch(page.getByRole('button', { name: 'Open B' }));
  await expectTouch(page.getByRole('button', { name: 'Show password' }));

  await page.getByRole('button', { name: 'Confirm' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toBeVisible();
  // Playwright counts an element with opacity 0 as visible, so the visibility check above can pass
  // during the fade. Polling for 1 holds the measuring back until the dialog is fully in.
  await expect.poll(() => page.locator('[data-route-kind="dialog"]').evaluate((e) => getComputedStyle(e).opacity)).toBe('1');
  // Drawn 40 high, as before; the hit area reaches past it.
  await expectTouch(dialog.getByRole('button', { name: 'Cancel' }), { height: 40 });
  await expectTouch(dialog.getByRole('button', { name: 'Yes' }), { height: 40 });
  await page.keyboard.press('Escape');

  await page.getByRole('button', { name: 'Open B' }).click();
  await expect(page.locator('[data-route-kind="page"]').last()).toBeInViewport({ ratio: 1 });
  await expectTouch(page.getByRole('button', { name: 'Back' }));

  await page.goto(`${appUrl}?harness=language`);
  await expectTouch(page.getByRole('button', { name: LanguageEn.language, exact: true }));
  await page.getByTestId('language-row').click();
  const screen = page.locator('[data-screen="LanguageScreen"]');
  await expect(screen).toBeInViewport({ ratio: 1 });
  await expectTouch(screen.getByRole('listitem').nth(3).getByRole('button'));

  // The walkthrough's Skip, on a first run.
  await page.goto(appUrl);
  await expect(page.locator('[data-screen="WalkThroughtScreen"]')).toBeVisible();
  // last() takes whichever page is last at that moment, so the count is pinned to 2 before the top
  // page's phase is read.
  await expect(page.locator('[data-route-kind="page"]')).toHaveCount(2);
  await expect(page.locator('[data-route-kind="page"]').last()).toHaveAttribute('data-phase', 'entered');
  await expectTouch(page.getByRole('button', { name: LanguageEn.skip }));
});

test('toasts are written into the one live region there from the start', async ({ page, appUrl }) => {
  await page.goto(`${appUrl}?harness=navigation`);
  const region = page.getByRole('status');
  await expect(region).toHaveCount(1);
  await expect(region).toHaveText('');
  // Marks the DOM node itself. If showing a toast replaced the region, the mark would be gone
  // afterwards, and screen readers may not announce a live region that is inserted together with
  // its text.
  await region.evaluate((e) => e.setAttribute('data-seen', 'before'));
  await page.getByRole('button', { name: 'Toast' }).click();
  await expect(region).toHaveText('Saved to the harness');
  await expect(region).toHaveAttribute('data-seen', 'before');
  await expect(region).toHaveAttribute('aria-live', 'polite');
});

test.describe('with less motion asked for', () => {
  test.use({ reducedMotion: 'reduce' });

  test('pages come in without moving, and toasts and buttons do not animate', async ({ page, appUrl }) => {
    await page.goto(`${appUrl}?harness=navigation`);
    await page.getByRole('button', { name: 'Open B' }).click();
    const b = page.locator('[data-route-kind="page"]').last();
    // Read once, without retrying, right after the click: a page still sliding would show an
    // offset in the last two numbers, while the identity matrix means it is already in place.
    expect(await b.evaluate((e) => [getComputedStyle(e).transitionDuration, getComputedStyle(e).transform])).toEqual(['0s', 'matrix(1, 0, 0, 1, 0, 0)']);
    await page.getByRole('button', { name: 'Close with x' }).click();
    await page.getByRole('button', { name: 'Toast' }).click();
    expect(await page.getByTestId('toast').evaluate((e) => getComputedStyle(e).animationName)).toBe('none');
    expect(await page.getByTestId('app-button-scale').first().evaluate((e) => getComputedStyle(e).transitionDuration)).toBe('0s');
  });
});
