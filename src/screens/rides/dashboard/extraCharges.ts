import { reaction } from 'mobx';
import { ExtraChargeRequestModel, type OnRideRequest } from '../../../model';
import { int, list, record } from '../../../model/codec';
import { chargesSum } from '../../../components/extraChargeList';
import { openExtraCharges } from '../../../components/ExtraChargesWidget';
import { CANCELED, COMPLETED, NEW_RIDE_REQUESTED } from '../../../utils/Common';
import type { BuildContext } from '../../../utils/Extensions/Navigation';
import { RIDE_EXTRA_CHARGES } from '../../../utils/PrefKeys';
import { storedRecord } from '../../../utils/storedRecord';
import { wholeNumber } from '../../../utils/wholeNumber';

// The ride panel's extra-charges row: when it stands in the panel, what the sheet's
// answer does to the dashboard's charges, and keeping them with their ride until it ends.

/** The charges of one ride, kept beside the stored ride so that a reload or a new start keeps them. */
const RideExtraCharges = record('RideExtraCharges', { ride_id: int, extra_charges: list(() => ExtraChargeRequestModel) });
const storedCharges = storedRecord(RIDE_EXTRA_CHARGES, RideExtraCharges);

/** What these steps need of the dashboard's state. */
export interface ChargesHolder {
  currentRide: OnRideRequest | null;
  extraCharges: ExtraChargeRequestModel[];
  extraChargesAmount: number;
  /** Applies a change and redraws, only while the dashboard is open. */
  rebuild(change: () => void): void;
}

/**
 * Whether the row stands in the panel: only while the ride is "in_progress" and the
 * server's setting is set, and then only when it reads as a whole number other than 0.
 */
export function showsExtraChargesRow(ride: OnRideRequest | null, extraChargeValue: string | null | undefined): boolean {
  if (ride?.status !== 'in_progress' || !extraChargeValue) return false;
  const value = wholeNumber(extraChargeValue);
  return value !== undefined && value !== 0;
}

function showCharges(state: ChargesHolder, charges: readonly ExtraChargeRequestModel[]): void {
  state.rebuild(() => {
    state.extraChargesAmount = 0;
    state.extraCharges = [...charges];
    state.extraChargesAmount = chargesSum(charges);
  });
}

/** Takes the list a sheet closed with, and keeps it for the ride; closed with nothing, the charges stay as they were. */
export function applyExtraCharges(state: ChargesHolder, charges: readonly ExtraChargeRequestModel[] | undefined): void {
  if (charges === undefined) return;
  showCharges(state, charges);
  const rideId = state.currentRide?.id;
  if (rideId !== undefined) void storedCharges.set({ ride_id: rideId, extra_charges: [...charges] });
}

/** The ride's charges are done with (it ended, or another ride is current): gone here and from the store. */
export function endRideCharges(state: ChargesHolder): void {
  if (storedCharges.get() !== undefined) void storedCharges.remove();
  if (state.extraCharges.length === 0 && state.extraChargesAmount === 0) return;
  showCharges(state, []);
}

/** The ride the charges would belong to: an offer is no ride yet, and no ride is only a moment without one. */
function chargedRide(ride: OnRideRequest | null): { id: number; ended: boolean } | undefined {
  if (typeof ride?.id !== 'number' || ride.status === NEW_RIDE_REQUESTED) return undefined;
  return { id: ride.id, ended: ride.status === COMPLETED || ride.status === CANCELED };
}

/**
 * Keeps the charges with their ride: when a ride becomes current they are its stored ones
 * (after a reload, or a new start of the dashboard), and they go when another ride becomes
 * current or the ride ends, so they never reach another rider's completion. Returns the stop.
 */
export function followRideWithCharges(state: ChargesHolder): () => void {
  return reaction(
    () => {
      const ride = chargedRide(state.currentRide);
      return ride && `${ride.id} ${ride.ended}`;
    },
    () => {
      const ride = chargedRide(state.currentRide);
      if (!ride) return;
      const stored = storedCharges.get();
      if (!ride.ended && stored?.ride_id === ride.id) showCharges(state, stored.extra_charges ?? []);
      else endRideCharges(state);
    },
    { fireImmediately: true },
  );
}

/**
 * Opens the sheet on the dashboard's charges and takes its answer, unless the ride has
 * gone or changed meanwhile: charges made for one ride never land on another.
 */
export async function openExtraChargesFor(
  state: ChargesHolder,
  open: (charges: readonly ExtraChargeRequestModel[]) => Promise<ExtraChargeRequestModel[] | undefined>,
): Promise<void> {
  const ride = state.currentRide;
  if (ride === null) return;
  const charges = await open(state.extraCharges);
  if (state.currentRide?.id !== ride.id) return;
  applyExtraCharges(state, charges);
}

/** The row's tap: the sheet on the dashboard's charges, its answer taken as above. */
export function openExtraChargesSheet(state: ChargesHolder & { readonly context: BuildContext }): Promise<void> {
  return openExtraChargesFor(state, (charges) => openExtraCharges(state.context, charges));
}
