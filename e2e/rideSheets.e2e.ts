/*
 * Drives the extra-charges sheet through a harness page: it checks where the sheet comes to rest,
 * then closes it once by dragging and once by tapping outside. The sheet's size and the viewport,
 * both measured at run time, set the pointer's path and the expected edges.
 */
import { test, expect } from './fixtures';

test('the extra-charges sheet rises on the bottom edge; a mouse drag down or a tap outside closes it with nothing', async ({ page, appUrl }) => {
  await page.goto(`${appUrl}?harness=ride-sheets`);
  await page.getByRole('button', { name: 'Extra charges' }).click();
  const sheet = page.getByTestId('bottom-sheet');
  await expect(page.getByRole('combobox', { name: 'Apply extra charges' })).toBeVisible();
  const viewport = page.viewportSize() ?? { width: 0, height: 0 };
  // Once risen: on the bottom edge, as wide as the screen.
  const edges = async () => {
    const b = (await sheet.boundingBox()) ?? { x: 0, y: 0, width: 0, height: 0 };
    return [Math.round(b.x), Math.round(b.width), Math.round(b.y + b.height)];
  };
  // Polled because the sheet is still moving when it first becomes visible; a single measurement
  // could catch it halfway.
  await expect.poll(edges).toEqual([0, viewport.width, viewport.height]);

  // A charge is added first, so the later answer "nothing" shows that dragging the sheet away
  // drops it.
  await page.getByRole('combobox').selectOption('Toll Gate');
  await page.getByLabel('Enter amount').fill('10');
  await page.getByRole('button', { name: 'Add' }).click();
  await page.screenshot({ path: 'test-results/e2e/ride-sheets-extra-charges.png' });

  // A drag from the title down past half the sheet.
  const box = (await sheet.boundingBox()) ?? { x: 0, y: 0, width: 0, height: 0 };
  const title = page.getByRole('heading', { name: 'Add Extra Charges' });
  const t = (await title.boundingBox()) ?? { x: 0, y: 0, width: 0, height: 0 };
  await page.mouse.move(t.x + t.width / 2, t.y + 5);
  await page.mouse.down();
  // For a sheet 400 px high the pointer travels 280 - 5 = 275 px, past the half at 200.
  await page.mouse.move(t.x + t.width / 2, t.y + box.height * 0.7, { steps: 20 });
  await page.mouse.up();
  await expect(page.getByTestId('sheet-answer')).toHaveText('nothing');
  await expect(sheet).toHaveCount(0);

  await page.getByRole('button', { name: 'Extra charges' }).click();
  await expect(page.getByRole('combobox')).toBeVisible();
  await page.mouse.click(viewport.width / 2, 80);
  await expect(sheet).toHaveCount(0);
});
