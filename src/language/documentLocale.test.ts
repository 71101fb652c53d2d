/*
 * Checks that the page's lang and dir follow the store from the moment of binding until the
 * returned stop function is called.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { runInAction } from 'mobx';
import { bindDocumentLocale } from './documentLocale';
import { appStore } from '../store/AppStore';

describe('bindDocumentLocale', () => {
  afterEach(() => runInAction(() => (appStore.selectedLanguage = 'en')));

  it('follows the store language and keeps the layout left to right', () => {
    const root = document.documentElement;
    // Starts from the opposite direction, so the 'ltr' below can only come from the binding.
    root.dir = 'rtl';
    const stop = bindDocumentLocale();
    expect([root.lang, root.dir]).toEqual(['en', 'ltr']);
    for (const code of ['ar', 'ur', 'hi']) {
      runInAction(() => (appStore.selectedLanguage = code));
      expect([root.lang, root.dir]).toEqual([code, 'ltr']);
    }
    runInAction(() => (appStore.selectedLanguage = ''));
    expect(root.lang).toBe('en');
    stop();
    // 'de' differs from the lang already on the page, so a binding still running would show.
    runInAction(() => (appStore.selectedLanguage = 'de'));
    expect(root.lang).toBe('en');
  });
});
