// Figures the benches print: quantiles over runs, milliseconds with a ratio to a reference.

/** The value below which a share `q` of the samples lie (nearest rank). */
export function quantile(xs: readonly number[], q: number): number {
  if (xs.length === 0) return NaN;
  const sorted = [...xs].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil(q * sorted.length) - 1))];
}

export const median = (xs: readonly number[]): number => quantile(xs, 0.5);

export const ms = (n: number): string => (Number.isFinite(n) ? `${n.toFixed(n < 100 ? 1 : 0)} ms` : 'n/a');

/** "412 ms (1.23x)": a time and its ratio to the reference. */
export function withRatio(n: number, reference: number): string {
  return Number.isFinite(n) && reference > 0 ? `${ms(n)} (${(n / reference).toFixed(2)}x)` : ms(n);
}

export const pad = (text: string, width: number): string => text.padEnd(width);
