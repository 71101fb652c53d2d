import { afterEach, describe, expect, it, vi } from 'vitest';
import { startUp, userDetailRefresh, pushForegroundHandler, type StartupLayers } from './startup';
import { MemorySettingsBackend, SettingsStore } from './platform/SettingsStore';
import { MemoryCredentialStore } from './platform/CredentialStore';
import { MemoryHostedBackend } from './platform/HostedBackend';
import { MemoryPushSdk } from './platform/Push';
import { appStore } from './store/AppStore';
import { sharedPref } from './utils/sharedPref';
import { notificationStream } from './utils/BroadcastStream';
import * as Keys from './utils/PrefKeys';
import type { UserDetailModel } from './model/UserDetailModel';
import { TokenException, handleResponse, resetNetworkConfig } from './network/NetworkUtils';

async function seeded(values: [Keys_, unknown][]): Promise<SettingsStore> {
  const backend = new MemorySettingsBackend();
  const store = await new SettingsStore(backend).open();
  for (const [key, v] of values) await store.set(key as never, v as never);
  return new SettingsStore(backend);
}
type Keys_ = (typeof Keys)[keyof typeof Keys];

function layers(settings: SettingsStore, trace: string[], detail?: UserDetailModel): StartupLayers & { push: MemoryPushSdk } {
  const push = new MemoryPushSdk();
  const backend = new MemoryHostedBackend();
  const wrap = <T extends object>(name: string, o: T, methods: (keyof T)[]): T => {
    for (const m of methods) {
      const f = o[m] as unknown as (...a: unknown[]) => unknown;
      (o as Record<string, unknown>)[m as string] = (...a: unknown[]) => {
        trace.push(`${name}.${String(m)}`);
        return f.apply(o, a);
      };
    }
    return o;
  };
  return {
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
  };
}

describe('start-up', () => {
  afterEach(() => resetNetworkConfig());

  it('runs its steps in order and makes no user-detail call when logged out', async () => {
    const trace: string[] = [];
    const l = layers(await seeded([[Keys.USER_EMAIL, 'null']]), trace);
    await startUp(l);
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
    expect(trace.indexOf('getUserDetail')).toBeLessThan(trace.indexOf('render'));
    expect(l.getUserDetail).toHaveBeenCalledWith(7);
    expect([appStore.isLoggedIn, appStore.userEmail, appStore.nairaWallet]).toEqual([true, 'ada@ostra.test', '500']);
    await vi.waitFor(() => expect(sharedPref.get(Keys.IS_Verified_Driver)).toBe(1));
    expect(l.updatePlayerId).not.toHaveBeenCalled();
  });

  it("gives the REST client its re-login: a 401 while logged in signs in again through it", async () => {
    const l = layers(await seeded([[Keys.IS_LOGGED_IN, true]]), []);
    await startUp(l);
    const expired = { statusCode: 401, headers: new Headers(), bodyBytes: new Uint8Array() };
    await expect(handleResponse(expired)).rejects.toEqual(new TokenException('signed in again'));
    expect(l.reLogin).toHaveBeenCalledOnce();
  });
});

describe('user-detail refresh', () => {
  it('without a user_detail block keeps the four check keys and writes IS_VEHICLE_INFO false', async () => {
    await sharedPref.set(Keys.IS_FACE_VERIFIED, 1);
    const update = vi.fn();
    userDetailRefresh({ data: { email_verified_at: '2026-01-01', player_id: '' } } as UserDetailModel, update);
    await vi.waitFor(() => expect(sharedPref.get(Keys.IS_VEHICLE_INFO)).toBe(false));
    expect(sharedPref.get(Keys.IS_Verified_Driver)).toBe(0);
    expect(sharedPref.get(Keys.IS_FACE_VERIFIED)).toBe(1);
    expect(sharedPref.get(Keys.EMAIL_VERIFIED)).toBe(true);
    expect(sharedPref.get(Keys.OTP_VERIFIED)).toBe(false);
    expect(update).toHaveBeenCalledOnce();
  });

  it('with a block copies the checks, 0 when empty, and notes vehicle details', async () => {
    userDetailRefresh(
      { data: { player_id: 'p', otp_verify_at: 'x', user_detail: { model: 'Corolla', is_face_verified: 1 } } } as UserDetailModel,
      vi.fn(),
    );
    await vi.waitFor(() => expect(sharedPref.get(Keys.IS_VEHICLE_INFO)).toBe(true));
    expect([sharedPref.get(Keys.IS_FACE_VERIFIED), sharedPref.get(Keys.IS_VERIFIED_LICENCE), sharedPref.get(Keys.OTP_VERIFIED)]).toEqual([1, 0, true]);
  });

  it('a reply without an account writes nothing', () => {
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
    sdk.deliver({ title: 'Hello' });
    await Promise.resolve();
    stop();
    expect(got).toEqual([{ type: 'new_ride_requested' }]);
    expect(sdk.displayed.map((n) => n.title)).toEqual(['Ride', 'Hello']);
  });
});
