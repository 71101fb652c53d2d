import { toDouble } from '../../utils/Extensions/StringExtensions';

// The money texts of the subscription screen. The balance band and the price card put the
// currency where they each always have: the band right before the balance, the card by the
// store's currency position.

/** The pay service's balance text as a number; 0 when it reads as none ("", "1,500", "NaN", "1e999"). */
export function readBalance(text: string | null | undefined): number {
  const value = toDouble(text);
  return Number.isFinite(value) ? value : 0;
}

/** The balance band's text: the code directly followed by the balance, whatever the position. */
export function balanceText(currencyCode: string, nairaWallet: string | null | undefined): string {
  return `${currencyCode}${nairaWallet ?? ''}`;
}

/**
 * The price card's amount: "$ 1000" for the position "left", else "1000 $ " (with a blank
 * after the code). An unknown price shows a dash alone.
 */
export function priceText(price: number | null | undefined, currencyCode: string, currencyPosition: string): string {
  if (price === null || price === undefined || !Number.isFinite(price)) return '—';
  return currencyPosition === 'left' ? `${currencyCode} ${price}` : `${price} ${currencyCode} `;
}

/** Whether the balance pays the price: it must be above it. An unknown price counts as 0 (the server knows it). */
export function balanceCovers(balance: number, price: number | null | undefined): boolean {
  return balance > (price ?? 0);
}
