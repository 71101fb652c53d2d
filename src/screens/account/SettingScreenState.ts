import { createElement, type ReactElement, type ReactNode } from 'react';
import { action, makeObservable, observable, observableRef } from 'mobx';
import { language } from '../../language/current';
import type { AppSettingModel, SettingModel } from '../../model';
import { getAppSetting } from '../../network/RestApis';
import { errorText } from '../../utils/errorText';
import { log } from '../../utils/log';
import { CHANGE_LANGUAGE, LiveStream } from '../../utils/Extensions/LiveStream';
import { launchScreen, PageRouteAnimation, type BuildContext } from '../../utils/Extensions/Navigation';
import { isEmptyOrNull } from '../../utils/Extensions/StringExtensions';
import { LanguageScreen } from '../LanguageScreen';
import { ChangePasswordScreen } from '../onboarding/ChangePasswordScreen';
import { confirmLogout } from '../onboarding/confirmLogout';
import { AboutScreen } from './AboutScreen';
import { SettingItemRow } from './components/SettingItemWidget';
import { DeleteAccountScreen } from './DeleteAccountScreen';
import { launchOrSayEmpty } from './launchOrSayEmpty';
import { openTermsPage } from './TermsConditionScreen';

/** How long the logout waits after Yes: the dialog has closed by then. */
export const logoutDelayMs = 500;

/** A page text or address of the settings: kept only when the reply holds one. */
const present = (text: string | null | undefined): string | undefined => (isEmptyOrNull(text) ? undefined : text);

/** The settings menu: the server's site settings and pages, and what each row opens. */
export class SettingScreenState {
  /** Empty until the server's settings have loaded; the About page is given what is here at the tap. */
  settingModel: SettingModel = {};
  privacyPolicy: string | undefined = undefined;
  termsCondition: string | undefined = undefined;
  mHelpAndSupport: string | undefined = undefined;
  /** One more at each language change: the menu is drawn again with the new texts. */
  languageChanges = 0;
  private listening = false;
  private disposed = false;
  private readonly onLanguageChange = (): void => this.languageChanged();

  constructor(private readonly context: BuildContext) {
    makeObservable<SettingScreenState, 'take' | 'languageChanged'>(this, {
      settingModel: observableRef,
      privacyPolicy: observable,
      termsCondition: observable,
      mHelpAndSupport: observable,
      languageChanges: observable,
      take: action,
      languageChanged: action,
    });
  }

  /** Loads the settings without a loader (a failure leaves the rows saying "URL is empty"), then follows the language. */
  async init(): Promise<void> {
    try {
      const settings = await getAppSetting();
      if (!this.disposed) this.take(settings);
    } catch (e) {
      log('settings not loaded:', errorText(e));
    }
    // Closed while loading: nothing may listen for a screen that is gone.
    if (this.disposed) return;
    new LiveStream().on(CHANGE_LANGUAGE, this.onLanguageChange);
    this.listening = true;
  }

  dispose(): void {
    this.disposed = true;
    if (this.listening) new LiveStream().off(CHANGE_LANGUAGE, this.onLanguageChange);
    this.listening = false;
  }

  /** One menu row; every row but the last has a divider under it. */
  settingItemWidget(icon: ReactNode, title: string, onTap: () => void, { isLast = false }: { isLast?: boolean } = {}): ReactElement {
    return createElement(SettingItemRow, { icon, title, onTap, isLast });
  }

  openChangePassword(): void {
    this.open(createElement(ChangePasswordScreen));
  }

  openLanguage(): void {
    this.open(createElement(LanguageScreen));
  }

  openPrivacyPolicy(): void {
    this.openPage(language.privacyPolicy, this.privacyPolicy);
  }

  openHelpSupport(): Promise<void> {
    return launchOrSayEmpty(this.mHelpAndSupport, 'platformDefault');
  }

  openTermsConditions(): void {
    this.openPage(language.termsConditions, this.termsCondition);
  }

  openAbout(): void {
    this.open(createElement(AboutScreen, { settingModel: this.settingModel }));
  }

  openDeleteAccount(): void {
    this.open(createElement(DeleteAccountScreen));
  }

  /** Asks, then logs out on the server and the device; a refused logout keeps the driver here. */
  logout(): Promise<void> {
    return confirmLogout(this.context, { delayMs: logoutDelayMs });
  }

  private openPage(title: string, htmlText: string | undefined): void {
    openTermsPage(this.context, title, htmlText);
  }

  private open(screen: ReactElement): void {
    void launchScreen(this.context, screen, { pageRouteAnimation: PageRouteAnimation.Slide });
  }

  private take(settings: AppSettingModel): void {
    const site = settings.app_seeting;
    if (site) {
      this.settingModel = site;
      this.mHelpAndSupport = present(site.help_support_url) ?? this.mHelpAndSupport;
    }
    this.privacyPolicy = present(settings.privacy_policy?.value) ?? this.privacyPolicy;
    this.termsCondition = present(settings.terms_condition?.value) ?? this.termsCondition;
  }

  private languageChanged(): void {
    this.languageChanges++;
  }
}
