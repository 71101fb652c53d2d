import { createElement } from 'react';
import type { CurrentRequestModel } from '../../../model';
import { appStore } from '../../../store/AppStore';
import { COMPLETED, NEW_RIDE_REQUESTED, PAYMENT_PENDING } from '../../../utils/Common';
import { errorText } from '../../../utils/errorText';
import { launchScreen, PageRouteAnimation } from '../../../utils/Extensions/Navigation';
import { toast } from '../../../utils/Extensions/Toast';
import { DetailScreen } from '../DetailScreen';
import { ReviewScreen } from '../ReviewScreen';
import type { DriverDashboardScreenState } from './DriverDashboardScreenState';
import { forgetOffer } from './offer';

// The reload of the current ride, which decides whether the dashboard stays or hands
// over to the rating or the payment settlement, and then tells the server whether the
// driver is free.

const NEW_TASK = { isNewTask: true, pageRouteAnimation: PageRouteAnimation.Slide } as const;

/** The pause before the next try of a failed reload: doubling from 3 s, at most 30 s. */
export function reloadRetryMs(failures: number): number {
  return Math.min(30_000, 3000 * 2 ** Math.max(0, failures - 1));
}

export interface ReloadOptions {
  /** A try of its own (after a failure): no loader, and a failure shows no toast again. */
  background?: boolean;
}

export function cancelReloadRetry(state: DriverDashboardScreenState): void {
  if (state.reloadRetry !== null) clearTimeout(state.reloadRetry);
  state.reloadRetry = null;
}

/**
 * A failed reload keeps the ride shown (the driver must still be able to end it) and is tried
 * again after a pause, or at once when the app comes back to the front.
 */
function reloadFailed(state: DriverDashboardScreenState, e: unknown, { background }: ReloadOptions): void {
  if (!background) toast(errorText(e));
  state.reloadFailures++;
  cancelReloadRetry(state);
  state.reloadRetry = setTimeout(() => {
    state.reloadRetry = null;
    void state.getCurrentRequest({ background: true });
  }, reloadRetryMs(state.reloadFailures));
}

export async function getCurrentRequest(state: DriverDashboardScreenState, options: ReloadOptions = {}): Promise<void> {
  // This reload takes the place of a retry that was waiting.
  cancelReloadRetry(state);
  if (!options.background) void appStore.setLoading(true);
  let reply: CurrentRequestModel;
  try {
    reply = await state.api.getCurrentRideRequest();
  } catch (e) {
    if (!options.background) void appStore.setLoading(false);
    if (!state.closed) reloadFailed(state, e, options);
    return;
  }
  if (!options.background) void appStore.setLoading(false);
  if (state.closed) return;
  state.reloadFailures = 0;
  const ride = reply.on_ride_request;
  const paymentPending = reply.payment?.payment_status === PAYMENT_PENDING;
  if (!ride) {
    // An offer the server does not list as current yet stays as it is.
    if (paymentPending) void launchScreen(state.context, createElement(DetailScreen), NEW_TASK);
  } else {
    state.rebuild(() => {
      state.currentRide = ride;
      state.rideUnderOffer = null;
    });
    // The window belongs to a shown offer: its end must not drop the ride the server now names,
    // nor a later start bring the offer back.
    if (ride.status !== NEW_RIDE_REQUESTED && state.countdownTimer !== null) {
      state.cancelCountdown();
      forgetOffer();
    }
    void state.userDetail(ride.rider_id);
    // A missing "is_driver_rated" counts as rated.
    if (ride.status === COMPLETED && ride.is_driver_rated === 0) {
      void launchScreen(state.context, createElement(ReviewScreen, { rideId: ride.id ?? 0, currentData: reply }), NEW_TASK);
    } else if (paymentPending) {
      void launchScreen(state.context, createElement(DetailScreen), NEW_TASK);
    }
  }
  await state.changeStatus();
}

/** Free when no ride is current; the reply and any failure are of no interest. */
export async function changeStatus(state: DriverDashboardScreenState): Promise<void> {
  try {
    await state.api.updateStatus({ is_available: state.currentRide ? 0 : 1 });
  } catch {
    // ignored
  }
}
