import { Capacitor } from '@capacitor/core';

/** The platform the app runs on, as Capacitor names it. */
export type PlatformName = 'android' | 'ios' | 'web';

let current: PlatformName | null = null;

export function platformName(): PlatformName {
  return (current ??= Capacitor.getPlatform() as PlatformName);
}

/** Tests play another platform; null goes back to the real one. */
export function installPlatformName(name: PlatformName | null): void {
  current = name;
}
