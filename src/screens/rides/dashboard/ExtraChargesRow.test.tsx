/*
 * Renders ExtraChargesRow over a small MobX holder and checks that the server setting, the ride's
 * status and the applied charges each change what is on screen. The tests render once and then
 * only change data, so they also prove that the row observes it. The setting lives in the shared
 * appStore and is reset after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { makeAutoObservable } from 'mobx';
import type { ExtraChargeRequestModel, OnRideRequest } from '../../../model';
import { appStore } from '../../../store/AppStore';
import { ExtraChargesRow } from './ExtraChargesRow';
import { applyExtraCharges, type ChargesHolder } from './extraCharges';

function holder(status = 'in_progress'): ChargesHolder {
  // Observable, so that assigning currentRide or applying charges redraws the row as the real
  // state would.
  const state = makeAutoObservable({
    currentRide: { id: 5, status } as OnRideRequest | null,
    extraCharges: [] as ExtraChargeRequestModel[],
    extraChargesAmount: 0,
    rebuild: (change: () => void) => change(),
  });
  return state;
}

// Wrapped in act because a row that is still mounted may redraw when the shared setting changes.
afterEach(() => act(() => void appStore.setExtraCharges('')));

const row = () => screen.queryByTestId('extra-charges-row');

describe('ExtraChargesRow', () => {
  it.each([
    ['1', true],
    ['0', false],
    ['', false],
    ['on', false],
  ])('the setting %j shows the row: %j', (value, shown) => {
    void appStore.setExtraCharges(value);
    render(<ExtraChargesRow state={holder()} onTap={() => undefined} />);
    expect(row() !== null).toBe(shown);
  });

  it('follows the setting and the ride as they change', () => {
    const state = holder('arrived');
    void appStore.setExtraCharges('1');
    render(<ExtraChargesRow state={state} onTap={() => undefined} />);
    expect(row()).toBeNull();
    act(() => void (state.currentRide = { id: 5, status: 'in_progress' }));
    expect(row()).not.toBeNull();
    act(() => void appStore.setExtraCharges('0'));
    expect(row()).toBeNull();
  });

  it('shows the sum in green as a plain number once there are charges, and hides it when they are emptied', () => {
    const state = holder();
    const onTap = vi.fn();
    void appStore.setExtraCharges('1');
    render(<ExtraChargesRow state={state} onTap={onTap} />);
    expect(row()?.textContent).toBe('Apply extra free?');
    // The two values add up to the 15 expected below: 10 + 5.
    act(() =>
      applyExtraCharges(state, [
        { key: 'Toll Gate', value: 10 },
        { key: 'Parking', value: 5 },
      ]),
    );
    const sum = screen.getByText('Extra Charges 15');
    expect(sum.style.color).toBe('var(--app-green)');
    // An empty list brings the amount back to 0, which removes the sum but not the row, so the
    // click below still lands.
    act(() => applyExtraCharges(state, []));
    expect(screen.queryByText(/Extra Charges/)).toBeNull();
    row()?.click();
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
