/*
 * Pins the text style helpers, the corner shapes, `hasMatch` and the colour swatch to exact
 * values, so a changed default or shade fails here.
 */
import { describe, expect, it } from 'vitest';
import { boldTextStyle, dialogShape, hasMatch, primaryTextStyle, radius, secondaryTextStyle } from './TextStyles';
import { createMaterialColor } from './MaterialColor';

describe('text styles', () => {
  it.each([
    ['primary, size 12', primaryTextStyle({ size: 12 }), { fontSize: 12, fontWeight: 400, color: 'rgb(46, 48, 51)' }],
    ['secondary, no arguments', secondaryTextStyle(), { fontSize: 14, fontWeight: 400, color: 'rgb(107, 107, 107)' }],
    [
      'bold, white',
      boldTextStyle({ color: 0xffffffff }),
      { fontSize: 16, fontWeight: 700, color: 'rgb(255, 255, 255)', fontFamily: 'Inter, var(--script-fonts, sans-serif)' },
    ],
  ])('%s', (_name, style, expected) => {
    // An extra property fails `toEqual`, so the first two rows also prove that those styles set no
    // font family.
    expect(style).toEqual(expected);
  });

  it('radius and the dialog shape', () => {
    expect(radius(8)).toEqual({ borderRadius: 8 });
    expect(dialogShape()).toEqual({ borderRadius: 4 });
  });

  it.each([
    ['ab', 'b', true],
    ['AB', 'b', false],
  ])('hasMatch(%s, %s) is %s', (text, pattern, expected) => {
    expect(hasMatch(text, pattern)).toBe(expected);
  });
});

describe('createMaterialColor', () => {
  it('gives the ten shades of the primary colour exactly', () => {
    const swatch = createMaterialColor(0xff5a2fc3);
    // Needs an unsigned number: a colour left negative by a bitwise operation would print with a
    // minus sign.
    const hex = (n: number): string => `0x${n.toString(16).toUpperCase()}`;
    expect(hex(swatch.value)).toBe('0xFF5A2FC3');
    // Shade 500 is the input colour itself; lower keys are lighter, higher ones darker. The cast
    // to `50` only satisfies the type checker.
    expect(
      [50, 100, 200, 300, 400, 500, 600, 700, 800, 900].map((k) => hex(swatch[k as 50])),
    ).toEqual([
      '0xFFA48DDE',
      '0xFF9C82DB',
      '0xFF8C6DD5',
      '0xFF7B59CF',
      '0xFF6A44C9',
      '0xFF5A2FC3',
      '0xFF512AAF',
      '0xFF48269C',
      '0xFF3F2188',
      '0xFF361C75',
    ]);
  });
});
