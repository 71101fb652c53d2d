const WHOLE_NUMBER = /^[+-]?\d+$/;

/**
 * A text read as a whole number: an optional sign and digits, nothing else (no blanks,
 * fractions, exponents or trailing letters, which a prefix parser would let through).
 * Anything else, or a number too large to hold exactly, gives undefined.
 */
export function wholeNumber(text: string | null | undefined): number | undefined {
  if (text === null || text === undefined || !WHOLE_NUMBER.test(text)) return undefined;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : undefined;
}
