import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { ExtraChargeRequestModel, OnRideRequest, UserData, WalletDetailModel } from '../../../model';
import {
  completeRide,
  getAppSetting,
  getCurrentRideRequest,
  getUserDetail,
  rideRequestForDriver,
  rideRequestResPond,
  rideRequestUpdate,
  updateStatus,
  walletDetailApi,
} from '../../../network/RestApis';
import type { AppSettingModel, CurrentRequestModel, LDBaseResponse } from '../../../model';
import { appLifecycle, type AppLifecycleState } from '../../../platform/AppLifecycle';
import type { MqttClientObject } from '../../../platform/Mqtt';
import { appStore } from '../../../store/AppStore';
import { notificationStream } from '../../../utils/BroadcastStream';
import { client } from '../../../utils/mqttClient';
import { sharedPref } from '../../../utils/sharedPref';
import { IS_ONLINE, USER_ID } from '../../../utils/PrefKeys';
import type { BuildContext } from '../../../utils/Extensions/Navigation';
import { TextEditingController } from '../../../utils/Extensions/TextEditingController';
import { ScaffoldState } from '../../../components/Scaffold';
import { dashboardSeams, type DashboardSeams } from './seams';
import type { MapMarker, MapPolyline, MarkerIcon } from '../../../components/mapItems';
import type { RouteClient } from '../../../platform/Directions';
import type { LatLng } from '../../../utils/LatLng';
import { Completer } from './Completer';
import type { PresenceApi } from './presence';
import * as presence from './presence';
import * as map from './map';
import * as offer from './offer';
import * as channel from './channel';
import * as reload from './reload';
import * as progress from './progress';
import * as controls from './controls';
import * as extraCharges from './extraCharges';

/** The server calls the dashboard makes: its ride steps', and presence's. */
export interface DashboardApi extends PresenceApi {
  rideRequestForDriver(request: Record<string, unknown>): Promise<OnRideRequest>;
  rideRequestResPond(request: Record<string, unknown>): Promise<LDBaseResponse>;
  getCurrentRideRequest(): Promise<CurrentRequestModel>;
  rideRequestUpdate(args: { rideId: number; request: Record<string, unknown> }): Promise<LDBaseResponse>;
  completeRide(request: Record<string, unknown>): Promise<LDBaseResponse>;
  getAppSetting(): Promise<AppSettingModel>;
}

export interface DashboardDeps {
  api: DashboardApi;
  mqtt: MqttClientObject;
  seams: DashboardSeams;
}

const defaultDeps = (): DashboardDeps => ({
  api: {
    rideRequestForDriver,
    rideRequestResPond,
    getCurrentRideRequest,
    updateStatus,
    getUserDetail,
    walletDetailApi,
    rideRequestUpdate,
    completeRide,
    getAppSetting,
  },
  mqtt: client,
  seams: dashboardSeams,
});

/**
 * The driver's home screen state: the one ride the driver deals with, from the offer
 * (poll, ride channel, push, or restored after a restart) through the answer window to
 * the hand-over to the end-of-ride screens. Operations live in offer.ts, channel.ts and
 * reload.ts; presence, map and settings come through the seams.
 */
export class DriverDashboardScreenState {
  /** The screen frame's state (its drawer). */
  scaffoldKey = new ScaffoldState();
  /** Completed when the map is created; nothing reads it. */
  mapController = new Completer<unknown>();
  otpController = new TextEditingController();
  /**
   * Null means no ride in hand. The ride area follows the status: an offer shows the sheet, any
   * other status the panel. Assign a new object to change it, since edits inside the present one
   * are not tracked.
   */
  currentRide: OnRideRequest | null = null;
  chatPeer: UserData | null = null;
  walletDetail: WalletDetailModel | null = null;
  markers: MapMarker[] = [];
  polylines: MapPolyline[] = [];
  polylinePoints: RouteClient | null = null;
  routePoints: LatLng[] = [];
  extraCharges: ExtraChargeRequestModel[] = [];
  extraChargesAmount = 0;
  /** Cancels the device position subscription. */
  positionStream: (() => void) | null = null;
  /** Cancels the location-service status subscription. */
  locationServiceSubscription: (() => void) | null = null;
  driverLocation: LatLng | null = null;
  isOnline = false;
  enteredOtp: string | null = null;
  endAddress = '';
  rideDistance = 0;
  driverIcon: MarkerIcon | null = null;
  sourceIcon: MarkerIcon | null = null;
  destinationIcon: MarkerIcon | null = null;
  /**
   * Null when no countdown runs. It is not observable, so starting or stopping the timer redraws
   * nothing by itself.
   */
  countdownTimer: ReturnType<typeof setInterval> | null = null;
  acceptWindowSeconds = 60;
  remainingSeconds = 0;
  autoAnswerId = 0;
  locationServiceOn = true;

  /** The ride under way when an offer came over it: back on screen when the offer lapses or is declined. */
  rideUnderOffer: OnRideRequest | null = null;
  /** Whether the server's answer window has been read (start-up's first settings load is over). */
  windowSettled = false;
  /** The offer counted down with the default window before the server's was read. */
  provisionalOfferId: number | null = null;
  /** The next try of a failed reload of the current ride, and how many have failed in a row. */
  reloadRetry: ReturnType<typeof setTimeout> | null = null;
  reloadFailures = 0;

  /** Set by teardown: rebuilds, navigations and late replies do nothing afterwards. */
  closed = false;
  /** A drawer row's screen is on its way (drawer.ts): another tap opens nothing more. */
  drawerRowLoading = false;
  /** Cancels the ride channel's listener. */
  channelListener: (() => void) | null = null;
  private lifecycleObserver: (() => void) | null = null;
  private notificationListener: (() => void) | null = null;
  /** Stop following the ride with the extra charges and the chat peer. */
  private rideWatches: (() => void)[] = [];
  /** Counts start-ups, so a start-up overtaken by teardown stops where it is. */
  private starts = 0;

  readonly api: DashboardApi;
  readonly mqtt: MqttClientObject;
  readonly seams: DashboardSeams;

  constructor(
    readonly context: BuildContext,
    deps: Partial<DashboardDeps> = {},
  ) {
    // The later spread wins, so a dependency that is passed replaces its default whole; its
    // members are not merged with the default's. A key passed as undefined also overrides its
    // default.
    ({ api: this.api, mqtt: this.mqtt, seams: this.seams } = { ...defaultDeps(), ...deps });
    // The observableRef fields react to a new reference only, so pushing into markers or polylines
    // would not redraw; replace the array. Fields left out of this map, such as closed,
    // countdownTimer and the cancel functions, are plain data.
    makeObservable(this, {
      currentRide: observableRef,
      chatPeer: observableRef,
      walletDetail: observableRef,
      markers: observableRef,
      polylines: observableRef,
      routePoints: observableRef,
      extraCharges: observableRef,
      extraChargesAmount: observable,
      driverLocation: observableRef,
      isOnline: observable,
      enteredOtp: observable,
      endAddress: observable,
      rideDistance: observable,
      driverIcon: observableRef,
      sourceIcon: observableRef,
      destinationIcon: observableRef,
      acceptWindowSeconds: observable,
      remainingSeconds: observable,
      autoAnswerId: observable,
      locationServiceOn: observable,
    });
  }

  /** Applies `change` and redraws, but only while the screen is open. */
  rebuild(change: () => void = () => undefined): void {
    // After teardown the change is not even run, so the write is dropped along with the redraw. A
    // late reply can therefore call this without checking closed first.
    if (this.closed) return;
    runInAction(change);
  }

  initState(): void {
    this.closed = false;
    this.rideWatches = [extraCharges.followRideWithCharges(this), controls.followRideWithChatPeer(this)];
    this.lifecycleObserver = appLifecycle().listen((s) => this.didChangeAppLifecycleState(s));
    void this.init();
    this.locationPermission();
    if (sharedPref.get(IS_ONLINE) === 1) {
      runInAction(() => (this.isOnline = true));
      void this.newRideRequest();
    }
    this.notificationListener = notificationStream.listen((data) => {
      if (data.type === 'new_ride_requested') void this.newRideRequest();
    });
  }

  /**
   * Steps that need nothing of an earlier one start side by side: the marker images, the
   * driver's record, the first position and the server's settings, so the switch shows
   * without waiting for the images (the markers take them when they come). The reload
   * waits for the settings (the settlement it may open shows the server's currency); the
   * ride channel waits for the map's first frame.
   */
  async init(): Promise<void> {
    const start = ++this.starts;
    const gone = (): boolean => this.closed || start !== this.starts;
    const icons = Promise.all([this.seams.loadDriverIcon(this), this.seams.loadRideIcons(this)].map((icon) => icon.then(() => this.markersTakeIcons()).catch(() => undefined)));
    void this.userDetail(sharedPref.get(USER_ID));
    this.setTimeData();
    this.seams.createRouteClient(this);
    const tracking = appStore.isLoggedIn ? this.startLocationTracking() : undefined;
    channel.connectAfterMap(this, tracking);
    await this.seams.firstSettingsLoad(this).catch(() => undefined);
    this.windowSettled = true;
    if (gone()) return;
    void this.getCurrentRequest();
    await icons;
    if (gone()) return;
    if (appStore.isLoggedIn) void this.setSourceAndDestinationIcons();
    await this.seams.secondSettingsLoad(this).catch(() => undefined);
  }

  /** A marker image came in after the first position: the markers are drawn again with it. */
  private markersTakeIcons(): void {
    if (!this.closed && this.driverLocation !== null) this.setMapPins();
  }

  /** Stops the countdown and every subscription; the MQTT connection stays for the next screen. */
  dispose(): void {
    this.closed = true;
    this.cancelCountdown();
    reload.cancelReloadRetry(this);
    for (const cancel of [this.positionStream, this.locationServiceSubscription, this.notificationListener, this.channelListener]) {
      cancel?.();
    }
    this.positionStream = this.locationServiceSubscription = this.notificationListener = this.channelListener = null;
    this.lifecycleObserver?.();
    this.lifecycleObserver = null;
    for (const stop of this.rideWatches) stop();
    this.rideWatches = [];
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state !== 'resumed' || this.closed) return;
    // A reload that failed is tried again at once, not after the rest of its pause.
    if (this.reloadRetry !== null) void this.getCurrentRequest({ background: true });
    if (sharedPref.get(IS_ONLINE) === 1) {
      runInAction(() => (this.isOnline = true));
      void this.newRideRequest();
    }
  }

  /**
   * May be called with no countdown running, as when a cancellation arrives while there is no
   * ride. Resetting the field to null keeps it a true sign of whether a timer exists.
   */
  cancelCountdown(): void {
    if (this.countdownTimer !== null) clearInterval(this.countdownTimer);
    this.countdownTimer = null;
  }

  // ride offers and the answer window
  newRideRequest(): Promise<void> {
    return offer.newRideRequest(this);
  }
  setTimeData(): void {
    offer.setTimeData(this);
  }
  startTimer(): void {
    offer.startTimer(this);
  }
  rideRequestAccept(options: { deCline?: boolean; ride?: OnRideRequest } = {}): Promise<void> {
    return offer.rideRequestAccept(this, options);
  }
  /**
   * Both answer buttons pass through the same confirmAnswer and differ only in the deCline flag.
   */
  onAcceptPressed(): void {
    offer.confirmAnswer(this, { deCline: false });
  }
  onDeclinePressed(): void {
    offer.confirmAnswer(this, { deCline: true });
  }

  // the ride channel
  mqttForUser(): Promise<void> {
    return channel.mqttForUser(this);
  }
  onConnected(): void {
    channel.onConnected();
  }
  onDisconnected(): void {
    channel.onDisconnected();
  }
  onSubscribed(topic: string): void {
    channel.onSubscribed(topic);
  }

  // extra charges
  openExtraCharges(): Promise<void> {
    return extraCharges.openExtraChargesSheet(this);
  }

  // the ride's progress and completion
  onButtonPressed(): Promise<void> {
    return progress.onButtonPressed(this);
  }
  rideRequest(status: string): Promise<void> {
    return progress.rideRequest(this, status);
  }
  getUserLocation(): Promise<void> {
    return progress.getUserLocation(this);
  }
  completeRideRequest(): Promise<void> {
    return progress.completeRideRequest(this);
  }

  // the screen's controls
  onBackPressed(): void {
    controls.onBackPressed(this);
  }
  callRider(): void {
    controls.callRider(this);
  }
  openChat(): void {
    controls.openChat(this);
  }
  openNotifications(): void {
    controls.openNotifications(this);
  }
  openSos(): void {
    controls.openSos(this);
  }

  // the reload of the current ride
  getCurrentRequest(options?: reload.ReloadOptions): Promise<void> {
    return reload.getCurrentRequest(this, options);
  }
  changeStatus(): Promise<void> {
    return reload.changeStatus(this);
  }

  // presence and map
  locationPermission(): void {
    this.seams.locationPermission(this);
  }
  userDetail(userId: number | undefined): Promise<void> {
    return this.seams.userDetail(this, userId);
  }
  startLocationTracking(): Promise<void> {
    return this.seams.startLocationTracking(this);
  }
  setMapPins(): void {
    this.seams.setMapPins(this);
  }
  setSourceAndDestinationIcons(): Promise<void> {
    return this.seams.setSourceAndDestinationIcons(this);
  }
  onMapCreated(controller: unknown): void {
    this.seams.onMapCreated(this, controller);
  }
  /**
   * From here on the methods call presence and map directly, so the seams object is not consulted
   * at this step.
   */
  driverStatus(status: number): Promise<void> {
    return presence.driverStatus(this, status);
  }
  walletCheckApi(): Promise<void> {
    return presence.walletCheckApi(this);
  }
  onOnlineSwitchChanged(value: boolean): Promise<void> {
    return presence.onOnlineSwitchChanged(this, value);
  }
  setPolyLines(): Promise<void> {
    return map.setPolyLines(this);
  }
}
