/*
 * Exercises the SOS panel through its rendered output and, for one race between two alerts,
 * through AlertScreenState alone. The geolocator and the launcher are installed anew before each
 * test; a test that needs the position read left pending installs a SlowGeolocator before opening
 * the panel, because the read starts at opening. Replies that differ from the default are scripted
 * ahead of the request they answer. openPanel returns once the contacts request has ended, so the
 * loader is off even while the position is still awaited.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MemoryGeolocator, installGeolocator, type Position } from '../../platform/Geolocation';
import { MemoryUrlLauncher, installUrlLauncher } from '../../platform/UrlLauncher';
import { appStore } from '../../store/AppStore';
import { useSandbox } from '../../test/sandboxKit';
import { renderWithNavigator } from '../../test/NavigatorTestKit';
import { AlertScreen, openAlertScreen } from './AlertScreen';
import { AlertScreenState } from './AlertScreenState';
import { currentToast } from '../../utils/Extensions/Toast';

const kit = useSandbox();
const notifiedReply = '{"status":true,"message":"Notified"}';
/**
 * The timestamp of 0 puts this position decades before Date.now(), far beyond the 30 s limit, so
 * it cannot pass for a recent one. Tests that want a recent position override the timestamp.
 */
const lagos: Position = { latitude: 6.52, longitude: 3.37, accuracy: 5, heading: null, speed: null, timestamp: 0 };

/** A position read that ends when the test says so. */
class SlowGeolocator extends MemoryGeolocator {
  private answer!: (p: Position) => void;
  private refusal!: (e: Error) => void;
  /**
   * Keeps the callbacks of the latest read. arrive and refuse therefore work after a read has
   * begun, and a second read would leave the first one pending for good.
   */
  override getCurrentPosition(): Promise<Position> {
    return new Promise((resolve, reject) => {
      this.answer = resolve;
      this.refusal = reject;
    });
  }
  arrive(p: Position): void {
    this.answer(p);
  }
  refuse(): void {
    this.refusal(new Error('denied'));
  }
}

let geo: MemoryGeolocator;
let launcher: MemoryUrlLauncher;

beforeEach(() => {
  geo = new MemoryGeolocator();
  geo.position = lagos;
  installGeolocator(geo);
  launcher = new MemoryUrlLauncher();
  installUrlLauncher(launcher);
});

const alerts = () => kit.requests('admin-sos-notify');
const bell = () => screen.getByRole('button', { name: 'Notify Admin' });
const notified = () => screen.queryByText('Notified Successfully');

async function openPanel(regionId?: number | null) {
  render(<AlertScreen rideRequestId={5} regionId={regionId} />);
  // The request is awaited first: an isLoading of false on its own could mean that the load has
  // not begun yet.
  await waitFor(() => expect(kit.requests().some((r) => r.path === '/api/sos-list')).toBe(true));
  await waitFor(() => expect(appStore.isLoading).toBe(false));
  return userEvent.setup();
}

describe('AlertScreen contacts', () => {
  it.each([
    [3, '/api/sos-list?region_id=3'],
    [undefined, '/api/sos-list'],
    [null, '/api/sos-list'],
  ])('a ride with region %j asks for %s', async (regionId, url) => {
    await openPanel(regionId);
    expect(kit.requests('sos-list').map((r) => r.url)).toEqual([url]);
  });

  it('lists title and number in the scrolling area; a call icon launches the contact\'s number', async () => {
    const user = await openPanel(1);
    const list = screen.getByTestId('sos-contacts');
    // textContent joins title and number with nothing between them, so "Police" and "112" read as
    // "Police112".
    const rows = within(list).getAllByRole('listitem').map((row) => row.textContent);
    expect(rows).toEqual(['Police112', 'Lagos State Emergency767', 'Ambulance+2348001234567', 'Chioma Okafor+2348023456789']);
    await user.click(screen.getByRole('button', { name: 'Call Ambulance' }));
    expect(launcher.launched).toEqual([{ url: 'tel:+2348001234567', mode: 'externalApplication' }]);
  });

  it.each([
    ['an empty list', { body: '{"data":[]}' }],
    ['a reply without "data"', { body: '{}' }],
    ['a server error', { status: 500, body: '{"message":"down"}' }],
  ])('%s still shows the header and the bell row, and turns the loader off', async (_name, reply) => {
    // Scripted before the panel opens, as the request leaves at opening. For the server error,
    // openPanel itself proves that the loader went off: loadContacts swallows the failure and its
    // finally clause clears isLoading.
    kit.script({ path: '/api/sos-list', ...reply });
    await openPanel(1);
    expect(screen.getByText('USE IN CASE OF EMERGENCY')).toBeTruthy();
    expect(bell()).toBeTruthy();
    expect(within(screen.getByTestId('sos-contacts')).queryAllByRole('listitem')).toHaveLength(0);
  });

  it('shows the store\'s loader over the panel while the list comes', async () => {
    kit.script({ path: '/api/sos-list', delayMs: 100, body: '{"data":[]}' });
    // Rendered directly, because openPanel returns after the loader has gone; the 100 ms delay
    // keeps it up long enough to be found.
    render(<AlertScreen rideRequestId={5} regionId={1} />);
    expect(await screen.findByTestId('loader-widget')).toBeTruthy();
    await waitFor(() => expect(screen.queryByTestId('loader-widget')).toBeNull());
  });
});

describe('AlertScreen bell', () => {
  it('sends the ride and the position as numbers, in order, and then shows the success line', async () => {
    const read = vi.spyOn(geo, 'getCurrentPosition');
    const user = await openPanel(1);
    // Once per opening, at high accuracy; a fix of the dashboard's own watch is recent enough.
    expect(read.mock.calls).toEqual([[{ highAccuracy: true, maximumAgeMs: 30_000 }]]);
    expect(notified()).toBeNull();
    await user.click(bell());
    await screen.findByText('Notified Successfully');
    // Comparing the JSON text checks key order and types as well: a latitude sent as a string
    // would show as "6.52" in quotes.
    expect(alerts().map((r) => JSON.stringify(r.body))).toEqual(['{"ride_request_id":5,"latitude":6.52,"longitude":3.37}']);
    expect(appStore.isLoading).toBe(false);
  });

  it('shows that it is locating while a tap waits for the position; every tap sends a new alert', async () => {
    const slow = new SlowGeolocator();
    installGeolocator(slow);
    const user = await openPanel(1);
    expect([screen.queryByTestId('sos-locating') !== null, bell().getAttribute('aria-busy')]).toEqual([true, 'true']);
    await user.click(bell());
    await user.click(bell());
    expect(alerts()).toHaveLength(0);
    // Both taps await the same read, so one arrival releases both and two requests go out.
    slow.arrive(lagos);
    await waitFor(() => expect(alerts()).toHaveLength(2));
    await screen.findByText('Notified Successfully');
    expect([screen.queryByTestId('sos-locating'), bell().getAttribute('aria-busy')]).toEqual([null, null]);
  });

  it('without a position after the wait, a tap sends nothing and says the location is not available', async () => {
    const slow = new SlowGeolocator();
    installGeolocator(slow);
    const user = await openPanel(1);
    await user.click(bell());
    slow.refuse();
    await waitFor(() => expect(currentToast()?.text).toBe('Location Not Available'));
    // Kept by reference, because the second toast has the same text and its identity is what tells
    // them apart. The second tap finds the read already ended with null and starts no new one.
    const first = currentToast();
    await user.click(bell());
    // A new toast of the same text.
    await waitFor(() => expect(currentToast()).not.toBe(first));
    expect(currentToast()?.text).toBe('Location Not Available');
    expect([alerts(), notified(), screen.queryByTestId('sos-locating')]).toEqual([[], null, null]);
  });

  it.each([
    ['a fix of the last 30 s', 10_000, true],
    ['an older fix', 31_000, false],
  ])('takes %s from the tracking at once: used %s', async (_case, age, used) => {
    const slow = new SlowGeolocator();
    installGeolocator(slow);
    const stop = slow.watchPosition(() => undefined);
    // Latitude 6.6 marks the tracked position against the 6.52 of a fresh read. An age of 10 000
    // ms is within the 30 000 ms limit and is used; 31 000 ms is not, so the panel starts to
    // locate.
    slow.emit({ ...lagos, latitude: 6.6, timestamp: Date.now() - age });
    stop();
    const user = await openPanel(1);
    expect(screen.queryByTestId('sos-locating') === null).toBe(used);
    await user.click(bell());
    // With a recent position no read was started, so the callback behind arrive is unset and
    // calling it would throw.
    if (!used) slow.arrive(lagos);
    await waitFor(() => expect(alerts()).toHaveLength(1));
    expect((alerts()[0].body as { latitude: number }).latitude).toBe(used ? 6.6 : 6.52);
  });

  it('a second tap hides the line until its own alert succeeds; a failed alert shows its failure instead', async () => {
    const user = await openPanel(1);
    await user.click(bell());
    await screen.findByText('Notified Successfully');
    kit.script({ path: '/api/admin-sos-notify', delayMs: 80, body: notifiedReply });
    await user.click(bell());
    // No wait is needed: with the position known, adminSosNotify hides the line before its first
    // await, and the 80 ms delay holds the reply back meanwhile.
    expect(notified()).toBeNull();
    await screen.findByText('Notified Successfully');
    kit.script({ path: '/api/admin-sos-notify', status: 500, body: '{"message":"SOS service down"}' });
    await user.click(bell());
    await waitFor(() => expect(alerts()).toHaveLength(3));
    // The toast is raised before the finally clause clears the loader, so once isLoading is false
    // the failure has been handled.
    await waitFor(() => expect(appStore.isLoading).toBe(false));
    expect(notified()).toBeNull();
    // A failed alert is never silent.
    expect(currentToast()?.text).toBe('SOS service down');
  });

  it('only the latest tap\'s success shows the line: an earlier alert that ends after a later failure does not', async () => {
    const replies: { resolve: () => void; reject: (e: Error) => void }[] = [];
    const state = new AlertScreenState(5, 1, {
      getSosList: async () => ({ data: [] }),
      adminNotify: () => new Promise((resolve, reject) => replies.push({ resolve: () => resolve({}), reject })),
    });
    // init must come before the taps: until it runs, positionRead resolves to null and a tap would
    // end in the toast without calling adminNotify.
    state.init();
    const first = state.adminSosNotify();
    const second = state.adminSosNotify();
    await waitFor(() => expect(replies).toHaveLength(2));
    // The taps are numbered 1 and 2. Tap 2 fails and leaves the line hidden; when tap 1 succeeds
    // later, 1 no longer equals the count of 2, so isNotified stays false.
    replies[1].reject(new Error('down'));
    await second;
    replies[0].resolve();
    await first;
    expect(state.isNotified).toBe(false);
    expect(appStore.isLoading).toBe(false);
  });
});

describe('openAlertScreen', () => {
  it.each([
    ['a tap outside', (nav: ReturnType<typeof renderWithNavigator>) => fireEvent.click(nav.getByTestId('modal-barrier'))],
    ['the back action', (nav: ReturnType<typeof renderWithNavigator>) => nav.back()],
  ])('opens the panel in a full-width dialog without buttons of its own; %s closes it', async (_name, close) => {
    const nav = renderWithNavigator(<p>Dashboard</p>);
    let closed = false;
    // void keeps the promise out of act, which would otherwise wait for it, and it settles when
    // the dialog closes.
    act(() => void openAlertScreen(nav.context, { rideRequestId: 5, regionId: 1 }).then(() => (closed = true)));
    const dialog = await screen.findByRole('dialog', { name: 'USE IN CASE OF EMERGENCY' });
    expect(dialog.className).toMatch(/fullWidth/);
    await within(dialog).findByText('Police');
    expect(within(dialog).getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual([
      'Notify Admin',
      'Call Police',
      'Call Lagos State Emergency',
      'Call Ambulance',
      'Call Chioma Okafor',
    ]);
    act(() => void close(nav));
    await waitFor(() => expect(closed).toBe(true));
    expect(nav.navigator.depth).toBe(1);
  });
});
