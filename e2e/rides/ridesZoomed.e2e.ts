/*
 * Walks a ride from offer to cash confirmation in a very small viewport and measures the layout at
 * each step. The helpers build on each other: one checks that a box lies inside the viewport as it
 * stands, another scrolls first and also rejects sideways scrolling, and the confirmation helper
 * uses both before it answers. Boxes are measured once, without retrying, so screens and dialogs
 * have to settle before they are checked. The ride's steps depend on each other, each button text
 * showing that the previous step went through.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, type SandboxControl } from '../fixtures';
import { offerUntilShown, startAsVerifiedDriver } from './startApp';

// A whole ride at 200 % zoom: a 390 × 844 phone shows a page of 195 × 422 CSS pixels, each
// drawn twice as large. Every question and button stays reachable, and names and addresses wrap.

test.use({ viewport: { width: 195, height: 422 }, deviceScaleFactor: 2, bestPractice: true });

/**
 * Long enough to need several lines at 195 px wide, so clipping or an ellipsis would show up.
 */
const LONG_NAME = 'Oluwadamilare Adebayo-Ogunlesi';
const LONG_ADDRESS = 'Plot 1415 Adetokunbo Ademola Street, Victoria Island Extension, Eti-Osa, Lagos';

/** The element lies wholly inside the viewport. */
async function expectOnScreen(page: Page, el: Locator): Promise<void> {
  // The box is relative to the viewport and is null when the element isn't visible. It is a single
  // reading, so callers must wait for any movement to end.
  const box = await el.boundingBox();
  const view = page.viewportSize() ?? { width: 0, height: 0 };
  expect(box, 'drawn').not.toBeNull();
  if (!box) return;
  // Half a pixel of slack absorbs fractional layout: in a 195 px wide view a right edge at 195.4
  // passes and one at 196 fails.
  const inside = box.x >= -0.5 && box.y >= -0.5 && box.x + box.width <= view.width + 0.5 && box.y + box.height <= view.height + 0.5;
  expect(inside, `${await el.innerText()} at ${JSON.stringify(box)}`).toBe(true);
}

/** Scrolled to (up and down only: the page reflows, nothing is reached sideways), the element lies wholly on screen. */
async function expectReachable(page: Page, el: Locator): Promise<void> {
  // This call may scroll in both directions, which is why the ancestors are examined afterwards.
  await el.scrollIntoViewIfNeeded();
  await expectOnScreen(page, el);
  const sideways = await el.evaluate((e) => {
    const scrolled: string[] = [];
    // Climbs from the parent to the root element and notes each ancestor with a horizontal offset,
    // by tag and class, so that a failure names the container that moved.
    for (let a = e.parentElement; a; a = a.parentElement) if (a.scrollLeft !== 0) scrolled.push(`${a.localName}.${a.className}`);
    return scrolled;
  });
  expect(sideways, 'scrolled sideways to reach it').toEqual([]);
}

/** Shown whole, on as many lines as it needs: nothing of it cut off. */
async function expectWhole(el: Locator, text: string): Promise<void> {
  await expect(el).toHaveText(text);
  // The text check above passes even when CSS hides part of the text, so the sizes are compared
  // too. One pixel of height is allowed for rounding: content of 41 in a box of 40 passes, 42
  // fails. An ellipsis setting fails whether or not it is in effect.
  expect(await el.evaluate((e) => [e.scrollWidth <= e.clientWidth, e.scrollHeight <= e.clientHeight + 1, getComputedStyle(e).textOverflow])).toEqual([
    true,
    true,
    'clip',
  ]);
}

/**
 * The confirmation asking `question`: its buttons on screen as it opens, its question reachable
 * by scrolling inside it; answered with `answer`.
 */
async function confirm(page: Page, question: string, answer: 'positive' | 'negative', shot?: string): Promise<void> {
  const dialog = page.getByRole('dialog', { name: question });
  await expect(dialog).toBeVisible();
  // Waits for the fade-in to finish, so the boxes aren't measured and the picture isn't taken
  // during the transition.
  await expect(page.locator('[data-route-kind="dialog"]').last()).toHaveCSS('opacity', '1');
  // Both buttons are checked before anything scrolls, so neither may depend on scrolling to be
  // seen.
  await expectOnScreen(page, dialog.getByTestId('confirm-positive'));
  await expectOnScreen(page, dialog.getByTestId('confirm-negative'));
  await expectReachable(page, dialog.getByRole('heading', { name: question }));
  if (shot) await page.screenshot({ path: shot });
  // The buttons stay where they are while the question scrolls.
  await expectOnScreen(page, dialog.getByTestId(`confirm-${answer}`));
  await dialog.getByTestId(`confirm-${answer}`).click();
  // Later steps click what lies under the dialog, so it has to be gone before this returns.
  await expect(dialog).toHaveCount(0);
}

async function start(page: Page, appUrl: string, sandbox: SandboxControl): Promise<void> {
  await startAsVerifiedDriver(page, appUrl, sandbox);
  // A ratio of 1 waits until the whole screen is in view, not just its first edge.
  await expect(page.locator('[data-screen="DriverDashboardScreen"]')).toBeInViewport({ ratio: 1 });
}

test('at 200 % zoom every question, button and sheet of a ride stays reachable, and names and addresses wrap', async ({ page, appUrl, sandbox }, info) => {
  const shot = (name: string) => info.outputPath(`${name}.png`);
  await start(page, appUrl, sandbox);

  const sheet = await offerUntilShown(page, sandbox, { rider_name: LONG_NAME, start_address: LONG_ADDRESS });
  await expectWhole(sheet.getByTestId('rider-name'), LONG_NAME);
  await expectWhole(sheet.getByTestId('pickup-address'), LONG_ADDRESS);
  const decline = sheet.getByRole('button', { name: 'Decline' });
  await expectReachable(page, decline);
  await page.screenshot({ path: shot('1-offer') });
  await decline.click();
  // Answering no to the cancel question keeps the offer open, which the Accept step below relies
  // on.
  await confirm(page, 'Are you sure you want to cancel this request?', 'negative', shot('2-decline'));
  const accept = sheet.getByRole('button', { name: 'Accept' });
  await expectReachable(page, accept);
  await accept.click();
  await confirm(page, 'Are you sure you want to accept this request?', 'positive', shot('3-accept'));

  const panel = page.getByTestId('ride-panel');
  const main = page.getByTestId('main-button');
  await expect(main).toHaveText('Arriving');
  await expectWhole(panel.getByTestId('rider-name'), LONG_NAME);
  await expectWhole(panel.getByTestId('pickup-address'), LONG_ADDRESS);
  await expectReachable(page, main);
  await page.screenshot({ path: shot('4-panel') });
  await main.click();
  await confirm(page, 'Are you sure you are about to arrive?', 'positive', shot('5-arriving'));
  await expect(main).toHaveText('Arrived');

  // The SOS panel scrolls inside the screen: the bell and every number's call button reachable.
  const sos = panel.getByRole('button', { name: 'SOS' });
  await expectReachable(page, sos);
  await sos.click();
  const alert = page.getByRole('dialog', { name: 'USE IN CASE OF EMERGENCY' });
  // Also makes sure the list is filled: all() doesn't wait, and over an empty list the loop below
  // would pass without checking a single button.
  await expect(alert.getByRole('listitem')).toHaveCount(4);
  await expectReachable(page, alert.getByRole('button', { name: 'Notify Admin' }));
  for (const call of await alert.getByRole('listitem').getByRole('button').all()) await expectReachable(page, call);
  await page.screenshot({ path: shot('5-sos') });
  await page.keyboard.press('Escape');
  await expect(alert).toHaveCount(0);
  // Closing the SOS panel has to leave the main button reachable again before the ride goes on.
  await expectReachable(page, main);
  await main.click();
  await confirm(page, 'Are you sure you have arrived?', 'positive');
  await expect(main).toHaveText('Start Ride');

  // The start code: the field and Confirm inside the screen.
  await expectReachable(page, main);
  await main.click();
  const code = page.getByRole('dialog', { name: 'Enter OTP' });
  await expect(code).toBeVisible();
  await expectReachable(page, code.getByRole('textbox', { name: 'Enter OTP' }));
  // Checked without scrolling to each one: once the field has been brought into view, all the
  // boxes must be on screen together.
  for (const box of await code.locator('[data-box]').all()) await expectOnScreen(page, box);
  // The keys go to whatever has the focus. Nothing here clicks the field, so the dialog has to
  // focus it by itself.
  await page.keyboard.type('2639');
  const confirmCode = code.getByRole('button', { name: 'Confirm' });
  await expectReachable(page, confirmCode);
  await page.screenshot({ path: shot('6-start-code') });
  await confirmCode.click();
  await expect(main).toHaveText('End Ride');

  // The extra charges: the form and Save Charges reachable inside the sheet.
  const row = page.getByTestId('extra-charges-row');
  await expectReachable(page, row);
  await row.click();
  const charges = page.getByRole('dialog', { name: 'Add Extra Charges' });
  await expect(charges.getByRole('combobox', { name: 'Apply extra charges' })).toBeVisible();
  await charges.getByRole('combobox').selectOption('Toll Gate');
  await charges.getByLabel('Enter amount').fill('10');
  await charges.getByRole('button', { name: 'Add' }).click();
  // Name and amount are neighbouring elements with no space between them in the text, hence "Toll
  // Gate10".
  await expect(charges.getByTestId('extra-charge-row')).toHaveText('Toll Gate10');
  const save = charges.getByRole('button', { name: 'Save Charges' });
  await expectReachable(page, save);
  await expectReachable(page, charges.getByRole('button', { name: 'Remove Toll Gate' }));
  // Reaching the Remove button may have scrolled Save Charges out of view, so it is brought back
  // for the picture.
  await save.scrollIntoViewIfNeeded();
  await page.screenshot({ path: shot('7-extra-charges') });
  await save.click();
  await expect(row).toContainText('Extra Charges 10');

  await expectReachable(page, main);
  await main.click();
  await confirm(page, 'Are you sure the ride is completed?', 'positive', shot('8-end-ride'));

  // The rating and the settlement.
  const review = page.locator('[data-screen="ReviewScreen"]');
  await expect(review).toBeVisible();
  await review.getByRole('radio', { name: '5 of 5' }).click();
  await review.getByRole('textbox', { name: 'Add Comments' }).fill('Fine');
  const proceed = review.getByRole('button', { name: 'Continue' });
  await expectReachable(page, proceed);
  await page.screenshot({ path: shot('9-rating') });
  await proceed.click();
  // The settlement must be fully in view first, because the button's position is then read only
  // once.
  await expect(page.locator('[data-screen="DetailScreen"]')).toBeInViewport({ ratio: 1 });
  const collected = page.getByRole('button', { name: 'Cash Collected' });
  // Stricter than for most buttons above: this one must be on screen as the settlement opens, with
  // no scrolling.
  await expectOnScreen(page, collected);
  await page.screenshot({ path: shot('10-settlement') });
  await collected.click();
  await confirm(page, 'Are you sure you have collected this payment?', 'positive', shot('11-cash-collected'));
  await expect(page.locator('[data-screen="DriverDashboardScreen"]')).toBeVisible();
});
