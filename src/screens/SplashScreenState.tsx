import { makeObservable, observable, runInAction } from 'mobx';
import { appStore } from '../store/AppStore';
import { language } from '../language/current';
import { sharedPref } from '../utils/sharedPref';
import { EMAIL_VERIFIED, IS_FIRST_TIME, OTP_VERIFIED } from '../utils/PrefKeys';
import type { ReactElement } from 'react';
import { launchScreen, PageRouteAnimation, type BuildContext, type LaunchOptions } from '../utils/Extensions/Navigation';
import { errorText } from '../utils/errorText';
import { log } from '../utils/log';
import { markStartup } from '../utils/startupMarks';
import { geolocator, type Position } from '../platform/Geolocation';
import { reverseGeocoder } from '../platform/ReverseGeocoder';
import { driverVerificationDetails } from '../network/RestApis';
import type { VerificationDetails } from '../model/VerificationDetails';
import { setUserCountry, userCountry } from '../network/NetworkUtils';
import { loadEmailVerificationScreen, loadLoginScreen, loadWalkThroughtScreen } from './onboarding/onboardingScreens';
import { openOnboardingRoute } from './onboarding/openOnboardingRoute';
import { verifiedDriverGate, type OnboardingRoute } from './onboarding/signInRouting';
import { loadDashboard } from './rides/dashboard/loadDashboard';

const SLIDE = { pageRouteAnimation: PageRouteAnimation.Slide };

/** Thrown to end the routing task quietly (location refused or off). */
class RoutingStop extends Error {
  constructor(readonly text: string) {
    super(text);
  }
}

// The routing runs once per process, even if the splash is shown again.
let routingStarted = false;
/** The verification call sent before the splash routes, while it is not yet taken. */
let earlyVerification: Promise<VerificationDetails> | null = null;
export function resetSplashRoutingForTests(): void {
  routingStarted = false;
  earlyVerification = null;
}

/** The splash's routing table: the first row the stored state matches. */
type SplashRow = 'walkthrough' | 'signIn' | 'codes' | 'verification';

/** The screen of each row but the last (which the verification call decides), once its code is in. */
const rowScreens: Record<Exclude<SplashRow, 'verification'>, () => Promise<[ReactElement, LaunchOptions]>> = {
  walkthrough: () => loadWalkThroughtScreen().then((m) => [<m.WalkThroughtScreen />, SLIDE]),
  signIn: () => loadLoginScreen().then((m) => [<m.LoginScreen />, { isNewTask: true, ...SLIDE }]),
  codes: () => loadEmailVerificationScreen().then((m) => [<m.EmailVerificationScreen />, { isNewTask: true, ...SLIDE }]),
};

function splashRow(): SplashRow {
  if (sharedPref.get(IS_FIRST_TIME) ?? true) return 'walkthrough';
  if (!appStore.isLoggedIn) return 'signIn';
  if (sharedPref.get(EMAIL_VERIFIED) !== true || sharedPref.get(OTP_VERIFIED) !== true) return 'codes';
  return 'verification';
}

/**
 * Sends the verification call as soon as start-up has restored what it needs (the login, its
 * token, the texts a failure is shown in), when the stored state routes by it: its reply is
 * then in hand, or on its way, when the splash routes. The routing still decides by its own
 * rows at its time; a reply it does not use is dropped.
 */
export function askVerificationEarly(): void {
  if (routingStarted || earlyVerification || splashRow() !== 'verification') return;
  earlyVerification = new Promise<VerificationDetails>((resolve, reject) => {
    driverVerificationDetails(resolve).catch(reject);
  });
  // Handled when the splash takes it; dropped when it does not.
  earlyVerification.catch(() => undefined);
}

/** The verification call's reply: the early call's, once, or a call of its own. */
function verificationDetails(onResult: (details: VerificationDetails) => void): Promise<void> {
  const early = earlyVerification;
  earlyVerification = null;
  return early ? early.then(onResult) : driverVerificationDetails(onResult);
}

export class SplashScreenState {
  /** Text of a failed verification call, shown with a retry. */
  failure: string | null = null;
  private disposed = false;
  private countryStep: Promise<void> | null = null;

  constructor(
    private readonly context: BuildContext,
    private readonly delay: (ms: number) => Promise<void> = (ms) => new Promise((r) => setTimeout(r, ms)),
  ) {
    makeObservable(this, { failure: observable });
  }

  /** Routes, then detects the country; completes when the country step has ended. */
  async init(): Promise<void> {
    if (routingStarted) return;
    routingStarted = true;
    // Fetched while the splash shows, so a verified driver's dashboard opens without a wait.
    loadDashboard().catch(() => undefined);
    const row = splashRow();
    if (row !== 'verification') rowScreens[row]().catch(() => undefined);
    await this.delay(50);
    await this.route();
    await this.detectCountry();
  }

  private async route(): Promise<void> {
    if (this.disposed) return;
    markStartup('routing started');
    await this.routeByRow();
    // A reply this routing did not ask for is of no use later.
    earlyVerification = null;
  }

  private async routeByRow(): Promise<void> {
    const row = splashRow();
    if (row === 'verification') return this.routeByVerification();
    runInAction(() => (this.failure = null));
    try {
      const [screen, options] = await rowScreens[row]();
      if (!this.disposed) void launchScreen(this.context, screen, options);
    } catch {
      // The screen's code could not be fetched (offline at the first start): a retry fetches it again.
      if (!this.disposed) runInAction(() => (this.failure = language.somethingWentWrong));
    }
  }

  /** The verification call decides; a failure stays on the splash with its text and a retry. */
  async routeByVerification(): Promise<void> {
    runInAction(() => (this.failure = null));
    let opening: Promise<void> | undefined;
    try {
      await verificationDetails((details) => {
        if (this.disposed) return;
        markStartup('routing decided');
        opening = this.openHome(verifiedDriverGate(details));
      });
      await opening;
    } catch (e) {
      if (!this.disposed) runInAction(() => (this.failure = errorText(e) || language.somethingWentWrong));
    }
  }

  /** The screen the verification details decide on (the dashboard once its chunk is in). */
  private async openHome(route: OnboardingRoute): Promise<void> {
    try {
      await openOnboardingRoute(this.context, route, () => this.disposed);
    } catch {
      if (!this.disposed) runInAction(() => (this.failure = language.somethingWentWrong));
    }
  }

  retry(): void {
    void this.routeByRow();
  }

  private detectCountry(): Promise<void> {
    this.countryStep ??= (async () => {
      try {
        await determinePosition();
        await getUserCountry();
      } catch (e) {
        // Location refused or off: the first regional server stays in use, nothing is shown.
        if (!(e instanceof RoutingStop)) throw e;
      }
    })();
    return this.countryStep;
  }

  /** A closed splash routes no more and shows nothing; the country step runs on regardless. */
  dispose(): void {
    this.disposed = true;
  }
}

/**
 * Asks for the permission when it may still be asked, then reads one fix; none after any
 * failure. Refused for good when asked again ends the routing task; refused for good from the
 * start reads nothing and leaves the ending to the country step.
 */
export async function determinePosition(): Promise<Position | undefined> {
  const geo = geolocator();
  let permission;
  try {
    permission = await geo.checkPermission();
    if (permission === 'deniedForever') return undefined;
    if (permission === 'denied') permission = await geo.requestPermission();
  } catch {
    return undefined;
  }
  if (permission === 'deniedForever') throw new RoutingStop(language.locationNotAvailable);
  try {
    return await geo.getCurrentPosition({ highAccuracy: true });
  } catch {
    return undefined;
  }
}

/** The country of the device's position, which picks the regional server for later calls. */
export async function getUserCountry(): Promise<string | null | undefined> {
  log('trying to get user country...');
  const geo = geolocator();
  try {
    if (!(await geo.isLocationServiceEnabled())) throw new RoutingStop('Location services are disabled.');
    let permission = await geo.checkPermission();
    if (permission === 'denied') {
      permission = await geo.requestPermission();
      if (permission === 'denied') throw new RoutingStop('Location permissions are denied');
    }
    if (permission === 'deniedForever') {
      throw new RoutingStop('Location permissions are permanently denied, we cannot request permissions.');
    }
    const position = await geo.getCurrentPosition({ highAccuracy: true });
    log('position: ', `${position.latitude}, ${position.longitude}`);
    const placemarks = await reverseGeocoder().placemarkFromCoordinates(position.latitude, position.longitude);
    log('getting the address...');
    if (placemarks.length > 0) {
      setUserCountry(placemarks[0].country);
      log('country Location: ', String(placemarks[0].country));
    } else {
      setUserCountry('Unable to determine');
      log('country Location: Unable to determine');
    }
    return userCountry;
  } catch (e) {
    if (e instanceof RoutingStop) throw e;
    log('get user country: ', errorText(e));
    return undefined;
  }
}
