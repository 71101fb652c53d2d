/*
 * Pins how the subscription screen reads a balance, prints money and decides whether the balance
 * covers a price.
 */
import { describe, expect, it } from 'vitest';
import { balanceCovers, balanceText, priceText, readBalance } from './subscriptionMoney';

describe('the subscription money texts', () => {
  // A number too large for a double, such as 1e999, must read as 0 like a malformed text; as
  // Infinity it would cover any finite price.
  it.each<[string | null | undefined, number]>([
    ['1500.50', 1500.5],
    [' 1000 ', 1000],
    ['.5', 0.5],
    ['1e3', 1000],
    ['', 0],
    [null, 0],
    ['1,500.00', 0],
    ['₦1500', 0],
    ['NaN', 0],
    ['Infinity', 0],
    ['1e999', 0],
    ['0x10', 0],
  ])('reads the balance %j as %d', (text, value) => {
    expect(readBalance(text)).toBe(value);
  });

  // The blank after the code belongs to the expected text, and an empty position prints like
  // "right".
  it.each<[number | undefined, string, string]>([
    [1000, 'left', '$ 1000'],
    [1000, 'right', '1000 $ '],
    [1000, '', '1000 $ '],
    [999.5, 'left', '$ 999.5'],
    [undefined, 'left', '—'],
  ])('prints the price %j with the position %j as %j', (price, position, text) => {
    expect(priceText(price, '$', position)).toBe(text);
  });

  it('puts the code right before the balance in the band', () => {
    expect(balanceText('$', '1500.50')).toBe('$1500.50');
  });

  // The comparison is strict: 1000 does not cover 1000. An undefined price counts as 0, so 0.01
  // covers it and 0 does not.
  it.each<[number, number | undefined, boolean]>([
    [1500.5, 1000, true],
    [1000, 1000, false],
    [0, 1000, false],
    [0.01, undefined, true],
    [0, undefined, false],
  ])('a balance of %d covers a price of %j: %s', (balance, price, covers) => {
    expect(balanceCovers(balance, price)).toBe(covers);
  });
});
