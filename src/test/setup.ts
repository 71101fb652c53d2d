/*
 * Replaces the app's platform layers with in-memory ones, so tests run without a browser's
 * location, camera, push or storage services. Loading it puts a fake IndexedDB in the globals and
 * configures observables once; the hooks then repeat around each test. The installers swap shared
 * instances that app code looks up later, so a kit called inside a test can install its own over
 * these.
 */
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
import { installRouteClient, MemoryRouteClient } from '../platform/Directions';
import { installImageAssets, MemoryImageAssets } from '../platform/ImageAssets';
import { installImageCache, MemoryImageCache } from '../platform/ImageCache';
import { installShareSheet, MemoryShareSheet } from '../platform/Share';
import { installAppLifecycle, MemoryAppLifecycle } from '../platform/AppLifecycle';
import { installHostedBackend, MemoryHostedBackend } from '../platform/HostedBackend';
import { installPlatformName } from '../platform/AppPlatform';
import { installAppVersion, MemoryAppVersion } from '../platform/AppVersion';
import { installContactPicker, MemoryContactPicker } from '../platform/ContactPicker';
import { installCamera, installObjectUrls, MemoryCamera, MemoryObjectUrls } from '../platform/Camera';
import { configureObservables } from '../startup';

// Observables behave as after the app's start-up.
configureObservables();

// Every test starts with fresh in-memory stores and platform layers.
beforeEach(async () => {
  installPlatformName('web');
  installGeolocator(new MemoryGeolocator());
  installReverseGeocoder(new MemoryGeocoder());
  installPushSdk(new MemoryPushSdk());
  installUrlLauncher(new MemoryUrlLauncher());
  // Takes a factory, not an instance: each call of it builds a separate client.
  installRouteClient(() => new MemoryRouteClient());
  installImageAssets(new MemoryImageAssets());
  installImageCache(new MemoryImageCache());
  installShareSheet(new MemoryShareSheet());
  installAppLifecycle(new MemoryAppLifecycle());
  // signInRig casts hostedBackend() to this class and spies on its methods, so it depends on this
  // kind being installed.
  installHostedBackend(new MemoryHostedBackend());
  installAppVersion(new MemoryAppVersion());
  installContactPicker(new MemoryContactPicker());
  installCamera(new MemoryCamera());
  installObjectUrls(new MemoryObjectUrls());
  // The settings store is opened before it is installed, hence the async hook.
  installStores(await new SettingsStore(new MemorySettingsBackend()).open(), new MemoryCredentialStore());
});

afterEach(() => {
  // Unmounts rendered React trees; left in the document, they could match the next test's queries.
  cleanup();
});
