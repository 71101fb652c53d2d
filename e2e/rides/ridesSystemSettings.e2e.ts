/*
 * Takes one ride from offer to settlement with forced colours and reduced motion emulated
 * together. Along the way it reads computed styles to see that filled buttons keep a border, and
 * asks the browser for running animations where a caret or spinner would otherwise move. Each ride
 * step waits for the main button's new text before the next click, so the steps can't be
 * reordered.
 */
import { readFileSync } from 'node:fs';
import type { Locator, Page } from '@playwright/test';
import { test, expect } from '../fixtures';
import { offerUntilShown, startAsVerifiedDriver } from './startApp';

// A ride with the phone's forced colours (high contrast) and less motion asked for.

test.use({ bestPractice: true });

/** The control still shows its edge once the system has taken its fill away. */
async function expectEdge(el: Locator): Promise<void> {
  await expect(el).toBeVisible();
  // Forced colours replace background colours, so a button marked out only by its fill would lose
  // its shape. The thinner of the top and bottom borders counts: 2px above and 0px below gives 0
  // and fails.
  const edge = await el.evaluate((e) => {
    const s = getComputedStyle(e);
    return { style: s.borderTopStyle, thinnest: Math.min(parseFloat(s.borderTopWidth), parseFloat(s.borderBottomWidth)) };
  });
  expect(edge.style, (await el.textContent()) ?? '').toBe('solid');
  expect(edge.thinnest).toBeGreaterThanOrEqual(1);
}

/** Animations running in `el` or below it, by name. */
function running(el: Locator): Promise<string[]> {
  // Covers descendants too, and drops animations that are paused or finished. One without an
  // animationName, such as a transition, is listed by its id, so it still makes the list
  // non-empty.
  return el.evaluate((e) =>
    e
      .getAnimations({ subtree: true })
      .filter((a) => a.playState === 'running')
      .map((a) => (a as CSSAnimation).animationName ?? a.id),
  );
}

/**
 * Returns after the click without waiting for the dialog to close; callers wait for the next state
 * themselves.
 */
const yes = (page: Page, question: string) => page.getByRole('dialog', { name: question }).getByTestId('confirm-positive').click();

test('in forced colours the filled buttons keep their edges; with less motion the sheet, the caret and the spinner hold still', async ({
  page,
  appUrl,
  sandbox,
}, info) => {
  // Set before the app loads, so its first render already sees both preferences.
  await page.emulateMedia({ forcedColors: 'active', reducedMotion: 'reduce' });
  await startAsVerifiedDriver(page, appUrl, sandbox);

  const sheet = await offerUntilShown(page, sandbox);
  await expectEdge(sheet.getByRole('button', { name: 'Accept' }));
  await page.screenshot({ path: info.outputPath('forced-colours-offer.png') });
  await sheet.getByRole('button', { name: 'Accept' }).click();
  await yes(page, 'Are you sure you want to accept this request?');

  const main = page.getByTestId('main-button');
  await expect(main).toHaveText('Arriving');
  await expectEdge(main);
  await expectEdge(page.getByRole('button', { name: 'SOS' }));
  await page.screenshot({ path: info.outputPath('forced-colours-panel.png') });
  await main.click();
  await yes(page, 'Are you sure you are about to arrive?');
  await expect(main).toHaveText('Arrived');
  await main.click();
  await yes(page, 'Are you sure you have arrived?');
  await expect(main).toHaveText('Start Ride');

  await main.click();
  const code = page.getByRole('dialog', { name: 'Enter OTP' });
  await expect(code.getByRole('textbox', { name: 'Enter OTP' })).toBeFocused();
  // The caret stands in the first box without blinking.
  await expect(code.locator('[data-box="0"] span')).toBeVisible();
  // The list is read once, without retrying, so the caret has to be visible first; otherwise an
  // empty list could just mean it wasn't drawn yet.
  expect(await running(code)).toEqual([]);
  await expectEdge(code.getByRole('button', { name: 'Confirm' }));
  await page.keyboard.type('2639');
  await code.getByRole('button', { name: 'Confirm' }).click();
  await expect(main).toHaveText('End Ride');

  // The fee list comes late: the sheet is there at once, its spinner a still ring.
  const fees = readFileSync('sandbox/fixtures/additional-fees-list.json', 'utf8');
  // Scripted before the click that opens the sheet. The 1500 ms delay leaves time to inspect the
  // loading state before the list arrives.
  await sandbox.script({ path: '/api/additional-fees-list', body: fees, delayMs: 1500 });
  await page.getByTestId('extra-charges-row').click();
  const charges = page.getByTestId('bottom-sheet');
  await expect(charges.getByTestId('loader-widget')).toBeVisible();
  expect(await running(charges)).toEqual([]);
  // Read once, with no polling: a sheet still sliding up would be caught below the edge. Precision
  // 0 allows a difference of less than half a pixel.
  expect(await charges.evaluate((e) => e.getBoundingClientRect().bottom)).toBeCloseTo(page.viewportSize()?.height ?? 0, 0);
  await page.screenshot({ path: info.outputPath('reduced-motion-loading.png') });
  await expect(charges.getByRole('heading', { name: 'Add Extra Charges' })).toBeVisible();
  await expectEdge(charges.getByRole('button', { name: 'Save Charges' }));
  await charges.getByRole('button', { name: 'Cancel' }).click();
  // The sheet must be gone before the main button beneath it is clicked.
  await expect(charges).toHaveCount(0);

  await main.click();
  await yes(page, 'Are you sure the ride is completed?');
  const review = page.locator('[data-screen="ReviewScreen"]');
  await review.getByRole('radio', { name: '5 of 5' }).click();
  await review.getByRole('textbox', { name: 'Add Comments' }).fill('Fine');
  await expectEdge(review.getByRole('button', { name: 'Continue' }));
  await review.getByRole('button', { name: 'Continue' }).click();
  const collected = page.getByRole('button', { name: 'Cash Collected' });
  await expectEdge(collected);
  await page.screenshot({ path: info.outputPath('forced-colours-settlement.png') });
});
