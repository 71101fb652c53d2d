/*
 * Checks the panel for an accepted ride: its texts, which control calls which handler, and when
 * the extra-charges row appears. renderPanel supplies fresh mock handlers and a plain span as the
 * charges row, so the tests need only look for that span. The rule for the row is tested twice, as
 * a bare function over a table of cases and through the panel as the store changes.
 */
import { describe, expect, it, vi } from 'vitest';
import { runInAction } from 'mobx';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { OnRideRequest } from '../model';
import { appStore } from '../store/AppStore';
import { RidePanel, showsExtraChargesSlot } from './RidePanel';

const ride: OnRideRequest = {
  id: 5,
  status: 'accepted',
  rider_name: 'Adaeze Okonkwo-Ìyá',
  rider_email: 'adaeze@rider.test',
  rider_contact_number: '+2348031234567',
  start_address: 'Admiralty Way, Lekki Phase 1',
  end_address: 'Allen Avenue, Ikeja',
};

/**
 * The handlers are new on each call, so call counts start at zero in every test.
 */
function renderPanel(r: OnRideRequest = ride) {
  const handlers = { onSos: vi.fn(), onCall: vi.fn(), onChat: vi.fn(), onMainButton: vi.fn() };
  const view = render(<RidePanel ride={r} {...handlers} extraCharges={<span>charges row</span>} />);
  return { ...view, ...handlers };
}

describe('RidePanel', () => {
  it('shows the rider, the route, Call, Chat and the main button, each control to its own action', async () => {
    const { onSos, onCall, onChat, onMainButton } = renderPanel();
    expect(screen.getByTestId('rider-name').textContent).toBe('Adaeze Okonkwo-Ìyá');
    expect(screen.getByText('adaeze@rider.test')).toBeTruthy();
    expect(screen.getByTestId('pickup-address').textContent).toBe('Admiralty Way, Lekki Phase 1');
    expect(screen.getByTestId('dropoff-address').textContent).toBe('Allen Avenue, Ikeja');
    // The ride has no photo, so the placeholder takes its place.
    expect(screen.getByTestId('image-placeholder')).toBeTruthy();
    await userEvent.click(screen.getByText('SOS'));
    await userEvent.click(screen.getByText('Call'));
    await userEvent.click(screen.getByText('Chat'));
    await userEvent.click(screen.getByText('Arriving'));
    // Four clicks, four handlers, one call each: a control wired to a second handler as well would
    // push that one's count to two.
    for (const handler of [onSos, onCall, onChat, onMainButton]) expect(handler).toHaveBeenCalledOnce();
  });

  it('shows a missing name, e-mail and addresses as empty texts', () => {
    // The e-mail here is the text "null", not a missing value, and it must be treated as absent
    // instead of being printed.
    renderPanel({ id: 5, status: 'arriving', rider_email: 'null' });
    expect(screen.getByTestId('rider-name').textContent).toBe('');
    expect(screen.getByTestId('pickup-address').textContent).toBe('');
    expect(screen.getByTestId('dropoff-address').textContent).toBe('');
    expect(screen.queryByText('null')).toBeNull();
    expect(screen.getByTestId('main-button').textContent).toBe('Arrived');
  });

  // The value "0" still shows the row, because the rule asks only whether the setting holds some
  // text. Status matters just as much: "1" is not enough for an arrived ride.
  it.each<[string | undefined, string | null, boolean]>([
    ['in_progress', '1', true],
    ['in_progress', '0', true],
    ['in_progress', null, false],
    ['in_progress', '', false],
    ['arrived', '1', false],
    [undefined, '1', false],
  ])('with status %j and the fee setting %j holds the extra-charges slot: %j', (status, value, shown) => {
    expect(showsExtraChargesSlot(status, value)).toBe(shown);
  });

  it('follows the fee setting while the ride is in progress', async () => {
    void appStore.setExtraCharges('1');
    renderPanel({ ...ride, status: 'in_progress' });
    expect(screen.getByTestId('main-button').textContent).toBe('End Ride');
    expect(screen.getByText('charges row')).toBeTruthy();
    // The store is changed without rendering again, so the row can only vanish if the panel
    // observes the setting. The write is wrapped in a MobX action and in act, so React has updated
    // before the next check.
    await act(async () => runInAction(() => (appStore.extraChargeValue = null)));
    expect(screen.queryByText('charges row')).toBeNull();
  });
});
