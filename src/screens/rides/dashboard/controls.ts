import { createElement } from 'react';
import { reaction } from 'mobx';
import { urlLauncher } from '../../../platform/UrlLauncher';
import { launchScreen, PageRouteAnimation } from '../../../utils/Extensions/Navigation';
import { validate } from '../../../utils/Extensions/StringExtensions';
import { ChatScreen } from '../ChatScreen';
import { NotificationScreen } from '../NotificationScreen';
import type { DriverDashboardScreenState } from './DriverDashboardScreenState';
import { openAlertScreen } from '../AlertScreen';

// The dashboard's own controls: the system back action, the ride panel's Call, Chat and
// SOS, and the app bar's bell.

/** Back: the driver is free again, told without waiting; the dashboard then closes. */
export function onBackPressed(state: DriverDashboardScreenState): void {
  state.api.updateStatus({ is_available: 1 }).catch(() => undefined);
}

/** Call: the rider's number in the phone app. */
export function callRider(state: DriverDashboardScreenState): void {
  const number = validate(state.currentRide?.rider_contact_number);
  if (number === '') return;
  void urlLauncher().launch(`tel:${number}`, { mode: 'externalApplication' });
}

/** Chat: the chat with the ride's rider, once that rider's record is known; never with anyone else. */
export function openChat(state: DriverDashboardScreenState): void {
  const peer = state.chatPeer;
  const riderId = state.currentRide?.rider_id;
  if (!peer || riderId === undefined || peer.id !== riderId) return;
  void launchScreen(state.context, createElement(ChatScreen, { userData: peer }));
}

/** The chat peer follows the ride: it goes when another ride (or none) is in hand, until that rider's record comes. */
export function followRideWithChatPeer(state: DriverDashboardScreenState): () => void {
  return reaction(
    () => state.currentRide?.id,
    () => state.rebuild(() => (state.chatPeer = null)),
  );
}

/** The bell: the notifications inbox. */
export function openNotifications(state: DriverDashboardScreenState): void {
  void launchScreen(state.context, createElement(NotificationScreen), { pageRouteAnimation: PageRouteAnimation.Slide });
}

/** SOS: the ride's SOS panel in a dialog. */
export function openSos(state: DriverDashboardScreenState): void {
  const ride = state.currentRide;
  if (ride?.id !== undefined) void openAlertScreen(state.context, { rideRequestId: ride.id, regionId: ride.region_id });
}
