/*
 * Runs the splash's routing, its early verification call and its country detection against
 * scripted server replies and in-memory location fakes, then checks what the navigator stack
 * holds. Tests first put the stored flags and replies in place, since routing reads them as it
 * runs, and then start a SplashScreenState whose wait is replaced. The outcome is read from the
 * top screen, the stack depth, the failure text, the recorded requests and the detected country.
 * One test renders the real component under StrictMode instead, to cover the retry button.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { StrictMode, type ComponentType } from 'react';
import { act, render, screen, waitFor, within } from '@testing-library/react';
import { Navigator, NavigatorState, navigatorKey } from '../utils/Extensions/Navigation';
import { MemorySystemBack, installSystemBack } from '../platform/SystemBack';
import { SplashScreen, SplashScreenState, resetSplashRoutingForTests } from './SplashScreen';
import { askVerificationEarly } from './SplashScreenState';
import { WalkThroughtScreen } from './onboarding/WalkThroughtScreen';
import { LoginScreen } from './onboarding/LoginScreen';
import { EmailVerificationScreen } from './onboarding/EmailVerificationScreen';
import { DriverDashboardScreen } from './rides/dashboard/DriverDashboardScreen';
import { WaitingDriverVerify } from './onboarding/WaitingDriverVerify';
import { CarVerificationScreen } from './onboarding/CarVerificationScreen';
import { installGeolocator, MemoryGeolocator } from '../platform/Geolocation';
import { installReverseGeocoder, MemoryGeocoder } from '../platform/ReverseGeocoder';
import { useSandbox } from '../test/sandboxKit';
import { userCountry } from '../network/NetworkUtils';
import { getUserDetail } from '../network/RestApis';
import { appStore } from '../store/AppStore';
import { sharedPref } from '../utils/sharedPref';
import { EMAIL_VERIFIED, IS_FIRST_TIME, OTP_VERIFIED } from '../utils/PrefKeys';

// Routing is what counts here: the dashboard stands in without its start-up's requests,
// which would otherwise reach the sandbox during later tests.
vi.mock('./rides/dashboard/DriverDashboardScreen', () => ({ DriverDashboardScreen: () => <div data-screen="DriverDashboardScreen" /> }));

const kit = useSandbox();
/**
 * Created anew for each test, because tests change the permission answers and the placemarks on
 * these objects.
 */
let geo: MemoryGeolocator;
let geocoder: MemoryGeocoder;

beforeEach(() => {
  // A started routing is remembered at module level and makes later init calls return at once, so
  // without this reset only the first test to run would route. It also drops an early reply that
  // nobody took.
  resetSplashRoutingForTests();
  geo = new MemoryGeolocator();
  geocoder = new MemoryGeocoder([{ country: 'Nigeria' }]);
  installGeolocator(geo);
  installReverseGeocoder(geocoder);
});

/**
 * The wait resolves at once, and init completes only after the country step, so callers can check
 * both the route and userCountry without polling.
 */
async function runSplash(): Promise<{ nav: NavigatorState; state: SplashScreenState }> {
  // The stack starts with this one div at depth 1. A depth of 2 therefore means a screen was
  // pushed over the splash, while 1 means the splash was replaced or nothing was opened.
  const nav = new NavigatorState(<div />);
  const state = new SplashScreenState(nav.rootContext, async () => undefined);
  await state.init();
  return { nav, state };
}

const topScreen = (nav: NavigatorState): ComponentType => nav.top?.spec.element.type as ComponentType;

/**
 * Passing undefined leaves that flag unset, which the routing treats like false because it
 * compares with true exactly.
 */
async function loggedIn(email: boolean | undefined, otp: boolean | undefined): Promise<void> {
  // A missing first-run flag counts as a first run and wins over the login, so it has to be
  // cleared to reach the later rows.
  await sharedPref.set(IS_FIRST_TIME, false);
  await appStore.setLoggedIn(true, { isInitializing: true });
  if (email !== undefined) await sharedPref.set(EMAIL_VERIFIED, email);
  if (otp !== undefined) await sharedPref.set(OTP_VERIFIED, otp);
}

describe('splash routing', () => {
  // The first-run flag is left unset here. The walkthrough opens without isNewTask, so the splash
  // stays beneath it and the depth is 2.
  it('a first run gets the walkthrough over the splash, even when logged in', async () => {
    await appStore.setLoggedIn(true, { isInitializing: true });
    const { nav } = await runSplash();
    expect(topScreen(nav)).toBe(WalkThroughtScreen);
    expect(nav.depth).toBe(2);
  });

  it('a driver who is not logged in gets the sign-in screen alone', async () => {
    await sharedPref.set(IS_FIRST_TIME, false);
    const { nav } = await runSplash();
    expect([topScreen(nav), nav.depth]).toEqual([LoginScreen, 1]);
  });

  // One flag missing or false is enough to send the driver to the codes; only true for both
  // reaches the verification call.
  it.each([
    [true, undefined],
    [false, true],
    [undefined, undefined],
  ])('e-mail %j and phone %j verified go to the e-mail verification', async (email, otp) => {
    await loggedIn(email, otp);
    const { nav } = await runSplash();
    expect([topScreen(nav), nav.depth]).toEqual([EmailVerificationScreen, 1]);
    expect(kit.requests('driver-verification-details')).toHaveLength(0);
  });

  // The first row shows that a verified driver gets the dashboard even with status false; the
  // other two are unverified and split on whether the car details were uploaded.
  it.each([
    ['{"is_driver_verified": true, "status": false}', DriverDashboardScreen],
    ['{"status": true, "is_car_detils_uploaded": true}', WaitingDriverVerify],
    // Not verified and nothing uploaded: nothing to wait for.
    ['{"status": true, "is_car_detils_uploaded": false}', CarVerificationScreen],
  ])('a verified login asks the server: %s', async (body, screen) => {
    await loggedIn(true, true);
    kit.script({ path: '/api/driver-verification-details', body });
    const { nav } = await runSplash();
    expect([topScreen(nav), nav.depth]).toEqual([screen, 1]);
  });

  it('a failed verification call shows its text with a retry, and the country is still detected', async () => {
    await loggedIn(true, true);
    // The markup in the message checks that the failure text is plain: "<b>Server</b> busy" must
    // come out as "Server busy".
    kit.script({ path: '/api/driver-verification-details', status: 500, body: '{"message":"<b>Server</b> busy"}' });
    const { nav, state } = await runSplash();
    expect(nav.depth).toBe(1);
    expect(state.failure).toBe('Server busy');
    // routeByVerification catches the error itself, so init still goes on to the country step.
    expect(userCountry).toBe('Nigeria');
    kit.script({ path: '/api/driver-verification-details', body: '{"is_driver_verified": true}' });
    // Called directly because a second init would return at once. It clears the old failure before
    // it asks again.
    await state.routeByVerification();
    expect(state.failure).toBeNull();
    expect(topScreen(nav)).toBe(DriverDashboardScreen);
  });
});

describe('the verification call sent at the end of start-up', () => {
  /** A splash whose 50 ms wait ends when the test says. */
  function heldSplash(): { nav: NavigatorState; routing: Promise<void>; wake(): void; state: SplashScreenState } {
    const nav = new NavigatorState(<div />);
    let wake!: () => void;
    // init calls the delay before its first suspension, so wake is already assigned when
    // heldSplash returns.
    const state = new SplashScreenState(nav.rootContext, () => new Promise((r) => (wake = r)));
    return { nav, state, routing: state.init(), wake: () => wake() };
  }

  it.each([
    ['its reply', 200, '{"is_driver_verified": true}', DriverDashboardScreen, null],
    // The splash (the test's stand-in) stays, with the text and its retry.
    ['its failure', 500, '{"message":"Server busy"}', 'div', 'Server busy'],
  ])('is answered before the splash routes, which routes on %s without asking again', async (_name, status, body, opened, failure) => {
    await loggedIn(true, true);
    kit.script({ path: '/api/driver-verification-details', status, body });
    askVerificationEarly();
    // Makes sure the early request has gone out before the splash starts, so the count at the end
    // can tell a reused reply from a second call.
    await waitFor(() => expect(kit.requests('driver-verification-details')).toHaveLength(1));
    const splash = heldSplash();
    splash.wake();
    await splash.routing;
    expect([topScreen(splash.nav), splash.nav.depth, splash.state.failure]).toEqual([opened, 1, failure]);
    expect(kit.requests('driver-verification-details')).toHaveLength(1);
  });

  it('is not sent where the stored state routes elsewhere; flags changed before the routing route by the new flags', async () => {
    await sharedPref.set(IS_FIRST_TIME, false);
    // The first call finds no login and the second an unverified phone, so neither stored state
    // leads to the verification row and nothing is sent.
    askVerificationEarly();
    await loggedIn(true, false);
    askVerificationEarly();
    expect(kit.requests('driver-verification-details')).toHaveLength(0);

    // With both flags true the early call goes out. The row is worked out again after the wait, so
    // the e-mail flag turned false below wins and the early reply is dropped.
    await sharedPref.set(OTP_VERIFIED, true);
    askVerificationEarly();
    // The start-up's refresh of the account finds the e-mail unconfirmed meanwhile.
    await sharedPref.set(EMAIL_VERIFIED, false);
    const splash = heldSplash();
    splash.wake();
    await splash.routing;
    expect([topScreen(splash.nav), splash.nav.depth]).toEqual([EmailVerificationScreen, 1]);
  });
});

describe('the splash screen', () => {
  it('under StrictMode a failed verification call shows its text and a retry that routes on', async () => {
    await loggedIn(true, true);
    kit.script({ path: '/api/driver-verification-details', status: 503, body: '{"message":"Maintenance, back soon"}' });
    installSystemBack(new MemorySystemBack());
    render(
      <StrictMode>
        <Navigator navigatorKey={navigatorKey} home={<SplashScreen />} />
      </StrictMode>,
    );
    // The real 50 ms wait and the loading of screen code run here, hence a timeout above the
    // default.
    const alert = await screen.findByRole('alert', {}, { timeout: 5000 });
    expect(alert.textContent).toContain('Maintenance, back soon');
    // StrictMode repeats the mount effects in development; a single request shows that the repeat
    // does not ask the server twice.
    expect(kit.requests('driver-verification-details')).toHaveLength(1);

    kit.script({ path: '/api/driver-verification-details', body: '{"is_driver_verified": true}' });
    act(() => within(alert).getByRole('button', { name: 'Please try again.' }).click());
    await waitFor(() => expect(document.querySelector('[data-screen="DriverDashboardScreen"]')).not.toBeNull(), { timeout: 5000 });
    expect([topScreen(navigatorKey.currentState!), navigatorKey.currentState?.depth]).toEqual([DriverDashboardScreen, 1]);
    expect(kit.requests('driver-verification-details')).toHaveLength(2);
  });
});

describe('country detection', () => {
  it('South Africa selects the second regional server for later calls', async () => {
    await sharedPref.set(IS_FIRST_TIME, false);
    geocoder.answer = [{ country: 'South Africa' }];
    await runSplash();
    expect(userCountry).toBe('South Africa');
    // Only the region recorded with the request matters, so a failed reply is ignored.
    await getUserDetail(7).catch(() => undefined);
    expect(kit.requests('user-detail').map((r) => r.region)).toEqual([2]);
  });

  // An empty list stores the fixed text, while a placemark without a country stores undefined.
  it.each([
    [[], 'Unable to determine'],
    [[{ street: 'Admiralty Way' }], undefined],
  ])('placemarks %j give %j', async (answer, expected) => {
    await sharedPref.set(IS_FIRST_TIME, false);
    geocoder.answer = answer;
    await runSplash();
    expect(userCountry).toBe(expected);
  });

  it('a permission refused for good leaves the country unknown and never asks the geocoder', async () => {
    await sharedPref.set(IS_FIRST_TIME, false);
    // The check answers "denied", so the permission is requested, and that request answers
    // "deniedForever". This ends the task in determinePosition, before getUserCountry logs its
    // first line.
    geo.currentPermission = 'denied';
    geo.permission = 'deniedForever';
    const { nav } = await runSplash();
    expect(topScreen(nav)).toBe(LoginScreen);
    expect(userCountry).toBeUndefined();
    expect(geocoder.calls).toEqual([]);
    // Refused when asked again: the task ends before the country step.
    expect(kit.logLines).not.toContain('trying to get user country...');
  });

  it('a permission already refused for good reads no position and ends at the country step', async () => {
    await sharedPref.set(IS_FIRST_TIME, false);
    // Here the check itself answers "deniedForever": determinePosition returns without asking or
    // reading, and getUserCountry logs its first line and then stops.
    geo.permission = 'deniedForever';
    const reads = vi.spyOn(geo, 'getCurrentPosition');
    const { nav } = await runSplash();
    expect(topScreen(nav)).toBe(LoginScreen);
    expect([reads.mock.calls.length, geo.permissionRequests]).toEqual([0, 0]);
    expect(kit.logLines).toContain('trying to get user country...');
    expect(kit.logLines.some((line) => line.startsWith('position: '))).toBe(false);
    expect(userCountry).toBeUndefined();
    expect(geocoder.calls).toEqual([]);
  });

  it('a geocoder failure is dropped and keeps the country as it was', async () => {
    await sharedPref.set(IS_FIRST_TIME, false);
    // getUserCountry logs this error and returns before setUserCountry is reached, so init still
    // completes normally.
    geocoder.answer = new Error('offline');
    await runSplash();
    expect(userCountry).toBeUndefined();
  });
});
