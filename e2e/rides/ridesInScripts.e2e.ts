import type { Locator, Page } from '@playwright/test';
import { test, expect, type SandboxControl } from '../fixtures';
import { seedSettings } from '../appHooks';
import { onScreen as screen } from '../signInPage';
import { offerUntilShown, startAsVerifiedDriver } from './startApp';
import { IS_FIRST_TIME, SELECTED_LANGUAGE_CODE } from '../../src/utils/PrefKeys';
import { tables } from '../../src/test/languageTables';

// The rides screens as a driver meets them in the scripts that need more room or run right to
// left, on a 390 × 844 phone, with axe's best practices added to the check of every screen.

test.use({ bestPractice: true, viewport: { width: 390, height: 844 } });

const startIn = (page: Page, appUrl: string, sandbox: SandboxControl, code: keyof typeof tables) =>
  startAsVerifiedDriver(page, appUrl, sandbox, [[SELECTED_LANGUAGE_CODE, code]]);

/** The element lies wholly inside the viewport. */
async function expectWhollyOnScreen(page: Page, el: Locator): Promise<void> {
  const box = await el.boundingBox();
  const view = page.viewportSize() ?? { width: 0, height: 0 };
  expect(box, 'drawn').not.toBeNull();
  if (!box) return;
  expect([box.x >= 0, box.y >= 0, box.x + box.width <= view.width + 0.5, box.y + box.height <= view.height + 0.5], await el.innerText()).toEqual([
    true,
    true,
    true,
    true,
  ]);
}

for (const code of ['ar', 'ur', 'hi', 'ta'] as const) {
  const t = tables[code];

  test(`${code}: the offer sheet shows Decline and Accept without scrolling; the rating's title and the settlement's date read whole`, async ({
    page,
    appUrl,
    sandbox,
  }, info) => {
    const shot = (name: string) => page.screenshot({ path: info.outputPath(`${code}-${name}.png`), animations: 'disabled' });
    await startIn(page, appUrl, sandbox, code);
    await expect(screen(page, 'DriverDashboardScreen')).toBeInViewport({ ratio: 1 });
    const sheet = await offerUntilShown(page, sandbox);
    await expect(sheet.getByRole('heading', { name: t.requests })).toBeVisible();
    const decline = sheet.getByRole('button', { name: t.decline, exact: true });
    const accept = sheet.getByRole('button', { name: t.accept, exact: true });
    await expectWhollyOnScreen(page, decline);
    await expectWhollyOnScreen(page, accept);
    // Nothing of the sheet is hidden under its own scroll.
    expect(await sheet.locator('> div').last().evaluate((body) => body.scrollHeight - body.clientHeight)).toBeLessThanOrEqual(1);
    await shot('offer');
    await decline.click();
    await page.getByTestId('confirm-positive').click();
    await expect(sheet).toHaveCount(0);

    // The end of a ride: the rating, then the settlement.
    await sandbox.post('rides/complete', {});
    await page.reload();
    const review = screen(page, 'ReviewScreen');
    await expect(review).toBeInViewport({ ratio: 1 });
    await expect(page.locator('[data-route-kind="page"]')).toHaveCount(1);
    const title = review.getByRole('heading', { name: t.howWasYourRide });
    await expect(title).toBeVisible();
    // Whole: no part of the title cut off or running under the bar's sides.
    expect(await title.evaluate((h) => [h.scrollWidth <= h.clientWidth, h.scrollHeight <= h.clientHeight + 1])).toEqual([true, true]);
    await expectWhollyOnScreen(page, title);
    await review.getByRole('radio', { name: `4 ${t.outOf} 5` }).click();
    await review.getByRole('textbox', { name: t.addComments }).fill('Polite');
    await shot('rating');
    await review.getByRole('button', { name: t.continueD }).click();

    const detail = screen(page, 'DetailScreen');
    const created = detail.getByTestId('created-at');
    await expect(created).toBeVisible();
    await expect(created).toHaveText(new RegExp(`^${t.createdAt}: \\d\\d [A-Z][a-z]{2} \\d{4} at \\d\\d:\\d\\d [AP]M$`));
    const date = (await created.locator('bdi').textContent()) ?? '';
    // The date is one left-to-right piece: the day stands left of the month, the time after both;
    // in Arabic and Urdu the label stands to the right of it, at the line's start.
    const at = await created.evaluate((p, d) => {
      const piece = p.querySelector('bdi')?.firstChild;
      const label = p.firstChild;
      if (!piece || !label) throw new Error('no date piece');
      const box = (node: Node, start: number, end: number) => {
        const r = document.createRange();
        r.setStart(node, start);
        r.setEnd(node, end);
        return r.getBoundingClientRect();
      };
      const text = piece.textContent ?? '';
      const word = (w: string) => box(piece, text.indexOf(w), text.indexOf(w) + w.length);
      const [day, month, time] = [d.slice(0, 2), d.slice(3, 6), d.slice(-8)];
      return {
        dayBeforeMonth: word(day).right <= word(month).left,
        monthBeforeTime: word(month).right <= word(time).left,
        labelRight: box(label, 0, (label.textContent ?? '').length - 2).left >= box(piece, 0, text.length).right,
      };
    }, date);
    expect(at).toEqual({ dayBeforeMonth: true, monthBeforeTime: true, labelRight: code === 'ar' || code === 'ur' });
    await shot('settlement');
  });
}

test('the sign-in works from the keyboard alone: Tab through the fields, Enter in the password signs in', async ({ page, appUrl, sandbox: _reset }) => {
  await seedSettings(page, [[IS_FIRST_TIME, false]]);
  await page.goto(appUrl);
  await expect(screen(page, 'LoginScreen')).toBeVisible();
  await expect.poll(() => page.locator('[data-route-kind="page"]').count()).toBe(1);
  const email = page.getByRole('textbox', { name: 'Email' });
  await email.focus();
  await page.keyboard.type('driver@ostra.test');
  await page.keyboard.press('Enter');
  await expect(page.getByRole('textbox', { name: 'Password' })).toBeFocused();
  await page.keyboard.type('driver-demo-pass');
  await page.keyboard.press('Enter');
  await expect(screen(page, 'DriverDashboardScreen')).toBeVisible();
});
