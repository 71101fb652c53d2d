import type { OnRideRequest } from '../../../model';
import { NEW_RIDE_REQUESTED } from '../../../utils/Common';
import type { LatLng } from '../../../utils/LatLng';

/** What the ride area over the map holds. */
export type RideArea = 'none' | 'requestSheet' | 'ridePanel';

/** The dashboard's body: the loader alone until the first position, then the map with its ride area. */
export type DashboardBody = { kind: 'loader' } | { kind: 'map'; rideArea: RideArea };

export function dashboardBody(driverLocation: LatLng | null, ride: OnRideRequest | null): DashboardBody {
  return driverLocation === null ? { kind: 'loader' } : { kind: 'map', rideArea: rideAreaOf(ride) };
}

/** The ride area for the ride in hand: none, the offer's sheet, or (any other status, and none) the ride panel. */
export function rideAreaOf(ride: OnRideRequest | null): RideArea {
  if (ride === null) return 'none';
  return ride.status === NEW_RIDE_REQUESTED ? 'requestSheet' : 'ridePanel';
}
