/*
 * Renders the price block for one ride with a discount and a tip, then changes the shared app
 * store to check that the mounted block follows it.
 */
import { describe, expect, it } from 'vitest';
import { act, render, screen, within } from '@testing-library/react';
import { RiderModel } from '../model';
import { appStore } from '../store/AppStore';
import { FareBreakdown } from './FareBreakdown';

describe('FareBreakdown', () => {
  it('shows the heading, the rows in order and follows the store\'s currency', () => {
    void appStore.setCurrencyCode('$');
    void appStore.setCurrencyPosition('left');
    const ride = RiderModel.fromJson({ subtotal: 20, minimum_fare: 20, tips: 3, coupon_data: { code: 'X', discount: 1, discount_type: 'fixed' }, coupon_discount: 1, total_amount: 22 });
    render(<FareBreakdown ride={ride} tip={{ from: 'ride' }} />);
    const block = screen.getByTestId('fare-breakdown');
    expect(within(block).getByText('Price Detail')).toBeTruthy();
    const rows = within(block).getAllByTestId('fare-row').map((row) => row.textContent);
    // Headings and dividers carry no fare-row id, so only priced rows are listed; textContent
    // joins title and value without a space.
    expect(rows).toEqual(['Minimum Fare$ 20', 'Tip$ 3', 'Coupon Code (X)1', 'Coupon Discount (22-1)-$ 1', 'Total$ 23']);
    expect(within(block).getAllByTestId('fare-row')[3].dataset.discount).toBe('true');
    // The code and the sum in brackets stand apart from the title's script (one piece after an Arabic title).
    expect([...block.querySelectorAll('bdi')].map((b) => b.textContent)).toEqual(['X', '22-1']);
    // There is no second render call: the observer must redraw by itself, and act flushes that
    // update before the next line reads the text.
    act(() => void appStore.setCurrencyPosition('right'));
    expect(within(block).getAllByTestId('fare-row').at(-1)?.textContent).toBe('Total23 $');
  });
});
