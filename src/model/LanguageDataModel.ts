/** One entry of the app's language list. Set when made, never changed. */
export interface LanguageDataModel {
  /** The language's name in English. */
  readonly englishName: string;
  /** Two-letter code: what is stored under "selected_language_code" and compared. */
  readonly languageCode: string;
  /** Language-and-region tag. */
  readonly localeTag: string;
  /** Path of the flag image among the app's assets. */
  readonly flagAsset: string;
  /** The language's name in its own script. */
  readonly nativeName: string;
}

export function languageDataModel(
  englishName: string,
  languageCode: string,
  localeTag: string,
  flagAsset: string,
  nativeName: string,
): LanguageDataModel {
  return Object.freeze({ englishName, languageCode, localeTag, flagAsset, nativeName });
}
