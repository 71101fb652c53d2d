import { reaction } from 'mobx';
import { OnRideRequest } from '../../../model';
import { language } from '../../../language/current';
import { appStore } from '../../../store/AppStore';
import { sharedPref } from '../../../utils/sharedPref';
import { storedRecord } from '../../../utils/storedRecord';
import { IS_TIME2, ON_RIDE_MODEL, USER_ID } from '../../../utils/PrefKeys';
import { NEW_RIDE_REQUESTED } from '../../../utils/Common';
import { DialogType, showConfirmDialogCustom } from '../../../utils/Extensions/ConfirmDialog';
import { announce } from '../../../utils/Extensions/Announcer';
import { formatDeadline, parseDeadline, secondsLeft } from './deadline';
import type { DriverDashboardScreenState } from './DriverDashboardScreenState';

// Ride offers: taking one (poll, channel, push, restore), the answer window with its
// countdown and automatic answer, and the driver's Accept or Decline.

/** Delay between the end of the window and the automatic answer. */
export const AUTO_ANSWER_DELAY_MS = 4000;

/** The offer kept across restarts (with its window's end in "IS_TIME2"). */
const pendingRide = storedRecord(ON_RIDE_MODEL, OnRideRequest);

/** The stored offer, or none; one that no longer reads as a ride with an id is removed. */
function storedRide(): OnRideRequest | undefined {
  const ride = pendingRide.get();
  if (ride && typeof ride.id !== 'number') void pendingRide.remove();
  return typeof ride?.id === 'number' ? ride : undefined;
}

/** Removes the stored offer and its window's end. */
export function forgetOffer(): void {
  void pendingRide.remove();
  void sharedPref.remove(IS_TIME2);
}

/** The seconds left of the stored offer's window, when `id` is the stored offer and its window is open. */
function runningWindow(id: number): number | undefined {
  const end = sharedPref.get(IS_TIME2);
  if (end === undefined || storedRide()?.id !== id) return undefined;
  const left = secondsLeft(end, Date.now());
  return left >= 1 ? left : undefined;
}

/**
 * Shows `ride` as the offer and starts its window; a ride without an id is no offer. The
 * offer already counting down (taken again on return to the front, or by push beside the
 * channel) keeps the end it has, which is the server's too. A ride under way stays in hand.
 */
export function takeOffer(state: DriverDashboardScreenState, ride: OnRideRequest): void {
  if (state.closed || typeof ride.id !== 'number') return;
  const id = ride.id;
  const left = runningWindow(id);
  const shown = state.currentRide;
  state.rebuild(() => {
    if (shown && shown.status !== NEW_RIDE_REQUESTED && shown.id !== id) state.rideUnderOffer = shown;
    state.currentRide = ride;
    state.autoAnswerId = id;
  });
  void pendingRide.set(ride);
  if (left !== undefined) {
    if (state.countdownTimer === null) {
      state.rebuild(() => (state.remainingSeconds = Math.min(left, state.acceptWindowSeconds)));
      state.startTimer();
    }
    state.rebuild();
    return;
  }
  void sharedPref.remove(IS_TIME2);
  state.setTimeData();
  // Timed with the default window: the server's, once read, moves its end.
  state.provisionalOfferId = state.windowSettled ? null : id;
  state.startTimer();
  state.rebuild();
}

/**
 * The server's answer window has replaced `previousWindow`: an offer counted down with the
 * default one before it came gets its end moved by the difference.
 */
export function retimeOffer(state: DriverDashboardScreenState, previousWindow: number): void {
  const id = state.provisionalOfferId;
  state.provisionalOfferId = null;
  const delta = state.acceptWindowSeconds - previousWindow;
  if (id === null || delta === 0 || state.countdownTimer === null || state.currentRide?.id !== id) return;
  const end = parseDeadline(sharedPref.get(IS_TIME2) ?? '');
  if (end !== undefined) void sharedPref.set(IS_TIME2, formatDeadline(new Date(end + delta * 1000)));
  state.rebuild(() => (state.remainingSeconds = Math.max(0, state.remainingSeconds + delta)));
}

/**
 * The offer has gone (lapsed, declined, cancelled): the ride it came over, if any, is back,
 * and with `reload` asked for as the server has it now.
 */
export function dropOffer(state: DriverDashboardScreenState, { reload }: { reload: boolean }): void {
  const under = state.rideUnderOffer;
  showRide(state, under);
  if (under && reload) void state.getCurrentRequest();
}

/** Puts `ride` (or none) on screen with nothing under it: the route goes and the pins follow. */
export function showRide(state: DriverDashboardScreenState, ride: OnRideRequest | null): void {
  state.rebuild(() => {
    state.currentRide = ride;
    state.rideUnderOffer = null;
    state.polylines = [];
  });
  state.setMapPins();
  state.rebuild();
}

/** Asks the server for the ride offered to this driver. */
export async function newRideRequest(state: DriverDashboardScreenState): Promise<void> {
  void appStore.setLoading(true);
  let ride: OnRideRequest;
  try {
    ride = await state.api.rideRequestForDriver({ id: sharedPref.get(USER_ID) });
  } catch {
    void appStore.setLoading(false);
    return;
  }
  void appStore.setLoading(false);
  takeOffer(state, ride);
}

/**
 * Keeps the window's end in "IS_TIME2": stores a fresh one when there is none; otherwise
 * restores the stored offer with the seconds it has left, or drops it once they are gone.
 */
export function setTimeData(state: DriverDashboardScreenState): void {
  const window = state.acceptWindowSeconds;
  const stored = sharedPref.get(IS_TIME2);
  if (stored === undefined) {
    state.rebuild(() => (state.remainingSeconds = window));
    void sharedPref.set(IS_TIME2, formatDeadline(new Date(Date.now() + window * 1000)));
    return;
  }
  const left = secondsLeft(stored, Date.now());
  if (left < 1) {
    // The offer is as gone as its window: a later start must not bring it back.
    forgetOffer();
    state.rebuild(() => (state.remainingSeconds = window));
    return;
  }
  // A clock set back could leave more than a whole window.
  state.rebuild(() => (state.remainingSeconds = Math.min(left, window)));
  const ride = storedRide();
  if (!ride || state.closed) return;
  state.rebuild(() => {
    state.currentRide = ride;
    state.autoAnswerId = ride.id ?? 0;
  });
  state.startTimer();
}

/** Starts the once-a-second countdown, replacing a running one. */
export function startTimer(state: DriverDashboardScreenState): void {
  state.cancelCountdown();
  if (state.closed) return;
  state.countdownTimer = setInterval(() => tick(state), 1000);
}

function tick(state: DriverDashboardScreenState): void {
  if (state.remainingSeconds > 0) {
    state.rebuild(() => state.remainingSeconds--);
    return;
  }
  windowEnded(state);
}

/** The window is over: the sheet goes, and 4 s later the lapsed offer gets its answer. */
function windowEnded(state: DriverDashboardScreenState): void {
  const lapsedId = state.autoAnswerId;
  state.rebuild(() => (state.remainingSeconds = state.acceptWindowSeconds));
  state.cancelCountdown();
  forgetOffer();
  dropOffer(state, { reload: true });
  // The sheet went without the driver doing anything: a screen reader says why.
  announce(language.requestExpired);
  // Sent even if the dashboard has closed meanwhile: the server waits for it.
  setTimeout(() => {
    state.api.rideRequestResPond({ id: lapsedId }).catch(() => undefined);
  }, AUTO_ANSWER_DELAY_MS);
}

/** Answers `ride` (default the one shown): accept, or with `deCline` decline. */
export async function rideRequestAccept(
  state: DriverDashboardScreenState,
  { deCline = false, ride = state.currentRide ?? undefined }: { deCline?: boolean; ride?: OnRideRequest },
): Promise<void> {
  if (!ride) return;
  void appStore.setLoading(true);
  const request: Record<string, unknown> = { id: ride.id };
  if (!deCline) request.driver_id = sharedPref.get(USER_ID);
  request.is_accept = deCline ? '0' : '1';
  try {
    await state.api.rideRequestResPond(request);
  } catch {
    // The sheet stays, its count stopped: the driver can answer again.
    void appStore.setLoading(false);
    return;
  }
  void appStore.setLoading(false);
  if (state.closed) return;
  // An offer that came in meanwhile is not the one declined.
  if (deCline && state.currentRide?.id === ride.id) {
    forgetOffer();
    dropOffer(state, { reload: false });
  }
  void state.getCurrentRequest();
}

/**
 * Accept or Decline on the sheet: asks first, then answers the ride that was shown when the
 * question opened. Once that offer is no longer shown (its window ended, it was cancelled or
 * another replaced it) the question closes, and a Yes in the same moment sends nothing.
 */
export function confirmAnswer(state: DriverDashboardScreenState, { deCline }: { deCline: boolean }): void {
  const shown = state.currentRide;
  if (!shown) return;
  const asked = new AbortController();
  const stillOffered = (): boolean => {
    const ride = state.currentRide;
    return !state.closed && ride !== null && ride.id === shown.id && ride.status === NEW_RIDE_REQUESTED;
  };
  const stopWatching = reaction(stillOffered, (offered) => {
    if (!offered) asked.abort();
  });
  void showConfirmDialogCustom(
    state.context,
    () => {
      if (asked.signal.aborted || !stillOffered()) return;
      state.cancelCountdown();
      forgetOffer();
      void state.rideRequestAccept({ deCline, ride: shown });
    },
    {
      dialogType: deCline ? DialogType.DELETE : DialogType.ACCEPT,
      title: deCline ? language.areYouSureYouWantToCancelThisRequest : language.areYouSureYouWantToAcceptThisRequest,
      positiveText: language.yes,
      negativeText: language.no,
      signal: asked.signal,
    },
  ).finally(stopWatching);
}
