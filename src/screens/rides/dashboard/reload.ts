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

// The reload of the current ride, which decides whether the dashboard stays or hands
// over to the rating or the payment settlement, and then tells the server whether the
// driver is free.

const NEW_TASK = { isNewTask: true, pageRouteAnimation: PageRouteAnimation.Slide } as const;

export async function getCurrentRequest(state: DriverDashboardScreenState): Promise<void> {
  void appStore.setLoading(true);
  let reply: CurrentRequestModel;
  try {
    reply = await state.api.getCurrentRideRequest();
  } catch (e) {
    void appStore.setLoading(false);
    if (state.closed) return;
    toast(errorText(e));
    state.rebuild(() => (state.currentRide = null));
    return;
  }
  void appStore.setLoading(false);
  if (state.closed) return;
  const ride = reply.on_ride_request;
  const paymentPending = reply.payment?.payment_status === PAYMENT_PENDING;
  if (!ride) {
    // An offer the server does not list as current yet stays as it is.
    if (paymentPending) void launchScreen(state.context, createElement(DetailScreen), NEW_TASK);
  } else {
    state.rebuild(() => (state.currentRide = ride));
    // The window belongs to a shown offer: its end must not drop the ride the server now names.
    if (ride.status !== NEW_RIDE_REQUESTED) state.cancelCountdown();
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
