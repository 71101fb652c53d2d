/*
 * Turns the status, payment and gender strings of a ride into the labels and icon paths that
 * screens show. Each function is a plain lookup that accepts null, undefined or an unknown text
 * and answers with a fallback instead of throwing. Labels are read from `language` at the time of
 * the call, not when the module loads.
 */
import { language } from '../../language/current';

// Ride and payment statuses, and the labels and icons the ride screens show for them.

export const NEW_RIDE_REQUESTED = 'new_ride_requested';
export const ACCEPTED = 'accepted';
export const ARRIVING = 'arriving';
export const ARRIVED = 'arrived';
export const IN_PROGRESS = 'in_progress';
export const COMPLETED = 'completed';
export const CANCELED = 'canceled';

export const PAYMENT_PENDING = 'pending';
export const PAYMENT_FAILED = 'failed';
export const PAYMENT_PAID = 'paid';

/**
 * Payment types share no value with the payment statuses above, which lets `paymentStatus` take
 * either kind through one parameter.
 */
export const CASH = 'cash';
export const WALLET = 'wallet';
export const BANK_TRANSFER = 'bank_transfer';
export const OSTRA_PAY = 'ostra_pay';

/** Label of the driver's next action for a ride in `status`. */
export function buttonText(status: string | null | undefined): string {
  // The label names the step after the current status: 'accepted' gives `language.arriving`,
  // 'arrived' gives `language.startRide`. A null, unlisted or newly requested status ends at the
  // default, `language.accepted`.
  switch (status) {
    case ACCEPTED:
      return language.arriving;
    case ARRIVING:
      return language.arrived;
    case ARRIVED:
      return language.startRide;
    case IN_PROGRESS:
      return language.endRide;
    case CANCELED:
      return language.cancelled;
    default:
      return language.accepted;
  }
}

/**
 * Text for a ride that is over; a status still under way, such as 'in_progress', gives an empty
 * string, as null does.
 */
export function changeStatusText(status: string | null | undefined): string {
  if (status === COMPLETED) return language.completed;
  if (status === CANCELED) return language.cancelled;
  return '';
}

const statusIcons: Record<string, string> = {
  [NEW_RIDE_REQUESTED]: 'images/icons/ic_new_ride_requested.png',
  [ACCEPTED]: 'images/icons/ic_accepted.png',
  [ARRIVING]: 'images/icons/ic_arriving.png',
  [ARRIVED]: 'images/icons/ic_arrived.png',
  [IN_PROGRESS]: 'images/icons/in_progress.png',
  [CANCELED]: 'images/icons/ic_canceled.png',
  [COMPLETED]: 'images/icons/ic_completed.png',
};

/** The icon asset of a ride status (relative to the app's base address). */
export function statusTypeIcon(status: string | null | undefined): string {
  // The own-key check keeps inherited names out: without it, a status of 'constructor' would
  // return a function from Object's prototype instead of a path. Null, undefined and unlisted
  // statuses get the new-request icon.
  return (status !== null && status !== undefined && Object.hasOwn(statusIcons, status) && statusIcons[status]) || statusIcons[NEW_RIDE_REQUESTED];
}

/** Label of a payment status or a payment type. */
export function paymentStatus(text: string | null | undefined): string {
  // Pending and failed match in any letter case, so 'FAILED' gives `language.failed`; the switch
  // compares the text exactly as given. Null becomes '' here, matches nothing and ends as pending.
  const lower = (text ?? '').toLowerCase();
  if (lower === PAYMENT_PENDING) return language.pending;
  if (lower === PAYMENT_FAILED) return language.failed;
  switch (text) {
    case PAYMENT_PAID:
      return language.paid;
    case CASH:
      return language.cash;
    case WALLET:
      return language.wallet;
    case BANK_TRANSFER:
      return language.bankTransfer;
    case OSTRA_PAY:
      return 'Pay With Ostra';
    default:
      return language.pending;
  }
}

export function changeGender(gender: string | null | undefined): string {
  switch (gender) {
    case 'male':
      return language.male;
    case 'female':
      return language.female;
    case 'other':
      return language.other;
    default:
      return '';
  }
}
