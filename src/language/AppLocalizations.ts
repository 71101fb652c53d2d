import type { BaseLanguage } from './BaseLanguage';
import { loadTable, normalizeLanguageCode } from './loadTable';
import type { LanguageDataModel } from '../model/LanguageDataModel';
import { sharedPref } from '../utils/sharedPref';
import { SELECTED_LANGUAGE_CODE } from '../utils/PrefKeys';
import { languageList } from '../utils/DataProvider';
import { log } from '../utils/log';

/** The app's one language list: empty until start-up fills it, never changed after. */
export const localeLanguageList: LanguageDataModel[] = [];

export function initialize(list: LanguageDataModel[]): void {
  localeLanguageList.splice(0, localeLanguageList.length, ...list);
}

export const defaultLanguageCode = 'en';

/**
 * The entry of the stored choice ("en" when nothing is stored); the English entry when the
 * stored code names no language of the list (of several matches, the last).
 * Before start-up has filled the list it answers from a fresh copy of it, so callers always get an entry.
 */
export function getSelectedLanguageModel(): LanguageDataModel {
  const code = sharedPref.get(SELECTED_LANGUAGE_CODE) ?? defaultLanguageCode;
  const list = localeLanguageList.length ? localeLanguageList : languageList();
  const match = list.findLast((l) => l.languageCode === code);
  return match ?? list.find((l) => l.languageCode === defaultLanguageCode) ?? list[0];
}

/** The code of every language of the list, in list order. */
export function languages(): string[] {
  return localeLanguageList.map((l) => l.languageCode ?? '');
}

export interface AppLocale {
  readonly languageCode: string;
  /** The entry's whole language-and-region tag. */
  readonly countryCode: string;
}

/** One locale per entry of the list, in list order. */
export function languageLocales(): AppLocale[] {
  return localeLanguageList.map((l) => ({ languageCode: l.languageCode ?? '', countryCode: l.localeTag ?? '' }));
}

export { normalizeLanguageCode };

export const AppLocalizations = {
  isSupported(codeOrTag: string): boolean {
    return languages().includes(normalizeLanguageCode(codeOrTag));
  },

  /** The table of a language; English for a code outside the list. Never rejects. */
  load(codeOrTag: string): Promise<BaseLanguage> {
    const code = normalizeLanguageCode(codeOrTag);
    return loadTable(code, (e) => log('language table load failed', code, String(e)));
  },
};
