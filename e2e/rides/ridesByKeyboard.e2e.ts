import type { Locator, Page } from '@playwright/test';
import { test, expect, type SandboxControl } from '../fixtures';
import { offerUntilShown, startAsVerifiedDriver } from './startApp';
import { touchArea } from '../accessibility';

// A ride driven by keyboard alone, as a screen reader user meets it: what is announced, where
// the focus goes, what each control is called, and what a finger can hit.

test.use({ bestPractice: true });

async function start(page: Page, appUrl: string, sandbox: SandboxControl): Promise<void> {
  await startAsVerifiedDriver(page, appUrl, sandbox);
  await expect(page.getByTestId('dashboard-map')).toBeVisible();
  await expect(page.locator('[data-screen="DriverDashboardScreen"]')).toBeInViewport({ ratio: 1 });
  // Every text the live region is given, in order, kept in the page.
  await page.evaluate(() => {
    const said: string[] = [];
    (window as unknown as { said: string[] }).said = said;
    const region = document.querySelector('[data-testid="toast-region"]');
    if (!region) throw new Error('no live region');
    new MutationObserver((records) => {
      for (const r of records) for (const n of r.addedNodes) if (n instanceof HTMLElement && n.dataset.testid === 'announcement') said.push(n.textContent ?? '');
    }).observe(region, { childList: true });
  });
}

const said = (page: Page) => page.evaluate(() => (window as unknown as { said: string[] }).said);

/** Presses Tab until `target` has the focus; fails after `max` presses. */
async function tabTo(page: Page, target: Locator, { back = false, max = 12 } = {}): Promise<void> {
  for (let i = 0; i < max; i++) {
    if (await target.evaluate((e) => e === document.activeElement)) return;
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
  }
  await expect(target).toBeFocused();
}

/** The question's dialog has the focus; Tab to its Yes (or No) and press Enter. */
async function answer(page: Page, question: string, which: 'Yes' | 'No'): Promise<void> {
  const dialog = page.getByRole('dialog', { name: question });
  await expect(dialog.getByRole('heading', { name: question })).toBeFocused();
  await tabTo(page, dialog.getByRole('button', { name: which, exact: true }));
  await page.keyboard.press('Enter');
  await expect(dialog).toHaveCount(0);
}

async function expectTouch(el: Locator): Promise<void> {
  const area = await touchArea(el);
  expect(area.missed, `the touch of "${(await el.getAttribute('aria-label')) ?? await el.innerText()}"`).toEqual([]);
}

test('a whole ride by keyboard: the offer is announced without taking the focus, each step leaves the focus on the next control', async ({
  page,
  appUrl,
  sandbox,
}, info) => {
  await start(page, appUrl, sandbox);
  const menu = page.getByRole('button', { name: 'Menu' });
  const online = page.getByRole('switch', { name: 'Online' });
  await expect(online).toHaveAttribute('aria-checked', 'false');
  // The dashboard's heading names it; the map takes no Tab stop of its own.
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('Ostra Drive');
  await menu.focus();
  const stops: string[] = [];
  for (let i = 0; i < 3; i++) {
    await page.keyboard.press('Tab');
    stops.push(await page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? document.activeElement?.localName ?? ''));
  }
  expect(stops).toEqual(['Notification', 'My location', 'Online']);
  await expectTouch(page.getByRole('button', { name: 'My location' }));

  // The offer comes in: said once, heading and rider; the focus stays where the driver had it.
  const sheet = await offerUntilShown(page, sandbox);
  await expect(online).toBeFocused();
  await expect.poll(() => said(page)).toEqual(['Requests: Tunde Bakare']);
  await tabTo(page, sheet.getByRole('button', { name: 'Accept' }));
  await page.keyboard.press('Enter');
  await answer(page, 'Are you sure you want to accept this request?', 'Yes');

  // Accepted: the Accept button is gone, the focus is on the ride panel's main button.
  const main = page.getByTestId('main-button');
  await expect(main).toHaveText('Arriving');
  await expect(main).toBeFocused();
  await expectTouch(page.getByRole('button', { name: 'SOS' }));
  await page.keyboard.press('Enter');
  await answer(page, 'Are you sure you are about to arrive?', 'Yes');
  await expect(main).toHaveText('Arrived');
  await expect(main).toBeFocused();
  await page.keyboard.press('Enter');
  await answer(page, 'Are you sure you have arrived?', 'Yes');
  await expect(main).toHaveText('Start Ride');
  await expect(main).toBeFocused();

  // The start code: named by its title, the focus in the code, Close a 48 px target.
  await page.keyboard.press('Enter');
  const code = page.getByRole('dialog', { name: 'Enter OTP' });
  await expect(code.getByRole('textbox', { name: 'Enter OTP' })).toBeFocused();
  await expectTouch(code.getByRole('button', { name: 'Close' }));
  await page.keyboard.type('2639');
  await tabTo(page, code.getByRole('button', { name: 'Confirm' }));
  await page.keyboard.press('Enter');
  await expect(main).toHaveText('End Ride');
  await expect(main).toBeFocused();

  // Extra charges from the keyboard: the sheet is named by its title.
  const row = page.getByTestId('extra-charges-row');
  await tabTo(page, row, { back: true });
  await page.keyboard.press('Enter');
  const charges = page.getByRole('dialog', { name: 'Add Extra Charges' });
  // Risen onto the bottom edge.
  await expect.poll(async () => Math.round((await charges.boundingBox())?.y ?? 0) + Math.round((await charges.boundingBox())?.height ?? 0)).toBe(
    page.viewportSize()?.height,
  );
  const chooser = charges.getByRole('combobox', { name: 'Apply extra charges' });
  await tabTo(page, chooser);
  await page.keyboard.press('ArrowDown');
  await expect(chooser).toHaveValue('Toll Gate');
  await tabTo(page, charges.getByLabel('Enter amount'));
  // The amount's frame, which a tap anywhere on gives the field the focus.
  await expectTouch(charges.getByLabel('Enter amount').locator('xpath=ancestor::div[contains(@class, "frame")][1]'));
  await page.keyboard.type('10');
  await tabTo(page, charges.getByRole('button', { name: 'Add' }));
  await page.keyboard.press('Enter');
  await expectTouch(charges.getByRole('button', { name: 'Remove Toll Gate' }));
  await tabTo(page, charges.getByRole('button', { name: 'Save Charges' }));
  await page.keyboard.press('Enter');
  await expect(row).toContainText('Extra Charges 10');
  await expect(row).toBeFocused();

  await tabTo(page, main);
  await page.keyboard.press('Enter');
  await answer(page, 'Are you sure the ride is completed?', 'Yes');

  // The rating: one Tab stop for the stars, the arrows choose.
  const review = page.locator('[data-screen="ReviewScreen"]');
  await expect(review).toBeInViewport({ ratio: 1 });
  await expect(review.getByRole('heading', { name: 'How was your Ride?' })).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(review.getByRole('radio', { name: '1 of 5' })).toBeFocused();
  for (let i = 0; i < 4; i++) await page.keyboard.press('ArrowRight');
  await expect(review.getByRole('radio', { name: '4 of 5' })).toHaveAttribute('aria-checked', 'true');
  for (const star of await review.getByRole('radio').all()) await expectTouch(star);
  await page.keyboard.press('Tab');
  await expect(review.getByRole('textbox', { name: 'Add Comments' })).toBeFocused();
  await page.keyboard.type('Polite and on time');
  await tabTo(page, review.getByRole('button', { name: 'Continue' }));
  await page.screenshot({ path: info.outputPath('rating.png') });
  await page.keyboard.press('Enter');

  const detail = page.locator('[data-screen="DetailScreen"]');
  await expect(detail).toBeInViewport({ ratio: 1 });
  await expect(detail.getByRole('heading', { name: 'Ride Detail' })).toBeFocused();
  await expectTouch(detail.getByRole('button', { name: 'View History' }));
  await tabTo(page, page.getByRole('button', { name: 'Cash Collected' }));
  await page.keyboard.press('Enter');
  await answer(page, 'Are you sure you have collected this payment?', 'Yes');
  await expect(page.locator('[data-screen="DriverDashboardScreen"]')).toBeVisible();

  const ratings = await sandbox.requests('/api/save-ride-rating');
  expect(ratings.map((r) => r.body)).toEqual([{ ride_request_id: 1057, rating: 4, comment: 'Polite and on time' }]);
});

test('the countdown is said at half time and at ten seconds, the end of the window once; Decline and the end leave the focus on the switch', async ({
  page,
  appUrl,
  sandbox,
}) => {
  await page.clock.install({ time: new Date('2025-03-15T10:00:00Z') });
  await start(page, appUrl, sandbox);
  const online = page.getByRole('switch', { name: 'Online' });
  await expect.poll(async () => (await sandbox.requests('/api/admin-dashboard')).length).toBe(2);

  // Declined: the sheet goes, the focus is on the online switch.
  let sheet = await offerUntilShown(page, sandbox, { id: 1057 });
  await tabTo(page, sheet.getByRole('button', { name: 'Decline' }));
  await page.keyboard.press('Enter');
  await answer(page, 'Are you sure you want to cancel this request?', 'Yes');
  await expect(sheet).toHaveCount(0);
  await expect(online).toBeFocused();

  // A window of 45 s, run out with the focus on Accept.
  await page.clock.pauseAt(new Date((await page.evaluate(() => Date.now())) + 1000));
  await page.evaluate(() => ((window as unknown as { said: string[] }).said.length = 0));
  await sandbox.post('rides/offer', { ride: { id: 1058, rider_name: 'Lapsed Rider' } });
  sheet = page.getByTestId('request-sheet');
  await expect(sheet.getByTestId('countdown')).toHaveText('45');
  await expect.poll(() => said(page)).toEqual(['Requests: Lapsed Rider']);
  await sheet.getByRole('button', { name: 'Accept' }).focus();
  await page.clock.runFor(23_000);
  await expect(sheet.getByTestId('countdown')).toHaveText('22');
  await expect.poll(() => said(page)).toEqual(['Requests: Lapsed Rider', '22 seconds left']);
  await page.clock.runFor(12_000);
  await expect(sheet.getByTestId('countdown')).toHaveText('10');
  await page.clock.runFor(11_000);
  await expect(sheet).toHaveCount(0);
  await expect(online).toBeFocused();
  await expect.poll(() => said(page)).toEqual(['Requests: Lapsed Rider', '22 seconds left', '10 seconds left', 'Request expired']);
});
