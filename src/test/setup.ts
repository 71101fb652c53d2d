import 'fake-indexeddb/auto';
import { afterEach, beforeEach } from 'vitest';
import { cleanup } from '@testing-library/react';
import { MemorySettingsBackend, SettingsStore } from '../platform/SettingsStore';
import { MemoryCredentialStore } from '../platform/CredentialStore';
import { installStores } from '../utils/sharedPref';
import { installGeolocator, MemoryGeolocator } from '../platform/Geolocation';
import { installReverseGeocoder, MemoryGeocoder } from '../platform/ReverseGeocoder';
import { installPushSdk, MemoryPushSdk } from '../platform/Push';
import { installUrlLauncher, MemoryUrlLauncher } from '../platform/UrlLauncher';
import { installAppLifecycle, MemoryAppLifecycle } from '../platform/AppLifecycle';
import { installHostedBackend, MemoryHostedBackend } from '../platform/HostedBackend';
import { configureObservables } from '../startup';

// Observables behave as after the app's start-up.
configureObservables();

// Every test starts with fresh in-memory stores and platform layers.
beforeEach(async () => {
  installGeolocator(new MemoryGeolocator());
  installReverseGeocoder(new MemoryGeocoder());
  installPushSdk(new MemoryPushSdk());
  installUrlLauncher(new MemoryUrlLauncher());
  installAppLifecycle(new MemoryAppLifecycle());
  installHostedBackend(new MemoryHostedBackend());
  installStores(await new SettingsStore(new MemorySettingsBackend()).open(), new MemoryCredentialStore());
});

afterEach(() => {
  cleanup();
});
