/*
 * Builds the app's language choices from literals on each call, so a caller may reorder or change
 * its array without affecting the next one.
 */
import { languageDataModel, type LanguageDataModel } from '../model/LanguageDataModel';

/** A new list of the app's fifteen UI languages, in the order the language screen shows them. */
export function languageList(): LanguageDataModel[] {
  // Arguments go by position: English name, language code, locale, flag image, and the name in the
  // language itself. The language code differs in each row and can tell entries apart; the flag
  // cannot, as Hindi, Panjabi, Tamil and Urdu share one image.
  return [
    languageDataModel('English', 'en', 'en-US', 'images/flag/ic_us.png', 'English'),
    languageDataModel('Hindi', 'hi', 'hi-IN', 'images/flag/ic_india.png', 'हिंदी'),
    languageDataModel('Arabic', 'ar', 'ar-AR', 'images/flag/ic_ar.png', 'عربي'),
    languageDataModel('Spanish', 'es', 'es-ES', 'images/flag/ic_spain.png', 'Española'),
    languageDataModel('Afrikaans', 'af', 'af-AF', 'images/flag/ic_south_africa.png', 'Afrikaans'),
    languageDataModel('French', 'fr', 'fr-FR', 'images/flag/ic_france.png', 'Français'),
    languageDataModel('German', 'de', 'de-DE', 'images/flag/ic_germany.png', 'Deutsch'),
    languageDataModel('Indonesian', 'id', 'id-ID', 'images/flag/ic_indonesia.png', 'bahasa Indonesia'),
    languageDataModel('Portuguese', 'pt', 'pt-PT', 'images/flag/ic_portugal.png', 'Português'),
    languageDataModel('Turkish', 'tr', 'tr-TR', 'images/flag/ic_turkey.png', 'Türkçe'),
    languageDataModel('vietnamese', 'vi', 'vi-VI', 'images/flag/ic_vitnam.png', 'Tiếng Việt'),
    languageDataModel('Dutch', 'nl', 'nl-NL', 'images/flag/ic_dutch.png', 'Nederlands'),
    languageDataModel('Panjabi', 'pa', 'pa-IN', 'images/flag/ic_india.png', 'ਪੰਜਾਬੀ'),
    languageDataModel('Tamil', 'ta', 'ta-IN', 'images/flag/ic_india.png', 'தமிழ்'),
    languageDataModel('Urdu', 'ur', 'ur-IN', 'images/flag/ic_india.png', 'اردو'),
  ];
}
