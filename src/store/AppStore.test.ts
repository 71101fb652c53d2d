/*
 * Checks what an AppStore holds in memory against what it leaves in sharedPref, how MobX sees it,
 * and which language wins when loads overlap. Tests build their own store, while sharedPref, the
 * language module and AppLocalizations are module-level state that those stores share. Storing
 * actions are awaited before sharedPref is read, because their promise settles only after the
 * write. The overlapping-load test goes further: it replaces AppLocalizations.load for its
 * duration and controls when one table arrives.
 */
import { describe, expect, it } from 'vitest';
import { autorun, getDebugName, isAction, isObservableProp } from 'mobx';
import { AppStore } from './AppStore';
import { sharedPref } from '../utils/sharedPref';
import { IS_LOGGED_IN, NAIRA_WALLET, SELECTED_LANGUAGE_CODE, USER_EMAIL, USER_NAME } from '../utils/PrefKeys';
import { language } from '../language/current';

// The store's fields in declaration order.
const fields = [
  'isLoggedIn',
  'isLoading',
  'userId',
  'userEmail',
  'nairaWallet',
  'uId',
  'userName',
  'userProfile',
  'firstName',
  'isDarkMode',
  'currency',
  'selectedLanguage',
  'walletPresetTopUpAmount',
  'walletPresetTipAmount',
  'currencyCode',
  'currencyPosition',
  'currencyName',
  'rideSecond',
  'minAmountToAdd',
  'maxAmountToAdd',
  'extraChargeValue',
] as const;

describe('AppStore', () => {
  it('the storing actions resolve after the write; the initialising flags store nothing', async () => {
    const store = new AppStore();
    await store.setLoggedIn(true, { isInitializing: true });
    await store.setUserEmail('a@b.c', { isInitialization: true });
    expect(sharedPref.get(IS_LOGGED_IN)).toBeUndefined();
    expect(sharedPref.get(USER_EMAIL)).toBeUndefined();

    await store.setLoggedIn(false);
    await store.setUserEmail('d@e.f');
    await store.setUserName('ada');
    await store.setNairaWallet('1200');
    expect([sharedPref.get(IS_LOGGED_IN), sharedPref.get(USER_EMAIL), sharedPref.get(USER_NAME), sharedPref.get(NAIRA_WALLET)]).toEqual([
      false,
      'd@e.f',
      'ada',
      '1200',
    ]);
    // These two setters change memory only, so the key list below must still hold just the four
    // keys written above.
    await store.setUserProfile('p.png');
    await store.setFirstName('Ada');
    expect(sharedPref.keys().sort()).toEqual(['IS_LOGGED_IN', 'NAIRA_WALLET', 'USER_EMAIL', 'USER_NAME']);
  });

  it('an equal value notifies nobody, but setLoggedIn(true) still stores the flag', async () => {
    const store = new AppStore();
    await store.setLoggedIn(true);
    let runs = 0;
    // autorun runs its function once immediately, so runs is already 1 before any setter is
    // called; the void read is what subscribes it to isLoggedIn.
    const stop = autorun(() => {
      void store.isLoggedIn;
      runs++;
    });
    // Without the removal, the value left by the first setLoggedIn(true) would satisfy the later
    // check even if the second call stored nothing.
    await sharedPref.remove(IS_LOGGED_IN);
    await store.setLoggedIn(true);
    expect(runs).toBe(1);
    expect(sharedPref.get(IS_LOGGED_IN)).toBe(true);
    await store.setLoggedIn(false);
    expect(runs).toBe(2);
    stop();
  });

  it.each([
    [undefined, 'en'],
    ['xx', 'en'],
  ])('setLanguage with stored code %j selects %j and loads a table', async (stored, expected) => {
    // The undefined row stores nothing, so it covers the missing code; the 'xx' row covers a
    // stored code that has no language.
    if (stored) await sharedPref.set(SELECTED_LANGUAGE_CODE, stored);
    const store = new AppStore();
    await store.setLanguage();
    expect(store.selectedLanguage).toBe(expected);
    expect(language).toBeDefined();
  });

  it('toString lists the fields in declaration order without nairaWallet', () => {
    const text = new AppStore().toString();
    expect(text.startsWith('isLoggedIn: false,\n')).toBe(true);
    expect(text.endsWith('extraChargeValue: null\n    ')).toBe(true);
    // The last five characters are the newline and four spaces that end the text. Each remaining
    // line is cut at its first ': ', so 'currencyCode: $' becomes 'currencyCode'.
    expect(text.slice(0, -5).split(',\n').map((line) => line.slice(0, line.indexOf(': ')))).toEqual(fields.filter((f) => f !== 'nairaWallet'));
  });

  it('every field is observable under its "_AppStore." name and every setter is an action', () => {
    const store = new AppStore();
    for (const field of fields) {
      // The second argument of expect is the failure message, so a failing loop names the field.
      expect(isObservableProp(store, field), field).toBe(true);
      expect(getDebugName(store, field)).toBe(`_AppStore.${field}`);
    }
    expect(isObservableProp(store, 'languageRequest')).toBe(false);
    for (const setter of ['setLoading', 'setUserProfile', 'setFirstName', 'setCurrencyCode', 'setExtraCharges'] as const) {
      expect(isAction(store[setter]), setter).toBe(true);
    }
  });

  it('server-provided fields keep their defaults', () => {
    const s = new AppStore();
    expect([s.userId, s.uId, s.isDarkMode, s.currency, s.rideSecond, s.currencyCode, s.currencyPosition, s.currencyName]).toEqual([
      0,
      '',
      false,
      '',
      null,
      '$',
      'left',
      'usd',
    ]);
    expect(s.walletPresetTopUpAmount).toBe('10|20|30');
  });
});

describe('AppStore.setLanguage overlapping loads', () => {
  it('the last choice wins even when an earlier table arrives later', async () => {
    const { AppLocalizations } = await import('../language/AppLocalizations');
    const { LanguageEn } = await import('../language/LanguageEn');
    // Both tables copy the English one and differ in a single word, so reading yes tells which
    // table is installed.
    const slowFrench = { ...LanguageEn, yes: 'Oui' };
    const german = { ...LanguageEn, yes: 'Ja' };
    // Replaced when load('fr') runs its Promise executor, which happens synchronously inside the
    // first setLanguage call; the no-op only satisfies the compiler until then.
    let releaseFrench: () => void = () => undefined;
    const original = AppLocalizations.load;
    AppLocalizations.load = (code: string) =>
      code === 'fr'
        ? new Promise((resolve) => (releaseFrench = () => resolve(slowFrench)))
        : Promise.resolve(code === 'de' ? german : LanguageEn);
    try {
      const store = new AppStore();
      await sharedPref.set(SELECTED_LANGUAGE_CODE, 'fr');
      // Deliberately not awaited: this call has picked 'fr' and is waiting for its table when the
      // stored code changes to 'de'.
      const first = store.setLanguage();
      await sharedPref.set(SELECTED_LANGUAGE_CODE, 'de');
      await store.setLanguage();
      // German is already in place here, so French arrives last and its call must finish without
      // changing anything.
      releaseFrench();
      await first;
      expect(store.selectedLanguage).toBe('de');
      expect(language.yes).toBe('Ja');
    } finally {
      // Restored even when an expectation throws, since the patched object is shared by everything
      // that imports it.
      AppLocalizations.load = original;
    }
  });
});
