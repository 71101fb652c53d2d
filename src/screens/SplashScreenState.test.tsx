import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorState } from '../utils/Extensions/Navigation';
import { driverVerificationDetails } from '../network/RestApis';
import { userCountry } from '../network/NetworkUtils';
import { appStore } from '../store/AppStore';
import { sharedPref } from '../utils/sharedPref';
import { EMAIL_VERIFIED, IS_FIRST_TIME, OTP_VERIFIED } from '../utils/PrefKeys';
import { installReverseGeocoder, MemoryGeocoder } from '../platform/ReverseGeocoder';
import type { VerificationDetails } from '../model/VerificationDetails';
import { SplashScreenState, resetSplashRoutingForTests } from './SplashScreenState';
import { LoginScreen } from './onboarding/LoginScreen';
import { language } from '../language/current';

// The verification call held open, so the splash can be closed while it is on its way.
vi.mock('../network/RestApis', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../network/RestApis')>()),
  driverVerificationDetails: vi.fn(),
}));

// The sign-in screen's code, held or failed as a test needs (a phone offline at its first start).
const loginCode = vi.hoisted(() => ({ fetch: null as null | (() => Promise<unknown>) }));
vi.mock('./onboarding/onboardingScreens', async (importOriginal) => {
  const real = await importOriginal<typeof import('./onboarding/onboardingScreens')>();
  const loadLoginScreen = Object.assign(() => (loginCode.fetch ? loginCode.fetch() : real.loadLoginScreen()), { current: undefined });
  return { ...real, loadLoginScreen };
});

interface HeldCall {
  reply(details: VerificationDetails): void;
  fail(error: Error): void;
}

function holdVerificationCall(): Promise<HeldCall> {
  return new Promise((held) => {
    vi.mocked(driverVerificationDetails).mockImplementation(
      (onResult) =>
        new Promise<void>((resolve, reject) =>
          held({
            reply: (details) => void Promise.resolve(onResult(details)).then(resolve),
            fail: reject,
          }),
        ),
    );
  });
}

beforeEach(async () => {
  vi.mocked(driverVerificationDetails).mockReset();
  loginCode.fetch = null;
  resetSplashRoutingForTests();
  installReverseGeocoder(new MemoryGeocoder([{ country: 'Ghana' }]));
  await sharedPref.set(IS_FIRST_TIME, false);
  await appStore.setLoggedIn(true, { isInitializing: true });
  await sharedPref.set(EMAIL_VERIFIED, true);
  await sharedPref.set(OTP_VERIFIED, true);
});

describe('SplashScreenState after dispose', () => {
  it.each([
    ['a verified driver', (call: HeldCall) => call.reply({ status: true, isCarDetailsUploaded: true, isDriverVerified: true })],
    ['a failure', (call: HeldCall) => call.fail(new Error('Server busy'))],
  ])('a late reply (%s) changes nothing and navigates nowhere; the country is still detected', async (_label, answer) => {
    const call = holdVerificationCall();
    const nav = new NavigatorState(<div />);
    const splash = nav.top;
    const state = new SplashScreenState(nav.rootContext, async () => undefined);
    const routing = state.init();
    const held = await call;
    state.dispose();
    answer(held);
    await routing;
    expect([nav.history, state.failure]).toEqual([[splash], null]);
    expect(userCountry).toBe('Ghana');
  });

  it('a splash closed before its first routing step opens nothing', async () => {
    const nav = new NavigatorState(<div />);
    let wake!: () => void;
    const splash = nav.top;
    const state = new SplashScreenState(nav.rootContext, () => new Promise((r) => (wake = r)));
    const routing = state.init();
    state.dispose();
    wake();
    await routing;
    expect(nav.history).toEqual([splash]);
    expect(driverVerificationDetails).not.toHaveBeenCalled();
  });
});

describe('the screen the splash opens, fetched while it waits', () => {
  beforeEach(() => appStore.setLoggedIn(false, { isInitializing: true }));

  it('a fetch that fails shows the failure with a retry, which fetches again and opens it', async () => {
    loginCode.fetch = () => Promise.reject(new TypeError('Failed to fetch dynamically imported module'));
    const nav = new NavigatorState(<div />);
    const state = new SplashScreenState(nav.rootContext, async () => undefined);
    await state.init();
    expect([nav.depth, state.failure]).toEqual([1, language.somethingWentWrong]);
    loginCode.fetch = null;
    state.retry();
    await vi.waitFor(() => expect(nav.top?.spec.element.type).toBe(LoginScreen));
    expect([nav.depth, state.failure]).toEqual([1, null]);
  });

  it('a splash closed while the code comes opens nothing', async () => {
    let arrive!: () => void;
    loginCode.fetch = () => new Promise<void>((r) => (arrive = r)).then(() => import('./onboarding/LoginScreen'));
    const nav = new NavigatorState(<div />);
    const splash = nav.top;
    const state = new SplashScreenState(nav.rootContext, async () => undefined);
    const routing = state.init();
    await vi.waitFor(() => expect(arrive).toBeDefined());
    state.dispose();
    arrive();
    await routing;
    expect([nav.history, state.failure]).toEqual([[splash], null]);
  });
});
