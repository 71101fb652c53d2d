/*
 * Exercises the sign-in, sign-up, status, verification and logout routines end to end against a
 * sandbox server, checking what goes out, what is stored and how failures surface. A test usually
 * scripts a reply by path, calls the routine, then inspects the recorded requests, the log lines
 * and the two stores: sharedPref for plain preferences and credentialStore for the token and
 * password. The routines share appStore's login flag, which decides both whether a bearer is sent
 * and how a 401 is treated, so many tests set that state before the call. Failures are compared by
 * kind and text, because callers see both. Work that a routine leaves running in the background is
 * awaited with vi.waitFor.
 */
import { createElement } from 'react';
import { recordingStores } from '../test/recordingStores';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fixture } from '../../sandbox/state';
import { appSessionHooks } from '../appSession';
import { LoginScreen } from '../screens/onboarding/LoginScreen';
import { appStore } from '../store/AppStore';
import { NavigatorState, navigatorKey } from '../utils/Extensions/Navigation';
import { currentToast } from '../utils/Extensions/Toast';
import * as Keys from '../utils/PrefKeys';
import { CredentialKeys } from '../utils/PrefKeys';
import { credentialStore, sharedPref } from '../utils/sharedPref';
import { errorText } from '../utils/errorText';
import { installSessionHooks } from './session';
import {
  ApiFailure,
  driverVerificationDetails,
  getUserDetail,
  logInApi,
  logOutSuccess,
  logout,
  setPreferenceData,
  signUpApi,
  updatePlayerId,
  updateStatus,
} from './RestApis';
import { useSandbox } from '../test/sandboxKit';

/**
 * Paths without a script are answered by the sandbox itself, which is how the plain sign-in below
 * gets its token and user id 7.
 */
const kit = useSandbox();

// As the root app installs them: the sign-in screen after a logout, toasts.
let uninstallHooks: () => void;
beforeEach(() => {
  uninstallHooks = installSessionHooks(appSessionHooks);
});
// Removed after each test so that hooks do not pile up; a test that installs its own set on top
// has to uninstall that one itself.
afterEach(() => uninstallHooks());

/** What a call failed with: its kind and text. */
const failed = (kind: string, text: string) => ({ kind, text });

type Json = Record<string, unknown>;
/**
 * Expected values come from the same fixtures the sandbox signs in with, so a changed demo account
 * does not need edits here.
 */
const DEMO = fixture<{ email: string; password: string }>('demo-driver');
const LOGIN = fixture<{ data: Json }>('login');
const TOKEN = LOGIN.data.api_token as string;
/**
 * Sent as the whole login body; the first test compares the recorded request with this object, so
 * the routine may not add or rename fields.
 */
const signIn = { email: DEMO.email, password: DEMO.password, player_id: 'player-1', user_type: 'driver' };

/**
 * Hands back whatever the call threw, so a test can check its class, kind and text.
 */
async function failureOf(run: () => Promise<unknown>): Promise<unknown> {
  try {
    await run();
  } catch (e) {
    return e;
  }
  // Stands after the try block on purpose: inside it, the catch would return this error as if the
  // call had failed as expected.
  throw new Error('completed without failing');
}

/**
 * Wraps the account in the login envelope. The data passes through JSON.stringify, so a key set to
 * undefined is absent from the reply while null stays null.
 */
function scriptLogin(data: Json, status = 200): void {
  kit.script({ path: '/api/login', status, body: JSON.stringify({ message: 'Login successfully', data }) });
}

describe('logInApi', () => {
  it('stores the login in order and completes only after the user-detail step', async () => {
    // The recorder has to be in place before the call, or the first writes would be missed.
    const writes = await recordingStores();
    // The delay makes waiting observable: if logInApi completed before its user-detail step,
    // IS_VEHICLE_INFO would be missing from the writes checked below.
    kit.script({ path: '/api/user-detail', delayMs: 100, body: JSON.stringify(fixture('user-detail')) });

    const reply = await logInApi(signIn);

    expect(reply.message).toBe('Login successfully');
    expect(kit.requests('login')[0].body).toEqual(signIn);
    expect(kit.requests('user-detail')[0].query).toBe('id=7');
    // Compares order as well as content. The credentials come first, and the token precedes
    // IS_LOGGED_IN because buildHeaderTokens adds a bearer as soon as the driver counts as logged
    // in. USER_EMAIL is listed twice because it is written twice.
    expect(writes).toEqual([
      'secret:USER_PASSWORD',
      'secret:TOKEN',
      'USER_TYPE',
      'FIRST_NAME',
      'LAST_NAME',
      'CONTACT_NUMBER',
      'USER_EMAIL',
      'USER_NAME',
      'ADDRESS',
      'USER_ID',
      'USER_PROFILE_PHOTO',
      'GENDER',
      'IS_ONLINE',
      'is_verified_driver',
      'UID',
      'login_type',
      'EMAIL_VERIFIED',
      'OTP_VERIFIED',
      'IS_LOGGED_IN',
      'USER_EMAIL',
      'REFERRAL_CODE',
      'IS_VEHICLE_INFO',
    ]);
    expect(credentialStore.get(CredentialKeys.TOKEN)).toBe(TOKEN);
    expect(credentialStore.get(CredentialKeys.USER_PASSWORD)).toBe(DEMO.password);
    // The token belongs in the credential store and must not leave a copy among the plain
    // preferences.
    expect(sharedPref.has('TOKEN')).toBe(false);
    expect(sharedPref.get(Keys.USER_ID)).toBe(7);
    expect(sharedPref.get(Keys.UID)).toBe('sandbox-uid-driver-7');
    expect(sharedPref.get(Keys.EMAIL_VERIFIED)).toBe(true);
    expect(sharedPref.get(Keys.OTP_VERIFIED)).toBe(true);
    expect(sharedPref.get(Keys.IS_VEHICLE_INFO)).toBe(true);
    expect(sharedPref.get(Keys.IS_LOGGED_IN)).toBe(true);
    expect(appStore.isLoggedIn).toBe(true);
    expect(appStore.userEmail).toBe(DEMO.email);
    // The sandbox names the photo on the host that answered.
    expect(appStore.userProfile).toBe(`${new URL(kit.sandbox.urls.rest1).origin}/images/profile/ada-okafor.jpg`);
  });

  // The login request goes out while appStore.isLoggedIn is still false, so it has no
  // authorization header. Two user-detail requests are expected: one made inside logInApi and the
  // explicit one here, both with the new token.
  it('sends the bearer from its user-detail step on', async () => {
    await logInApi(signIn);
    await getUserDetail(sharedPref.get(Keys.USER_ID));
    expect(kit.requests('login')[0].headers.authorization).toBeUndefined();
    expect(kit.requests('user-detail').map((r) => r.headers.authorization)).toEqual([`Bearer ${TOKEN}`, `Bearer ${TOKEN}`]);
  });

  it('stores defaults for a sparse account and leaves out what it does not have', async () => {
    // IS_ONLINE and UID get values beforehand because the reply has neither field: finding 1 and
    // earlier-uid afterwards shows that a missing field leaves the stored value alone.
    await sharedPref.set(Keys.IS_ONLINE, 1);
    await sharedPref.set(Keys.UID, 'earlier-uid');
    // Covers two forms of an empty name: the text "null" and a real null are both stored as an
    // empty string.
    scriptLogin({ api_token: 'tok', email: 'x@ostra.test', first_name: 'null', last_name: null });

    await logInApi({ email: 'x@ostra.test', password: 'pw' });

    // A missing id is stored as 0, yet the user-detail request uses the record's own id and so
    // asks for null, not 0.
    expect(sharedPref.get(Keys.USER_ID)).toBe(0);
    expect(sharedPref.get(Keys.IS_Verified_Driver)).toBe(0);
    expect(sharedPref.get(Keys.FIRST_NAME)).toBe('');
    expect(sharedPref.get(Keys.LAST_NAME)).toBe('');
    expect(sharedPref.get(Keys.IS_ONLINE)).toBe(1);
    expect(sharedPref.get(Keys.UID)).toBe('earlier-uid');
    expect(sharedPref.get(Keys.EMAIL_VERIFIED)).toBe(false);
    expect(sharedPref.get(Keys.OTP_VERIFIED)).toBe(false);
    // Asked for the record's own (absent) id: the user-detail step fails and is ignored.
    expect(kit.requests('user-detail')[0].query).toBe('id=null');
    expect(sharedPref.has(Keys.IS_VEHICLE_INFO)).toBe(false);
    expect(appStore.isLoggedIn).toBe(true);
  });

  // The two confirmations are independent: a reply with email_verified_at alone gives [true,
  // false], one with otp_verify_at alone gives [false, true].
  it.each([
    ['email_verified_at', true, false],
    ['otp_verify_at', false, true],
  ])('stores a confirmation from %s alone', async (key, email, otp) => {
    scriptLogin({ api_token: 'tok', id: 7, [key]: '2025-03-01 09:00:00' });
    await logInApi(signIn);
    expect([sharedPref.get(Keys.EMAIL_VERIFIED), sharedPref.get(Keys.OTP_VERIFIED)]).toEqual([email, otp]);
  });

  it('marks the vehicle info missing when the account has no vehicle model', async () => {
    // Starts as true so that the false below must have been written by this sign-in rather than
    // being a missing key.
    await sharedPref.set(Keys.IS_VEHICLE_INFO, true);
    // The user_detail object is present and has a colour but no model; it is the model that
    // decides the flag.
    kit.script({ path: '/api/user-detail', body: JSON.stringify({ data: { id: 7, user_detail: { car_color: 'Blue' } } }) });
    await logInApi(signIn);
    expect(sharedPref.get(Keys.IS_VEHICLE_INFO)).toBe(false);
  });

  // A 200 with a message but no data is a success to the caller, yet even the typed password must
  // not be stored, since no account came with it.
  it('stores nothing for a reply without an account', async () => {
    kit.script({ path: '/api/login', body: '{"message":"Check your e-mail"}' });
    expect((await logInApi(signIn)).message).toBe('Check your e-mail');
    expect(sharedPref.keys()).toEqual([]);
    expect(credentialStore.get(CredentialKeys.USER_PASSWORD)).toBeUndefined();
  });

  // The server's code is recognised with a prefix too, as in auth.invalid_username. The 401 case
  // matters because handleResponse would answer a 401 while logged in with the silent re-login;
  // the user-name check has to come before that.
  it.each([
    ['logged out, 400', false, 400],
    ['logged in, 401', true, 401],
  ])('fails with "invalid_username" for a rejected user name (%s), with no re-login', async (_case, loggedIn, status) => {
    await appStore.setLoggedIn(loggedIn, { isInitializing: true });
    kit.script({ path: '/api/login', status, body: '{"code":"auth.invalid_username","message":"No such user"}' });
    const failure = await failureOf(() => logInApi(signIn));
    expect(failure).toBeInstanceOf(ApiFailure);
    expect(failure).toMatchObject(failed('invalidUsername', 'invalid_username'));
    expect(kit.requests('login')).toHaveLength(1);
  });

  it('fails a 201 with its message, like any other status, whatever its code', async () => {
    // The code alone would match the user-name case, but a 201 is handled as an ordinary
    // rejection. The message loses its markup on the way: <b>Pending</b> approval becomes Pending
    // approval.
    kit.script({ path: '/api/login', status: 201, body: '{"code":"invalid_username","message":"<b>Pending</b> approval"}' });
    expect(await failureOf(() => logInApi(signIn))).toMatchObject(failed('rejected', 'Pending approval'));
  });

  it('turns a later failure into its text form', async () => {
    await appStore.setLoggedIn(true, { isInitializing: true });
    // The silent re-login signs in with the stored credentials, so both e-mail and password are
    // needed for it to run.
    await sharedPref.set(Keys.USER_EMAIL, DEMO.email);
    await credentialStore.set(CredentialKeys.USER_PASSWORD, DEMO.password);
    kit.script({ path: '/api/login', status: 401, body: '{"message":"Unauthenticated."}' });
    // The fresh sign-in meets a 401 while logged in: the re-login runs, then the sign-in fails.
    const expired = await failureOf(() => logInApi(signIn));
    expect(expired).toMatchObject(failed('loginExpired', 'FormatException: Please try again.'));
    expect(errorText(expired)).toBe('FormatException: Please try again.');

    // An array where an object belongs makes the decoder fail; its text names the field, which is
    // what the partial match looks for.
    kit.script({ path: '/api/login', body: '{"data":[]}' });
    const decoding = await failureOf(() => logInApi(signIn));
    expect(decoding).toMatchObject({ kind: 'unreadable', text: expect.stringContaining('LoginResponse.data') });
  });

  // Being offline is detected before the request is sent, and the failure keeps its own kind and
  // text instead of being reshaped like the later ones above.
  it('passes sending failures on as they are', async () => {
    kit.online = false;
    expect(await failureOf(() => logInApi(signIn))).toMatchObject(failed('offline', 'Your internet is not working'));
  });
});

describe('signUpApi', () => {
  // Has no login_type, which makes it an e-mail registration: the account is created but the
  // driver is not signed in.
  const registration = {
    first_name: 'Tunde',
    last_name: 'Bello',
    username: 'tundebello',
    email: 'tunde@ostra.test',
    user_type: 'driver',
    contact_number: '+2348098765432',
    password: 'tunde-pass',
    player_id: '',
    gender: 'male',
    service_id: 1,
  };

  it('registers and stores nothing for an e-mail account', async () => {
    const reply = await signUpApi(registration);
    expect(reply.data?.email).toBe('tunde@ostra.test');
    expect(kit.requests('register')[0].body).toEqual(registration);
    // The register request is the only one expected; a user-detail request would mean that the
    // account was being stored after all.
    await vi.waitFor(() => expect(kit.requests()).toHaveLength(1));
    expect(sharedPref.keys()).toEqual([]);
    expect(appStore.isLoggedIn).toBe(false);
  });

  it('stores a "mobile" account in the background', async () => {
    kit.script({ path: '/api/register', body: JSON.stringify({ message: 'ok', data: { id: 7, api_token: 't', login_type: 'mobile' } }) });
    await signUpApi(registration);
    // signUpApi completes without waiting for the storing. IS_VEHICLE_INFO is the last write of
    // that sequence, so once it exists the id and token checked next are in place as well.
    await vi.waitFor(() => expect(sharedPref.has(Keys.IS_VEHICLE_INFO)).toBe(true));
    expect(sharedPref.get(Keys.USER_ID)).toBe(7);
    expect(credentialStore.get(CredentialKeys.TOKEN)).toBe('t');
  });

  // An empty 422 body cannot be parsed as JSON, so the general text is used. A 200 without an
  // account also fails, with the general text rather than the decoder's, because the driver sees
  // it in a toast.
  it.each([
    ['a 422 with an empty body', 422, '', 'rejected', 'Something Went Wrong'],
    ['a taken e-mail', 422, '{"message":"The email has already been taken."}', 'rejected', 'The email has already been taken.'],
    ['a reply without an account', 200, '{"message":"ok"}', 'unreadable', 'Something Went Wrong'],
  ])('toasts and passes on %s', async (_case, status, body, kind, text) => {
    kit.script({ path: '/api/register', status, body });
    expect(await failureOf(() => signUpApi(registration))).toMatchObject(failed(kind, text));
    expect(currentToast()?.text).toBe(text);
  });

  it('fails with "invalid_username" and sending failures without a toast', async () => {
    // The toast is compared by identity with the one present before, so the test holds whether or
    // not an earlier toast exists, and a new toast with the same text would still be noticed.
    const before = currentToast();
    kit.script({ path: '/api/register', status: 422, body: '{"code":"invalid_username"}' });
    expect(await failureOf(() => signUpApi(registration))).toMatchObject(failed('invalidUsername', 'invalid_username'));
    kit.online = false;
    expect(await failureOf(() => signUpApi(registration))).toMatchObject(failed('offline', 'Your internet is not working'));
    expect(currentToast()).toBe(before);
  });
});

describe('account refresh, status and push id', () => {
  // A missing id is sent as the text null instead of being dropped from the query.
  it.each([
    [7, 'id=7'],
    [undefined, 'id=null'],
  ])('asks for user-detail of %s', async (id, query) => {
    kit.script({ path: '/api/user-detail', body: JSON.stringify(fixture('user-detail')) });
    const detail = await getUserDetail(id);
    expect(detail.data?.id).toBe(7);
    expect(kit.requests('user-detail')[0].query).toBe(query);
  });

  it('posts a status update and logs the request and the reply message', async () => {
    const reply = await updateStatus({ status: 'active', is_online: 1 });
    expect(reply.data?.is_online).toBe(1);
    expect(kit.requests('update-user-status')[0].body).toEqual({ status: 'active', is_online: 1 });
    // The request line is logged before anything is sent, ahead of the header line that
    // buildHttpResponse writes.
    expect(kit.logLines.slice(0, 1)).toEqual(['GET ME THIS REQUEST {"status":"active","is_online":1}']);
    expect(kit.logLines.at(-1)).toBe('THIS IS DRIVER STATUS CODE Driver status updated successfully');

    // This reply has a message but no data, which is what switches the log line to the WRONG RIDE
    // STATUS form; the call itself still succeeds.
    kit.script({ path: '/api/update-user-status', body: '{"message":"Nothing to update"}' });
    await updateStatus({ is_available: 0 });
    expect(kit.logLines.at(-1)).toBe('WRONG RIDE STATUS Nothing to update');
  });

  // Without a stored id the key is still sent with null: leaving it undefined would make JSON drop
  // the field from the body.
  it.each([
    ['the stored push id', 'player-9', { player_id: 'player-9' }],
    ['null without one', undefined, { player_id: null }],
  ])('updatePlayerId sends %s and returns at once', async (_case, stored, body) => {
    if (stored) await sharedPref.set(Keys.PLAYER_ID, stored);
    // There is no promise to await, so the test polls until the request has been recorded.
    expect(updatePlayerId()).toBeUndefined();
    await vi.waitFor(() => expect(kit.requests('update-user-status')).toHaveLength(1));
    expect(kit.requests('update-user-status')[0].body).toEqual(body);
  });

  // No caller can catch this failure, so the routine has to swallow it; otherwise Vitest would
  // report an unhandled rejection and fail the run.
  it('updatePlayerId ignores a failure', async () => {
    kit.script({ path: '/api/update-user-status', status: 500, body: '{"message":"down"}' });
    updatePlayerId();
    await vi.waitFor(() => expect(kit.requests('update-user-status')).toHaveLength(1));
  });
});

describe('driverVerificationDetails', () => {
  it('hands the decoded flags to the caller before completing', async () => {
    kit.script({ path: '/api/driver-verification-details', body: '{"status":true,"is_driver_verified":true}' });
    const seen: unknown[] = [];
    // The assertion mark is sound because a Promise runs its executor at once, so release is
    // assigned before it is used.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    let completed = false;
    const pending = driverVerificationDetails(async (details) => {
      seen.push(details);
      await held;
    }).then(() => (completed = true));
    await vi.waitFor(() => expect(seen).toHaveLength(1));
    // Gives pending promise callbacks twenty turns to run; without them, completed could be false
    // merely because nothing had had time to finish.
    for (let i = 0; i < 20; i++) await Promise.resolve();
    // Still waiting on the caller's routine.
    expect(completed).toBe(false);
    release();
    await pending;
    // The reply has two flags and the result has three: the one left out decodes as false.
    expect(seen).toEqual([{ status: true, isCarDetailsUploaded: false, isDriverVerified: true }]);
    // Header lines are filtered out because they belong to the sending layer; the remaining lines
    // must match in number and order.
    expect(kit.logLines.filter((l) => !l.startsWith('Header:'))).toEqual([
      'CHECK FOR THE FUNCTION HERE',
      'GET ME THE STATUS: true',
      'DRIVER-VERIFICATION-DETAILS HERE: {"status":true,"is_driver_verified":true}',
    ]);
  });

  // The second case arrives with status 200 and fails only in decoding, since the text yes is not
  // a boolean. In both cases the callback stays uncalled, so callers never act on half-read flags.
  it.each([
    ['an error reply', 500, '{"message":"Server down"}', 'rejected', 'Server down'],
    ['a flag of the wrong kind', 200, '{"status":"yes"}', 'unreadable', expect.stringContaining('VerificationDetails')],
  ])('passes on %s without calling back', async (_case, status, body, kind, text) => {
    kit.script({ path: '/api/driver-verification-details', status, body });
    const onResult = vi.fn();
    expect(await failureOf(() => driverVerificationDetails(onResult))).toMatchObject({ kind, text });
    expect(onResult).not.toHaveBeenCalled();
  });
});

describe('logout', () => {
  // Listed in the order in which logout removes them, since one test compares the exact sequence
  // of calls. A key that logout starts to remove has to be added at its place here.
  const REMOVED = [
    'FIRST_NAME', 'LAST_NAME', 'USER_PROFILE_PHOTO', 'USER_NAME', 'USER_ADDRESS', 'CONTACT_NUMBER', 'GENDER', 'UID',
    'login_type', 'USER_TYPE', 'USER_EMAIL', 'ADDRESS', 'USER_ID', 'REFERRAL_CODE', 'CITY', 'IS_FACE_VERIFIED',
    'IS_VERIFIED_LICENCE', 'IS_VERIFIED_LICENCE_WITH_FACE', 'IS_VERIFIED_VEHICLE_NUMBER', 'IS_VERIFIED_CAR_RUNNING_VIDEO',
    'IS_VERIFIED_CAR_INTERIOR_VIDEO', 'IS_VERIFIED_CAR_AMENITIES_VIDEO', 'CAR_RUNNING_VIDEO', 'CAR_INTERIOR_VIDEO',
    'CAR_AMENITIES_VIDEO', 'DRIVING_LICENCE_FACE', 'DRIVING_LICENCE_NUMBER_WITH_FACE', 'DOB_WITH_FACE',
    'DRIVING_LICENCE_NUMBER', 'DOB', 'VEHICLE_NUMBER', 'IMAGE_ONE', 'IMAGE_TWO', 'MINIMUM_REDEEM_POINT',
    'REFERRAL_PERCENTAGE', 'REFERRAL_AMOUNT', 'EMAIL_VERIFIED', 'OTP_VERIFIED', 'IS_VEHICLE_INFO', 'ON_RIDE_MODEL', 'IS_TIME2',
    'RIDE_EXTRA_CHARGES',
  ];
  // These keys must still exist after a logout. IS_LOGGED_IN is among them because it is set to
  // false rather than removed.
  const KEPT = [
    'is_verified_driver', 'IS_ONLINE', 'PLAYER_ID', 'IS_FIRST_TIME', 'NAIRA_WALLET', 'IS_PIN_SET', 'IS_ENTER_KEY',
    'SELECTED_WALLPAPER', 'selected_language_code', 'MQTT_CLIENT_ID', 'IS_LOGGED_IN',
  ];

  /** Every declared key holds a value, the driver is signed in, and some screen is on top of the home screen. */
  async function signedInEverywhere(): Promise<NavigatorState> {
    // The module also exports things that are not preference keys, such as CredentialKeys; entries
    // without a type are skipped. The others get a sample value matching their type, for example 1
    // for an int key.
    for (const key of Object.values(Keys)) {
      if (typeof key !== 'object' || !('type' in key)) continue;
      const value = { bool: true, int: 1, double: 1.5, text: 'x' }[key.type];
      await sharedPref.set(key, value as never);
    }
    await credentialStore.set(CredentialKeys.TOKEN, TOKEN);
    await credentialStore.set(CredentialKeys.USER_PASSWORD, DEMO.password);
    await appStore.setLoggedIn(true);
    const nav = new NavigatorState(createElement('main', null, 'splash'));
    // Puts a second entry on the history, so a logout that merely pushed the sign-in screen, or
    // replaced just the top one, would be noticed. Zero durations keep transitions from delaying
    // the checks.
    void nav.push({ element: createElement('main', null, 'dashboard'), kind: 'page', transition: { forwardMs: 0, reverseMs: 0 } as never });
    navigatorKey.currentState = nav;
    return nav;
  }

  async function expectSignedOut(nav: NavigatorState): Promise<void> {
    // Filters the lists instead of checking key by key, so a failing test prints the names of the
    // keys concerned.
    expect(REMOVED.filter((k) => sharedPref.has(k))).toEqual([]);
    expect(KEPT.filter((k) => !sharedPref.has(k))).toEqual([]);
    expect(sharedPref.get(Keys.IS_LOGGED_IN)).toBe(false);
    expect(appStore.isLoggedIn).toBe(false);
    expect(credentialStore.get(CredentialKeys.TOKEN)).toBeUndefined();
    expect(credentialStore.get(CredentialKeys.USER_PASSWORD)).toBeUndefined();
    // The sign-in screen opens once its code is in.
    await vi.waitFor(() => expect(nav.history.map((r) => r.spec.element.type)).toEqual([LoginScreen]));
  }

  it('logs out on the server, then removes the login and leaves the sign-in screen alone', async () => {
    const nav = await signedInEverywhere();
    // Spied on after the set-up, so the recorded removals are those of the logout alone.
    const removals = vi.spyOn(sharedPref, 'remove');
    await logout();
    // remove accepts a key object or a plain name; both are reduced to the name before comparing.
    expect(removals.mock.calls.map(([key]) => (typeof key === 'string' ? key : key.name))).toEqual(REMOVED);
    expect(kit.requests('logout')[0].query).toBe('clear=player_id');
    // The bearer on this request shows that the server is told first, while the token still
    // exists; clearing the store earlier would send the logout without a valid login.
    expect(kit.requests('logout')[0].headers.authorization).toBe(`Bearer ${TOKEN}`);
    await expectSignedOut(nav);
  });

  it('with isDelete sends nothing and always signs out', async () => {
    const nav = await signedInEverywhere();
    // Offline, an ordinary logout would fail and keep the driver signed in, so completing here
    // shows that isDelete skips the server call altogether.
    kit.online = false;
    await logout({ isDelete: true });
    expect(kit.requests()).toEqual([]);
    await expectSignedOut(nav);
  });

  // A failed server logout must change nothing locally. The failure is arranged after the set-up,
  // and then preferences, token, login flag and the two-entry history are all checked to be
  // untouched.
  it.each([
    ['offline', () => (kit.online = false), 'offline', 'Your internet is not working'],
    ['a server error', () => kit.script({ path: '/api/logout', status: 500, body: '{"message":"Try later"}' }), 'rejected', 'Try later'],
  ])('fails (%s) and leaves the driver signed in', async (_case, arrange, kind, text) => {
    const nav = await signedInEverywhere();
    arrange();
    expect(await failureOf(() => logout())).toMatchObject(failed(kind, text));
    expect(Object.values(Keys).filter((k) => typeof k === 'object' && 'type' in k && !sharedPref.has(k))).toEqual([]);
    expect(appStore.isLoggedIn).toBe(true);
    expect(credentialStore.get(CredentialKeys.TOKEN)).toBe(TOKEN);
    expect(nav.history).toHaveLength(2);
  });

  it('tells the app only once the device is signed out', async () => {
    await signedInEverywhere();
    const seen: unknown[] = [];
    // Takes a snapshot from inside the hook, because a check after the call could not tell whether
    // the clearing came before or after the notification. Replacing onLoggedOut also means that
    // the app's own handler does not run here.
    const uninstall = installSessionHooks({
      ...appSessionHooks,
      onLoggedOut: () =>
        seen.push({
          left: REMOVED.filter((k) => sharedPref.has(k)),
          loggedIn: appStore.isLoggedIn,
          secrets: [credentialStore.get(CredentialKeys.TOKEN), credentialStore.get(CredentialKeys.USER_PASSWORD)],
        }),
    });
    // Not awaited: the hook must already have run when the call returns, as it is uninstalled on
    // the next line. The single entry expected in seen also rules out a second notification.
    logOutSuccess();
    uninstall();
    expect(seen).toEqual([{ left: [], loggedIn: false, secrets: [undefined, undefined] }]);
  });

  it('leaves the ride channel\'s broker, so no reconnect brings this driver\'s topics back', async () => {
    const { client } = await import('../utils/mqttClient');
    const disconnect = vi.spyOn(client, 'disconnect');
    await signedInEverywhere();
    logOutSuccess();
    // Polled because the disconnect may come after logOutSuccess has returned.
    await vi.waitFor(() => expect(disconnect).toHaveBeenCalledOnce());
  });

  it('still signs out locally when the server no longer knows the session', async () => {
    const nav = await signedInEverywhere();
    kit.script({ path: '/api/logout', status: 401, body: '{"message":"Unauthenticated."}' });
    // The 401 on logout starts the silent re-login, so the sign-in is scripted to fail as well.
    // With the session gone for good, logout completes instead of failing, unlike the offline and
    // server-error cases.
    kit.script({ path: '/api/login', status: 401, body: '{"message":"Unauthenticated."}' });
    await logout();
    await expectSignedOut(nav);
  });
});

describe('setPreferenceData', () => {
  it('does nothing without an account', async () => {
    await setPreferenceData(undefined);
    expect(sharedPref.keys()).toEqual([]);
    expect(kit.requests()).toEqual([]);
  });

  // Runs the routines one after another so that their log lines collect in one place. The
  // registration has its own password, which lets the check tell a leak there from one in the
  // sign-in.
  it('never logs a token or a password along the login routines', async () => {
    await logInApi(signIn);
    await updateStatus({ status: 'active' });
    await signUpApi({ email: 'new@ostra.test', username: 'newone', password: 'new-secret' });
    await driverVerificationDetails(() => undefined);
    await logout();
    // Joined into one text so that a secret is found anywhere within a line, for instance inside a
    // logged request body or header map.
    const logged = kit.logLines.join('\n');
    expect(logged).not.toContain('new-secret');
    expect(logged).not.toContain(TOKEN);
    expect(logged).not.toContain(DEMO.password);
  });
});
