import { action, configure, makeObservable, observable, runInAction } from 'mobx';
import { sharedPref } from '../utils/sharedPref';
import { IS_LOGGED_IN, NAIRA_WALLET, USER_EMAIL, USER_NAME } from '../utils/PrefKeys';
import { AppLocalizations, getSelectedLanguageModel } from '../language/AppLocalizations';
import { setCurrentLanguage } from '../language/current';

// A write outside an action is wrapped in one (the login screen sets isLoading directly).
configure({ enforceActions: 'never' });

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
  rideSecond: number | null = null;
  minAmountToAdd: number | null = null;
  maxAmountToAdd: number | null = null;
  extraChargeValue: string | null = null;

  constructor() {
    makeObservable(
      this,
      {
        isLoggedIn: observable,
        isLoading: observable,
        userId: observable,
        userEmail: observable,
        nairaWallet: observable,
        uId: observable,
        userName: observable,
        userProfile: observable,
        firstName: observable,
        isDarkMode: observable,
        currency: observable,
        selectedLanguage: observable,
        walletPresetTopUpAmount: observable,
        walletPresetTipAmount: observable,
        currencyCode: observable,
        currencyPosition: observable,
        currencyName: observable,
        rideSecond: observable,
        minAmountToAdd: observable,
        maxAmountToAdd: observable,
        extraChargeValue: observable,
        setLoading: action,
        setUserProfile: action,
        setFirstName: action,
        setWalletPresetTopUpAmount: action,
        setWalletTipAmount: action,
        setCurrencyCode: action,
        setCurrencyName: action,
        setCurrencyPosition: action,
        setMinAmountToAdd: action,
        setMaxAmountToAdd: action,
        setExtraCharges: action,
      },
      { name: '_AppStore' },
    );
  }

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

  private languageRequest = 0;

  /**
   * Selects the stored language (English when none or unknown) and loads its table. The
   * code and the table change together once the table is there; of overlapping calls the
   * last one wins, so a slow load can't put back an older language.
   */
  async setLanguage(_options: { context?: unknown } = {}): Promise<void> {
    const selected = getSelectedLanguageModel();
    const request = ++this.languageRequest;
    const table = await AppLocalizations.load(selected.languageCode);
    if (request !== this.languageRequest) return;
    runInAction(() => {
      this.selectedLanguage = selected.languageCode;
      setCurrentLanguage(table);
    });
  }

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
    const fields: [string, unknown][] = [
      ['isLoggedIn', this.isLoggedIn],
      ['isLoading', this.isLoading],
      ['userId', this.userId],
      ['userEmail', this.userEmail],
      ['uId', this.uId],
      ['userName', this.userName],
      ['userProfile', this.userProfile],
      ['firstName', this.firstName],
      ['isDarkMode', this.isDarkMode],
      ['currency', this.currency],
      ['selectedLanguage', this.selectedLanguage],
      ['walletPresetTopUpAmount', this.walletPresetTopUpAmount],
      ['walletPresetTipAmount', this.walletPresetTipAmount],
      ['currencyCode', this.currencyCode],
      ['currencyPosition', this.currencyPosition],
      ['currencyName', this.currencyName],
      ['rideSecond', this.rideSecond],
      ['minAmountToAdd', this.minAmountToAdd],
      ['maxAmountToAdd', this.maxAmountToAdd],
      ['extraChargeValue', this.extraChargeValue],
    ];
    return fields.map(([name, value]) => `${name}: ${value === null ? 'null' : String(value)}`).join(',\n') + '\n    ';
  }
}

export const appStore = new AppStore();
