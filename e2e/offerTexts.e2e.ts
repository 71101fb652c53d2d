import type { Locator, Page } from '@playwright/test';
import { test, expect } from './fixtures';
import type { BaseLanguage } from '../src/language/BaseLanguage';
import { LanguageAr } from '../src/language/LanguageAr';
import { LanguageFr } from '../src/language/LanguageFr';
import { LanguageHi } from '../src/language/LanguageHi';
import { LanguageTa } from '../src/language/LanguageTa';
import { LanguageUr } from '../src/language/LanguageUr';

interface Word {
  text: string;
  left: number;
  right: number;
  middleY: number;
}

/**
 * Where each blank-separated word of the element's text is drawn, in reading (logical) order;
 * a word broken over two lines (at a hyphen) counts as one piece on each line.
 */
async function wordBoxes(sentence: Locator): Promise<{ words: Word[]; lineHeight: number; lastGlyph: Word }> {
  return sentence.evaluate((el) => {
    const node = el.firstChild;
    if (!node || node.nodeType !== Node.TEXT_NODE) throw new Error('the sentence is not one text node');
    const text = node.textContent ?? '';
    const rects = (start: number, end: number) => {
      const range = document.createRange();
      range.setStart(node, start);
      range.setEnd(node, end);
      return [...range.getClientRects()].filter((r) => r.width > 0);
    };
    const spans = [...text.matchAll(/\S+/g)].map((m) => ({ text: m[0], rects: rects(m.index, m.index + m[0].length) }));
    const lineHeight = Math.max(...spans.flatMap((s) => s.rects.map((r) => r.height)));
    const words = spans.flatMap(({ text: word, rects: parts }) => {
      const lines: { text: string; left: number; right: number; middleY: number }[] = [];
      for (const r of [...parts].sort((a, b) => a.top - b.top)) {
        const middleY = (r.top + r.bottom) / 2;
        const line = lines.find((l) => Math.abs(l.middleY - middleY) < lineHeight / 2);
        if (line) {
          line.left = Math.min(line.left, r.left);
          line.right = Math.max(line.right, r.right);
        } else lines.push({ text: word, left: r.left, right: r.right, middleY });
      }
      return lines;
    });
    const last = rects(text.length - 1, text.length)[0];
    const lastGlyph = { text: text.slice(-1), left: last.left, right: last.right, middleY: (last.top + last.bottom) / 2 };
    return { words, lineHeight, lastGlyph };
  });
}

/**
 * The words of a right-to-left sentence run from right to left on each line and its lines
 * from top to bottom; its first word starts at the right end of the first line and its last
 * glyph (the full stop) stands at the left end of the last line. A left-to-right one mirrors it.
 */
async function expectReadingOrder(sentence: Locator, direction: 'rtl' | 'ltr'): Promise<void> {
  const { words, lineHeight, lastGlyph } = await wordBoxes(sentence);
  expect(words.length).toBeGreaterThan(2);
  const lines: Word[][] = [[words[0]]];
  for (const word of words.slice(1)) {
    const line = lines[lines.length - 1];
    const previous = line[line.length - 1];
    if (Math.abs(word.middleY - previous.middleY) < lineHeight / 2) line.push(word);
    else {
      expect(word.middleY, `"${word.text}" starts a lower line`).toBeGreaterThan(previous.middleY);
      lines.push([word]);
    }
  }
  const mid = (w: Word) => (w.left + w.right) / 2;
  for (const line of lines) {
    for (let i = 1; i < line.length; i++) {
      const [before, after] = [line[i - 1], line[i]];
      if (direction === 'rtl') expect(mid(after), `"${after.text}" left of "${before.text}"`).toBeLessThan(mid(before));
      else expect(mid(after), `"${after.text}" right of "${before.text}"`).toBeGreaterThan(mid(before));
    }
  }
  const first = lines[0];
  const last = lines[lines.length - 1];
  if (direction === 'rtl') {
    expect(words[0].right).toBeCloseTo(Math.max(...first.map((w) => w.right)), 0);
    expect(lastGlyph.left).toBeCloseTo(Math.min(...last.map((w) => w.left)), 0);
  } else {
    expect(words[0].left).toBeCloseTo(Math.min(...first.map((w) => w.left)), 0);
    expect(lastGlyph.right).toBeCloseTo(Math.max(...last.map((w) => w.right)), 0);
  }
}

async function startIn(page: Page, appUrl: string, code: string): Promise<void> {
  await page.goto(`${appUrl}?harness=offer-texts`);
  await expect(page.getByTestId('offer-texts-harness')).toBeVisible();
  await page.evaluate(async (c) => {
    const t = (window as unknown as { ostraTest: { sharedPref: { setString(k: string, v: string): Promise<void> } } }).ostraTest;
    await t.sharedPref.setString('selected_language_code', c);
  }, code);
  await page.reload();
  await expect(page.locator('html')).toHaveAttribute('lang', code);
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
}

const offerLanguages: [string, BaseLanguage][] = [
  ['ar', LanguageAr],
  ['ur', LanguageUr],
  ['hi', LanguageHi],
  ['ta', LanguageTa],
  ['fr', LanguageFr],
];

test('the offer card reads Decline and Accept, and every sentence reads in its own direction', async ({ page, appUrl }, info) => {
  test.setTimeout(60_000);
  for (const [code, table] of offerLanguages) {
    await startIn(page, appUrl, code);
    const buttons = page.locator('[data-fit="button"] button');
    await expect(buttons).toHaveText([table.decline, table.accept]);
    await expect(page.getByTestId('tip-label')).toHaveText(table.tip);
    const overflowing = await buttons.evaluateAll((bs) => bs.filter((b) => b.scrollWidth > b.clientWidth + 1).map((b) => b.textContent));
    expect(overflowing, `${code} buttons`).toEqual([]);

    const direction = code === 'ar' || code === 'ur' ? 'rtl' : 'ltr';
    await expectReadingOrder(page.getByTestId('sentence-otp'), direction);
    await expectReadingOrder(page.getByTestId('sentence-id'), direction);

    // The layout itself stays left to right: Decline left of Accept, the text at the left edge.
    const [decline, accept] = [await buttons.nth(0).boundingBox(), await buttons.nth(1).boundingBox()];
    expect(decline!.x).toBeLessThan(accept!.x);
    expect(await page.locator('html').getAttribute('dir')).toBe('ltr');
    await page.screenshot({ path: info.outputPath(`offer-${code}.png`) });
  }
});

test('a Latin "URL" stays between the Arabic words around it, and a question ends on the left', async ({ page, appUrl }, info) => {
  await startIn(page, appUrl, 'ar');
  // "عنوان URL فارغ": the first word right of "URL", the last word left of it.
  await expectReadingOrder(page.getByTestId('sentence-url'), 'rtl');
  // A whole Arabic question, centred: its question mark ends it on the left.
  await expect(page.getByTestId('question')).toHaveText(LanguageAr.areYouSureYouHaveArrived);
  await expectReadingOrder(page.getByTestId('question'), 'rtl');
  await page.getByTestId('sentence-url').screenshot({ path: info.outputPath('sentence-url-ar.png') });
});
