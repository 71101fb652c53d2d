import { loadMarkerIcon, MARKER_IDS, type MapMarker, type MapPolyline, type MarkerIcon } from '../../../components/mapItems';
import type { OnRideRequest } from '../../../model';
import { createRouteClient, type RouteClient } from '../../../platform/Directions';
import { IN_PROGRESS } from '../../../utils/Common';
import { validate } from '../../../utils/Extensions/StringExtensions';
import { latLng, type LatLng } from '../../../utils/LatLng';

// The dashboard's map: marker images, the markers, and the route to where the driver is
// heading (the pickup, or the drop-off once the ride is in progress).

/** What the map's operations read and write of the dashboard. */
export interface MapHost {
  driverLocation: LatLng | null;
  currentRide: OnRideRequest | null;
  driverIcon: MarkerIcon | null;
  sourceIcon: MarkerIcon | null;
  destinationIcon: MarkerIcon | null;
  markers: MapMarker[];
  polylines: MapPolyline[];
  routePoints: LatLng[];
  polylinePoints: RouteClient | null;
  readonly closed: boolean;
  /** Applies the change and redraws while the screen is open. */
  rebuild(change?: () => void): void;
}

export const DRIVER_ICON = 'images/ic_car.png';
export const SOURCE_ICON = 'images/ic_source.png';
export const DESTINATION_ICON = 'images/destination_map_marker.png';
const ICON_PIXEL_RATIO = 2.5;
export const ROUTE_COLOR = 0xff287ac6;
export const ROUTE_WIDTH = 5;

/** A coordinate text read as a decimal number; none when it is missing or no finite number. */
export function parseCoordinate(text: string | null | undefined): number | undefined {
  const value = validate(text).trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(value)) return undefined;
  const n = Number(value);
  return Number.isFinite(n) ? n : undefined;
}

/** Where the ride is heading now: its drop-off while in progress, else its pickup. */
export function rideTarget(ride: OnRideRequest): { inProgress: boolean; position: LatLng | undefined; address: string } {
  const inProgress = ride.status === IN_PROGRESS;
  const lat = parseCoordinate(inProgress ? ride.end_latitude : ride.start_latitude);
  const lon = parseCoordinate(inProgress ? ride.end_longitude : ride.start_longitude);
  return {
    inProgress,
    position: lat === undefined || lon === undefined ? undefined : latLng(lat, lon),
    address: validate(inProgress ? ride.end_address : ride.start_address),
  };
}

/**
 * The markers for a position and a ride: the driver, then the ride's pickup or drop-off.
 * The list stops where a step cannot be made (no position, an image not loaded, a
 * coordinate missing or not a number), keeping what came before.
 */
export function mapPins(s: Pick<MapHost, 'driverLocation' | 'currentRide' | 'driverIcon' | 'sourceIcon' | 'destinationIcon'>): MapMarker[] {
  const pins: MapMarker[] = [];
  const driver = driverMarker(s);
  if (!driver) return pins;
  pins.push(driver);
  if (!s.currentRide) return pins;
  const target = rideTarget(s.currentRide);
  const icon = target.inProgress ? s.destinationIcon : s.sourceIcon;
  if (!icon || !target.position) return pins;
  pins.push({
    markerId: target.inProgress ? MARKER_IDS.dropOff : MARKER_IDS.pickup,
    position: target.position,
    icon,
    infoWindowTitle: target.address,
  });
  return pins;
}

/** The driver's marker, the car at the last position; none without a position or the car's image. */
export function driverMarker(s: Pick<MapHost, 'driverLocation' | 'driverIcon'>): MapMarker | undefined {
  if (!s.driverLocation || !s.driverIcon) return undefined;
  return { markerId: DRIVER_MARKER_ID, position: s.driverLocation, icon: s.driverIcon, infoWindowTitle: '' };
}

export const DRIVER_MARKER_ID = MARKER_IDS.driver;

/** Rebuilds `markers` from the position and the ride. */
export function setMapPins(s: MapHost): void {
  const pins = mapPins(s);
  s.rebuild(() => (s.markers = pins));
}

async function load(path: string): Promise<MarkerIcon | null> {
  try {
    return await loadMarkerIcon(path, ICON_PIXEL_RATIO);
  } catch {
    // A marker image that cannot be loaded leaves its marker out.
    return null;
  }
}

export async function loadDriverIcon(s: MapHost): Promise<void> {
  const icon = await load(DRIVER_ICON);
  s.rebuild(() => (s.driverIcon = icon));
}

/** The pickup's and the drop-off's images, side by side: neither needs the other. */
export async function loadRideIcons(s: MapHost): Promise<void> {
  await Promise.all([
    load(SOURCE_ICON).then((icon) => s.rebuild(() => (s.sourceIcon = icon))),
    load(DESTINATION_ICON).then((icon) => s.rebuild(() => (s.destinationIcon = icon))),
  ]);
}

/** Loads the driver's image again and the one the current ride needs. */
export async function setSourceAndDestinationIcons(s: MapHost): Promise<void> {
  await loadDriverIcon(s);
  const ride = s.currentRide;
  if (!ride) return;
  if (ride.status === IN_PROGRESS) {
    const icon = await load(DESTINATION_ICON);
    s.rebuild(() => (s.destinationIcon = icon));
  } else {
    const icon = await load(SOURCE_ICON);
    s.rebuild(() => (s.sourceIcon = icon));
  }
}

export function makeRouteClient(s: MapHost): void {
  s.polylinePoints = createRouteClient();
}

// The last route request of each dashboard: an answer to an older one is dropped.
const routeRequests = new WeakMap<MapHost, number>();

/**
 * Asks for the driving route from the driver to where the ride is heading and draws it.
 * Only the answer to the newest request, for the ride still shown, is drawn; any
 * failure leaves the route cleared.
 */
export async function setPolyLines(s: MapHost): Promise<void> {
  const ride = s.currentRide;
  const request = (routeRequests.get(s) ?? 0) + 1;
  routeRequests.set(s, request);
  s.rebuild(() => {
    if (ride) s.polylines = [];
    s.routePoints = [];
  });
  const origin = s.driverLocation;
  const destination = ride ? rideTarget(ride).position : undefined;
  if (!origin || !destination || !s.polylinePoints) return;
  let points: LatLng[];
  try {
    points = await s.polylinePoints.getRouteBetweenCoordinates(origin, destination);
  } catch {
    return;
  }
  if (points.length === 0 || routeRequests.get(s) !== request || s.currentRide !== ride) return;
  s.rebuild(() => {
    s.routePoints = [...s.routePoints, ...points];
    s.polylines = [{ polylineId: 'poly', color: ROUTE_COLOR, width: ROUTE_WIDTH, points: s.routePoints }];
  });
}
