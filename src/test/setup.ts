import 'fake-indexeddb/auto';
import { afterEach, beforeEach } from 'vitest';
import { cleanup } from '@testing-library/react';
import { MemorySettingsBackend, SettingsStore } from '../platform/SettingsStore';
import { MemoryCredentialStore } from '../platform/CredentialStore';
import { installStores } from '../utils/sharedPref';

// Every test starts with fresh in-memory stores.
beforeEach(async () => {
  installStores(await new SettingsStore(new MemorySettingsBackend()).open(), new MemoryCredentialStore());
});

afterEach(() => {
  cleanup();
});
