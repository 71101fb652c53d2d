import { reaction } from 'mobx';
import type { ExtraChargeRequestModel, OnRideRequest } from '../../../model';
import { chargesSum } from '../../../components/extraChargeList';
import { openExtraCharges } from '../../../components/ExtraChargesWidget';
import type { BuildContext } from '../../../utils/Extensions/Navigation';
import { wholeNumber } from '../../../utils/wholeNumber';

// The ride panel's extra-charges row: when it stands in the panel, what the sheet's
// answer does to the dashboard's charges, and clearing them when the ride goes.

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

/** Takes the list a sheet closed with; closed with nothing, the charges stay as they were. */
export function applyExtraCharges(state: ChargesHolder, charges: readonly ExtraChargeRequestModel[] | undefined): void {
  if (charges === undefined) return;
  state.rebuild(() => {
    state.extraChargesAmount = 0;
    state.extraCharges = [...charges];
    state.extraChargesAmount = chargesSum(charges);
  });
}

/** Empties the charges and their sum. */
export function clearExtraCharges(state: ChargesHolder): void {
  if (state.extraCharges.length === 0 && state.extraChargesAmount === 0) return;
  state.rebuild(() => {
    state.extraCharges = [];
    state.extraChargesAmount = 0;
  });
}

/**
 * Clears the charges whenever the current ride goes or its "id" changes (cancelled,
 * declined, lapsed or replaced), so they never reach another rider's completion.
 * Returns the stop.
 */
export function clearExtraChargesWithRide(state: ChargesHolder): () => void {
  return reaction(
    () => state.currentRide?.id,
    () => clearExtraCharges(state),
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
