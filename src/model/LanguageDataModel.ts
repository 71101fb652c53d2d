export interface LanguageDataModel {
  id: number;
  name: string;
  languageCode: string;
  fullLanguageCode: string;
  flag: string;
}
