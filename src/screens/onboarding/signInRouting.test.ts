/*
 * Runs tables of stored flags and verification details through the routing decisions and compares
 * the screen each row ends on. Decisions that come back as a step go through `endOf`, which either
 * takes the route at hand or feeds the row's details to the gate; the sign-up decision and the
 * codes-confirmed gate return a route directly. The inputs are plain objects, so rows depend on
 * neither order nor stored state. Just the last test touches the settings store, and it expects
 * the four flags to be absent when it starts.
 */
import { describe, expect, it } from 'vitest';
import type { VerificationDetails } from '../../model';
import { sharedPref } from '../../utils/sharedPref';
import { EMAIL_VERIFIED, IS_VEHICLE_INFO, IS_Verified_Driver, OTP_VERIFIED } from '../../utils/PrefKeys';
import { PageRouteAnimation } from '../../utils/Extensions/Navigation';
import {
  afterMirrorSignIn,
  afterMirrorSignInFailed,
  afterMirrorSignUp,
  codesConfirmedGate,
  readStoredFlags,
  type SignInStep,
  type StoredFlags,
} from './signInRouting';

/**
 * Takes the driver's verification before the upload, the column order of the tables below.
 * `status` is true unless a test passes it, so a row without it can't fail on that flag.
 */
const details = (isDriverVerified: boolean, isCarDetailsUploaded: boolean, status = true): VerificationDetails => ({
  status,
  isCarDetailsUploaded,
  isDriverVerified,
});

/** The screen a step ends on, asking the gate with `reply` when it needs the details. */
function endOf(step: SignInStep, reply: VerificationDetails): string {
  // An `open` step ignores `reply`. The rows with a code missing therefore pass details that are
  // good in full (true, true): they would reach the dashboard if the gate were asked after all.
  const route = 'open' in step ? step.open : step.ask(reply);
  expect(route.newTask).toBe(true);
  return route.target;
}

/**
 * Only the two code flags; `vehicleInfo` and `verifiedDriver` stay absent, so tests that need them
 * spread this and add their own.
 */
const verified: StoredFlags = { emailVerified: true, otpVerified: true };

describe('after the authentication sign-in', () => {
  // The gate tests `isDriverVerified` first and the upload second. For (false, true) the first
  // test fails, the upload is there, and the driver waits; for (true, false) the first test
  // already decides for the dashboard.
  it.each([
    // flags, verified, uploaded, target
    [{}, true, true, 'EmailVerificationScreen'],
    [{ emailVerified: true }, true, true, 'EmailVerificationScreen'],
    [{ otpVerified: true }, true, true, 'EmailVerificationScreen'],
    [{ emailVerified: true, otpVerified: false }, true, true, 'EmailVerificationScreen'],
    [verified, true, true, 'DriverDashboardScreen'],
    // only "is_driver_verified" counts for the dashboard here
    [verified, true, false, 'DriverDashboardScreen'],
    [verified, false, true, 'WaitingDriverVerify'],
    // nothing uploaded: nothing to wait for
    [verified, false, false, 'CarVerificationScreen'],
  ] as const)('%o, verified %s, uploaded %s -> %s', (flags, isVerified, uploaded, target) => {
    expect(endOf(afterMirrorSignIn(flags), details(isVerified, uploaded))).toBe(target);
  });

  // `endOf` hides which kind of step it was given, so the kind is checked here: it tells the
  // caller whether the details are needed before a screen can open.
  it('asks the details only when both codes are verified', () => {
    expect('ask' in afterMirrorSignIn(verified)).toBe(true);
    expect('open' in afterMirrorSignIn({ emailVerified: true })).toBe(true);
  });
});

describe('after a failed authentication sign-in', () => {
  // The same details can end elsewhere than after a successful sign-in: (false, true) gives the
  // upload screen here, the waiting screen there.
  it.each([
    [{}, true, true, 'EmailVerificationScreen'],
    [{ otpVerified: true }, true, true, 'EmailVerificationScreen'],
    [verified, true, true, 'DriverDashboardScreen'],
    // both flags count: verified but nothing uploaded goes to the upload screen
    [verified, true, false, 'CarVerificationScreen'],
    [verified, false, true, 'CarVerificationScreen'],
    [verified, false, false, 'CarVerificationScreen'],
  ] as const)('%o, verified %s, uploaded %s -> %s', (flags, isVerified, uploaded, target) => {
    expect(endOf(afterMirrorSignInFailed(flags), details(isVerified, uploaded))).toBe(target);
  });

  // Both calls pass `status` false with details that otherwise reach the dashboard.
  // `codesConfirmedGate` does read it and sends (true, true, false) to the upload screen.
  it('ignores "status" in both gates', () => {
    expect(endOf(afterMirrorSignInFailed(verified), details(true, true, false))).toBe('DriverDashboardScreen');
    expect(endOf(afterMirrorSignIn(verified), details(true, false, false))).toBe('DriverDashboardScreen');
  });
});

describe('after the mirror sign-up', () => {
  // Rows follow the order of the checks: codes, vehicle, verified driver. An earlier gap wins, so
  // (true, true, undefined, 0) stops at the vehicle form although 0 alone would mean
  // `VerificationScreen`. For the first three flags, absent and false count the same.
  it.each([
    // e-mail, phone, IS_VEHICLE_INFO, is_verified_driver -> target
    [undefined, undefined, true, 1, 'EmailVerificationScreen'],
    [true, undefined, true, 1, 'EmailVerificationScreen'],
    [undefined, true, true, 1, 'EmailVerificationScreen'],
    [true, false, true, 0, 'EmailVerificationScreen'],
    [false, true, undefined, undefined, 'EmailVerificationScreen'],
    [true, true, undefined, 1, 'VehicleScreen'],
    [true, true, undefined, 0, 'VehicleScreen'],
    [true, true, undefined, undefined, 'VehicleScreen'],
    [true, true, false, 1, 'VehicleScreen'],
    [true, true, false, 0, 'VehicleScreen'],
    [true, true, false, undefined, 'VehicleScreen'],
    [true, true, true, 0, 'VerificationScreen'],
    [true, true, true, 1, 'DriverDashboardScreen'],
    // only 0 holds a driver back: absent or another value goes on
    [true, true, true, undefined, 'DriverDashboardScreen'],
    [true, true, true, 2, 'DriverDashboardScreen'],
  ] as const)('e-mail %s, phone %s, vehicle %s, verified driver %s -> %s', (email, otp, vehicleInfo, verifiedDriver, target) => {
    const route = afterMirrorSignUp({ emailVerified: email, otpVerified: otp, vehicleInfo, verifiedDriver });
    expect(route.target).toBe(target);
    expect(route.newTask).toBe(true);
  });

  // `toEqual` on the whole route also proves that the dashboard carries no animation; a defined
  // one would fail the comparison.
  it('opens the dashboard as a new task, the other steps with the slide', () => {
    expect(afterMirrorSignUp({ ...verified, vehicleInfo: true })).toEqual({ target: 'DriverDashboardScreen', newTask: true });
    expect(afterMirrorSignUp({ ...verified, vehicleInfo: true, verifiedDriver: 0 }).animation).toBe(PageRouteAnimation.Slide);
    expect(afterMirrorSignUp({}).animation).toBe(PageRouteAnimation.Slide);
  });
});

describe('once the e-mail verification has both codes', () => {
  it.each([
    // is_driver_verified, is_car_detils_uploaded, status -> target
    [false, true, true, 'DriverDashboardScreen'],
    [true, true, true, 'DriverDashboardScreen'],
    // "status" counts here, "is_driver_verified" does not
    [true, true, false, 'CarVerificationScreen'],
    [true, false, true, 'CarVerificationScreen'],
    [false, false, false, 'CarVerificationScreen'],
  ] as const)('verified %s, uploaded %s, status %s -> %s, from below as a new task', (isVerified, uploaded, status, target) => {
    expect(codesConfirmedGate(details(isVerified, uploaded, status))).toEqual({ target, newTask: true, animation: PageRouteAnimation.SlideBottomTop });
  });
});

// `toEqual` takes a key holding undefined as absent, so four unset flags equal `{}`. The stored
// false and 0 must come back as they are: with codes and vehicle confirmed, 0 leads to
// `VerificationScreen`, while undefined would go on to the dashboard.
it('reads the flags from the settings store, absent as absent', async () => {
  expect(readStoredFlags()).toEqual({});
  await sharedPref.set(EMAIL_VERIFIED, true);
  await sharedPref.set(OTP_VERIFIED, false);
  await sharedPref.set(IS_VEHICLE_INFO, true);
  await sharedPref.set(IS_Verified_Driver, 0);
  expect(readStoredFlags()).toEqual({ emailVerified: true, otpVerified: false, vehicleInfo: true, verifiedDriver: 0 });
});
