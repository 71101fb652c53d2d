/*
 * Pins down which typed texts count as a charge amount, how the charge list is edited by fee or by
 * position, and the JSON form of a new charge.
 */
import { describe, expect, it } from 'vitest';
import { ExtraChargeRequestModel } from '../model';
import { chargeOf, chargesSum, readChargeAmount, withCharge, withoutCharge } from './extraChargeList';

describe('readChargeAmount', () => {
  // The two long numbers sit around the exact-integer limit: 9007199254740991 is the largest safe
  // integer, while 9007199254740993 would round to another value and gives null. The Arabic digit
  // fails because `\d` matches ASCII digits only.
  it.each([
    ['10', 10],
    [' 25 ', 25],
    ['007', 7],
    ['9007199254740991', 9007199254740991],
    ['0', null],
    ['00', null],
    ['-5', null],
    ['+5', null],
    ['1.5', null],
    ['10.', null],
    ['1,000', null],
    ['1 000', null],
    ['#10', null],
    ['1e3', null],
    ['٣', null],
    ['9007199254740993', null],
    ['', null],
    ['   ', null],
  ])('%j → %j', (text, expected) => expect(readChargeAmount(text)).toBe(expected));
});

describe('the charge list', () => {
  const toll = { key: 'Toll Gate', value: 10 };
  const parking = { key: 'Parking', value: 5 };

  it('keeps one charge per fee, a changed amount at the end, and never changes the list it was given', () => {
    const given = [toll, parking];
    // Toll Gate is at index 0, so parking alone is left and the new 20 is appended after it.
    const changed = withCharge(given, 'Toll Gate', 20);
    expect(changed).toEqual([parking, { key: 'Toll Gate', value: 20 }]);
    expect(given).toEqual([toll, parking]);
    expect(withCharge(changed, 'Luggage', 3)).toEqual([parking, { key: 'Toll Gate', value: 20 }, { key: 'Luggage', value: 3 }]);
    expect(chargeOf(changed, 'Toll Gate')?.value).toBe(20);
    expect(chargeOf(changed, 'Luggage')).toBeUndefined();
  });

  it('removes by position and adds up the values', () => {
    expect(withoutCharge([toll, parking], 0)).toEqual([parking]);
    expect(chargesSum([toll, parking])).toBe(15);
    expect(chargesSum([])).toBe(0);
  });

  it('a charge made here encodes with "value_type" null, in the server\'s key order', () => {
    // withCharge sets no value_type; the null comes from toJson.
    const [charge] = withCharge([], 'Toll Gate', 10);
    expect(JSON.stringify(ExtraChargeRequestModel.toJson(charge))).toBe('{"key":"Toll Gate","value":10,"value_type":null}');
  });
});
