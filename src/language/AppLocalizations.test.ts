/*
 * Checks how a stored language code picks an entry of the language list, and how a code leads to
 * its table of texts. The selection tests fill the list through initialize and store a code in
 * sharedPref before asking for the model. The loading tests compare AppLocalizations.load with the
 * table modules found in the folder, so list, files and loader have to agree.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AppLocalizations, getSelectedLanguageModel, initialize, languageLocales, languages, localeLanguageList } from './AppLocalizations';
import { LanguageEn } from './LanguageEn';
import type { BaseLanguage } from './BaseLanguage';
import { languageList } from '../utils/DataProvider';
import { sharedPref } from '../utils/sharedPref';
import { SELECTED_LANGUAGE_CODE } from '../utils/PrefKeys';
import { languageDataModel } from '../model/LanguageDataModel';

describe('language selection', () => {
  beforeEach(() => initialize(languageList()));

  it.each([
    [undefined, 'en', 0],
    ['pa', 'pa', 12],
    ['ur', 'ur', 14],
    ['xx', 'en', 0],
    ['', 'en', 0],
    ['EN', 'en', 0],
  ])('stored %j selects %j', async (stored, code, index) => {
    // The undefined case stores nothing, so it holds only if no code is left over from an earlier
    // test.
    if (stored !== undefined) await sharedPref.set(SELECTED_LANGUAGE_CODE, stored);
    const model = getSelectedLanguageModel();
    expect(model.languageCode).toBe(code);
    expect(model).toBe(localeLanguageList[index]);
  });

  it('takes the last of several matching entries', async () => {
    const first = languageDataModel('A', 'hi', 'hi-IN', 'images/flag/ic_india.png', 'A');
    const last = languageDataModel('B', 'hi', 'hi-IN', 'images/flag/ic_india.png', 'B');
    // Both entries share the code 'hi', so only the identity check with toBe can tell which was
    // taken.
    initialize([languageList()[0], first, last]);
    await sharedPref.set(SELECTED_LANGUAGE_CODE, 'hi');
    expect(getSelectedLanguageModel()).toBe(last);
  });

  it('answers English before start-up has filled the list', () => {
    // Empties the list that beforeEach has just filled.
    initialize([]);
    expect(getSelectedLanguageModel().languageCode).toBe('en');
  });

  it('lists the codes and locales in list order', () => {
    expect(languages()).toEqual(['en', 'hi', 'ar', 'es', 'af', 'fr', 'de', 'id', 'pt', 'tr', 'vi', 'nl', 'pa', 'ta', 'ur']);
    const locales = languageLocales();
    expect(locales).toHaveLength(15);
    expect(locales[0]).toEqual({ languageCode: 'en', countryCode: 'en-US' });
    expect(locales[14]).toEqual({ languageCode: 'ur', countryCode: 'ur-IN' });
  });

  // A code with a region counts by its language, and 'in' is the older code for Indonesian.
  it.each([
    ['en', true],
    ['ta', true],
    ['pa-IN', true],
    ['in', true],
    ['xx', false],
    ['', false],
  ])('isSupported(%j) is %j', (code, supported) => {
    expect(AppLocalizations.isSupported(code)).toBe(supported);
  });
});

describe('AppLocalizations.load', () => {
  // The last three are names that plain objects inherit, so a table lookup by bare key could find
  // something that is no language.
  it.each(['en', 'xx', '', 'toString', '__proto__', 'constructor'])('gives English for %j', async (code) => {
    expect(await AppLocalizations.load(code)).toBe(LanguageEn);
  });

  // Every table module in this folder must be reachable through its code.
  const modules = import.meta.glob<Record<string, BaseLanguage>>('./Language[A-Z][a-z].ts');

  it('gives each language whose table exists that table, loaded from its own module', async () => {
    const codes = languageList().map((l) => l.languageCode);
    // Cuts './LanguageEn.ts' down to 'En'.
    const found = Object.keys(modules).map((path) => path.slice('./Language'.length, -'.ts'.length));
    // Fails in both directions: a listed language without a module, or a module whose language is
    // not listed. Both sides are sorted because their orders differ.
    expect(found.sort()).toEqual(languageList().map((l) => l.languageCode[0].toUpperCase() + l.languageCode[1]).sort());
    for (const name of found) {
      const code = name.toLowerCase();
      expect(codes, name).toContain(code);
      // The glob gives loader functions, so the module is imported here; its export carries the
      // file's name.
      const table = (await modules[`./Language${name}.ts`]())[`Language${name}`];
      expect(await AppLocalizations.load(code), code).toBe(table);
    }
    expect(await AppLocalizations.load('in')).toBe(await AppLocalizations.load('id'));
    expect(await AppLocalizations.load('pa-IN')).toBe(await AppLocalizations.load('pa'));
  });

  it('gives every language of the list a complete table', async () => {
    const keys = Object.keys(LanguageEn).sort();
    for (const { languageCode } of languageList()) {
      const table = await AppLocalizations.load(languageCode);
      expect(Object.keys(table).sort(), languageCode).toEqual(keys);
      // Falling back to English would pass the key check, so it is ruled out separately.
      if (languageCode !== 'en') expect(table, languageCode).not.toBe(LanguageEn);
      for (const key of keys) expect((table as unknown as Record<string, string>)[key], `${languageCode}.${key}`).not.toBe('');
    }
  });
});
