import { configure } from 'mobx';
import type { CredentialStore } from './platform/CredentialStore';
import type { SettingsStore } from './platform/SettingsStore';
import type { HostedBackend } from './platform/HostedBackend';
import { installCrashReporting } from './platform/HostedBackend';
import type { ForegroundEvent, PushSdk } from './platform/Push';
import type { UserDetailModel } from './model/UserDetailModel';
import { appStore } from './store/AppStore';
import { initialize } from './language/AppLocalizations';
import { languageList } from './utils/DataProvider';
import { installStores, sharedPref } from './utils/sharedPref';
import { configureNetwork } from './network/NetworkUtils';
import { notificationStream } from './utils/BroadcastStream';
import { validate } from './utils/Extensions/StringExtensions';
import { pushAppId } from './utils/Constants';
import { log } from './utils/log';
import {
  EMAIL_VERIFIED,
  IS_FACE_VERIFIED,
  IS_LOGGED_IN,
  IS_VEHICLE_INFO,
  IS_VERIFIED_LICENCE,
  IS_VERIFIED_LICENCE_WITH_FACE,
  IS_VERIFIED_VEHICLE_NUMBER,
  IS_Verified_Driver,
  NAIRA_WALLET,
  OTP_VERIFIED,
  USER_EMAIL,
  USER_ID,
  USER_PROFILE_PHOTO,
} from './utils/PrefKeys';

export interface StartupLayers {
  settings: SettingsStore;
  credentials: CredentialStore;
  backend: HostedBackend;
  push: PushSdk;
  getUserDetail(id: number | undefined): Promise<UserDetailModel>;
  updatePlayerId(): void;
  /** The REST client's silent re-login (the sign-in with the stored credentials). */
  reLogin(): Promise<string>;
  /** Renders the root app; start-up's last step. */
  render(crash: { report(error: unknown, info?: string[]): void }): void;
  /** Where crash reporting hooks in (the window in the app). */
  target?: Window;
}

/** Shows every foreground notification; hands its data map, when it has one, to the app. */
export function pushForegroundHandler(event: ForegroundEvent): void {
  const data = event.notification.additionalData;
  if (data && typeof data === 'object') {
    log('Notification received: ', data);
    notificationStream.add(data);
  } else {
    log('Receivcorded a notification without additional data.');
  }
  event.display(event.notification);
}

/** Copies the refreshed account's verification flags into the settings store. */
export function userDetailRefresh(reply: UserDetailModel, updatePlayerId: () => void): void {
  const user = reply.data;
  if (!user) return;
  const detail = user.user_detail;
  const writes: Promise<void>[] = [sharedPref.set(IS_Verified_Driver, user.is_verified_driver ?? 0)];
  if (detail) {
    writes.push(
      sharedPref.set(IS_FACE_VERIFIED, detail.is_face_verified ?? 0),
      sharedPref.set(IS_VERIFIED_LICENCE, detail.is_verified_license ?? 0),
      sharedPref.set(IS_VERIFIED_LICENCE_WITH_FACE, detail.is_verified_license_with_face ?? 0),
      sharedPref.set(IS_VERIFIED_VEHICLE_NUMBER, detail.is_verified_vehicle_number ?? 0),
    );
  }
  writes.push(
    sharedPref.set(EMAIL_VERIFIED, user.email_verified_at !== undefined),
    sharedPref.set(IS_VEHICLE_INFO, detail?.model !== undefined),
    sharedPref.set(OTP_VERIFIED, user.otp_verify_at !== undefined),
  );
  for (const w of writes) void w.catch(() => undefined);
  if (!user.player_id) updatePlayerId();
}

/**
 * MobX lets observable fields be written outside an action and wraps such a write in one:
 * some screens set a store field directly (the login screen sets `isLoading`).
 */
export function configureObservables(): void {
  configure({ enforceActions: 'never' });
}

/** The app's start-up, in order; resolves once the root app has been rendered. */
export async function startUp(layers: StartupLayers): Promise<void> {
  configureObservables();
  // Settings and secrets first: everything after reads them synchronously.
  await layers.settings.open();
  await layers.credentials.open();
  installStores(layers.settings, layers.credentials);
  configureNetwork({ reLogin: () => layers.reLogin() });

  // Crash reporting hooks in once the backend is up; a failed start leaves it unhooked.
  const crash = { report: (_error: unknown, _info?: string[]): void => undefined };
  layers.backend
    .initialize()
    .then(() => {
      crash.report = installCrashReporting(layers.backend, layers.target).report;
    })
    .catch(() => undefined);

  initialize(languageList());
  // Not awaited here; the table must be in place before the first render, below.
  const languageLoaded = appStore.setLanguage();

  await appStore.setLoggedIn(sharedPref.get(IS_LOGGED_IN) ?? false, { isInitializing: true });
  await appStore.setUserEmail(validate(sharedPref.get(USER_EMAIL)), { isInitialization: true });
  await appStore.setUserProfile(sharedPref.get(USER_PROFILE_PHOTO) ?? '');
  await appStore.setNairaWallet(sharedPref.get(NAIRA_WALLET) ?? '');

  await layers.push.initialize(pushAppId);
  void layers.push.consentGiven(true);
  void layers.push.requestPermission(false).catch(() => false);
  layers.push.setForegroundHandler(pushForegroundHandler);

  if (appStore.isLoggedIn) {
    layers
      .getUserDetail(sharedPref.get(USER_ID))
      .then((reply) => userDetailRefresh(reply, layers.updatePlayerId))
      .catch(() => undefined);
  }

  await languageLoaded.catch(() => undefined);
  layers.render(crash);
}
