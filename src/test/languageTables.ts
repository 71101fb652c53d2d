/*
 * Gathers the language tables under their codes, with typed lists and a lookup, so tests can loop
 * over languages and keys.
 */
import type { BaseLanguage } from '../language/BaseLanguage';
import { LanguageAf } from '../language/LanguageAf';
import { LanguageAr } from '../language/LanguageAr';
import { LanguageDe } from '../language/LanguageDe';
import { LanguageEn } from '../language/LanguageEn';
import { LanguageEs } from '../language/LanguageEs';
import { LanguageFr } from '../language/LanguageFr';
import { LanguageHi } from '../language/LanguageHi';
import { LanguageId } from '../language/LanguageId';
import { LanguageNl } from '../language/LanguageNl';
import { LanguagePa } from '../language/LanguagePa';
import { LanguagePt } from '../language/LanguagePt';
import { LanguageTa } from '../language/LanguageTa';
import { LanguageTr } from '../language/LanguageTr';
import { LanguageUr } from '../language/LanguageUr';
import { LanguageVi } from '../language/LanguageVi';

export type Key = keyof BaseLanguage;

// All fifteen tables, loaded at once, in the order of the language list.
export const tables = {
  en: LanguageEn,
  hi: LanguageHi,
  ar: LanguageAr,
  es: LanguageEs,
  af: LanguageAf,
  fr: LanguageFr,
  de: LanguageDe,
  id: LanguageId,
  pt: LanguagePt,
  tr: LanguageTr,
  vi: LanguageVi,
  nl: LanguageNl,
  pa: LanguagePa,
  ta: LanguageTa,
  ur: LanguageUr,
} satisfies Record<string, BaseLanguage>;
/**
 * Because tables uses satisfies and not a type annotation, this is the union of the exact codes
 * and not plain string.
 */
export type Code = keyof typeof tables;

/**
 * The English table supplies the key list for all languages; the cast is needed because
 * Object.keys returns string[].
 */
export const keys = Object.keys(LanguageEn) as Key[];
/**
 * Pairs of code and table in the order written above, starting with 'en'.
 */
export const all = Object.entries(tables) as [Code, BaseLanguage][];
/**
 * For example, text('de', 'yes') reads LanguageDe.yes; a misspelt code or key fails to compile.
 */
export const text = (code: Code, key: Key): string => tables[code][key];
