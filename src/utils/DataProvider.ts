import type { LanguageDataModel } from '../model/LanguageDataModel';

// Placeholder list; the full fifteen come with the localization work.
export function languageList(): LanguageDataModel[] {
  return [{ id: 1, name: 'English', languageCode: 'en', fullLanguageCode: 'en-US', flag: '' }];
}
