// The dashboard, with the ride channel's MQTT client, comes in a chunk of its own so the
// first screen loads without it; the splash starts fetching it while it routes.

type DashboardModule = typeof import('./DriverDashboardScreen');

let loading: Promise<DashboardModule> | undefined;

/** The dashboard's module, fetched once; a failed fetch is tried again at the next call. */
export function loadDashboard(): Promise<DashboardModule> {
  loading ??= import('./DriverDashboardScreen').catch((e: unknown) => {
    loading = undefined;
    throw e;
  });
  return loading;
}
