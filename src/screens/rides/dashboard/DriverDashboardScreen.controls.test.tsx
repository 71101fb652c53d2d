/*
 * Renders the whole dashboard inside a navigator and works its controls as a driver would, then
 * checks what reached the server, the navigator and the phone's launcher. A test goes through a
 * fixed order: `start` builds the kit, `serverRide` sets the ride the server will answer with, and
 * `openDashboard` renders the screen, which reads that ride at start-up. By default the tracking
 * seam puts the driver at a fixed position at once, because the body stays a bare loader without
 * one. Time moves only through `advance`, which lets dialogs and page transitions finish.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ReactElement } from 'react';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { fixture } from '../../../../sandbox/state';
import { UserData } from '../../../model';
import { urlLauncher, type MemoryUrlLauncher } from '../../../platform/UrlLauncher';
import { appStore } from '../../../store/AppStore';
import { renderWithNavigator, type NavigatorHarness } from '../../../test/NavigatorTestKit';
import { LAGOS, currentReply, deferred, endDashboardTest, startDashboardTest, type DashboardKit } from '../../../test/dashboardKit';
import { pageTransition, PageRouteAnimation } from '../../../utils/Extensions/Navigation';
import { UID } from '../../../utils/PrefKeys';
import { sharedPref } from '../../../utils/sharedPref';
import type { DashboardSeams } from './seams';
import { DriverDashboardScreen } from './DriverDashboardScreen';
import { ChatScreen } from '../ChatScreen';

type Json = Record<string, unknown>;
/**
 * Parsed once for the whole run; `rider` is the same object that the chat test later expects to
 * find in the opened page.
 */
const fromServer = fixture<Json>('current-riderequest');
const rider = UserData.fromJson(fromServer.rider);

let kit: DashboardKit;
/**
 * Stands in for tracking by writing a position through `rebuild`, so the observers of
 * `driverLocation` redraw as they would after a real fix.
 */
const atLagos: Partial<DashboardSeams> = { startLocationTracking: async (s) => s.rebuild(() => (s.driverLocation = LAGOS)) };

/**
 * Called by each test rather than by a hook, because the seams differ. The teardown ends whatever
 * `kit` holds, so a test that skipped this call would end the previous test's kit a second time.
 */
async function start(seams: Partial<DashboardSeams> = atLagos) {
  kit = await startDashboardTest({ seams });
}

beforeEach(async () => {
  await appStore.setLoggedIn(true, { isInitializing: true });
});
afterEach(async () => {
  await endDashboardTest(kit);
  await appStore.setLoggedIn(false, { isInitializing: true });
  // The store outlives a test, and a charge left from the extra-charges test would show the slot
  // in later ones. The change is wrapped because MobX expects observables to be changed inside an
  // action.
  runInAction(() => (appStore.extraChargeValue = null));
});

/**
 * Timers fire and promises settle inside `act`, so React has applied the resulting updates by the
 * time the assertions read the page.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

/** The server's current ride from now on: the fixture's with `fields`. */
const serverRide = (fields: Json): void => void (kit.api.current = async () => currentReply(fields));

async function openDashboard(): Promise<NavigatorHarness> {
  const harness = renderWithNavigator(<DriverDashboardScreen deps={kit.deps} />);
  // Zero milliseconds is enough for start-up's promises and the timers already due, which bring in
  // the position and the current ride.
  await advance(0);
  return harness;
}

const names = () => kit.api.calls.map((c) => c.name);
const topScreen = (h: NavigatorHarness) => h.navigator.top?.spec.element.type;

describe('the dashboard body', () => {
  it('is the loader alone until the first position, even with a ride; the app bar is there', async () => {
    // The empty object replaces the default seams, so no position arrives and the ride set on the
    // next line has nowhere to be drawn.
    await start({});
    serverRide({ status: 'arriving' });
    await openDashboard();
    expect(screen.getByTestId('loader-widget')).toBeTruthy();
    expect([screen.queryByTestId('dashboard-stack'), screen.queryByTestId('ride-panel')]).toEqual([null, null]);
    expect(screen.getByLabelText('Menu')).toBeTruthy();
    expect(screen.getByLabelText('Notification')).toBeTruthy();
  });

  it('shows the ride panel for an accepted ride, a loader over it while loading, and the next label after each step', async () => {
    await start();
    serverRide({ status: 'accepted' });
    await openDashboard();
    const panel = within(screen.getByTestId('ride-panel'));
    expect(panel.getByTestId('rider-name').textContent).toBe('Tunde Bakare');
    expect(screen.queryByTestId('loader-widget')).toBeNull();
    // Changed before the tap, so that a ride fetched after the update already reads 'arriving' and
    // the button can move on to 'Arrived'.
    serverRide({ status: 'arriving' });
    fireEvent.click(panel.getByText('Arriving'));
    await advance(500);
    expect(screen.getByTestId('confirm-dialog').textContent).toContain('Are you sure you are about to arrive?');
    fireEvent.click(screen.getByTestId('confirm-positive'));
    await advance(500);
    // The comparison covers the full list: one tap and one Yes make exactly one update, carrying
    // the ride's id and the new status.
    expect(kit.api.bodies('rideRequestUpdate')).toEqual([{ id: 1057, status: 'arriving' }]);
    expect(screen.getByTestId('main-button').textContent).toBe('Arrived');
    await act(async () => void appStore.setLoading(true));
    // Searched for inside the stack, because the loader shown before the first position has the
    // same test id but stands alone, without a stack around it.
    expect(within(screen.getByTestId('dashboard-stack')).getByTestId('loader-widget')).toBeTruthy();
    await act(async () => void appStore.setLoading(false));
  });

  it('holds the extra-charges slot only while the ride is in progress and the server asks for charges', async () => {
    await start();
    serverRide({ status: 'in_progress' });
    await openDashboard();
    // The ride's status alone is not enough: the slot appears only after the store's charge value
    // becomes '1' on the next line.
    expect(screen.queryByTestId('extra-charges-slot')).toBeNull();
    await act(async () => void appStore.setExtraCharges('1'));
    expect(screen.getByTestId('extra-charges-slot')).toBeTruthy();
    expect(screen.getByTestId('main-button').textContent).toBe('End Ride');
  });
});

describe('the dashboard controls', () => {
  it('back tells the server the driver is free without waiting, and the app is left from the root', async () => {
    await start();
    // The status call never settles from here on, so leaving the app can succeed only if the back
    // press does not wait for the reply.
    kit.api.status = () => new Promise(() => undefined);
    const harness = await openDashboard();
    // Start-up posts statuses of its own; counting them first lets the assertion look at just what
    // the back press added.
    const before = kit.api.bodies('updateStatus').length;
    harness.back();
    expect(kit.api.bodies('updateStatus').slice(before)).toEqual([{ is_available: 1 }]);
    expect(harness.systemBack.exits).toBe(1);
  });

  it('back closes an open drawer first; the menu button opens it', async () => {
    await start();
    const harness = await openDashboard();
    fireEvent.click(screen.getByLabelText('Menu'));
    expect(screen.getByTestId('drawer').hasAttribute('data-open')).toBe(true);
    const before = names().length;
    harness.back();
    // With the drawer open, back is used up by closing it: the app is not left and no call is
    // made, so the driver is not reported as free.
    expect([screen.getByTestId('drawer').hasAttribute('data-open'), harness.systemBack.exits, names().length]).toEqual([false, 0, before]);
  });

  it('Call launches the rider’s number in the phone app', async () => {
    await start();
    serverRide({ status: 'accepted', rider_contact_number: '+234 809 876-5432' });
    await openDashboard();
    fireEvent.click(screen.getByText('Call'));
    // The number goes into the address just as the server sent it, with its spaces and dash kept.
    expect((urlLauncher() as MemoryUrlLauncher).launched).toEqual([{ url: 'tel:+234 809 876-5432', mode: 'externalApplication' }]);
  });

  it('Chat opens the chat with the rider once the rider is known, and does nothing before', async () => {
    const riderRecord = deferred<void>();
    await start({
      ...atLagos,
      userDetail: async (s, id) => {
        // The dashboard also asks for the driver's own record through this seam. Answering only
        // for rider 31 keeps that record from becoming the peer.
        if (id !== 31) return;
        await riderRecord.promise;
        s.rebuild(() => (s.chatPeer = rider));
      },
    });
    serverRide({ status: 'accepted' });
    await sharedPref.set(UID, 'sandbox-uid-driver-7');
    const harness = await openDashboard();
    fireEvent.click(screen.getByText('Chat'));
    await advance(500);
    // Depth 1 means the dashboard is still the only route: the tap was ignored, not queued, and a
    // second tap is needed once the record is in.
    expect(harness.navigator.depth).toBe(1);
    riderRecord.resolve();
    await advance(0);
    fireEvent.click(screen.getByText('Chat'));
    await advance(500);
    const top = harness.navigator.top?.spec.element as ReactElement<{ userData: UserData }>;
    expect([top.type, top.props.userData]).toEqual([ChatScreen, rider]);
    // Confined to the chat's own element so that a heading on another page cannot be taken for the
    // chat's.
    const chat = within(document.querySelector<HTMLElement>('[data-screen="ChatScreen"]') ?? document.body);
    expect(chat.getByRole('heading').textContent).toBe(rider.username);
  });

  it('the bell opens the notifications with the slide', async () => {
    await start();
    const harness = await openDashboard();
    fireEvent.click(screen.getByLabelText('Notification'));
    await advance(600);
    expect((topScreen(harness) as { name: string }).name).toBe('NotificationScreen');
    expect(harness.navigator.top?.spec.transition).toEqual(pageTransition(PageRouteAnimation.Slide));
    expect(harness.navigator.depth).toBe(2);
  });

  it('the SOS chip opens the ride’s panel in a dialog that a tap beside it or back closes', async () => {
    await start();
    serverRide({ status: 'arriving' });
    const harness = await openDashboard();
    fireEvent.click(screen.getByText('SOS'));
    await advance(200);
    const dialog = within(screen.getByRole('dialog'));
    expect(dialog.getByText('USE IN CASE OF EMERGENCY')).toBeTruthy();
    // The full props are compared: the panel gets the ride's id and region and nothing more.
    expect(harness.navigator.top?.spec.element.props).toEqual({ rideRequestId: 1057, regionId: 1 });
    fireEvent.click(screen.getByTestId('modal-barrier'));
    await advance(200);
    expect(harness.navigator.depth).toBe(1);
    fireEvent.click(screen.getByText('SOS'));
    await advance(200);
    harness.back();
    // The dialog is a route of its own, so back removes it and returns the depth from 2 to 1
    // without leaving the app.
    expect([harness.navigator.depth, harness.systemBack.exits]).toEqual([1, 0]);
  });
});
