import type { BaseLanguage } from './BaseLanguage';
import { LanguageEn } from './LanguageEn';

// The current text table. English until the stored language has been loaded.
export let language: BaseLanguage = LanguageEn;

export function setCurrentLanguage(table: BaseLanguage): void {
  language = table;
}
