/*
 * Pins down which texts `wholeNumber` accepts, up to the largest exactly held integer,
 * 9007199254740991.
 */
import { describe, expect, it } from 'vitest';
import { wholeNumber } from './wholeNumber';

describe('wholeNumber', () => {
  it.each([
    ['45', 45],
    ['0', 0],
    ['007', 7],
    ['+30', 30],
    ['-3', -3],
    ['9007199254740991', 9007199254740991],
  ])('reads %j as %j', (text, value) => expect(wholeNumber(text)).toBe(value));

  // The row of twenty nines passes the digit pattern and is refused only by the safe-integer
  // check.
  it.each(['', ' 45', '45 ', '12.5', '12.0', '1e3', '0x10', '45s', '4 5', '+', '-', 'ten', '99999999999999999999', '٤٥', null, undefined])(
    'does not read %j',
    (text) => expect(wholeNumber(text)).toBeUndefined(),
  );
});
