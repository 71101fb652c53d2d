/*
 * Exercises the shared text table through its read-only proxy: reading, listing keys, notifying
 * observers and refusing writes. The table in use is module-wide state, so each test puts English
 * back afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { autorun } from 'mobx';
import { currentLanguageTable, language, setCurrentLanguage } from './current';
import { LanguageEn } from './LanguageEn';
import type { BaseLanguage } from './BaseLanguage';

const other: BaseLanguage = { ...LanguageEn, language: 'Taal', appName: 'Ostra Drive' };

describe('language', () => {
  afterEach(() => setCurrentLanguage(LanguageEn));

  it('is English before any language is set', () => {
    expect(currentLanguageTable()).toBe(LanguageEn);
    expect(language.somethingWentWrong).toBe('Something Went Wrong');
  });

  it('reads the table that was set last, as a whole table', () => {
    setCurrentLanguage(other);
    expect(language.language).toBe('Taal');
    // Spreading goes through the proxy's ownKeys, descriptor and get traps, so this checks them
    // together.
    expect({ ...language }).toEqual(other);
    expect(Object.keys(language)).toHaveLength(244);
    expect('language' in language).toBe(true);
  });

  it('tells an observer that read a text when the table changes', () => {
    const seen: string[] = [];
    const stop = autorun(() => seen.push(language.language));
    setCurrentLanguage(other);
    // Setting the same table object again is no change to the observable box, so the observer runs
    // three times, not four.
    setCurrentLanguage(other);
    setCurrentLanguage(LanguageEn);
    stop();
    expect(seen).toEqual(['Language', 'Taal', 'Language']);
  });

  it('cannot be written through', () => {
    expect(() => {
      // The set trap answers false, which strict-mode module code turns into a TypeError.
      (language as unknown as Record<string, string>).language = 'x';
    }).toThrow(TypeError);
    expect(language.language).toBe('Language');
  });
});
