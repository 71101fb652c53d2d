import type { BaseLanguage } from './BaseLanguage';
import { LanguageEn } from './LanguageEn';

// The text tables by language code, apart from the language list and the stored choice, so the
// launch screen can name the app in the stored language before the rest of the app is in.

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

/**
 * The table of a language (a code of the list); English for any other code, and when the
 * table cannot be fetched (offline after an update), which `onFailure` hears of. Never rejects.
 */
export async function loadTable(code: string, onFailure?: (error: unknown) => void): Promise<BaseLanguage> {
  const loader = Object.hasOwn(loaders, code) ? loaders[code] : undefined;
  if (!loader) return LanguageEn;
  try {
    return await loader();
  } catch (e) {
    onFailure?.(e);
    return LanguageEn;
  }
}
