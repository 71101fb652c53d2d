import { createElement } from 'react';
import { language } from '../../../language/current';
import { ExtraChargeRequestModel, type OnRideRequest } from '../../../model';
import { reverseGeocoder, type Placemark } from '../../../platform/ReverseGeocoder';
import { appStore } from '../../../store/AppStore';
import { ACCEPTED, ARRIVED, ARRIVING, IN_PROGRESS, calculateDistance, checkPermission } from '../../../utils/Common';
import { DialogType, showConfirmDialogCustom } from '../../../utils/Extensions/ConfirmDialog';
import { finish, openDialog, type Route } from '../../../utils/Extensions/Navigation';
import { validate } from '../../../utils/Extensions/StringExtensions';
import { toast } from '../../../utils/Extensions/Toast';
import { log } from '../../../utils/log';
import { StartCodeDialog } from '../../../components/StartCodeDialog';
import type { DriverDashboardScreenState } from './DriverDashboardScreenState';
import type { LatLng } from '../../../utils/LatLng';
import { parseCoordinate } from './map';

// The ride panel's main button, which moves an accepted ride through its statuses, and
// the completion request with its end address, distance and extra charges.

/** What the main button does for a ride status. */
export type MainButtonAction =
  | { kind: 'confirm'; dialogType: DialogType; title: string; next: string }
  | { kind: 'startCode' }
  | { kind: 'complete'; dialogType: DialogType; title: string }
  | { kind: 'none' };

/** The main button's action for `status` (texts of the current language). */
export function mainButtonAction(status: string | null | undefined): MainButtonAction {
  switch (status) {
    case ACCEPTED:
      return { kind: 'confirm', dialogType: DialogType.CONFIRMATION, title: language.areYouSureYouAreAboutToArrive, next: ARRIVING };
    case ARRIVING:
      return { kind: 'confirm', dialogType: DialogType.CONFIRMATION, title: language.areYouSureYouHaveArrived, next: ARRIVED };
    case ARRIVED:
      return { kind: 'startCode' };
    case IN_PROGRESS:
      return { kind: 'complete', dialogType: DialogType.ACCEPT, title: language.areYouSureTheRideIsCompleted };
    default:
      // "canceled", any other status and none.
      return { kind: 'none' };
  }
}

/** The number of boxes of the start code. */
export const START_CODE_LENGTH = 4;

/** True when `code` is complete and equals the ride's start code exactly. */
export function startCodeMatches(code: string | null | undefined, ride: OnRideRequest | null | undefined): boolean {
  const expected = ride?.otp;
  return code !== null && code !== undefined && code.length === START_CODE_LENGTH && expected !== undefined && code === expected;
}

/**
 * The end address: street, sub-locality, thoroughfare and locality joined by "," without
 * blanks; a missing part stays empty, so two commas can meet.
 */
export function endAddressOf(place: Placemark): string {
  return [place.street, place.subLocality, place.thoroughfare, place.locality].map((part) => validate(part)).join(',');
}

/** The ride's pickup, or undefined when a coordinate is missing or unreadable. */
export function pickupOf(ride: OnRideRequest): LatLng | undefined {
  const latitude = parseCoordinate(ride.start_latitude);
  const longitude = parseCoordinate(ride.start_longitude);
  if (latitude === undefined || longitude === undefined || Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return undefined;
  return { latitude, longitude };
}

/** The ride's distance in km, pickup to the driver, to two decimals. */
export function rideDistanceOf(pickup: LatLng, driver: LatLng): number {
  return calculateDistance(pickup.latitude, pickup.longitude, driver.latitude, driver.longitude);
}

export interface Completion {
  ride: OnRideRequest;
  driverLocation: LatLng;
  endAddress: string;
  distance: number;
  extraCharges: readonly ExtraChargeRequestModel[];
  extraChargesAmount: number;
}

/** The body of "complete-riderequest", keys in the server's order; charges only when there are some. */
export function completionBody({ ride, driverLocation, endAddress, distance, extraCharges, extraChargesAmount }: Completion): Record<string, unknown> {
  const body: Record<string, unknown> = {
    id: ride.id ?? null,
    service_id: ride.service_id ?? null,
    end_latitude: driverLocation.latitude,
    end_longitude: driverLocation.longitude,
    end_address: endAddress,
    distance,
  };
  if (extraCharges.length > 0) {
    body.extra_charges = extraCharges.map((charge) => ExtraChargeRequestModel.toJson(charge));
    body.extra_charges_amount = extraChargesAmount;
  }
  return body;
}

// ---- the operations -----------------------------------------------------------------------

/** The ride shown when a question was asked is still the one shown, in the same status. */
function stillShown(state: DriverDashboardScreenState, shown: OnRideRequest): boolean {
  const ride = state.currentRide;
  return !state.closed && ride !== null && ride.id === shown.id && ride.status === shown.status;
}

/** The main button: with the position usable, the next step of the ride shown. */
export async function onButtonPressed(state: DriverDashboardScreenState): Promise<void> {
  if (!(await checkPermission())) return;
  const shown = state.currentRide;
  if (state.closed || !shown) return;
  const action = mainButtonAction(shown.status);
  switch (action.kind) {
    case 'confirm':
    case 'complete':
      void showConfirmDialogCustom(
        state.context,
        () => {
          // A question about a ride that has changed meanwhile is not answered.
          if (!stillShown(state, shown)) return;
          if (action.kind === 'confirm') void state.rideRequest(action.next);
          else void endRide(state);
        },
        { dialogType: action.dialogType, title: action.title, positiveText: language.yes, negativeText: language.no },
      );
      return;
    case 'startCode':
      showStartCodeDialog(state, shown);
      return;
    case 'none':
      return;
  }
}

/** Moves the current ride to `status`; after the reply, the reload and fresh map pins. */
export async function rideRequest(state: DriverDashboardScreenState, status: string): Promise<void> {
  const id = state.currentRide?.id;
  if (id === undefined) return;
  if (!(await sendThenReload(state, () => state.api.rideRequestUpdate({ rideId: id, request: { id, status } })))) return;
  state.rebuild(() => (state.polylines = []));
  state.setMapPins();
  state.rebuild();
}

/**
 * The start code: the field and `enteredOtp` start empty, and `enteredOtp` holds a code
 * only while all four boxes are filled, so a code once typed cannot stand in for an
 * incomplete one. Confirm starts the ride when the code equals the ride's.
 */
function showStartCodeDialog(state: DriverDashboardScreenState, shown: OnRideRequest): void {
  state.otpController.clear();
  state.rebuild(() => (state.enteredOtp = null));
  let route: Route | undefined;
  const close = (): void => {
    if (route) finish(route.context);
  };
  const onChanged = (code: string): void => state.rebuild(() => (state.enteredOtp = code.length === START_CODE_LENGTH ? code : null));
  const onConfirm = (): void => {
    if (!stillShown(state, shown)) {
      close();
      return;
    }
    if (!startCodeMatches(state.enteredOtp, state.currentRide)) {
      toast(language.pleaseEnterValidOtp);
      return;
    }
    close();
    void state.rideRequest(IN_PROGRESS);
  };
  route = openDialog(state.context, createElement(StartCodeDialog, { controller: state.otpController, length: START_CODE_LENGTH, onChanged, onConfirm, onClose: close })).route;
}

/** Why a ride could not be ended here; the driver sees the general failure text. */
class CompletionUnavailable extends Error {}

/** The end address of `driverLocation`, into `endAddress`; fails when no address is found. */
export async function getUserLocation(state: DriverDashboardScreenState): Promise<void> {
  const here = state.driverLocation;
  if (!here) throw new CompletionUnavailable('no position yet');
  const [place] = await reverseGeocoder().placemarkFromCoordinates(here.latitude, here.longitude);
  if (!place) throw new CompletionUnavailable('no address found');
  state.rebuild(() => (state.endAddress = endAddressOf(place)));
}

/**
 * End Ride, confirmed: the end address and the distance from the pickup, then the
 * completion. When either cannot be worked out nothing is sent and the driver is told.
 */
async function endRide(state: DriverDashboardScreenState): Promise<void> {
  void appStore.setLoading(true);
  const ride = state.currentRide;
  try {
    const pickup = ride ? pickupOf(ride) : undefined;
    if (!pickup) throw new CompletionUnavailable('pickup position unreadable');
    await state.getUserLocation();
    const here = state.driverLocation;
    if (!here) throw new CompletionUnavailable('no position yet');
    state.rebuild(() => (state.rideDistance = rideDistanceOf(pickup, here)));
  } catch (e) {
    log('ride completion not sent', e instanceof CompletionUnavailable ? e.message : 'reverse geocoding failed');
    void appStore.setLoading(false);
    if (!state.closed) toast(language.somethingWentWrong);
    return;
  }
  if (state.closed || state.currentRide !== ride) {
    void appStore.setLoading(false);
    return;
  }
  await state.completeRideRequest();
}

/** Sends the completion of the current ride; the reply leads to the reload. */
export async function completeRideRequest(state: DriverDashboardScreenState): Promise<void> {
  const ride = state.currentRide;
  const here = state.driverLocation;
  if (!ride || !here) return;
  const body = completionBody({
    ride,
    driverLocation: here,
    endAddress: state.endAddress,
    distance: state.rideDistance,
    extraCharges: state.extraCharges,
    extraChargesAmount: state.extraChargesAmount,
  });
  await sendThenReload(state, () => state.api.completeRide(body));
}

/**
 * Sends one step of the ride under the loader, then reloads the current ride. A refused
 * step changes nothing (the driver can press again); a reply after the dashboard closed
 * reloads nothing. True once the reload has run.
 */
async function sendThenReload(state: DriverDashboardScreenState, send: () => Promise<unknown>): Promise<boolean> {
  void appStore.setLoading(true);
  try {
    await send();
  } catch {
    void appStore.setLoading(false);
    return false;
  }
  void appStore.setLoading(false);
  if (state.closed) return false;
  await state.getCurrentRequest();
  return !state.closed;
}
