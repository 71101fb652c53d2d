import type { OnRideRequest } from '../../../model';
import { NEW_RIDE_REQUESTED } from '../../../utils/Common';
import type { LatLng } from '../../../utils/LatLng';

/** What the ride area over the map holds. */
export type RideArea = 'none' | 'requestSheet' | 'ridePanel';

/** The dashboard's body: the loader alone until the first position, then the map with its ride area. */
export type DashboardBody = { kind: 'loader' } | { kind: 'map'; rideArea: RideArea };

export function dashboardBody(driverLocation: LatLng | null, ride: OnRideRequest | null): DashboardBody {
  if (driverLocation === null) return { kind: 'loader' };
  if (ride === null) return { kind: 'map', rideArea: 'none' };
  // Any other status, and none, is a ride in hand.
  return { kind: 'map', rideArea: ride.status === NEW_RIDE_REQUESTED ? 'requestSheet' : 'ridePanel' };
}
