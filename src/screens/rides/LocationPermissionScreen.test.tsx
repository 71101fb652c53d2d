/*
 * Checks the location permission screen at two levels: rendered with its Allow button, and through
 * its state object alone with a spy in place of the dashboard opener. The geo helper installs an
 * in-memory geolocator, and its permission and service flag decide which way Allow goes. The
 * results are read from the navigator history, the current toast and the settings pages the
 * geolocator recorded as opened.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { LocationPermissionScreen } from './LocationPermissionScreen';
import { LocationPermissionScreenState } from './LocationPermissionScreenState';
import { MemoryGeolocator, installGeolocator } from '../../platform/Geolocation';
import { launchScreen } from '../../utils/Extensions/Navigation';
import { renderWithNavigator } from '../../test/NavigatorTestKit';
import { currentToast } from '../../utils/Extensions/Toast';

/**
 * Calls to vi.mock are moved above the imports, so the object their factory uses has to be created
 * by vi.hoisted to exist in time.
 */
const lottie = vi.hoisted(() => ({ loadAnimation: vi.fn(() => ({ destroy: vi.fn() })) }));
vi.mock('lottie-web/build/player/lottie_light', () => ({ default: lottie }));
// The dashboard's chunk, without its server and broker.
vi.mock('./dashboard/loadDashboard', () => ({
  // The div carries the marker that the dashboard test looks up in the document.
  loadDashboard: async () => ({ DriverDashboardScreen: () => <div data-screen="DriverDashboardScreen" /> }),
}));

/**
 * Has to run before Allow is pressed, because it replaces the installed geolocator. The instance
 * is returned so that a test can read its opened list afterwards.
 */
function geo(permission: MemoryGeolocator['permission'], serviceEnabled = true): MemoryGeolocator {
  const g = new MemoryGeolocator();
  g.permission = permission;
  g.serviceEnabled = serviceEnabled;
  installGeolocator(g);
  return g;
}

describe('LocationPermissionScreen', () => {
  it('shows the animation, the title, the two-line text and Allow, without a back arrow', async () => {
    const nav = renderWithNavigator(<p>dashboard</p>);
    // With void the callback returns undefined, so act stays synchronous instead of waiting for a
    // promise.
    act(() => void launchScreen(nav.context, <LocationPermissionScreen />));
    await waitFor(() => expect(lottie.loadAnimation).toHaveBeenCalled());
    expect(lottie.loadAnimation.mock.calls[0]).toMatchObject([{ path: '/images/location-permissions.json', renderer: 'svg' }]);
    // Climbs to the root of this screen, so the checks below leave out the page under it.
    const page = screen.getByText('Most Reliable Ostra Drive App').closest('[data-screen]') as HTMLElement;
    expect(page.textContent).toContain('To enjoy your ride experience\nPlease allow us the following permissions');
    expect(page.querySelector('[aria-label="Back"]')).toBeNull();
    expect(screen.getByText('Allow')).toBeTruthy();
  });

  it('Allow with access opens the dashboard as the only screen', async () => {
    geo('whileInUse');
    const nav = renderWithNavigator(<p>old dashboard</p>);
    act(() => void launchScreen(nav.context, <LocationPermissionScreen />));
    fireEvent.click(screen.getByText('Allow'));
    // The old page and the permission screen make two entries, so a length of one means both were
    // replaced.
    await waitFor(() => expect(nav.navigator.history).toHaveLength(1));
    await waitFor(() => expect(document.querySelector('[data-screen="DriverDashboardScreen"]')).not.toBeNull());
  });
});

describe('Allow', () => {
  const opener = () => {
    const open = vi.fn(async () => <p>dashboard</p>);
    const nav = renderWithNavigator(<p>below</p>);
    return { open, nav, state: new LocationPermissionScreenState(nav.context, open) };
  };

  it.each<[string, MemoryGeolocator['permission'], boolean, string[], string | undefined]>([
    ['refused: the toast and the app settings', 'denied', true, ['app'], 'Please enable location Permission'],
    ['granted with the service off: the location settings', 'whileInUse', false, ['location'], undefined],
  ])('%s, and the screen stays', async (_name, permission, serviceOn, opened, toast) => {
    const g = geo(permission, serviceOn);
    const { open, nav, state } = opener();
    // A toast from an earlier test may still be current, so only a different toast object counts
    // as shown by this call.
    const before = currentToast();
    await state.allow();
    expect(open).not.toHaveBeenCalled();
    expect(g.opened).toEqual(opened);
    expect(currentToast() === before ? undefined : currentToast()?.text).toBe(toast);
    expect(nav.navigator.history).toHaveLength(1);
  });

  it('does nothing once the screen has closed while it asked', async () => {
    geo('whileInUse');
    const { open, nav, state } = opener();
    const asked = state.allow();
    // Runs while the permission check is still awaited, so allow finds closed set when it resumes
    // and returns before it calls the opener.
    state.dispose();
    await asked;
    expect(open).not.toHaveBeenCalled();
    expect(nav.navigator.history).toHaveLength(1);
  });
});
