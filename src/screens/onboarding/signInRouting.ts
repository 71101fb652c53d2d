import type { VerificationDetails } from '../../model';
import { sharedPref } from '../../utils/sharedPref';
import { EMAIL_VERIFIED, IS_VEHICLE_INFO, IS_Verified_Driver, OTP_VERIFIED } from '../../utils/PrefKeys';
import { PageRouteAnimation } from '../../utils/Extensions/Navigation';

// Where a driver goes after signing in, decided from the stored flags and the verification
// details alone, so every branch can be checked without a screen.

/** The screens a sign-in can end on. */
export type OnboardingTarget =
  | 'DriverDashboardScreen'
  | 'WaitingDriverVerify'
  | 'CarVerificationScreen'
  | 'EmailVerificationScreen'
  | 'VehicleScreen'
  | 'VerificationScreen';

/** A screen to open: every sign-in ending replaces the stack. */
export interface OnboardingRoute {
  target: OnboardingTarget;
  newTask: true;
  animation?: PageRouteAnimation;
}

/** The stored flags the routing reads. */
export interface StoredFlags {
  emailVerified?: boolean;
  otpVerified?: boolean;
  vehicleInfo?: boolean;
  verifiedDriver?: number;
}

export function readStoredFlags(): StoredFlags {
  return {
    emailVerified: sharedPref.get(EMAIL_VERIFIED),
    otpVerified: sharedPref.get(OTP_VERIFIED),
    vehicleInfo: sharedPref.get(IS_VEHICLE_INFO),
    verifiedDriver: sharedPref.get(IS_Verified_Driver),
  };
}

/** A decision that needs the verification details first. */
export type VerificationGate = (details: VerificationDetails) => OnboardingRoute;

/** Either a screen at once, or ask the verification details and let the gate decide. */
export type SignInStep = { open: OnboardingRoute } | { ask: VerificationGate };

const slide = (target: OnboardingTarget): OnboardingRoute => ({ target, newTask: true, animation: PageRouteAnimation.Slide });

export function codesVerified(flags: StoredFlags): boolean {
  return flags.emailVerified === true && flags.otpVerified === true;
}

/**
 * A driver the authentication service knows (and the splash's last row): the dashboard once
 * verified; without uploaded documents the upload screen, since the waiting screen has
 * nothing to wait for; otherwise the waiting screen.
 */
export const verifiedDriverGate: VerificationGate = (details) => {
  if (details.isDriverVerified) return slide('DriverDashboardScreen');
  if (!details.isCarDetailsUploaded) return slide('CarVerificationScreen');
  return slide('WaitingDriverVerify');
};

/** After a failed authentication sign-in: the dashboard only with documents uploaded and verified. */
export const uploadedAndVerifiedGate: VerificationGate = (details) =>
  details.isCarDetailsUploaded && details.isDriverVerified ? slide('DriverDashboardScreen') : slide('CarVerificationScreen');

/**
 * Once the e-mail verification has seen both codes confirmed: the dashboard only with the
 * documents uploaded and "status" true (not "is_driver_verified", as the sign-in reads), else
 * the upload screen; either comes in from below.
 */
export function codesConfirmedGate(details: VerificationDetails): OnboardingRoute {
  return {
    target: details.isCarDetailsUploaded && details.status ? 'DriverDashboardScreen' : 'CarVerificationScreen',
    newTask: true,
    animation: PageRouteAnimation.SlideBottomTop,
  };
}

/** The authentication sign-in succeeded. */
export function afterMirrorSignIn(flags: StoredFlags): SignInStep {
  return codesVerified(flags) ? { ask: verifiedDriverGate } : { open: slide('EmailVerificationScreen') };
}

/** The authentication sign-in failed with anything but a missing account. */
export function afterMirrorSignInFailed(flags: StoredFlags): SignInStep {
  return codesVerified(flags) ? { ask: uploadedAndVerifiedGate } : { open: slide('EmailVerificationScreen') };
}

/** After the mirror account was made: the first missing onboarding step, else the dashboard. */
export function afterMirrorSignUp(flags: StoredFlags): OnboardingRoute {
  if (!codesVerified(flags)) return slide('EmailVerificationScreen');
  if (flags.vehicleInfo !== true) return slide('VehicleScreen');
  if (flags.verifiedDriver === 0) return slide('VerificationScreen');
  // A new task too: the dashboard over the sign-in would let the back key return to it.
  return { target: 'DriverDashboardScreen', newTask: true };
}
