import type { CredentialStore } from '../platform/CredentialStore';
import type { SettingsStore } from '../platform/SettingsStore';

// Process-wide stores, set once by start-up (or by a test's setup) before anything reads them.
export let sharedPref: SettingsStore;
export let credentialStore: CredentialStore;

export function installStores(settings: SettingsStore, credentials: CredentialStore): void {
  sharedPref = settings;
  credentialStore = credentials;
}
