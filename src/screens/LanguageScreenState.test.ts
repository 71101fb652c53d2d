/*
 * Drives LanguageScreenState with the app's own store, preferences and language tables, and fakes
 * only the close callback. Before a test the language list is initialized and the store's language
 * set; afterwards the English texts return, since the current language is shared module state. The
 * tests count on no language code being stored when they start. Those that choose a language await
 * select, then compare the stored code, the store, the texts and the calls to close.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LanguageScreenState } from './LanguageScreenState';
import { initialize } from '../language/AppLocalizations';
import { language, setCurrentLanguage } from '../language/current';
import { LanguageEn } from '../language/LanguageEn';
import { languageList } from '../utils/DataProvider';
import { sharedPref } from '../utils/sharedPref';
import { SELECTED_LANGUAGE_CODE } from '../utils/PrefKeys';
import { appStore } from '../store/AppStore';
import { CHANGE_LANGUAGE, LiveStream } from '../utils/Extensions/LiveStream';
import { isRTL } from '../utils/Common';

/**
 * The code must be in the list: for an unknown one find gives undefined, and select would reject
 * on reading its languageCode.
 */
const entry = (code: string) => languageList().find((l) => l.languageCode === code)!;

describe('LanguageScreenState', () => {
  // Emptied in place between tests, because listener keeps pushing to this same array.
  const events: unknown[] = [];
  const listener = (v: unknown) => events.push(v);

  beforeEach(async () => {
    initialize(languageList());
    await appStore.setLanguage();
    events.length = 0;
  });
  afterEach(() => {
    // LiveStream instances share their listeners, so a fresh one can remove what another
    // registered, given the same function.
    new LiveStream().off(CHANGE_LANGUAGE, listener);
    setCurrentLanguage(LanguageEn);
  });

  it.each([
    [undefined, 'en'],
    ['ta', 'ta'],
    ['xx', 'xx'],
  ])('with %j stored marks %j', async (stored, marked) => {
    // The state reads the preference once, in its constructor, so the code has to be stored first.
    if (stored) await sharedPref.set(SELECTED_LANGUAGE_CODE, stored);
    const state = new LanguageScreenState(() => undefined);
    expect(state.selectedLanguageCode).toBe(marked);
    // Filtering all rows shows that no second row is marked. The unlisted code 'xx' is kept as it
    // is, so it marks none.
    expect(state.languages.filter((l) => state.isSelected(l)).map((l) => l.languageCode)).toEqual(marked === 'xx' ? [] : [marked]);
    expect(state.languages).toHaveLength(15);
  });

  it('stores the code, switches the store and the texts, announces it, then closes', async () => {
    const order: string[] = [];
    const close = vi.fn(() => {
      order.push('close');
      // Checked inside close, so the texts must have switched by then; a mismatch makes select
      // reject.
      expect(language).toMatchObject(expectedSpanish);
    });
    const expectedSpanish = { ...(await import('../language/LanguageEs')).LanguageEs };
    const bus = new LiveStream();
    let heard: { code: string; text: string } | undefined;
    const onChange = (v: unknown) => {
      order.push(`event:${String(v)}`);
      // Whoever hears the event already sees the new language.
      heard = { code: appStore.selectedLanguage, text: language.language };
    };
    bus.on(CHANGE_LANGUAGE, onChange);
    // Only what happens from here on counts, not anything heard while registering.
    order.length = 0;
    const state = new LanguageScreenState(close);
    await state.select(entry('es'));
    expect(sharedPref.get(SELECTED_LANGUAGE_CODE)).toBe('es');
    expect(state.selectedLanguageCode).toBe('es');
    // afterEach removes only the shared listener, so this one has to go here.
    bus.off(CHANGE_LANGUAGE, onChange);
    expect(order).toEqual(['event:true', 'close']);
    expect(heard).toEqual({ code: 'es', text: expectedSpanish.language });
    expect(language.language).not.toBe(LanguageEn.language);
  });

  it('runs the same steps for the row already chosen', async () => {
    new LiveStream().on(CHANGE_LANGUAGE, listener);
    events.length = 0;
    const close = vi.fn();
    const state = new LanguageScreenState(close);
    await state.select(entry('en'));
    expect(sharedPref.get(SELECTED_LANGUAGE_CODE)).toBe('en');
    expect(events).toEqual([true]);
    expect(close).toHaveBeenCalledTimes(1);
    expect(language.language).toBe('Language');
  });

  it('takes one choice at a time', async () => {
    const close = vi.fn();
    const state = new LanguageScreenState(close);
    // The first call sets its choosing flag before its first await, so the second returns at once:
    // 'de' is dropped, not queued.
    await Promise.all([state.select(entry('fr')), state.select(entry('de'))]);
    expect(sharedPref.get(SELECTED_LANGUAGE_CODE)).toBe('fr');
    expect(appStore.selectedLanguage).toBe('fr');
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('does not pop the screen below when it was closed while the choice was applied', async () => {
    const close = vi.fn();
    const state = new LanguageScreenState(close);
    const done = state.select(entry('tr'));
    // select is still waiting on its first await here, so the closed mark is set well before it
    // decides whether to close.
    state.dispose();
    await done;
    expect(close).not.toHaveBeenCalled();
    expect(appStore.selectedLanguage).toBe('tr');
    expect(sharedPref.get(SELECTED_LANGUAGE_CODE)).toBe('tr');
  });

  it.each([
    ['ar', true],
    ['ur', true],
    ['hi', false],
    ['en', false],
  ])('after choosing %s the right-to-left mark is %s', async (code, rtl) => {
    await new LanguageScreenState(vi.fn()).select(entry(code));
    expect(isRTL()).toBe(rtl);
  });

  it('leaves everything as it was when the driver goes back without choosing', () => {
    const state = new LanguageScreenState(vi.fn());
    state.init();
    state.dispose();
    expect(sharedPref.get(SELECTED_LANGUAGE_CODE)).toBeUndefined();
    expect(appStore.selectedLanguage).toBe('en');
  });
});
