// Figures the benches print: quantiles over runs, milliseconds with a ratio to a reference.

/** The value below which a share `q` of the samples lie (nearest rank). */
export function quantile(xs: readonly number[], q: number): number {
  if (xs.length === 0) return NaN;
  const sorted = [...xs].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil(q * sorted.length) - 1))];
}

export const median = (xs: readonly number[]): number => quantile(xs, 0.5);

export const ms = (n: number): string => (Number.isFinite(n) ? `${n.toFixed(n < 100 ? 1 : 0)} ms` : 'n/a');

export const pad = (text: string, width: number): string => text.padEnd(width);
