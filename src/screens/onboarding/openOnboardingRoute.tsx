import type { ReactElement } from 'react';
import { launchScreen, type BuildContext } from '../../utils/Extensions/Navigation';
import { DriverDashboardScreen } from '../rides/dashboard/DriverDashboardScreen';
import { CarVerificationScreen } from './CarVerificationScreen';
import { EmailVerificationScreen } from './EmailVerificationScreen';
import { VehicleScreen } from './VehicleScreen';
import { VerificationScreen } from './VerificationScreen';
import { WaitingDriverVerify } from './WaitingDriverVerify';
import type { OnboardingRoute, OnboardingTarget } from './signInRouting';

const screens: Record<OnboardingTarget, () => ReactElement> = {
  DriverDashboardScreen: () => <DriverDashboardScreen />,
  WaitingDriverVerify: () => <WaitingDriverVerify />,
  CarVerificationScreen: () => <CarVerificationScreen />,
  EmailVerificationScreen: () => <EmailVerificationScreen />,
  VehicleScreen: () => <VehicleScreen isOnboarding />,
  VerificationScreen: () => <VerificationScreen isOnboarding />,
};

/** Opens the screen a sign-in ended on; does not wait for it. */
export function openOnboardingRoute(context: BuildContext, route: OnboardingRoute): void {
  void launchScreen(context, screens[route.target](), { isNewTask: route.newTask, pageRouteAnimation: route.animation });
}
