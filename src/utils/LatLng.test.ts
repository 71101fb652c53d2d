/*
 * Checks, from tables of inputs and results, how positions are brought onto the map and numbers
 * written without an exponent.
 */
import { describe, expect, it } from 'vitest';
import { decimalText, latLng } from './LatLng';

describe('latLng', () => {
  // Longitude 190 wraps as (190 + 180) % 360 = 10, then 10 - 180 = -170; 180 itself becomes -180.
  it.each([
    [6.5244, 3.3792, 6.5244, 3.3792],
    [91, 0, 90, 0],
    [-120.5, 0, -90, 0],
    [0, 180, 0, -180],
    [0, 190, 0, -170],
    [0, -190, 0, 170],
    [0, 540, 0, -180],
    [0, -180, 0, -180],
    [0, 179.999, 0, 179.999],
  ])('(%d, %d) is on the map as (%d, %d)', (lat, lon, wantLat, wantLon) => {
    const p = latLng(lat, lon);
    expect(p.latitude).toBe(wantLat);
    expect(p.longitude).toBeCloseTo(wantLon, 9);
  });
});

describe('decimalText', () => {
  // For -1.25e-8, seven zeros precede the digits 125.
  it.each([
    [6.5244, '6.5244'],
    [3.3792, '3.3792'],
    [-26.1458, '-26.1458'],
    [6, '6'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e-7, '0.0000001'],
    [-1.25e-8, '-0.0000000125'],
    [1.5e21, '1500000000000000000000'],
    [0, '0'],
  ])('%d is written %s and reads back the same', (value, text) => {
    expect(decimalText(value)).toBe(text);
    expect(Number(decimalText(value))).toBe(value);
  });
});
