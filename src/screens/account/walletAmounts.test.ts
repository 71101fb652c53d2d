// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  addMoneyOutcome,
  belowMinimum,
  presetAmounts,
  presetIndex,
  topUpChip,
  transactionLook,
  wholeBalance,
  withdrawAmount,
  withdrawChip,
  withdrawStatusLook,
  withdrawTyped,
} from './walletAmounts';

describe('the wallet amount rules', () => {
  // Both limits are inclusive: 15 against a minimum of 15 keeps its text and reports no limit,
  // while 10 becomes "15" with "min".
  it.each([
    // chip, min, max, field, limit met
    ['10', 15, null, '15', 'min'],
    ['20', 15, null, '20', undefined],
    ['15', 15, null, '15', undefined],
    ['30', null, 25, '25', 'max'],
    ['25', null, 25, '25', undefined],
    ['10', 15, 25, '15', 'min'],
    ['30', null, null, '30', undefined],
    // No whole number: not held to the limits, "Add Money" refuses it.
    ['abc', 15, 25, 'abc', undefined],
    ['10.5', 15, null, '10.5', undefined],
  ])('top-up chip %s with min %s and max %s puts %s', (chip, min, max, text, limited) => {
    expect(topUpChip(chip, { min, max })).toEqual(limited ? { text, limited } : { text });
  });

  // A null minimum switches the check off, so 5 is accepted there but refused against 15. That
  // refusal carries the 15 along, for the caller to put into the field. The leading blank in " 20"
  // is enough to make it no whole number.
  it.each([
    ['', 15, { refused: 'amount' }],
    ['12.5', null, { refused: 'amount' }],
    ['abc', null, { refused: 'amount' }],
    [' 20', null, { refused: 'amount' }],
    ['5', 15, { refused: 'minimum', minimum: 15 }],
    ['20', 15, { accepted: 20 }],
    ['15', 15, { accepted: 15 }],
    ['5', null, { accepted: 5 }],
  ])('"Add Money" with %j and min %s: %j', (text, min, outcome) => {
    expect(addMoneyOutcome(text, min)).toEqual(outcome);
  });

  it('flags a typed whole number under the minimum only', () => {
    // "1.5" and "" raise no flag because they are no whole numbers; `addMoneyOutcome` is what
    // refuses them, as "amount".
    expect([belowMinimum('1', 15), belowMinimum('15', 15), belowMinimum('1.5', 15), belowMinimum('', 15), belowMinimum('1', null)]).toEqual([
      true,
      false,
      false,
      false,
      false,
    ]);
  });

  // The columns part only at 25.5. The chip rule reads fractions, so 25 < 25.5 gives the balance;
  // the typing rule reads whole numbers only and leaves the text alone.
  it.each([
    // text, balance 25: chip, typed
    ['30', '25', '25'],
    ['20', '20', '20'],
    ['25', '25', '25'],
    ['40', '25', '25'],
    ['25.5', '25', '25.5'],
    ['10.5', '10.5', '10.5'],
    ['abc', 'abc', 'abc'],
    ['', '', ''],
  ])('withdrawal with a balance of 25: chip %j puts %j, typing it leaves %j', (text, chip, typed) => {
    expect([withdrawChip(text, 25), withdrawTyped(text, 25)]).toEqual([chip, typed]);
  });

  // A fraction such as 10.5 can stay in the field after a chip or typing, so it has to be refused
  // here. "2e1" is refused too, although `Number` would read it as 20.
  it.each([
    ['20', 20],
    ['0', 0],
    ['', undefined],
    ['10.5', undefined],
    ['-3', undefined],
    ['2e1', undefined],
  ])('a withdrawal of %j asks for %s', (text, amount) => {
    expect(withdrawAmount(text)).toBe(amount);
  });

  it('cuts balances toward zero, never to -0', () => {
    expect([12.9, -3.5, 0.6, -0.6, 25].map(wholeBalance)).toEqual([12, -3, 0, 0, 25]);
    // `===` cannot tell 0 from -0, hence `Object.is`. `Math.trunc(-0.6)` is -0, and the `+ 0` in
    // `wholeBalance` turns it into 0.
    expect(Object.is(wholeBalance(-0.6), 0)).toBe(true);
  });

  it('finds a chip by the first place of its text, so equal presets light up together', () => {
    const presets = presetAmounts('10|20|10');
    expect(presets).toEqual(['10', '20', '10']);
    // The third chip answers 0, not 2, so an index from here cannot tell which of two equal chips
    // was tapped.
    expect(presets.map((chip) => presetIndex(presets, chip))).toEqual([0, 1, 0]);
  });

  // Sign and colour turn on "credit", the title on "debit". A type that is neither, like "refund",
  // therefore takes the minus and red of one test and the deposit title of the other.
  it.each([
    ['credit', { sign: 'plus', title: 'moneyDeposited', colour: 'green' }],
    ['debit', { sign: 'minus', title: 'moneyDebit', colour: 'red' }],
    ['refund', { sign: 'minus', title: 'moneyDeposited', colour: 'red' }],
    [undefined, { sign: 'minus', title: 'moneyDeposited', colour: 'red' }],
  ])('a transaction of type %s', (type, look) => {
    expect(transactionLook(type)).toEqual(look);
  });

  it.each([
    [1, 'approved', 'green'],
    [0, 'requested', 'red'],
    [2, 'requested', 'red'],
    [undefined, 'requested', 'red'],
  ])('a request of status %s reads %s', (status, text, colour) => {
    expect(withdrawStatusLook(status)).toEqual({ text, colour });
  });
});
