/*
 * Takes one page through all fifteen languages in the order of `tables`, comparing the harness
 * texts, the html attributes, the stored code and the fit of the buttons after each choice. For
 * the codes in `scriptFace` it also checks that the bundled font was loaded. There is no reload
 * between languages, so each round opens the language screen in the language chosen before it, and
 * the reload at the end must bring back the last one, Urdu.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { inApp } from './appHooks';
import type { BaseLanguage } from '../src/language/BaseLanguage';
import { LanguageAf } from '../src/language/LanguageAf';
import { LanguageAr } from '../src/language/LanguageAr';
import { LanguageDe } from '../src/language/LanguageDe';
import { LanguageEn } from '../src/language/LanguageEn';
import { LanguageEs } from '../src/language/LanguageEs';
import { LanguageFr } from '../src/language/LanguageFr';
import { LanguageHi } from '../src/language/LanguageHi';
import { LanguageId } from '../src/language/LanguageId';
import { LanguageNl } from '../src/language/LanguageNl';
import { LanguagePa } from '../src/language/LanguagePa';
import { LanguagePt } from '../src/language/LanguagePt';
import { LanguageTa } from '../src/language/LanguageTa';
import { LanguageTr } from '../src/language/LanguageTr';
import { LanguageUr } from '../src/language/LanguageUr';
import { LanguageVi } from '../src/language/LanguageVi';

// In the order of the language screen's list.
const tables: [string, BaseLanguage][] = [
  ['en', LanguageEn],
  ['hi', LanguageHi],
  ['ar', LanguageAr],
  ['es', LanguageEs],
  ['af', LanguageAf],
  ['fr', LanguageFr],
  ['de', LanguageDe],
  ['id', LanguageId],
  ['pt', LanguagePt],
  ['tr', LanguageTr],
  ['vi', LanguageVi],
  ['nl', LanguageNl],
  ['pa', LanguagePa],
  ['ta', LanguageTa],
  ['ur', LanguageUr],
];

// The bundled face each non-Latin script must be drawn with (the test machine has none of its own).
const scriptFace: Record<string, string> = {
  hi: 'Noto Sans Devanagari',
  ar: 'Noto Sans Arabic',
  pa: 'Noto Sans Gurmukhi',
  ta: 'Noto Sans Tamil',
  ur: 'Noto Nastaliq Urdu',
};

/**
 * Browsers load a declared face when text on the page needs it, so a loaded status shows that the
 * script's text asked for that face.
 */
async function loadedFaces(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    await document.fonts.ready;
    // A family name can come back in quotes; they are stripped so that it equals the plain names
    // in `scriptFace`.
    return [...document.fonts].filter((f) => f.status === 'loaded').map((f) => f.family.replace(/["']/g, ''));
  });
}

/**
 * Reads the app's own preference store, so it shows that the choice was saved and not just
 * displayed.
 */
function storedLanguage(page: Page): Promise<string | undefined> {
  return inApp(page, (t) => t.sharedPref.getString('selected_language_code'));
}

/** Buttons whose text is wider than the button. */
async function overflowingButtons(page: Page): Promise<string[]> {
  // Both widths are whole numbers rounded by the browser, so one pixel of difference is tolerated:
  // 101 in a button of 100 passes, 102 is reported.
  return page.locator('[data-fit="button"] button').evaluateAll((buttons) =>
    buttons.filter((b) => b.scrollWidth > b.clientWidth + 1).map((b) => b.textContent ?? ''),
  );
}

test('switches through all fifteen languages from the language screen', async ({ page, appUrl }, info) => {
  // Fifteen rounds share these 120 seconds, about 8 seconds for each language.
  test.setTimeout(120_000);
  await page.goto(`${appUrl}?harness=languages`);
  await expect(page.getByTestId('harness-title')).toHaveText(LanguageEn.setting);

  for (const [code, table] of tables) {
    await page.getByTestId('open-language').click();
    const screen = page.locator('[data-screen="LanguageScreen"]');
    await expect(screen).toBeInViewport({ ratio: 1 });
    // When the turn of "es" comes, the app is still in Arabic, the entry before it in `tables`.
    // Reordering the list would break this step.
    if (code === 'es') {
      // The list as an Arabic reader sees it: still the flag left and the check mark right.
      await expect(screen.locator('[data-language="ar"] [data-icon="check_circle"]')).toBeVisible();
      await page.screenshot({ path: info.outputPath('language-screen-ar.png') });
    }
    await screen.locator(`[data-language="${code}"]`).click();
    await expect(screen).toHaveCount(0);

    await expect(page.getByTestId('harness-title')).toHaveText(table.setting);
    await expect(page.getByTestId('open-language')).toHaveText(table.language);
    await expect(page.locator('html')).toHaveAttribute('lang', code);
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
    expect(await storedLanguage(page)).toBe(code);

    // Faces loaded in earlier rounds stay loaded, hence a check for containing the face rather
    // than for equality. Codes without an entry skip it.
    if (scriptFace[code]) expect(await loadedFaces(page)).toContain(scriptFace[code]);
    expect(await overflowingButtons(page), `${code} buttons`).toEqual([]);
    // The position in the list numbers the pictures from one, so they sort in that order:
    // "01-en.png" up to "15-ur.png".
    await page.screenshot({ path: info.outputPath(`${String(tables.findIndex(([c]) => c === code) + 1).padStart(2, '0')}-${code}.png`) });
  }

  // The last choice is what the app starts with next time.
  await page.reload();
  await expect(page.getByTestId('harness-title')).toHaveText(LanguageUr.setting);
  await page.getByTestId('open-language').click();
  await expect(page.locator('[data-screen="LanguageScreen"]')).toBeInViewport({ ratio: 1 });
  await expect(page.locator('[data-language="ur"] [data-icon="check_circle"]')).toBeVisible();
  await page.screenshot({ path: info.outputPath('language-screen-ur.png') });
});
