import type { BaseLanguage } from './BaseLanguage';
import { LanguageEn } from './LanguageEn';
import type { LanguageDataModel } from '../model/LanguageDataModel';
import { sharedPref } from '../utils/sharedPref';
import { SELECTED_LANGUAGE_CODE } from '../utils/PrefKeys';
import { languageList } from '../utils/DataProvider';

// Placeholder: English for every code until the other tables exist.
export const localeLanguageList: LanguageDataModel[] = [];

export function initialize(list: LanguageDataModel[]): void {
  localeLanguageList.splice(0, localeLanguageList.length, ...list);
}

export function getSelectedLanguageModel(): LanguageDataModel {
  const code = sharedPref.get(SELECTED_LANGUAGE_CODE);
  const list = localeLanguageList.length ? localeLanguageList : languageList();
  return list.find((l) => l.languageCode === code) ?? list.find((l) => l.languageCode === 'en') ?? list[0];
}

export const AppLocalizations = {
  async load(_code: string): Promise<BaseLanguage> {
    return LanguageEn;
  },
};
