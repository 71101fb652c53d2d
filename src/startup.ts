import { configure } from 'mobx';
import { MemoryCredentialStore, type CredentialStore } from './platform/CredentialStore';
import type { SettingsStore } from './platform/SettingsStore';
import type { HostedBackend } from './platform/HostedBackend';
import { installCrashReporting } from './platform/HostedBackend';
import type { ForegroundEvent, PushSdk } from './platform/Push';
import type { UserDetailModel } from './model/UserDetailModel';
import { appStore } from './store/AppStore';
import { AppLocalizations, getSelectedLanguageModel, initialize, normalizeLanguageCode } from './language/AppLocalizations';
import { setCurrentLanguage } from './language/current';
import { languageList } from './utils/DataProvider';
import { installStores, sharedPref } from './utils/sharedPref';
import { configureNetwork } from './network/NetworkUtils';
import { notificationStream } from './utils/BroadcastStream';
import { validate } from './utils/Extensions/StringExtensions';
import { pushAppId } from './utils/Constants';
import { errorText } from './utils/errorText';
import { log } from './utils/log';
import { markStartup } from './utils/startupMarks';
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
  render(crash: CrashReporting): void;
  /**
   * Hears that the settings are open, before the rest of start-up: the page can get ready for
   * the root app meanwhile (make its root, fetch what the stored state will open). Nothing waits for it.
   */
  onSettingsOpen?(settings: SettingsStore): void;
  /** Where crash reporting hooks in (the window in the app). */
  target?: Window;
}

/** What start-up needs to show its own failure: a page in place of the root app, with a retry. */
export interface StartupFailureView {
  /** Shows that the app could not start, in the current text table of `languageCode`. */
  renderFailure(languageCode: string, retry: () => void): void;
  /** The device's language (a code or a locale tag), when no stored choice can be read. */
  deviceLanguage(): string;
}

export interface CrashReporting {
  report(error: unknown, info?: string[]): void;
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

/**
 * Crash reporting of one backend: it hooks in once the backend is up. Before that a report is
 * dropped, but for the failures start-up itself meets, which wait for the backend; a failed
 * start leaves it unhooked and drops them.
 */
class BackendCrashReporting implements CrashReporting {
  private sink: ((error: unknown, info?: string[]) => void) | null = null;
  private waiting: [unknown, string[]][] = [];
  private started = false;

  constructor(private readonly backend: HostedBackend) {}

  /** Starts the backend, once however often start-up runs. */
  start(target?: Window): void {
    if (this.started) return;
    this.started = true;
    this.backend
      .initialize()
      .then(() => {
        this.sink = installCrashReporting(this.backend, target).report;
        for (const [error, info] of this.waiting.splice(0)) this.sink(error, info);
      })
      .catch(() => {
        this.waiting = [];
      });
  }

  report(error: unknown, info?: string[]): void {
    this.sink?.(error, info);
  }

  reportOnceUp(error: unknown, info: string[]): void {
    if (this.sink) this.sink(error, info);
    else this.waiting.push([error, info]);
  }
}

const crashReporting = new WeakMap<HostedBackend, BackendCrashReporting>();

function crashReportingOf(backend: HostedBackend): BackendCrashReporting {
  let reporting = crashReporting.get(backend);
  if (!reporting) crashReporting.set(backend, (reporting = new BackendCrashReporting(backend)));
  return reporting;
}

// For a store that could not open, the memory store that stands in for it in this process.
const standIns = new WeakMap<CredentialStore, CredentialStore>();

/**
 * The credential store, open. When it cannot open (no IndexedDB in a private window, storage
 * blocked, no WebCrypto) the secrets live in memory for this process only: the driver signs in
 * again after a restart. The failure is logged and reported once.
 */
async function openCredentials(store: CredentialStore, crash: BackendCrashReporting): Promise<CredentialStore> {
  const standIn = standIns.get(store);
  if (standIn) return standIn;
  try {
    await store.open();
    return store;
  } catch (e) {
    log('credential store unavailable, secrets are kept in memory for this run: ', errorText(e));
    crash.reportOnceUp(e, ['credential store unavailable: secrets are kept in memory for this run']);
    const memory = new MemoryCredentialStore();
    standIns.set(store, memory);
    return memory;
  }
}

/**
 * Shows that start-up failed, with a retry, in the language `languageCode` names (the device's
 * when no stored choice could be read). Never a blank page.
 */
export async function startupFailed(view: StartupFailureView, error: unknown, retry: () => void, languageCode?: string): Promise<void> {
  log('start-up failed: ', errorText(error));
  const code = normalizeLanguageCode(languageCode ?? view.deviceLanguage());
  setCurrentLanguage(await AppLocalizations.load(code));
  view.renderFailure(code, retry);
}

/**
 * The app's start-up, in order; resolves once the root app has been rendered, or, when a step
 * before it fails, once the failure page is shown (its retry runs start-up again).
 */
export async function startUp(layers: StartupLayers & StartupFailureView): Promise<void> {
  configureObservables();
  const crash = crashReportingOf(layers.backend);
  let settingsOpen = false;
  try {
    await prepare(layers, crash, () => (settingsOpen = true));
  } catch (e) {
    const code = settingsOpen ? getSelectedLanguageModel().languageCode : undefined;
    await startupFailed(layers, e, () => void startUp(layers), code);
    return;
  }
  layers.render(crash);
  markStartup('root rendered');
}

async function prepare(layers: StartupLayers, crash: BackendCrashReporting, settingsOpened: () => void): Promise<void> {
  // Settings and secrets first: everything after reads them synchronously. The two stores
  // open side by side (their reads wait on storage, not on each other).
  const settingsOpening = layers.settings.open();
  const credentialsOpening = openCredentials(layers.credentials, crash);
  await settingsOpening;
  markStartup('settings opened');
  layers.onSettingsOpen?.(layers.settings);
  const credentials = await credentialsOpening;
  markStartup('credentials opened');
  installStores(layers.settings, credentials);
  settingsOpened();
  configureNetwork({ reLogin: () => layers.reLogin() });

  // Crash reporting hooks in once the backend is up; a failed start leaves it unhooked.
  crash.start(layers.target);

  initialize(languageList());
  markStartup('language list');
  // Not awaited here; the table must be in place before the first render, below.
  const languageLoaded = appStore.setLanguage();

  await appStore.setLoggedIn(sharedPref.get(IS_LOGGED_IN) ?? false, { isInitializing: true });
  await appStore.setUserEmail(validate(sharedPref.get(USER_EMAIL)), { isInitialization: true });
  await appStore.setUserProfile(sharedPref.get(USER_PROFILE_PHOTO) ?? '');
  await appStore.setNairaWallet(sharedPref.get(NAIRA_WALLET) ?? '');
  markStartup('login restored');

  await layers.push.initialize(pushAppId);
  void layers.push.consentGiven(true);
  void layers.push.requestPermission(false).catch(() => false);
  layers.push.setForegroundHandler(pushForegroundHandler);
  markStartup('push set up');

  if (appStore.isLoggedIn) {
    layers
      .getUserDetail(sharedPref.get(USER_ID))
      .then((reply) => userDetailRefresh(reply, layers.updatePlayerId))
      .catch(() => undefined);
  }

  await languageLoaded.catch(() => undefined);
  markStartup('language loaded');
}
