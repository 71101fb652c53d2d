import { prefetchDashboardChunks } from '../../../utils/prefetchChunks';
import { loadOnce } from '../../../utils/loadOnce';

// The dashboard comes in a chunk of its own so the first screen loads without it; a verified
// driver's start fetches it while the stores open, any other start while the splash routes.
// Its MQTT client library is fetched at the same time and runs only when the ride channel
// first connects.

const load = loadOnce(() => import('./DriverDashboardScreen'));

/** The dashboard's module, fetched once; a failed fetch is tried again at the next call. */
export function loadDashboard(): ReturnType<typeof load> {
  prefetchDashboardChunks();
  return load();
}
