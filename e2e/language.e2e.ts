/*
 * Plays one session on the language screen: English at the start, then Tamil, then Arabic, then a
 * reload that must come back in Arabic. The steps build on each other: a tap made before the first
 * change later proves that the screen below kept its state, and the recorded script requests prove
 * that a language table is fetched when it is chosen. The helper that opens the screen waits for
 * the slide to end, so positions and pictures come from a finished layout.
 */
import { test, expect } from './fixtures';
import type { Page } from '@playwright/test';
import { LanguageEn } from '../src/language/LanguageEn';
import { LanguageTa } from '../src/language/LanguageTa';
import { LanguageAr } from '../src/language/LanguageAr';

/**
 * Locators are resolved anew at each use, so these helpers stay valid across language changes and
 * reopened screens.
 */
const rows = (page: Page) => page.locator('[data-screen="LanguageScreen"]').getByRole('listitem');
// The row of the language in use: its button is marked current.
const checkedRow = (page: Page) => page.locator('[data-screen="LanguageScreen"] [aria-current="true"] [data-language]');

async function openLanguageScreen(page: Page) {
  await page.getByTestId('language-row').click();
  // The one opened before may still be closing.
  await expect(page.locator('[data-screen="LanguageScreen"]')).toHaveCount(1);
  await expect(rows(page)).toHaveCount(15);
  // Let the slide finish before reading positions or taking a picture.
  await expect(page.locator('[data-screen="LanguageScreen"]')).toBeInViewport({ ratio: 1 });
}

test('choosing a language on the language screen switches the texts in place and survives a restart', async ({ page, appUrl }, info) => {
  const tableChunks: string[] = [];
  // Listening starts before the page is loaded; otherwise requests made during start-up would be
  // missed.
  page.on('request', (r) => {
    // A chunk such as "/LanguageTa-x1.js" is recorded as "LanguageTa". "LanguageScreen-x1.js" does
    // not match, because just two letters may stand between "Language" and the hyphen.
    const name = /\/(Language[A-Z][a-z])-[^/]*\.js$/.exec(r.url());
    if (name) tableChunks.push(name[1]);
  });

  await page.goto(`${appUrl}?harness=language`);
  await expect(page.getByTestId('language-row')).toHaveText(LanguageEn.language);
  await expect(page.getByTestId('logout-text')).toHaveText(LanguageEn.logOut);
  expect(tableChunks, 'English is built in; no other table is fetched at start').toEqual([]);
  await page.getByTestId('tap').click();

  await openLanguageScreen(page);
  await expect(checkedRow(page)).toHaveAttribute('data-language', 'en');
  await expect(page.locator('[data-screen="LanguageScreen"] h1')).toHaveText(LanguageEn.language);
  await page.screenshot({ path: info.outputPath('language-screen-en.png') });

  await rows(page).filter({ hasText: 'Tamil' }).click();

  await expect(page.locator('[data-screen="LanguageScreen"]')).toHaveCount(0);
  await expect(page.getByTestId('language-row')).toHaveText(LanguageTa.language);
  await expect(page.getByTestId('logout-text')).toHaveText(LanguageTa.logOut);
  // Guards the checks above: if both tables had the same text, they would pass without any switch.
  expect(LanguageTa.language).not.toBe(LanguageEn.language);
  // Same screen below, with its own state: the stack was kept.
  await expect(page.getByTestId('tap')).toHaveText('taps 1');
  await expect(page.getByTestId('announced')).toHaveText('1');
  await expect(page.getByTestId('store-language')).toHaveText('ta');
  expect(tableChunks).toEqual(['LanguageTa']);
  expect(await page.evaluate(() => [document.documentElement.lang, document.documentElement.dir])).toEqual(['ta', 'ltr']);
  await page.screenshot({ path: info.outputPath('harness-ta.png') });

  await openLanguageScreen(page);
  await expect(checkedRow(page)).toHaveAttribute('data-language', 'ta');
  await expect(page.locator('[data-screen="LanguageScreen"] h1')).toHaveText(LanguageTa.language);
  await rows(page).filter({ hasText: 'Arabic' }).click();
  await expect(page.getByTestId('language-row')).toHaveText(LanguageAr.language);
  // The lang follows the choice, but dir stays ltr for Arabic too, since the layout is not
  // mirrored.
  expect(await page.evaluate(() => [document.documentElement.lang, document.documentElement.dir])).toEqual(['ar', 'ltr']);

  // In Arabic the rows still read left to right: flag, names, check mark.
  await openLanguageScreen(page);
  const row = checkedRow(page);
  await expect(row).toHaveAttribute('data-language', 'ar');
  const flag = await row.locator('img').boundingBox();
  const name = await row.getByText('Arabic', { exact: true }).boundingBox();
  const mark = await row.locator('[data-icon="check_circle"]').boundingBox();
  // boundingBox gives null for an element that is not drawn, so this check comes before the
  // non-null assertions below.
  expect(flag && name && mark).toBeTruthy();
  expect(flag!.x + flag!.width).toBeLessThanOrEqual(name!.x);
  expect(name!.x).toBeLessThan(mark!.x);
  // Rounding absorbs fractions of a pixel: a width of 33.8 still counts as 34.
  expect(Math.round(flag!.width)).toBe(34);
  await page.screenshot({ path: info.outputPath('language-screen-ar.png') });

  // A restart starts in the stored language, before the first screen is drawn.
  await page.reload();
  await expect(page.getByTestId('language-row')).toHaveText(LanguageAr.language);
  await expect(page.getByTestId('store-language')).toHaveText('ar');
});
