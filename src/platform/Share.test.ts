/*
 * Runs one text through `CapacitorShareSheet` against a table of platform states, pairing what a
 * stubbed `navigator.share` does with what an injected clipboard does. A row names the expected
 * outcome and whether a clipboard write is attempted, so the result and the calls behind it are
 * both compared. The navigator stub is global, so it is undone after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CapacitorShareSheet, type ShareOutcome } from './Share';

afterEach(() => vi.unstubAllGlobals());

type Sheet = 'none' | 'shares' | 'cancelled' | 'refused';

describe('sharing a text', () => {
  it.each<[string, Sheet, 'takes' | 'refuses' | 'none', ShareOutcome, boolean]>([
    ['a phone hands it to the sheet', 'shares', 'takes', { via: 'sheet' }, false],
    ['closing the sheet without choosing copies nothing', 'cancelled', 'takes', { via: 'sheet' }, false],
    ['a sheet that refuses (no user gesture) falls back to the clipboard', 'refused', 'takes', { via: 'clipboard', copied: true }, true],
    ['desktop Chromium, without a sheet, copies it', 'none', 'takes', { via: 'clipboard', copied: true }, true],
    ['a clipboard that refuses the write says so', 'none', 'refuses', { via: 'clipboard', copied: false }, true],
    ['no clipboard at all', 'none', 'none', { via: 'clipboard', copied: false }, false],
  ])('%s', async (_case, sheet, clipboard, outcome, wroteToClipboard) => {
    const share = vi.fn(async () => {
      // Both errors reject the same call; the name "AbortError" makes the class answer with the
      // sheet, while "NotAllowedError" falls through to the clipboard.
      if (sheet === 'cancelled') throw new DOMException('Share canceled', 'AbortError');
      if (sheet === 'refused') throw new DOMException('Must be handling a user gesture', 'NotAllowedError');
    });
    if (sheet !== 'none') vi.stubGlobal('navigator', { ...navigator, share });
    const writeText = vi.fn(async () => {
      if (clipboard === 'refuses') throw new DOMException('Write permission denied.', 'NotAllowedError');
    });
    const layer = new CapacitorShareSheet(() => (clipboard === 'none' ? undefined : ({ writeText } as unknown as Clipboard)));
    expect(await layer.share('Use my code (ADA7K2).')).toEqual(outcome);
    expect(share.mock.calls).toEqual(sheet === 'none' ? [] : [[{ text: 'Use my code (ADA7K2).' }]]);
    // A refused write still counts as a call: that row expects one entry here together with
    // `copied: false`.
    expect(writeText.mock.calls).toEqual(wroteToClipboard ? [['Use my code (ADA7K2).']] : []);
  });
});
