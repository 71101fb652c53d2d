export type Shade = 50 | 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;

/** A colour swatch: the primary value and ten shades, all 0xAARRGGBB. */
export type MaterialColor = { readonly value: number } & { readonly [K in Shade]: number };

// Halves go away from zero (Math.round would take -19.5 to -19).
function roundHalfAway(x: number): number {
  return x < 0 ? -Math.round(-x) : Math.round(x);
}

/** Shades 50..400 move towards white, 500 is the colour, 600..900 move towards black. */
export function createMaterialColor(color: number): MaterialColor {
  const r = (color >>> 16) & 0xff;
  const g = (color >>> 8) & 0xff;
  const b = color & 0xff;
  // The strengths are computed as 0.1 × i: the floating-point error decides some roundings.
  const strengths = [0.05];
  for (let i = 1; i < 10; i++) strengths.push(0.1 * i);
  const swatch: Record<string, number> = { value: color >>> 0 };
  for (const s of strengths) {
    const ds = 0.5 - s;
    const shift = (c: number): number => c + roundHalfAway((ds < 0 ? c : 255 - c) * ds);
    swatch[Math.round(s * 1000)] = ((0xff << 24) | (shift(r) << 16) | (shift(g) << 8) | shift(b)) >>> 0;
  }
  return swatch as unknown as MaterialColor;
}
