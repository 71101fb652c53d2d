import type { ExtraChargeRequestModel } from '../model';

// The list of a ride's extra charges: one charge per fee, a changed amount moves to the end.

/**
 * The amount the driver typed, or null. Only digits, with a value above 0: the phone
 * keypad also offers "-", "." and others, and a charge of 0, a negative one or one too
 * large to keep exactly must not reach the rider's bill.
 */
export function readChargeAmount(text: string): number | null {
  const trimmed = text.trim();
  if (!/^\d+$/.test(trimmed)) return null;
  const amount = Number(trimmed);
  return amount > 0 && Number.isSafeInteger(amount) ? amount : null;
}

/** The charge of the fee titled `key`, if the list has one. */
export function chargeOf(charges: readonly ExtraChargeRequestModel[], key: string): ExtraChargeRequestModel | undefined {
  return charges.find((c) => c.key === key);
}

/** The list with the fee's earlier charge taken out and `{key, value}` at the end. */
export function withCharge(charges: readonly ExtraChargeRequestModel[], key: string, value: number): ExtraChargeRequestModel[] {
  const at = charges.findIndex((c) => c.key === key);
  const rest = at < 0 ? [...charges] : [...charges.slice(0, at), ...charges.slice(at + 1)];
  return [...rest, { key, value }];
}

/** The list without the charge at `index`. */
export function withoutCharge(charges: readonly ExtraChargeRequestModel[], index: number): ExtraChargeRequestModel[] {
  return charges.filter((_, i) => i !== index);
}

/** The sum of the charges' values. */
export function chargesSum(charges: readonly ExtraChargeRequestModel[]): number {
  return charges.reduce((sum, c) => sum + (c.value ?? 0), 0);
}
