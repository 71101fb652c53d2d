/*
 * Scripts expired-login (401) replies and checks which requests follow and what stays stored
 * afterwards. Each case signs in through `signedIn` and queues its replies before making the call
 * that meets them. `expectSignedOut` is the shared end check over the settings, the credentials,
 * the app store and the logged-out hook. That hook is one mock for all cases, so its calls are
 * cleared before each test to keep the count per test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fixture } from '../../sandbox/state';
import { appStore } from '../store/AppStore';
import * as Keys from '../utils/PrefKeys';
import { CredentialKeys } from '../utils/PrefKeys';
import { credentialStore, sharedPref } from '../utils/sharedPref';
import { useSandbox } from '../test/sandboxKit';
import { LOGOUT_KEYS } from './AccountFields';
import { configureNetwork, networkConfig, TokenException } from './NetworkUtils';
import { getCurrentRideRequest, logOutSuccess, logout } from './RestApis';
import { installSessionHooks } from './session';

// The silent re-login against logout: what each leaves behind when they meet.

const kit = useSandbox();
const DEMO = fixture<{ email: string; password: string }>('demo-driver');
const TOKEN = fixture<{ data: { api_token: string } }>('login').data.api_token;
const unauthenticated = { status: 401, body: '{"message":"Unauthenticated."}' };

const loggedOut = vi.fn();
let uninstall: () => void;
beforeEach(() => {
  loggedOut.mockClear();
  uninstall = installSessionHooks({ onLoggedOut: loggedOut, showMessage: () => undefined });
});
afterEach(() => uninstall());

/**
 * Without `withPassword` the token is stored but the password is not, the state in which no silent
 * sign-in can be made.
 */
async function signedIn({ withPassword = true } = {}): Promise<void> {
  await credentialStore.set(CredentialKeys.TOKEN, 'old-token');
  if (withPassword) await credentialStore.set(CredentialKeys.USER_PASSWORD, DEMO.password);
  await sharedPref.set(Keys.USER_EMAIL, DEMO.email);
  await sharedPref.set(Keys.USER_ID, 7);
  await appStore.setLoggedIn(true);
}

function expectSignedOut(): void {
  // Mapping leftovers to their names makes a failure show which keys survived.
  expect(LOGOUT_KEYS.filter((key) => sharedPref.has(key)).map((key) => key.name)).toEqual([]);
  expect([credentialStore.get(CredentialKeys.TOKEN), credentialStore.get(CredentialKeys.USER_PASSWORD)]).toEqual([undefined, undefined]);
  expect([appStore.isLoggedIn, sharedPref.get(Keys.IS_LOGGED_IN)]).toEqual([false, false]);
  // Fails on a second logout as well as on none.
  expect(loggedOut).toHaveBeenCalledOnce();
}

/**
 * Turns a rejection into a value, so a call can be started now and examined later without an
 * unhandled rejection; 'completed' marks an unexpected success.
 */
async function failureOf(run: () => Promise<unknown>): Promise<unknown> {
  return run().then(
    () => 'completed',
    (e: unknown) => e,
  );
}

describe('logout after an expired login', () => {
  it.each([
    ['answers it', {}],
    ['fails it', { status: 500, body: '{"message":"Try later"}' }],
    ['refuses it again', unauthenticated],
  ])('signs in again, sends the logout once more with the new token, and logs out whatever the server %s', async (_case, second) => {
    await signedIn();
    kit.script({ path: '/api/logout', ...unauthenticated });
    // `second` is spread last so it can override: {} keeps the fixture body, while the 500 case
    // replaces the body and adds its status.
    kit.script({ path: '/api/logout', body: JSON.stringify(fixture('logout')), ...second });

    await logout();

    const logouts = kit.requests('logout');
    expect(logouts.map((r) => [r.query, r.headers.authorization])).toEqual([
      ['clear=player_id', 'Bearer old-token'],
      ['clear=player_id', `Bearer ${TOKEN}`],
    ]);
    // One sign-in even when the repeated logout gets another 401, so the retry does not loop.
    expect(kit.requests('login')).toHaveLength(1);
    expectSignedOut();
  });
});

describe('a logout while a re-login is on its way', () => {
  it.each([
    ['the sign-in reply', '/api/login'],
    ['the account refresh that ends storing the login', '/api/user-detail'],
  ])('(held at %s) leaves no login stored', async (_case, heldPath) => {
    await signedIn();
    let reached!: () => void;
    // Two gates order the race: `atHold` tells the test the reply has arrived, `held` keeps it
    // from the caller until `release`.
    const atHold = new Promise<void>((resolve) => (reached = resolve));
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Taken before the replacement below; looked up inside the wrapper, it would be the wrapper
    // itself and recurse.
    const send = networkConfig().fetch;
    configureNetwork({
      fetch: async (input, init) => {
        // The request really goes out and is answered first; only delivery of the reply is
        // delayed.
        const reply = await send(input, init);
        if (new URL(String(input)).pathname === heldPath) {
          reached();
          await held;
        }
        return reply;
      },
    });
    kit.script({ path: '/api/current-riderequest', ...unauthenticated });

    // Not awaited here, since the call cannot finish before `release`.
    const call = failureOf(() => getCurrentRideRequest());
    await atHold;
    logOutSuccess();
    release();

    expect(await call).toBeInstanceOf(TokenException);
    expectSignedOut();
    expect(sharedPref.has(Keys.IS_VEHICLE_INFO)).toBe(false);
  });
});

describe('an expired login without a stored password', () => {
  it('logs out at once and sends no sign-in', async () => {
    await signedIn({ withPassword: false });
    kit.script({ path: '/api/current-riderequest', ...unauthenticated });

    const failure = await failureOf(() => getCurrentRideRequest());

    expect(failure).toBeInstanceOf(TokenException);
    expect(kit.requests('login')).toEqual([]);
    expectSignedOut();
  });

  it('calls that meet the 401 together log out once', async () => {
    await signedIn({ withPassword: false });
    // `times: 2` gives both concurrent calls a 401.
    kit.script({ path: '/api/current-riderequest', ...unauthenticated, times: 2 });
    await Promise.all([failureOf(() => getCurrentRideRequest()), failureOf(() => getCurrentRideRequest())]);
    expect(kit.requests('login')).toEqual([]);
    expect(loggedOut).toHaveBeenCalledOnce();
  });
});
