import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { appBuildNumber, appVersionName } from '../utils/Constants';

/** The installed app's version name ("1.4.0") and build number ("27"). */
export interface AppVersionInfo {
  version: string;
  build: string;
}

export interface AppVersion {
  info(): Promise<AppVersionInfo>;
}

/** On a phone: what the installed package says. */
export class CapacitorAppVersion implements AppVersion {
  async info(): Promise<AppVersionInfo> {
    const { version, build } = await App.getInfo();
    return { version, build };
  }
}

/** On the web: the numbers this build was made with. */
export class BuildAppVersion implements AppVersion {
  async info(): Promise<AppVersionInfo> {
    return { version: appVersionName, build: appBuildNumber };
  }
}

/** Test twin: answers `current`, or holds the answer until `release()` while `held`. */
export class MemoryAppVersion implements AppVersion {
  current: AppVersionInfo = { version: '0.0.0', build: '0' };
  held = false;
  private waiting: (() => void)[] = [];

  info(): Promise<AppVersionInfo> {
    if (!this.held) return Promise.resolve(this.current);
    return new Promise((resolve) => this.waiting.push(() => resolve(this.current)));
  }

  release(): void {
    this.held = false;
    for (const answer of this.waiting.splice(0)) answer();
  }
}

let current: AppVersion | null = null;

export function appVersion(): AppVersion {
  return (current ??= Capacitor.isNativePlatform() ? new CapacitorAppVersion() : new BuildAppVersion());
}

export function installAppVersion(next: AppVersion): void {
  current = next;
}
