/*
 * Holds the app's observable state, with a few fields mirrored to sharedPref. Storing actions
 * change the field first and then await the write, so observers react before the value is
 * persisted. The remaining plain setters touch memory only. Language selection is the one flow
 * that waits before changing state, and it uses a request counter to drop results that a newer
 * call has overtaken. Construction reads nothing from sharedPref: a new store starts from the
 * defaults below.
 */
import { makeAutoObservable, runInAction } from 'mobx';
import { sharedPref } from '../utils/sharedPref';
import { IS_LOGGED_IN, NAIRA_WALLET, USER_EMAIL, USER_NAME } from '../utils/PrefKeys';
import { AppLocalizations, getSelectedLanguageModel } from '../language/AppLocalizations';
import { setCurrentLanguage } from '../language/current';

export class AppStore {
  isLoggedIn = false;
  isLoading = false;
  userId = 0;
  userEmail = '';
  nairaWallet = '';
  uId = '';
  userName = '';
  userProfile = '';
  firstName = '';
  isDarkMode = false;
  currency = '';
  selectedLanguage = 'en';
  walletPresetTopUpAmount = '10|20|30';
  walletPresetTipAmount = '10|20|30';
  currencyCode = '$';
  currencyPosition = 'left';
  currencyName = 'usd';
  /**
   * In these nullable fields null means no value has been set, which stays distinct from 0 or an
   * empty text.
   */
  rideSecond: number | null = null;
  minAmountToAdd: number | null = null;
  maxAmountToAdd: number | null = null;
  extraChargeValue: string | null = null;

  /**
   * Number of the latest setLanguage call; it only grows, and a call may apply its table only
   * while its own number is still the current one.
   */
  private languageRequest = 0;

  constructor() {
    // Every field is observable and every method an action, except: the four storing
    // actions and setLanguage wrap their own writes (they wait in between), and the
    // language request counter is bookkeeping.
    makeAutoObservable<AppStore, 'languageRequest'>(
      this,
      {
        setLoggedIn: false,
        setUserEmail: false,
        setUserName: false,
        setNairaWallet: false,
        setLanguage: false,
        languageRequest: false,
      },
      { name: '_AppStore' },
    );
  }

  /**
   * With isInitializing the field changes but nothing is stored. Otherwise the write happens even
   * if the value is unchanged. If it rejects, the caller gets the rejection and the field keeps
   * the new value.
   */
  async setLoggedIn(value: boolean, { isInitializing = false }: { isInitializing?: boolean } = {}): Promise<void> {
    runInAction(() => (this.isLoggedIn = value));
    if (!isInitializing) await sharedPref.set(IS_LOGGED_IN, value);
  }

  async setUserEmail(value: string, { isInitialization = false }: { isInitialization?: boolean } = {}): Promise<void> {
    runInAction(() => (this.userEmail = value));
    if (!isInitialization) await sharedPref.set(USER_EMAIL, value);
  }

  async setUserName(value: string): Promise<void> {
    runInAction(() => (this.userName = value));
    await sharedPref.set(USER_NAME, value);
  }

  async setNairaWallet(value: string): Promise<void> {
    runInAction(() => (this.nairaWallet = value));
    await sharedPref.set(NAIRA_WALLET, value);
  }

  /**
   * Selects the stored language (English when none or unknown) and loads its table. The
   * code and the table change together once the table is there; of overlapping calls the
   * last one wins, so a slow load can't put back an older language.
   */
  async setLanguage(_options: { context?: unknown } = {}): Promise<void> {
    const selected = getSelectedLanguageModel();
    // Taken before the await, so numbers follow call order and not arrival order. Two overlapping
    // calls get 1 and 2; when the table of call 1 arrives, 1 no longer equals 2 and it returns.
    const request = ++this.languageRequest;
    // A failed load rejects here with language and table untouched, but the number stays used, so
    // an older call still waiting is dropped as well.
    const table = await AppLocalizations.load(selected.languageCode);
    if (request !== this.languageRequest) return;
    // Code after an await runs outside any earlier action. Reactions wait for the end of this one,
    // so those triggered by selectedLanguage run after setCurrentLanguage.
    runInAction(() => {
      this.selectedLanguage = selected.languageCode;
      setCurrentLanguage(table);
    });
  }

  /**
   * An action covers only the synchronous part of an async method. The plain setters have no
   * await, so their assignment is inside; one placed before it would move the write out.
   */
  async setLoading(value: boolean): Promise<void> {
    this.isLoading = value;
  }
  async setUserProfile(value: string): Promise<void> {
    this.userProfile = value;
  }
  async setFirstName(value: string): Promise<void> {
    this.firstName = value;
  }
  async setWalletPresetTopUpAmount(value: string): Promise<void> {
    this.walletPresetTopUpAmount = value;
  }
  async setWalletTipAmount(value: string): Promise<void> {
    this.walletPresetTipAmount = value;
  }
  async setCurrencyCode(value: string): Promise<void> {
    this.currencyCode = value;
  }
  async setCurrencyName(value: string): Promise<void> {
    this.currencyName = value;
  }
  async setCurrencyPosition(value: string): Promise<void> {
    this.currencyPosition = value;
  }
  async setMinAmountToAdd(value: number): Promise<void> {
    this.minAmountToAdd = value;
  }
  async setMaxAmountToAdd(value: number): Promise<void> {
    this.maxAmountToAdd = value;
  }
  async setExtraCharges(value: string): Promise<void> {
    this.extraChargeValue = value;
  }

  toString(): string {
    // printedFields is declared below the class, which works because it is read when toString is
    // called. A null field prints as 'null'.
    return printedFields.map((name) => `${name}: ${String(this[name])}`).join(',\n') + '\n    ';
  }
}

/** What `toString` prints, in declaration order; `nairaWallet` is left out. */
const printedFields = [
  'isLoggedIn',
  'isLoading',
  'userId',
  'userEmail',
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
] as const satisfies readonly (keyof AppStore)[];

/**
 * The shared instance for importers; its state lasts as long as the module.
 */
export const appStore = new AppStore();
