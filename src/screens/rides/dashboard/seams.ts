import type { DriverDashboardScreenState } from './DriverDashboardScreenState';
import { firstSettingsLoad, secondSettingsLoad } from './settings';
import * as map from './map';
import * as presence from './presence';

/**
 * Operations of the dashboard that belong to its presence, its map and its server
 * settings. The dashboard's start-up, its ride steps and its teardown call them through
 * here, so a test can put its own in their place.
 */
export interface DashboardSeams {
  // presence and position tracking
  /** Listens to the location service's status; keeps the subscription in `locationServiceSubscription`. */
  locationPermission(state: DriverDashboardScreenState): void;
  /** Fetches a user record (the driver's own, or the rider's) for the chat peer. */
  userDetail(state: DriverDashboardScreenState, userId: number | undefined): Promise<void>;
  /** First position, city, wallet check, then the position stream in `positionStream`. */
  startLocationTracking(state: DriverDashboardScreenState): Promise<void>;

  // map
  /** Loads `driverIcon`. */
  loadDriverIcon(state: DriverDashboardScreenState): Promise<void>;
  /** Loads `sourceIcon` and `destinationIcon`. */
  loadRideIcons(state: DriverDashboardScreenState): Promise<void>;
  /** Makes the route client `polylinePoints`. */
  createRouteClient(state: DriverDashboardScreenState): void;
  /** Rebuilds `markers` from `driverLocation` and `currentRide`; does not rebuild the screen. */
  setMapPins(state: DriverDashboardScreenState): void;
  setSourceAndDestinationIcons(state: DriverDashboardScreenState): Promise<void>;
  onMapCreated(state: DriverDashboardScreenState, controller: unknown): void;

  // server settings
  /** Reads the server's settings into the store and `acceptWindowSeconds`. */
  firstSettingsLoad(state: DriverDashboardScreenState): Promise<void>;
  /** The start-up's last settings read (top-up presets, the driver's marker). */
  secondSettingsLoad(state: DriverDashboardScreenState): Promise<void>;
}

/** Seams that do nothing (but complete the map's controller): a dashboard without presence, map or settings. */
export const idleSeams: DashboardSeams = {
  locationPermission: () => undefined,
  userDetail: async () => undefined,
  startLocationTracking: async () => undefined,
  loadDriverIcon: async () => undefined,
  loadRideIcons: async () => undefined,
  createRouteClient: () => undefined,
  setMapPins: () => undefined,
  setSourceAndDestinationIcons: async () => undefined,
  onMapCreated: (state, controller) => state.mapController.complete(controller),
  firstSettingsLoad: async () => undefined,
  secondSettingsLoad: async () => undefined,
};

export const dashboardSeams: DashboardSeams = {
  ...idleSeams,
  locationPermission: presence.locationPermission,
  userDetail: presence.userDetail,
  startLocationTracking: presence.startLocationTracking,
  loadDriverIcon: map.loadDriverIcon,
  loadRideIcons: map.loadRideIcons,
  createRouteClient: map.makeRouteClient,
  setMapPins: map.setMapPins,
  setSourceAndDestinationIcons: map.setSourceAndDestinationIcons,
  firstSettingsLoad,
  secondSettingsLoad,
};
