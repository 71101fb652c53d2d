import type { ReactElement } from 'react';
import { launchScreen, type BuildContext } from '../../utils/Extensions/Navigation';
import { toast } from '../../utils/Extensions/Toast';
import { language } from '../../language/current';
import { loadDashboard } from '../rides/dashboard/loadDashboard';
import { CarVerificationScreen } from './CarVerificationScreen';
import { EmailVerificationScreen } from './EmailVerificationScreen';
import { VehicleScreen } from './VehicleScreen';
import { VerificationScreen } from './VerificationScreen';
import { WaitingDriverVerify } from './WaitingDriverVerify';
import type { OnboardingRoute, OnboardingTarget } from './signInRouting';

// The dashboard comes in its own chunk (with the MQTT client), fetched when it is the target.
const screens: Record<OnboardingTarget, () => ReactElement | Promise<ReactElement>> = {
  DriverDashboardScreen: async () => {
    const { DriverDashboardScreen } = await loadDashboard();
    return <DriverDashboardScreen />;
  },
  WaitingDriverVerify: () => <WaitingDriverVerify />,
  CarVerificationScreen: () => <CarVerificationScreen />,
  EmailVerificationScreen: () => <EmailVerificationScreen />,
  VehicleScreen: () => <VehicleScreen isOnboarding />,
  VerificationScreen: () => <VerificationScreen isOnboarding />,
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
