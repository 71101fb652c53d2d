import { createElement } from 'react';
import type { LoginResponse, UserData, UserDetailModel, WalletDetailModel } from '../../../model';
import { geolocator, RECENT_FIX_MS, type Position } from '../../../platform/Geolocation';
import { reverseGeocoder } from '../../../platform/ReverseGeocoder';
import { language } from '../../../language/current';
import { appStore } from '../../../store/AppStore';
import { DialogType, showConfirmDialogCustom } from '../../../utils/Extensions/ConfirmDialog';
import {
  buildPageRoute,
  navigatorKey,
  openDialog,
  pushNamed,
  routeNames,
  type BuildContext,
  type Route,
} from '../../../utils/Extensions/Navigation';
import { validate } from '../../../utils/Extensions/StringExtensions';
import { toast } from '../../../utils/Extensions/Toast';
import { errorText } from '../../../utils/errorText';
import { decimalText, latLng } from '../../../utils/LatLng';
import { log } from '../../../utils/log';
import { sharedPref } from '../../../utils/sharedPref';
import { CITY, IS_ONLINE, IS_PIN_SET, IS_Verified_Driver, REFERRAL_AMOUNT, USER_ID } from '../../../utils/PrefKeys';
import { LocationPermissionScreen } from '../LocationPermissionScreen';
import { SubscriptionExpiredDialog } from './SubscriptionExpiredDialog';
import { setMapPins, setPolyLines, type MapHost } from './map';

// Presence: the online switch, the user record for the chat, the location service's
// status, the position posts, and the daily-subscription gate.

/** The server calls presence makes. */
export interface PresenceApi {
  updateStatus(request: Record<string, unknown>): Promise<LoginResponse>;
  getUserDetail(id: number | null | undefined): Promise<UserDetailModel>;
  walletDetailApi(): Promise<WalletDetailModel>;
}

/** What presence reads and writes of the dashboard. */
export interface PresenceHost extends MapHost {
  readonly context: BuildContext;
  readonly api: PresenceApi;
  isOnline: boolean;
  chatPeer: UserData | null;
  walletDetail: WalletDetailModel | null;
  locationServiceOn: boolean;
  /** Cancels the device position subscription. */
  positionStream: (() => void) | null;
  /** Cancels the location-service status subscription. */
  locationServiceSubscription: (() => void) | null;
}

// Routes and start-ups each dashboard keeps for itself.
const permissionScreens = new WeakMap<PresenceHost, { listener?: Route; tracking?: Route }>();
const gateDialogs = new WeakMap<PresenceHost, Route>();
const trackingStarts = new WeakMap<PresenceHost, number>();

const onStack = (route: Route | undefined): boolean => route !== undefined && route.navigator.contains(route);

/** The online switch was toggled to `value`: refused while unverified, else confirmed first. */
export async function onOnlineSwitchChanged(s: PresenceHost, value: boolean): Promise<void> {
  if (sharedPref.get(IS_Verified_Driver) !== 1) {
    toast(language.notChangeStatus);
    return;
  }
  const wasOnline = s.isOnline;
  const yes = await showConfirmDialogCustom(s.context, () => undefined, {
    dialogType: DialogType.CONFIRMATION,
    title: wasOnline ? language.youAreOfflineNow : language.youAreOnlineNow,
  });
  if (yes !== true || s.closed) return;
  void driverStatus(s, wasOnline ? 0 : 1, { switchWas: wasOnline });
  s.rebuild(() => (s.isOnline = value));
}

/**
 * Tells the server whether the driver takes rides (1) or not (0); "IS_ONLINE" follows
 * its answer. From the switch (`switchWas`), the switch follows the answer too and
 * goes back, with the failure's text, when the request fails.
 */
export async function driverStatus(s: PresenceHost, status: number, { switchWas }: { switchWas?: boolean } = {}): Promise<void> {
  void appStore.setLoading(true);
  let reply: LoginResponse;
  try {
    reply = await s.api.updateStatus({ status: 'active', is_online: status });
  } catch (e) {
    void appStore.setLoading(false);
    if (switchWas !== undefined && !s.closed) {
      s.rebuild(() => (s.isOnline = switchWas));
      toast(errorText(e));
    }
    return;
  }
  const online = reply.data?.is_online;
  if (online !== undefined) {
    // The server's word is kept even when the screen has closed meanwhile.
    void sharedPref.set(IS_ONLINE, online);
    s.rebuild(() => {
      if (switchWas !== undefined) s.isOnline = online === 1;
    });
  }
  void appStore.setLoading(false);
}

/**
 * Fetches a user record: the driver's own keeps "IS_PIN_SET" from its pay-service
 * wallet; anyone else's (the rider's) becomes the chat peer. The driver is never their
 * own chat peer.
 */
export async function userDetail(s: PresenceHost, userId: number | null | undefined): Promise<void> {
  let reply: UserDetailModel;
  try {
    reply = await s.api.getUserDetail(userId);
  } catch {
    void appStore.setLoading(false);
    return;
  }
  void appStore.setLoading(false);
  const user = reply.data;
  if (!user) return;
  if (userId === sharedPref.get(USER_ID)) {
    const wallet = user.user_detail?.ostrawallet_data;
    if (wallet) void sharedPref.set(IS_PIN_SET, wallet.pin ?? false);
    s.rebuild();
  } else {
    s.rebuild(() => (s.chatPeer = user));
  }
}

function pushPermissionScreen(s: PresenceHost, via: 'listener' | 'tracking'): void {
  const screens = permissionScreens.get(s) ?? {};
  // One permission screen at a time, whoever asked for it.
  if (onStack(screens.listener) || onStack(screens.tracking)) return;
  const navigator = via === 'listener' ? navigatorKey.currentState : s.context.navigator;
  if (!navigator) return;
  screens[via] = navigator.pushRoute(buildPageRoute(createElement(LocationPermissionScreen)));
  permissionScreens.set(s, screens);
}

/** Follows the location service: off shows the permission screen, on restarts tracking and takes that screen away. */
export function locationPermission(s: PresenceHost): void {
  s.locationServiceSubscription?.();
  s.locationServiceSubscription = geolocator().onServiceStatus((status) => {
    if (s.closed) return;
    if (status === 'disabled') {
      s.rebuild(() => (s.locationServiceOn = false));
      pushPermissionScreen(s, 'listener');
      return;
    }
    s.rebuild(() => (s.locationServiceOn = true));
    void startLocationTracking(s);
    const screen = permissionScreens.get(s)?.listener;
    if (screen && onStack(screen)) screen.navigator.removeRoute(screen);
  });
}

function routeOnFailure(s: PresenceHost, e: unknown, { permissionScreen }: { permissionScreen: boolean }): boolean {
  const text = errorText(e);
  log(`location error ${text}`);
  if (s.closed) return true;
  if (permissionScreen && text.includes('location')) {
    pushPermissionScreen(s, 'tracking');
    return true;
  }
  if (text.includes('credentials')) {
    void pushNamed(s.context, routeNames.login, { isNewTask: true });
    return true;
  }
  return false;
}

/**
 * First position, the city and the subscription gate, then the position stream. A failed
 * city lookup or wallet check is logged and tracking goes on; only a later start
 * replaces the stream.
 */
export async function startLocationTracking(s: PresenceHost): Promise<void> {
  const start = (trackingStarts.get(s) ?? 0) + 1;
  trackingStarts.set(s, start);
  const stale = (): boolean => s.closed || trackingStarts.get(s) !== start;
  s.positionStream?.();
  s.positionStream = null;
  s.rebuild(() => {
    s.polylines = [];
    s.routePoints = [];
  });

  let position: Position;
  try {
    // A recent fix will do: another watch (the service's status, a dashboard before this one)
    // may be running, and then a standing phone answers a read for a fresh one only when it moves.
    position = await geolocator().getCurrentPosition({ highAccuracy: true, maximumAgeMs: RECENT_FIX_MS });
  } catch (e) {
    if (!stale()) routeOnFailure(s, e, { permissionScreen: true });
    return;
  }
  if (stale() || !s.locationServiceOn) return;

  // The city and the subscription gate need nothing of each other: both are asked at once.
  const gate = walletCheckApi(s).then(
    () => undefined,
    (e: unknown) => ({ failure: e }),
  );
  await storeCity(position);
  const refused = await gate;
  if (stale() || (refused && routeOnFailure(s, refused.failure, { permissionScreen: false }))) return;

  s.positionStream = geolocator().watchPosition(
    (fix) => void onPositionFix(s, fix),
    () => {
      // An error ends the stream; the next start of tracking makes a new one.
      s.positionStream?.();
      s.positionStream = null;
    },
    // The first fix too may be a recent one, for the same reason as the first position above.
    { maximumAgeMs: RECENT_FIX_MS },
  );
}

/** "CITY": the locality of the position's first address; a failure is logged and keeps the one stored. */
async function storeCity(position: Position): Promise<void> {
  try {
    const [place] = await reverseGeocoder().placemarkFromCoordinates(position.latitude, position.longitude);
    if (!place) throw new Error('no address found');
    void sharedPref.set(CITY, validate(place.locality).toLowerCase());
  } catch (e) {
    log(`location error ${errorText(e)}`);
  }
}

/** Each fix while logged in: the driver's marker moves, the server hears of it, the route is asked for again. */
export async function onPositionFix(s: PresenceHost, fix: Pick<Position, 'latitude' | 'longitude'>): Promise<void> {
  if (!appStore.isLoggedIn || s.closed) return;
  const at = latLng(fix.latitude, fix.longitude);
  s.rebuild(() => (s.driverLocation = at));
  try {
    await s.api.updateStatus({ status: 'active', latitude: decimalText(at.latitude), longitude: decimalText(at.longitude) });
    s.rebuild();
  } catch {
    // The next fix posts again.
  }
  if (s.closed) return;
  setMapPins(s);
  s.rebuild(() => {
    s.polylines = [];
    s.routePoints = [];
  });
  if (s.currentRide) void setPolyLines(s);
}

/** The daily-subscription gate: an expired subscription with a price sets the driver offline and blocks the app. */
export async function walletCheckApi(s: PresenceHost): Promise<void> {
  const detail = await s.api.walletDetailApi();
  if (s.closed) return;
  s.rebuild(() => (s.walletDetail = detail));
  void sharedPref.set(REFERRAL_AMOUNT, detail.referral_amount ?? 0);
  if (detail.is_driver_subscription_expire === true && detail.subscription_amount_to_get_ride !== 0) {
    void driverStatus(s, 0);
    if (!onStack(gateDialogs.get(s))) {
      const { route } = openDialog(s.context, createElement(SubscriptionExpiredDialog, { walletDetail: () => s.walletDetail }), {
        barrierDismissible: false,
        closesOnBack: false,
      });
      gateDialogs.set(s, route);
    }
  }
  s.rebuild();
}
