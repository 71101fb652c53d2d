/*
 * Follows a ride offer through the rendered dashboard, from the channel message to the driver's
 * answer, and checks what closing the screen releases. Offers are published on the driver's
 * channels, `answer` presses a button and confirms it, and the recorded request bodies show what
 * reached the server. The screen is rendered under StrictMode, so start-up also has to cope with
 * React's doubled mounting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StrictMode } from 'react';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { fixture } from '../../../../sandbox/state';
import { CurrentRequestModel } from '../../../model';
import { renderWithNavigator } from '../../../test/NavigatorTestKit';
import { LAGOS, endDashboardTest, startDashboardTest, type DashboardKit } from '../../../test/dashboardKit';
import { appStore } from '../../../store/AppStore';
import { DriverDashboardScreen } from './DriverDashboardScreen';

let kit: DashboardKit;

beforeEach(async () => {
  // The body is the loader alone until the first position: the driver is in Lagos.
  await appStore.setLoggedIn(true, { isInitializing: true });
  kit = await startDashboardTest({ seams: { startLocationTracking: async (s) => s.rebuild(() => (s.driverLocation = LAGOS)) } });
});
afterEach(async () => {
  await endDashboardTest(kit);
  await appStore.setLoggedIn(false, { isInitializing: true });
});

const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
/**
 * `fields` is spread last, so it overrides the fixture's values, as with the rider's name and
 * email.
 */
const offer = (fields: Record<string, unknown> = {}) => ({
  success_type: 'new_ride_requested',
  result: { ...fixture<Record<string, unknown>>('ride-request'), ...fields },
});

async function openDashboard() {
  const harness = renderWithNavigator(
    <StrictMode>
      <DriverDashboardScreen deps={kit.deps} />
    </StrictMode>,
  );
  await advance(0);
  return harness;
}

/**
 * Both buttons ask for confirmation first. The first wait lets the dialog open, the second lets
 * the answer go out and the screen update.
 */
async function answer(button: 'Accept' | 'Decline') {
  fireEvent.click(within(screen.getByTestId('request-sheet')).getByText(button));
  await advance(500);
  fireEvent.click(screen.getByTestId('confirm-positive'));
  await advance(500);
}

describe('DriverDashboardScreen', () => {
  it('starts once under StrictMode and lets go of everything when it closes', async () => {
    const { unmount } = await openDashboard();
    // StrictMode runs mount effects twice in development, yet there must be just one connection
    // and one lifecycle observer.
    expect([kit.transport.connects.length, kit.lifecycle.observerCount]).toEqual([1, 1]);
    unmount();
    await advance(0);
    // Closing the screen removes its observer but leaves the broker connection open.
    expect([kit.lifecycle.observerCount, kit.transport.openCount]).toEqual([0, 1]);
  });

  it('shows an offer from the channel at once, counts it down, and after Accept the accepted ride', async () => {
    await openDashboard();
    kit.publish('new_ride_request_7', offer({ rider_name: 'Ọlá Àdìsá', rider_email: 'ola@rider.test' }));
    await advance(0);
    const sheet = within(screen.getByTestId('request-sheet'));
    expect(sheet.getByRole('heading').textContent).toBe('Requests');
    expect(sheet.getByTestId('rider-name').textContent).toBe('Ọlá Àdìsá');
    for (const text of ['ola@rider.test', 'Tafawa Balewa Square, Lagos Island, Lagos', 'Ikeja City Mall, Obafemi Awolowo Way, Ikeja, Lagos']) {
      expect(sheet.getByText(text)).toBeTruthy();
    }
    expect(sheet.getByTestId('countdown').textContent).toBe('60');
    await advance(3000);
    // Three seconds take the countdown from 60 to 57, one per second.
    expect(sheet.getByTestId('countdown').textContent).toBe('57');

    // Splits the fixture so the reply can be rebuilt with the ride's status changed to accepted
    // and the payment left out. The rest is passed on as it is.
    const { on_ride_request: ride, payment: _paid, ...driver } = fixture<Record<string, Record<string, unknown>>>('current-riderequest');
    // Must be set before Accept is pressed, so that the ride read afterwards is the accepted one
    // and the panel can replace the sheet.
    kit.api.current = async () => CurrentRequestModel.fromJson({ ...driver, on_ride_request: { ...ride, status: 'accepted' } });
    await answer('Accept');
    expect(kit.api.bodies('rideRequestResPond')).toEqual([{ id: 1057, driver_id: 7, is_accept: '1' }]);
    expect(screen.queryByTestId('request-sheet')).toBeNull();
    expect(screen.getByTestId('ride-panel').dataset.status).toBe('accepted');
    expect(screen.getByTestId('main-button').textContent).toBe('Arriving');
  });

  it('drops the sheet after Decline', async () => {
    await openDashboard();
    // The offer comes over the status channel here, and the sheet still opens: `success_type`
    // marks it as an offer, not the channel's name.
    kit.publish('ride_request_status_7', offer());
    await advance(0);
    await answer('Decline');
    // Declining sends no `driver_id`, unlike accepting, and `is_accept` is a string in both cases.
    expect(kit.api.bodies('rideRequestResPond')).toEqual([{ id: 1057, is_accept: '0' }]);
    expect([screen.queryByTestId('request-sheet'), screen.queryByTestId('ride-panel')]).toEqual([null, null]);
  });
});
