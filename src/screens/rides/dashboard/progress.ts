import { language } from '../../../language/current';
import { ExtraChargeRequestModel, type OnRideRequest } from '../../../model';
import type { Placemark } from '../../../platform/ReverseGeocoder';
import { ACCEPTED, ARRIVED, ARRIVING, IN_PROGRESS, calculateDistance } from '../../../utils/Common';
import { DialogType } from '../../../utils/Extensions/ConfirmDialog';
import { validate } from '../../../utils/Extensions/StringExtensions';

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

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)$/;

/** A coordinate written as a decimal text; undefined when missing or not a plain number. */
export function readCoordinate(text: string | null | undefined): number | undefined {
  const trimmed = (text ?? '').trim();
  if (!DECIMAL.test(trimmed)) return undefined;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : undefined;
}

export interface Position {
  latitude: number;
  longitude: number;
}

/** The ride's pickup, or undefined when a coordinate is missing or unreadable. */
export function pickupOf(ride: OnRideRequest): Position | undefined {
  const latitude = readCoordinate(ride.start_latitude);
  const longitude = readCoordinate(ride.start_longitude);
  if (latitude === undefined || longitude === undefined || Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return undefined;
  return { latitude, longitude };
}

/** The ride's distance in km, pickup to the driver, to two decimals. */
export function rideDistanceOf(pickup: Position, driver: Position): number {
  return calculateDistance(pickup.latitude, pickup.longitude, driver.latitude, driver.longitude);
}

export interface Completion {
  ride: OnRideRequest;
  driverLocation: Position;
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
