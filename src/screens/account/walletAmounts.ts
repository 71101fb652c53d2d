import { wholeNumber } from '../../utils/wholeNumber';

// The wallet's amount rules, apart from any screen: the preset chips of both sheets, what
// typing and tapping put into their fields, and what each sheet accepts.

/** The preset amounts, in the server's order ("10|20|30"). */
export function presetAmounts(presets: string): string[] {
  return presets.split('|');
}

/** A chip's index: the first place of its text in the list, so equal presets light up together. */
export function presetIndex(presets: readonly string[], chip: string): number {
  return presets.indexOf(chip);
}

/** A wallet total as the screens show it: cut toward zero (12.9 → 12, -3.5 → -3), never "-0". */
export function wholeBalance(totalAmount: number): number {
  return Math.trunc(totalAmount) + 0;
}

/** "Minimum 15 required" / "Maximum 25 required", in the current language's words. */
export function limitMessage(word: string, limit: number, required: string): string {
  return `${word} ${limit} ${required}`;
}

export interface TopUpLimits {
  min: number | null;
  max: number | null;
}

/** What a tapped top-up chip puts into the field, and the limit it ran into, if any. */
export interface ChipOutcome {
  text: string;
  /** "min" or "max" when the chip's value was pulled back to that limit. */
  limited?: 'min' | 'max';
}

/**
 * A top-up chip: below the minimum it gives the minimum, else above the maximum the maximum,
 * else its own text. A chip that is no whole number is not held to the limits; "Add Money"
 * refuses it later.
 */
export function topUpChip(chip: string, { min, max }: TopUpLimits): ChipOutcome {
  const value = wholeNumber(chip);
  if (value !== undefined && min !== null && value < min) return { text: String(min), limited: 'min' };
  if (value !== undefined && max !== null && value > max) return { text: String(max), limited: 'max' };
  return { text: chip };
}

/** True when the typed top-up is a whole number under the minimum (its message shows; the text stays). */
export function belowMinimum(text: string, min: number | null): boolean {
  const value = wholeNumber(text);
  return min !== null && value !== undefined && value < min;
}

/**
 * "Add Money": the amount it goes on with, or why not. A whole number under the minimum is
 * refused, and the field is then given the minimum to accept.
 */
export type AddMoneyOutcome = { accepted: number } | { refused: 'amount' } | { refused: 'minimum'; minimum: number };

export function addMoneyOutcome(text: string, min: number | null): AddMoneyOutcome {
  const value = wholeNumber(text);
  if (value === undefined) return { refused: 'amount' };
  if (min !== null && value < min) return { refused: 'minimum', minimum: min };
  return { accepted: value };
}

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)$/;

/** A text read as a number, fractions allowed; undefined for anything else. */
export function decimalNumber(text: string): number | undefined {
  return DECIMAL.test(text) ? Number(text) : undefined;
}

/**
 * A withdrawal chip: more than the balance gives the balance, anything else the chip's own
 * text (10.5 stays 10.5, and the request refuses it; so does a chip that is no number).
 */
export function withdrawChip(chip: string, balance: number): string {
  const value = decimalNumber(chip);
  return value !== undefined && balance < value ? String(balance) : chip;
}

/** Typing into the withdrawal field: a whole number above the balance becomes the balance. */
export function withdrawTyped(text: string, balance: number): string {
  const value = wholeNumber(text);
  return value !== undefined && value > balance ? String(balance) : text;
}

/**
 * The amount a withdrawal may ask for: a whole number, not negative. 0 goes to the server,
 * which answers it; undefined is refused here and nothing is sent.
 */
export function withdrawAmount(text: string): number | undefined {
  const value = wholeNumber(text);
  return value !== undefined && value >= 0 ? value : undefined;
}

/** How a wallet row shows its "type": credit is money in; anything else shows as money out. */
export interface TransactionLook {
  sign: 'plus' | 'minus';
  /** Which title: only "debit" reads "Money Debit", every other type "Money Deposited". */
  title: 'moneyDebit' | 'moneyDeposited';
  colour: 'green' | 'red';
}

export function transactionLook(type: string | null | undefined): TransactionLook {
  const credit = type === 'credit';
  return {
    sign: credit ? 'plus' : 'minus',
    title: type === 'debit' ? 'moneyDebit' : 'moneyDeposited',
    colour: credit ? 'green' : 'red',
  };
}

/** How a withdrawal request shows its "status": 1 is approved, anything else (or none) still requested. */
export function withdrawStatusLook(status: number | null | undefined): { text: 'approved' | 'requested'; colour: 'green' | 'red' } {
  return status === 1 ? { text: 'approved', colour: 'green' } : { text: 'requested', colour: 'red' };
}
