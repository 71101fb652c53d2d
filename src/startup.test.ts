/*
 * Runs start-up against in-memory layers that append their calls to a shared trace, so a test can
 * check both which steps ran and in what order. Settings are seeded through a backend before the
 * run, and results are read back from the app store, the shared preferences and the trace. Further
 * groups cover the failure page with its retry, the copying of account flags and the handling of
 * foreground notifications. Start-up changes module-wide state such as the language and the
 * network configuration, which the hooks here put back. Work that start-up leaves running is
 * polled for with waitFor.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { startUp, userDetailRefresh, pushForegroundHandler, type StartupFailureView, type StartupLayers } from './startup';
import { MemorySettingsBackend, SettingsStore } from './platform/SettingsStore';
import { MemoryCredentialStore, WebCryptoCredentialStore } from './platform/CredentialStore';
import { MemoryHostedBackend } from './platform/HostedBackend';
import { MemoryPushSdk } from './platform/Push';
import { appStore } from './store/AppStore';
import { credentialStore, sharedPref } from './utils/sharedPref';
import { setLogSink } from './utils/log';
import { language, setCurrentLanguage } from './language/current';
import { LanguageEn } from './language/LanguageEn';
import { LanguageHi } from './language/LanguageHi';
import { LanguageTa } from './language/LanguageTa';
import { notificationStream } from './utils/BroadcastStream';
import * as Keys from './utils/PrefKeys';
import type { UserDetailModel } from './model/UserDetailModel';
import { TokenException, handleResponse, resetNetworkConfig } from './network/NetworkUtils';

/**
 * Writes through one store, then returns a second, unopened one on the same backend, so start-up's
 * own open() is what has to load the values.
 */
async function seeded(values: [Keys_, unknown][]): Promise<SettingsStore> {
  const backend = new MemorySettingsBackend();
  const store = await new SettingsStore(backend).open();
  for (const [key, v] of values) await store.set(key as never, v as never);
  return new SettingsStore(backend);
}
type Keys_ = (typeof Keys)[keyof typeof Keys];

type TestLayers = StartupLayers & StartupFailureView & { push: MemoryPushSdk; backend: MemoryHostedBackend; retry?: () => void };

/**
 * Pass the same trace array that the test asserts on. Without a detail, getUserDetail rejects as
 * if offline.
 */
function layers(settings: SettingsStore, trace: string[], detail?: UserDetailModel): TestLayers {
  const push = new MemoryPushSdk();
  const backend = new MemoryHostedBackend();
  const wrap = <T extends object>(name: string, o: T, methods: (keyof T)[]): T => {
    for (const m of methods) {
      const f = o[m] as unknown as (...a: unknown[]) => unknown;
      // Replaces the method on the object itself and records the call before running the original,
      // so an entry marks the start of a step, not its completion. A test that later assigns its
      // own method here bypasses the trace.
      (o as Record<string, unknown>)[m as string] = (...a: unknown[]) => {
        trace.push(`${name}.${String(m)}`);
        return f.apply(o, a);
      };
    }
    return o;
  };
  // Named so that renderFailure can store the retry on it. A test that spreads this object into a
  // new one would not see that retry on its copy.
  const all: TestLayers = {
    settings: wrap('settings', settings, ['open']),
    credentials: wrap('credentials', new MemoryCredentialStore(), ['open']),
    backend: wrap('backend', backend, ['initialize']),
    push: wrap('push', push, ['initialize', 'consentGiven', 'requestPermission', 'setForegroundHandler']),
    getUserDetail: vi.fn(async () => {
      trace.push('getUserDetail');
      if (!detail) throw new Error('offline');
      return detail;
    }),
    updatePlayerId: vi.fn(() => trace.push('updatePlayerId')),
    reLogin: vi.fn(async () => 'signed in again'),
    render: () => trace.push('render'),
    renderFailure(code, retry) {
      trace.push(`renderFailure ${code}`);
      all.retry = retry;
    },
    // A full locale tag, which start-up reduces to 'hi' before it loads a language.
    deviceLanguage: () => 'hi-IN',
  };
  return all;
}

describe('start-up', () => {
  // Start-up hands its re-login to the network module, which outlives a test.
  afterEach(() => resetNetworkConfig());

  it('runs its steps in order and makes no user-detail call when logged out', async () => {
    const trace: string[] = [];
    // The stored text 'null' stands for no address: start-up passes it through validate, and the
    // store ends up with an empty string.
    const l = layers(await seeded([[Keys.USER_EMAIL, 'null']]), trace);
    await startUp(l);
    // The exact match also proves that getUserDetail was not called. Both stores start opening
    // before either is awaited, which is why their entries come first and in this order.
    expect(trace).toEqual([
      'settings.open',
      'credentials.open',
      'backend.initialize',
      'push.initialize',
      'push.consentGiven',
      'push.requestPermission',
      'push.setForegroundHandler',
      'render',
    ]);
    expect(appStore.isLoggedIn).toBe(false);
    expect(appStore.userEmail).toBe('');
    expect(l.push.appId).toBeTruthy();
  });

  it('tells the page once the settings are open, with them readable, before anything else starts', async () => {
    const trace: string[] = [];
    const stored = [[Keys.SELECTED_LANGUAGE_CODE, 'hi']] as [Keys_, unknown][];
    const l: TestLayers = {
      ...layers(await seeded(stored), trace),
      // Called after the settings have opened but before the credentials are awaited. Their open
      // has already begun by then, so this entry comes third.
      onSettingsOpen: (settings) => trace.push(`settings open: ${settings.get(Keys.SELECTED_LANGUAGE_CODE)}`),
    };
    await startUp(l);
    expect(trace.slice(0, 4)).toEqual(['settings.open', 'credentials.open', 'settings open: hi', 'backend.initialize']);
    expect(trace.at(-1)).toBe('render');
  });

  it('restores the login and refreshes the account in the background', async () => {
    const trace: string[] = [];
    const detail: UserDetailModel = { data: { id: 7, is_verified_driver: 1, player_id: 'p1' } } as UserDetailModel;
    const l = layers(
      await seeded([
        [Keys.IS_LOGGED_IN, true],
        [Keys.USER_ID, 7],
        [Keys.USER_EMAIL, 'ada@ostra.test'],
        [Keys.NAIRA_WALLET, '500'],
      ]),
      trace,
      detail,
    );
    await startUp(l);
    // The request starts before the render but is not awaited, so a slow or failing reply cannot
    // hold the first screen back.
    expect(trace.indexOf('getUserDetail')).toBeLessThan(trace.indexOf('render'));
    expect(l.getUserDetail).toHaveBeenCalledWith(7);
    expect([appStore.isLoggedIn, appStore.userEmail, appStore.nairaWallet]).toEqual([true, 'ada@ostra.test', '500']);
    // The flags are written after the reply arrives, possibly later than the end of startUp, hence
    // the polling. The account has player id 'p1', so no update of it is asked for.
    await vi.waitFor(() => expect(sharedPref.get(Keys.IS_Verified_Driver)).toBe(1));
    expect(l.updatePlayerId).not.toHaveBeenCalled();
  });

  it("gives the REST client its re-login: a 401 while logged in signs in again through it", async () => {
    const l = layers(await seeded([[Keys.IS_LOGGED_IN, true]]), []);
    await startUp(l);
    const expired = { statusCode: 401, headers: new Headers(), bodyBytes: new Uint8Array() };
    // The exception carries the text that the reLogin mock resolves with, which shows that the
    // layer's function reached the network module.
    await expect(handleResponse(expired)).rejects.toEqual(new TokenException('signed in again'));
    expect(l.reLogin).toHaveBeenCalledOnce();
  });
});

describe('start-up failures', () => {
  // The failure page switches the current language for the whole module, and one test installs a
  // log sink; both would leak into later tests.
  afterEach(() => {
    setCurrentLanguage(LanguageEn);
    setLogSink(null);
  });

  it('without IndexedDB keeps the secrets in memory, logs and reports that once, and starts the app', async () => {
    vi.stubGlobal('indexedDB', undefined);
    // Crash reporting also prints what it reports.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const logged: string[] = [];
    setLogSink((line) => logged.push(line));
    const trace: string[] = [];
    const l = layers(await seeded([]), trace);
    l.credentials = new WebCryptoCredentialStore();

    await startUp(l);
    // The second run uses the same store and backend objects. It finds the memory store already
    // kept for that credential store, so it neither tries to open it again nor logs again.
    await startUp(l);

    expect(trace.filter((step) => step === 'render')).toHaveLength(2);
    expect(credentialStore).toBeInstanceOf(MemoryCredentialStore);
    await credentialStore.set('TOKEN', 'kept until the app closes');
    expect(credentialStore.get('TOKEN')).toBe('kept until the app closes');
    // The failure happens before the backend is started, so the report is queued and sent once
    // initialize() resolves.
    await vi.waitFor(() => expect(l.backend.reports).toHaveLength(1));
    expect(l.backend.reports[0]).toMatchObject({ message: 'Error: IndexedDB is not available', fatal: false });
    expect(logged.filter((line) => line.startsWith('credential store unavailable'))).toHaveLength(1);
    vi.unstubAllGlobals();
  });

  it('a settings store that cannot open shows the failure in the device language; its retry starts the app', async () => {
    const trace: string[] = [];
    const settings = await seeded([]);
    const l = layers(settings, trace);
    const open = settings.open.bind(settings);
    // This rejecting version replaces the traced one, so 'settings.open' is missing from the trace
    // below. No stored language can be read, and the device's is used.
    l.settings.open = () => Promise.reject(new Error('storage blocked'));

    await startUp(l);
    // The credential store opens beside the settings store; nothing else starts.
    expect(trace).toEqual(['credentials.open', 'renderFailure hi']);
    expect(language.somethingWentWrong).toBe(LanguageHi.somethingWentWrong);

    // The retry runs start-up on the same layers object, so the working method must be back before
    // it is called.
    l.settings.open = open;
    l.retry?.();
    await vi.waitFor(() => expect(trace.at(-1)).toBe('render'));
    expect(trace).not.toContain('renderFailure en');
  });

  it('a later step that fails shows the failure in the stored language and starts the backend once', async () => {
    const trace: string[] = [];
    const l = layers(await seeded([[Keys.SELECTED_LANGUAGE_CODE, 'ta']]), trace);
    const initialize = l.push.initialize.bind(l.push);
    // Push is set up after the settings have opened and the backend has started, so the failure
    // page can use the stored 'ta' instead of the device's 'hi'.
    l.push.initialize = () => Promise.reject(new Error('push unavailable'));

    await startUp(l);
    expect(trace.at(-1)).toBe('renderFailure ta');
    expect(language.pleaseTryAgain).toBe(LanguageTa.pleaseTryAgain);

    l.push.initialize = initialize;
    l.retry?.();
    await vi.waitFor(() => expect(trace.at(-1)).toBe('render'));
    // The retry reuses the crash reporting kept for this backend, whose started flag prevents a
    // second initialize().
    expect(trace.filter((step) => step === 'backend.initialize')).toHaveLength(1);
  });
});

describe('user-detail refresh', () => {
  it('without a user_detail block keeps the four check keys and writes IS_VEHICLE_INFO false', async () => {
    // Starts at 1 so that a kept value can be told from the 0 a refresh writes for a missing
    // check.
    await sharedPref.set(Keys.IS_FACE_VERIFIED, 1);
    const update = vi.fn();
    // The empty player id counts as missing, so the update is called once. The email date is
    // present and gives true; the absent OTP date gives false.
    userDetailRefresh({ data: { email_verified_at: '2026-01-01', player_id: '' } } as UserDetailModel, update);
    await vi.waitFor(() => expect(sharedPref.get(Keys.IS_VEHICLE_INFO)).toBe(false));
    expect(sharedPref.get(Keys.IS_Verified_Driver)).toBe(0);
    expect(sharedPref.get(Keys.IS_FACE_VERIFIED)).toBe(1);
    expect(sharedPref.get(Keys.EMAIL_VERIFIED)).toBe(true);
    expect(sharedPref.get(Keys.OTP_VERIFIED)).toBe(false);
    expect(update).toHaveBeenCalledOnce();
  });

  it('with a block copies the checks, 0 when empty, and notes vehicle details', async () => {
    // The face check is copied as 1, the missing licence check becomes 0, and the presence of a
    // model is what marks the vehicle details as known.
    userDetailRefresh(
      { data: { player_id: 'p', otp_verify_at: 'x', user_detail: { model: 'Corolla', is_face_verified: 1 } } } as UserDetailModel,
      vi.fn(),
    );
    await vi.waitFor(() => expect(sharedPref.get(Keys.IS_VEHICLE_INFO)).toBe(true));
    expect([sharedPref.get(Keys.IS_FACE_VERIFIED), sharedPref.get(Keys.IS_VERIFIED_LICENCE), sharedPref.get(Keys.OTP_VERIFIED)]).toEqual([1, 0, true]);
  });

  it('a reply without an account writes nothing', () => {
    // Without data the function returns before its first write, so there is nothing to wait for.
    userDetailRefresh({} as UserDetailModel, vi.fn());
    expect(sharedPref.keys()).toEqual([]);
  });
});

describe('push foreground handler', () => {
  it('forwards a data map to listeners and shows every notification', async () => {
    const sdk = new MemoryPushSdk();
    sdk.setForegroundHandler(pushForegroundHandler);
    const got: unknown[] = [];
    const stop = notificationStream.listen((d) => got.push(d));
    sdk.deliver({ title: 'Ride', additionalData: { type: 'new_ride_requested' } });
    // Without a data map the notification is still displayed but not passed to the stream, so the
    // listener gets one entry while two are shown.
    sdk.deliver({ title: 'Hello' });
    // Gives the stream a turn to deliver before the listener is removed.
    await Promise.resolve();
    stop();
    expect(got).toEqual([{ type: 'new_ride_requested' }]);
    expect(sdk.displayed.map((n) => n.title)).toEqual(['Ride', 'Hello']);
  });
});
