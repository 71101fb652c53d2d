// Colours as 0xAARRGGBB numbers (what the theme and text styles compute with),
// plus a CSS form for the components.
export const textPrimaryColorGlobal = 0xff2e3033;
export const textSecondaryColorGlobal = 0xff757575;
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
