import type { BaseLanguage } from './BaseLanguage';
import { LanguageEn } from './LanguageEn';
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

// Deprecated ISO 639 codes that platforms still report, and their current ones.
const replacedCodes: Readonly<Record<string, string>> = { in: 'id', iw: 'he', ji: 'yi', jw: 'jv', mo: 'ro' };

/** The language part of a code or a locale tag ("pa", "pa-IN", "pa_IN"), lower case, deprecated codes replaced. */
export function normalizeLanguageCode(codeOrTag: string): string {
  const code = codeOrTag.split(/[-_]/)[0].toLowerCase();
  return replacedCodes[code] ?? code;
}

// Every table but English is its own chunk, fetched the first time its language is chosen.
const loaders: Readonly<Record<string, () => Promise<BaseLanguage>>> = {
  en: () => Promise.resolve(LanguageEn),
  hi: () => import('./LanguageHi').then((m) => m.LanguageHi),
  ar: () => import('./LanguageAr').then((m) => m.LanguageAr),
  es: () => import('./LanguageEs').then((m) => m.LanguageEs),
  af: () => import('./LanguageAf').then((m) => m.LanguageAf),
  fr: () => import('./LanguageFr').then((m) => m.LanguageFr),
  de: () => import('./LanguageDe').then((m) => m.LanguageDe),
  id: () => import('./LanguageId').then((m) => m.LanguageId),
  pt: () => import('./LanguagePt').then((m) => m.LanguagePt),
  tr: () => import('./LanguageTr').then((m) => m.LanguageTr),
  vi: () => import('./LanguageVi').then((m) => m.LanguageVi),
  nl: () => import('./LanguageNl').then((m) => m.LanguageNl),
  pa: () => import('./LanguagePa').then((m) => m.LanguagePa),
  ta: () => import('./LanguageTa').then((m) => m.LanguageTa),
  ur: () => import('./LanguageUr').then((m) => m.LanguageUr),
};

export const AppLocalizations = {
  isSupported(codeOrTag: string): boolean {
    return languages().includes(normalizeLanguageCode(codeOrTag));
  },

  /** The table of a language; English for a code outside the list. Never rejects. */
  async load(codeOrTag: string): Promise<BaseLanguage> {
    const code = normalizeLanguageCode(codeOrTag);
    const loader = Object.hasOwn(loaders, code) ? loaders[code] : undefined;
    if (!loader) return LanguageEn;
    try {
      return await loader();
    } catch (e) {
      // A table that cannot be fetched (offline after an update) must not stop the app.
      log('language table load failed', code, String(e));
      return LanguageEn;
    }
  },
};
