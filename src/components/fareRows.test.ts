/*
 * Checks the price block by feeding wire-style JSON through the models, building the rows and
 * flattening them to short text lines that are compared whole, so order, headings and dividers
 * count as much as amounts. The currency lives in the shared app store, which is set before each
 * test and changed again inside some of them. Cases without a tip run against both tip sources;
 * cases with one spell out how the two sources differ.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Payment, RiderModel } from '../model';
import { appStore } from '../store/AppStore';
import { fareRows, titleText, type FareRow, type TipSource } from './fareRows';

/**
 * Cases are written with the wire's keys and list only the fields they need; the fields left out
 * exercise the handling of missing amounts.
 */
const ride = (json: Record<string, unknown>): RiderModel => RiderModel.fromJson(json);
const payment = (json: Record<string, unknown>): Payment => Payment.fromJson(json);

/** One line per row: "Title: value", "# heading", "! discount: value", "---". */
function lines(rows: FareRow[]): string[] {
  return rows.map((row) => {
    // The prefixes keep the kinds apart in the compared text: a discount that came back as a plain
    // row would lose its "! " and fail the case.
    switch (row.kind) {
      case 'heading':
        return `# ${row.title}`;
      case 'divider':
        return '---';
      case 'discount':
        return `! ${titleText(row)}: ${row.value}`;
      // Plain rows end here, with or without a detail; titleText adds the brackets only when there
      // is one.
      default:
        return `${titleText(row)}: ${row.value}`;
    }
  });
}

/** The same lines with the currency after the amount ("$ 20" → "20 $", "-$ 10" → "-10 $"). */
const currencyRight = (shown: string[]): string[] => shown.map((line) => line.replace(/(-?)\$ (\S+)$/, '$1$2 $'));

/**
 * What a ride without fare parts gives once the minimum-fare test fails: each missing amount
 * prints as 0, and the row is still shown.
 */
const fourFareRows = ['Base Price: $ 0', 'Distance Price: $ 0', 'Duration: $ 0', 'Wait Time: $ 0'];
/**
 * Shared by the coupon cases; the percentage case spreads it and overrides the discount with 15
 * and the type, which turns "90-10" into "90%15".
 */
const coupon = { code: 'SAVE10', discount: 10, discount_type: 'fixed' };

// Later tests switch the position and the currency sign in the same store, so both are set again
// before each one; otherwise the results would depend on the order of the tests.
beforeEach(() => {
  // The promise is dropped, not awaited: the tests count on the store holding the new value as
  // soon as the call returns.
  void appStore.setCurrencyCode('$');
  void appStore.setCurrencyPosition('left');
});

// Cases that read no tip: they hold for both tip sources.
const withoutTip: [string, Record<string, unknown>, string[]][] = [
  ['the minimum fare when it is the subtotal less the extras', { subtotal: 25, extra_charges_amount: 5, minimum_fare: 20 }, ['Minimum Fare: $ 20', '---', 'Total: $ 25']],
  [
    'the four fare rows otherwise',
    { subtotal: 30, extra_charges_amount: 5, minimum_fare: 20, base_fare: 10, per_distance_charge: 12.5, per_minute_drive_charge: 4, per_minute_waiting_charge: 3.5 },
    ['Base Price: $ 10', 'Distance Price: $ 12.5', 'Duration: $ 4', 'Wait Time: $ 3.5', '---', 'Total: $ 30'],
  ],
  ['the minimum-fare test in hundredths (25.3 - 5.3 is 20)', { subtotal: 25.3, extra_charges_amount: 5.3, minimum_fare: 20 }, ['Minimum Fare: $ 20', '---', 'Total: $ 25.3']],
  ['the minimum-fare test in hundredths (10.2 - 2.2 is 8)', { subtotal: 10.2, extra_charges_amount: 2.2, minimum_fare: 8 }, ['Minimum Fare: $ 8', '---', 'Total: $ 10.2']],
  ['nothing at all: four rows at 0', { minimum_fare: 5 }, [...fourFareRows, '---', 'Total: $ 0']],
  [
    'a fixed coupon',
    { subtotal: 20, minimum_fare: 20, coupon_data: coupon, total_amount: 90, coupon_discount: 10 },
    ['Minimum Fare: $ 20', 'Coupon Code (SAVE10): 10', '! Coupon Discount (90-10): -$ 10', '---', 'Total: $ 20'],
  ],
  [
    'a percentage coupon',
    { subtotal: 20, minimum_fare: 20, coupon_data: { ...coupon, discount: 15, discount_type: 'percentage' }, total_amount: 90, coupon_discount: 10 },
    ['Minimum Fare: $ 20', 'Coupon Code (SAVE10): 15 %', '! Coupon Discount (90%15): -$ 10', '---', 'Total: $ 20'],
  ],
  ['a coupon with a discount of 0', { subtotal: 20, minimum_fare: 20, coupon_data: coupon, total_amount: 90, coupon_discount: 0 }, ['Minimum Fare: $ 20', '---', 'Total: $ 20']],
  [
    'a coupon whose discount is missing (counts as not 0)',
    { subtotal: 20, minimum_fare: 20, coupon_data: coupon, total_amount: 90 },
    ['Minimum Fare: $ 20', 'Coupon Code (SAVE10): 10', '! Coupon Discount (90-10): -$ 0', '---', 'Total: $ 20'],
  ],
  [
    'an extra charge',
    { subtotal: 25, extra_charges_amount: 5, minimum_fare: 20, extra_charges: [{ key: 'night CHARGE', value: 5, value_type: 'fixed' }] },
    ['Minimum Fare: $ 20', '# Extra Charges', 'Night charge: $ 5', '---', 'Total: $ 25'],
  ],
  [
    'referral points',
    { subtotal: 20, minimum_fare: 20, usage_referral_point: 40, usage_referral_amount: 2, referral_data: { point_to_price: '0.05' } },
    ['Minimum Fare: $ 20', 'Usage Referral Points: 40', '! Referral Discount (40 x 0.05): -$ 2', '---', 'Total: $ 20'],
  ],
  ['referral points without their terms', { subtotal: 20, minimum_fare: 20, usage_referral_point: 40, usage_referral_amount: 2 }, ['Minimum Fare: $ 20', '---', 'Total: $ 20']],
  ['referral points of amount 0', { subtotal: 20, minimum_fare: 20, usage_referral_amount: 0, referral_data: { point_to_price: '1' } }, ['Minimum Fare: $ 20', '---', 'Total: $ 20']],
];

/**
 * Both sources must leave the tip row out: the rides of these cases carry no "tips", which counts
 * as 0, and an undefined payment gives no tip at all.
 */
const noTip: [string, TipSource][] = [
  ['the ride', { from: 'ride' }],
  ['no payment', { from: 'payment', payment: undefined }],
];

// Each case runs four times, for two tip sources and two currency positions, from one expected
// list written with the currency on the left.
describe.each(noTip)('the fare rows, tip from %s', (_source, tip) => {
  describe.each([
    ['left', (shown: string[]) => shown],
    ['right', currencyRight],
  ])('currency %s', (position, expected) => {
    it.each(withoutTip)('%s', (_name, json, shown) => {
      // Set before fareRows runs, because the rows hold finished money texts and not amounts to be
      // formatted later.
      void appStore.setCurrencyPosition(position);
      // The conversion touches only lines ending in "$ " and an amount, so plain values such as
      // "Usage Referral Points: 40" or "15 %" must read the same in both positions.
      expect(lines(fareRows(ride(json), tip))).toEqual(expected(shown));
    });
  });
});

// The sources treat 0 differently: a ride's "tips" of 0 hides the row, while a payment record
// shows it even with "driver_tips" 0 or missing. The total adds the tip of the chosen source
// alone.
describe('the tip row and the total', () => {
  // 2000 hundredths on both sides and no extras, so the cases built on it get the single
  // minimum-fare row.
  const base = { subtotal: 20, minimum_fare: 20 };
  // The hundredths cases have sums that floating point would spoil: 1.1 + 2.2 gives
  // 3.3000000000000004 there, but (110 + 220) / 100 gives 3.3. Their minimum fare differs from the
  // subtotal, hence the four fare rows.
  it.each<[string, Record<string, unknown>, TipSource, string[]]>([
    ['settlement, "tips" 0', { ...base, tips: 0 }, { from: 'ride' }, ['Minimum Fare: $ 20', '---', 'Total: $ 20']],
    ['settlement, "tips" 3', { ...base, tips: 3 }, { from: 'ride' }, ['Minimum Fare: $ 20', 'Tip: $ 3', '---', 'Total: $ 23']],
    ['settlement, sums in hundredths', { subtotal: 20.1, minimum_fare: 20, tips: 3.2 }, { from: 'ride' }, [...fourFareRows, 'Tip: $ 3.2', '---', 'Total: $ 23.3']],
    ['settlement, 1.1 + 2.2 is 3.3', { subtotal: 1.1, minimum_fare: 5, tips: 2.2 }, { from: 'ride' }, [...fourFareRows, 'Tip: $ 2.2', '---', 'Total: $ 3.3']],
    ['detail, sums in hundredths', { subtotal: 1.1, minimum_fare: 1 }, { from: 'payment', payment: payment({ driver_tips: 2 }) }, [...fourFareRows, 'Tip: $ 2', '---', 'Total: $ 3.1']],
    ['settlement ignores the payment', { ...base }, { from: 'ride' }, ['Minimum Fare: $ 20', '---', 'Total: $ 20']],
    ['detail, "driver_tips" 0 still shows the row', { ...base, tips: 3 }, { from: 'payment', payment: payment({ driver_tips: 0 }) }, ['Minimum Fare: $ 20', 'Tip: $ 0', '---', 'Total: $ 20']],
    ['detail, "driver_tips" missing', { ...base }, { from: 'payment', payment: payment({}) }, ['Minimum Fare: $ 20', 'Tip: $ 0', '---', 'Total: $ 20']],
    ['detail, "driver_tips" 5', { ...base, tips: 3 }, { from: 'payment', payment: payment({ driver_tips: 5 }) }, ['Minimum Fare: $ 20', 'Tip: $ 5', '---', 'Total: $ 25']],
    ['detail without a payment ignores "tips"', { ...base, tips: 3 }, { from: 'payment', payment: null }, ['Minimum Fare: $ 20', '---', 'Total: $ 20']],
    ['a tip with the subtotal missing', { minimum_fare: 0, tips: 4 }, { from: 'ride' }, ['Minimum Fare: $ 0', 'Tip: $ 4', '---', 'Total: $ 4']],
  ])('%s', (_name, json, tip, shown) => {
    expect(lines(fareRows(ride(json), tip))).toEqual(shown);
    void appStore.setCurrencyPosition('right');
    // The rows are built anew, since those of the first call keep the currency on the left.
    expect(lines(fareRows(ride(json), tip))).toEqual(currencyRight(shown));
  });
});

describe('amounts print as the parsed numbers print', () => {
  it('a whole number sent as 12.0 shows 12, a fraction as it came', () => {
    // Parsed from text to start from the wire form: 12.0 becomes the number 12, which prints
    // without a fraction. The total is (1200 + 50) / 100 = 12.5.
    const json = JSON.parse('{"subtotal": 12.0, "minimum_fare": 12, "tips": 0.5}') as Record<string, unknown>;
    expect(lines(fareRows(ride(json), { from: 'ride' }))).toEqual(['Minimum Fare: $ 12', 'Tip: $ 0.5', '---', 'Total: $ 12.5']);
  });

  it('any position but "left" puts the currency after the amount', () => {
    void appStore.setCurrencyCode('₦');
    // An empty position stands for a value other than "left".
    void appStore.setCurrencyPosition('');
    expect(lines(fareRows(ride({ subtotal: 20, minimum_fare: 20 }), { from: 'ride' }))).toEqual(['Minimum Fare: 20 ₦', '---', 'Total: 20 ₦']);
  });

  it('the server\'s "total_amount" is never the total', () => {
    // In fareRows "total_amount" feeds only the coupon's bracketed sum, so 99 must not show up
    // here.
    const shown = lines(fareRows(ride({ subtotal: 20, minimum_fare: 20, total_amount: 99 }), { from: 'ride' }));
    // The total is pushed last, after the divider, so the final line is the one to read.
    expect(shown.at(-1)).toBe('Total: $ 20');
  });
});
