import { createElement } from 'react';
import { launchScreen, type BuildContext, type PageRouteAnimation } from '../../utils/Extensions/Navigation';

// The end-of-ride screens go back to the dashboard, which opens them: it is loaded
// on demand here so neither module imports the other.

/** Opens the dashboard as the only screen. */
export async function openDriverDashboard(context: BuildContext, pageRouteAnimation?: PageRouteAnimation | null): Promise<void> {
  const { DriverDashboardScreen } = await import('./dashboard/DriverDashboardScreen');
  void launchScreen(context, createElement(DriverDashboardScreen), { isNewTask: true, pageRouteAnimation });
}
