import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { seedSettings } from './appHooks';
import { SELECTED_LANGUAGE_CODE } from '../src/utils/PrefKeys';

// The bundled face of each script (the test machine has no font of its own for most of them).
const faces: [code: string, face: string][] = [
  ['hi', 'Noto Sans Devanagari'],
  ['ta', 'Noto Sans Tamil'],
  ['pa', 'Noto Sans Gurmukhi'],
  ['ar', 'Noto Sans Arabic'],
  ['ur', 'Noto Nastaliq Urdu'],
];

/** The width of the text inside the plain button and of the reference text, once the face has loaded. */
async function widths(page: Page, face: string): Promise<{ button: number; reference: number }> {
  await expect
    .poll(() => page.evaluate((f) => document.fonts.ready.then(() => [...document.fonts].some((d) => d.family.replace(/["']/g, '') === f && d.status === 'loaded')), face))
    .toBe(true);
  return page.evaluate(() => {
    const range = document.createRange();
    range.selectNodeContents(document.querySelector('[data-testid="plain-button"]')!);
    return {
      button: range.getBoundingClientRect().width,
      reference: document.querySelector('[data-testid="reference"]')!.getBoundingClientRect().width,
    };
  });
}

for (const [code, face] of faces) {
  test(`a plain button, field and list draw "${code}" in the bundled ${face}`, async ({ page, appUrl }, info) => {
    await seedSettings(page, [[SELECTED_LANGUAGE_CODE, code]]);
    await page.goto(`${appUrl}?harness=controls&face=${encodeURIComponent(face)}`);
    await expect(page.locator('html')).toHaveAttribute('lang', code);
    const button = page.getByTestId('plain-button');
    await expect(button).not.toHaveText('Skip');

    const { button: drawn, reference } = await widths(page, face);
    await page.screenshot({ path: info.outputPath(`controls-${code}.png`) });
    expect(Math.abs(drawn - reference), `button ${drawn}px, ${face} ${reference}px`).toBeLessThan(0.5);

    // Fields and lists take the same font stack as the page around them.
    const stacks = await page
      .locator('[data-testid^="plain-"], [data-testid="app-root"]')
      .evaluateAll((elements) => elements.map((e) => getComputedStyle(e).fontFamily));
    expect(new Set(stacks).size, stacks.join(' | ')).toBe(1);
  });
}
