import { createElement } from 'react';
import { launchScreen, type BuildContext, type PageRouteAnimation } from '../../utils/Extensions/Navigation';
import { loadDashboard } from './dashboard/loadDashboard';

// The end-of-ride screens go back to the dashboard, which opens them: its module comes
// from its own chunk (fetched during the splash), so neither imports the other.

/** Opens the dashboard as the only screen. */
export async function openDriverDashboard(context: BuildContext, pageRouteAnimation?: PageRouteAnimation | null): Promise<void> {
  const { DriverDashboardScreen } = await loadDashboard();
  void launchScreen(context, createElement(DriverDashboardScreen), { isNewTask: true, pageRouteAnimation });
}
