import { OnRideRequest } from '../../../model';
import { MqttConnectionState, type MqttMessage } from '../../../platform/Mqtt';
import { errorText } from '../../../utils/errorText';
import { log } from '../../../utils/log';
import { markStartup } from '../../../utils/startupMarks';
import { readRideEvent } from '../../../utils/mqttClient';
import { sharedPref } from '../../../utils/sharedPref';
import { USER_ID } from '../../../utils/PrefKeys';
import { CANCELED, NEW_RIDE_REQUESTED } from '../../../utils/Common';
import type { DriverDashboardScreenState } from './DriverDashboardScreenState';
import { dropOffer, forgetOffer, showRide, takeOffer } from './offer';
import { endRideCharges } from './extraCharges';

// The dashboard's side of the ride channel: it configures the shared MQTT client,
// connects, subscribes its two topics and acts on new offers and cancellations.

export const newRideRequestTopic = (driverId: number): string => `new_ride_request_${driverId}`;
export const rideRequestStatusTopic = (driverId: number): string => `ride_request_status_${driverId}`;

/** After the browser has painted the next frame. */
const nextFramePainted = (): Promise<void> => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));

/**
 * Starts the ride channel once the map has painted its first frame: the MQTT library's first
 * run and its connection would hold that frame back. With no map to wait for (no tracking, or
 * a tracking start that ended without positions) it starts at once. Offers that come meanwhile
 * reach the driver by push and by the poll.
 */
export function connectAfterMap(state: DriverDashboardScreenState, tracking: Promise<void> | undefined): void {
  let started = false;
  const start = (): void => {
    if (started || state.closed) return;
    started = true;
    void state.mqttForUser();
  };
  if (!tracking) {
    start();
    return;
  }
  void state.mapController.future.then(nextFramePainted).then(start);
  const ended = (): void => {
    if (state.positionStream === null) start();
  };
  void tracking.then(ended, ended);
}

export async function mqttForUser(state: DriverDashboardScreenState): Promise<void> {
  const mqtt = state.mqtt;
  mqtt.setProtocolV311();
  mqtt.logging = true;
  mqtt.keepAlivePeriod = 120;
  mqtt.autoReconnect = true;
  mqtt.onConnected = () => state.onConnected();
  mqtt.onDisconnected = () => state.onDisconnected();
  mqtt.onSubscribed = (topic) => state.onSubscribed(topic);
  try {
    await mqtt.connect();
  } catch (e) {
    log(errorText(e));
  }
  if (mqtt.connectionState !== MqttConnectionState.connected) {
    // No retry from here: offers still come by push and by the poll.
    log('Failed to connect to MQTT server');
    return;
  }
  markStartup('ride channel connected');
  const driverId = sharedPref.get(USER_ID);
  if (state.closed || driverId === undefined) return;
  // Listening before subscribing loses nothing that the broker sends right after.
  state.channelListener = mqtt.updates.listen((message) => onChannelMessage(state, message));
  try {
    await mqtt.subscribe(newRideRequestTopic(driverId), 1);
    await mqtt.subscribe(rideRequestStatusTopic(driverId), 1);
    markStartup('ride channel subscribed');
  } catch (e) {
    log(errorText(e));
  }
}

export function onConnected(): void {
  log('Connected to MQTT server');
}

export function onDisconnected(): void {
  log('Disconnected from MQTT server');
}

export function onSubscribed(topic: string): void {
  log(`Subscribed to topic: ${topic}`);
}

/** One received message, whichever of the two topics it came on; what cannot be read is ignored. */
export function onChannelMessage(state: DriverDashboardScreenState, message: MqttMessage): void {
  if (state.closed) return;
  const event = readRideEvent(message.payload);
  if (!event) return;
  if (event.success_type === NEW_RIDE_REQUESTED) {
    const { result } = event;
    if (typeof result !== 'object' || result === null || Array.isArray(result)) return;
    let ride: OnRideRequest;
    try {
      ride = OnRideRequest.fromJson(result);
    } catch {
      return;
    }
    takeOffer(state, ride);
  } else if (event.success_type === CANCELED) {
    rideCanceled(state, namedRideId(event.result));
  }
}

/** The id of the ride a message's "result" names, if it names one. */
function namedRideId(result: unknown): number | undefined {
  if (typeof result !== 'object' || result === null || Array.isArray(result)) return undefined;
  const id = (result as { id?: unknown }).id;
  return typeof id === 'number' ? id : undefined;
}

/**
 * The rider cancelled: the sheet or panel goes, and an offer's ride under way comes back;
 * nothing is sent. A cancellation that names another ride than the one shown changes
 * nothing on screen (one naming the ride under an offer only lets that one go).
 */
function rideCanceled(state: DriverDashboardScreenState, rideId: number | undefined): void {
  const shown = state.currentRide;
  if (rideId !== undefined && rideId !== shown?.id) {
    if (rideId === state.rideUnderOffer?.id) state.rideUnderOffer = null;
    return;
  }
  state.cancelCountdown();
  if (shown?.status === NEW_RIDE_REQUESTED) {
    forgetOffer();
    dropOffer(state, { reload: false });
    return;
  }
  forgetOffer();
  endRideCharges(state);
  showRide(state, null);
}
