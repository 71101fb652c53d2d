import { autorun } from 'mobx';
import { appStore } from '../store/AppStore';
import { defaultLanguageCode } from './AppLocalizations';

/**
 * Keeps the page's language in step with the store's (fonts, hyphenation and screen readers
 * follow it). The layout stays left to right in every language, Arabic and Urdu included.
 * Returns the function that stops it.
 */
export function bindDocumentLocale(selected: () => string = () => appStore.selectedLanguage, root: HTMLElement = document.documentElement): () => void {
  return autorun(() => {
    root.lang = selected() || defaultLanguageCode;
    root.dir = 'ltr';
  });
}
