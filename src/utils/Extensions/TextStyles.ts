import type { CSSProperties } from 'react';
import { cssColor, textPrimaryColorGlobal, textSecondaryColorGlobal } from '../Colors';
import { withScriptFonts } from '../../styles/scriptFonts';

/** A colour: 0xAARRGGBB, or any CSS colour text. */
export type Color = number | string;

export function toCssColor(color: Color): string {
  return typeof color === 'number' ? cssColor(color) : color;
}

export interface TextStyleOptions {
  color?: Color;
  size?: number;
}

// Each style sets only size, weight, colour (and the bold style's family); everything
// else is inherited from the surrounding text.
export function primaryTextStyle({ color, size }: TextStyleOptions = {}): CSSProperties {
  return { fontSize: size ?? 16, fontWeight: 400, color: toCssColor(color ?? textPrimaryColorGlobal) };
}

export function secondaryTextStyle({ color, size }: TextStyleOptions = {}): CSSProperties {
  return { fontSize: size ?? 14, fontWeight: 400, color: toCssColor(color ?? textSecondaryColorGlobal) };
}

export function boldTextStyle({ color, size }: TextStyleOptions = {}): CSSProperties {
  return {
    fontSize: size ?? 16,
    fontWeight: 700,
    color: toCssColor(color ?? textPrimaryColorGlobal),
    fontFamily: withScriptFonts('Inter'),
  };
}

/** One circular corner radius. */
export function radiusCircular(r: number): number {
  return r;
}

/** The same circular radius on all four corners. */
export function radius(r: number): CSSProperties {
  return { borderRadius: r };
}

/** The shape of dialogs: corners of radius 4. */
export function dialogShape(): CSSProperties {
  return radius(4);
}

/** Case-sensitive, not multi-line, without Unicode mode; a match anywhere counts. */
export function hasMatch(text: string | null | undefined, pattern: string): boolean {
  return new RegExp(pattern).test(text ?? '');
}

export interface DefaultValues {
  defaultLanguage: string;
}

export const defaultValues: DefaultValues = { defaultLanguage: 'en' };
