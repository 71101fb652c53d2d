import { action, makeObservable, observableRef } from 'mobx';
import type { SettingModel } from '../../model';
import { appVersion, type AppVersionInfo } from '../../platform/AppVersion';
import { appTitle } from '../../utils/Constants';
import { errorText } from '../../utils/errorText';
import { log } from '../../utils/log';
import { validate } from '../../utils/Extensions/StringExtensions';
import { launchOrSayEmpty } from './launchOrSayEmpty';

/** The About page's social links, in the order of their targets. */
export const socialLinks = [
  { key: 'instagram_url', name: 'Instagram', picture: 'images/ic_insta.png' },
  { key: 'twitter_url', name: 'Twitter', picture: 'images/ic_twitter.png' },
  { key: 'linkedin_url', name: 'LinkedIn', picture: 'images/ic_linked.png' },
  { key: 'facebook_url', name: 'Facebook', picture: 'images/ic_facebook.png' },
] as const satisfies readonly { key: keyof SettingModel; name: string; picture: string }[];

export type SocialLink = (typeof socialLinks)[number];

/** The copyright line when the server gives none. */
export function fallbackCopyright(now = new Date()): string {
  return `© ${now.getFullYear()} ${appTitle}. All rights reserved.`;
}

/** The About page: the site settings it was opened with, and the app's version once known. */
export class AboutScreenState {
  versionInfo: AppVersionInfo | undefined = undefined;
  private disposed = false;

  constructor(readonly settingModel: SettingModel) {
    makeObservable<AboutScreenState, 'setVersion'>(this, { versionInfo: observableRef, setVersion: action });
  }

  async init(): Promise<void> {
    try {
      const info = await appVersion().info();
      if (!this.disposed) this.setVersion(info);
    } catch (e) {
      log('app version not known:', errorText(e));
    }
  }

  dispose(): void {
    this.disposed = true;
  }

  /** "v1.4.0 (27)", once the version is known. */
  get versionLine(): string | undefined {
    return this.versionInfo && `v${this.versionInfo.version} (${this.versionInfo.build})`;
  }

  get copyright(): { text: string; isFallback: boolean } {
    const own = validate(this.settingModel.site_copyright);
    return own === '' ? { text: fallbackCopyright(), isFallback: true } : { text: own, isFallback: false };
  }

  openSocial(link: SocialLink): Promise<void> {
    return launchOrSayEmpty(this.settingModel[link.key], 'externalApplication');
  }

  /** A call to the site's number ("tel://" and the number). */
  callUs(): Promise<void> {
    const number = validate(this.settingModel.contact_number);
    return launchOrSayEmpty(number === '' ? '' : `tel://${number}`, 'externalApplication');
  }

  private setVersion(info: AppVersionInfo): void {
    this.versionInfo = info;
  }
}
