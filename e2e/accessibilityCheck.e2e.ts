import { test, expect } from '@playwright/test';
import { watchAccessibility } from './accessibility';

// The check itself, on a harness screen with known flaws. Not the shared page fixture: that
// one fails every test the check finds something in, and here it must find something.

const appUrl = process.env.APP_URL ?? '';

test('the check looks at a screen shown only in the middle of a flow, measures Arabic text itself and passes the secondary text', async ({
  page,
}) => {
  const watch = await watchAccessibility(page);
  await page.goto(`${appUrl}?harness=a11y-probe`);
  await expect(page.getByRole('heading', { name: 'Sound' })).toBeVisible();
  await page.getByRole('button', { name: 'Open flawed' }).click();
  await expect(page.locator('[data-screen="Flawed"]')).toBeInViewport({ ratio: 1 });
  await expect.poll(() => watch.seen().map((f) => f.rule)).toContain('image-alt');
  await page.getByRole('button', { name: 'Close' }).click();
  await expect(page.locator('[data-screen="Flawed"]')).toHaveCount(0);

  const findings = await watch.findings();
  expect(findings.every((f) => f.at.includes('"Flawed"'))).toBe(true);
  expect(findings.map((f) => f.rule).sort()).toEqual(['arabic-script-contrast', 'button-name', 'color-contrast', 'image-alt']);
  const byRule = new Map(findings.map((f) => [f.rule, f.nodes]));
  // axe reported the pale Latin line only (the secondary text reads well); the Arabic one was measured here.
  expect(byRule.get('color-contrast')).toEqual([expect.stringContaining('foreground color: #aaaaaa')]);
  expect(byRule.get('arabic-script-contrast')).toEqual([expect.stringContaining('pale-arabic')]);
});

test('the check runs on a page whose clock the test has paused', async ({ page }) => {
  const watch = await watchAccessibility(page);
  await page.clock.install({ time: new Date('2025-03-15T10:00:00Z') });
  await page.goto(`${appUrl}?harness=a11y-probe`);
  await expect(page.getByRole('heading', { name: 'Sound' })).toBeVisible();
  await page.clock.pauseAt(new Date('2025-03-15T10:00:05Z'));
  await page.getByRole('button', { name: 'Open flawed' }).click();
  await expect(page.locator('[data-screen="Flawed"]')).toBeVisible();
  // The screen's own timers stand still (it never reports having come in); the check still looks.
  const findings = await watch.findings();
  expect(findings.map((f) => f.rule)).toContain('image-alt');
});
