// Colours as 0xAARRGGBB numbers (what the theme and text styles compute with),
// plus a CSS form for the components.
export const textPrimaryColorGlobal = 0xff2e3033;
// Dark enough for 4.5:1 on the darkest ground secondary text sits on: the ride screens' tinted panel
// (the primary colour at 5 % over the page), 5.3:1 on the page itself.
export const textSecondaryColorGlobal = 0xff6b6b6b;
export const defaultLoaderBgColorGlobal = 0xffffffff;
export const primaryColor = 0xff5a2fc3;
export const borderColor = 0xffeaeaea;
export const defaultAppButtonTextColorGlobal = textPrimaryColorGlobal;

/** 0xAARRGGBB → "rgba(r, g, b, a)". */
export function cssColor(argb: number): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return a === 1 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(3))})`;
}
