import type { ReactElement } from 'react';
import { launchScreen, type BuildContext } from '../../utils/Extensions/Navigation';
import { toast } from '../../utils/Extensions/Toast';
import { language } from '../../language/current';
import { loadDashboard } from '../rides/dashboard/loadDashboard';
import {
  loadCarVerificationScreen,
  loadEmailVerificationScreen,
  loadVehicleScreen,
  loadVerificationScreen,
  loadWaitingDriverVerify,
} from './onboardingScreens';
import type { OnboardingRoute, OnboardingTarget } from './signInRouting';

// Each target comes in its own chunk (the dashboard with the MQTT client), fetched when it is the target.
const screens: Record<OnboardingTarget, () => Promise<ReactElement>> = {
  DriverDashboardScreen: () => loadDashboard().then((m) => <m.DriverDashboardScreen />),
  WaitingDriverVerify: () => loadWaitingDriverVerify().then((m) => <m.WaitingDriverVerify />),
  CarVerificationScreen: () => loadCarVerificationScreen().then((m) => <m.CarVerificationScreen />),
  EmailVerificationScreen: () => loadEmailVerificationScreen().then((m) => <m.EmailVerificationScreen />),
  VehicleScreen: () => loadVehicleScreen().then((m) => <m.VehicleScreen isOnboarding />),
  VerificationScreen: () => loadVerificationScreen().then((m) => <m.VerificationScreen isOnboarding />),
};

/**
 * Opens the screen an onboarding decision ended on, once its code is in; `isClosed` is asked
 * after that wait, so a screen closed meanwhile navigates nowhere. Fails when the code could
 * not be fetched.
 */
export async function openOnboardingRoute(
  context: BuildContext,
  route: OnboardingRoute,
  isClosed: () => boolean = () => false,
): Promise<void> {
  const screen = await screens[route.target]();
  if (isClosed()) return;
  void launchScreen(context, screen, { isNewTask: route.newTask, pageRouteAnimation: route.animation });
}

/** The same, for callers with nothing to show on failure but a toast. */
export function openOnboardingRouteOrToast(context: BuildContext, route: OnboardingRoute, isClosed?: () => boolean): void {
  openOnboardingRoute(context, route, isClosed).catch(() => toast(language.somethingWentWrong));
}
