import { sharedPref, credentialStore } from '../../src/utils/sharedPref';
import * as RestApis from '../../src/network/RestApis';
import { userCountry } from '../../src/network/NetworkUtils';
import { notificationStream } from '../../src/utils/BroadcastStream';
import { navigatorKey } from '../../src/utils/Extensions/Navigation';
import { pushSdk } from '../../src/platform/Push';
import { pullToRefreshOnTop } from '../../src/components/PullToRefresh';
import { backendHook } from './backendHook';
import { cameraHook } from './cameraHook';

// What the browser tests reach inside the app, as `window.ostraTest` (browser-test build only).
// Getters, so the hook always shows the objects start-up has installed.
const hook = {
  get sharedPref() {
    return sharedPref;
  },
  get credentialStore() {
    return credentialStore;
  },
  api: RestApis,
  userCountry: () => userCountry,
  notifications: notificationStream,
  navigator: navigatorKey,
  pushPlayerId: () => pushSdk().getPlayerId(),
  backend: backendHook(),
  /** Pulls the list of the screen on top down, as a finger would (false when it has none). */
  pullToRefresh: () => pullToRefreshOnTop(),
  camera: cameraHook(),
};

export type TestHook = typeof hook;

export function installTestHook(): void {
  (window as unknown as { ostraTest: TestHook }).ostraTest = hook;
}
