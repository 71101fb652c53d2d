import { prefetchDashboardChunks } from '../../../utils/prefetchChunks';

// The dashboard comes in a chunk of its own so the first screen loads without it; a verified
// driver's start fetches it while the stores open, any other start while the splash routes.
// Its MQTT client library is fetched at the same time and runs only when the ride channel
// first connects.

type DashboardModule = typeof import('./DriverDashboardScreen');

let loading: Promise<DashboardModule> | undefined;

/** The dashboard's module, fetched once; a failed fetch is tried again at the next call. */
export function loadDashboard(): Promise<DashboardModule> {
  prefetchDashboardChunks();
  loading ??= import('./DriverDashboardScreen').catch((e: unknown) => {
    loading = undefined;
    throw e;
  });
  return loading;
}
