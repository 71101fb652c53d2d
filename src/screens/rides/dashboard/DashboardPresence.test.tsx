/*
 * Runs the dashboard with its full set of seams against an in-memory geolocator and the kit's own
 * server, so a position fix travels the whole path from the watch to the posted status, the
 * markers and the route. The first two tests drive the state object alone through `initState`; the
 * last two render the screen and look at the map, the loader and the switch. In each, start-up has
 * to settle before a fix is emitted, since the watch that receives it is opened during start-up.
 * Login and the geolocator are set anew for every test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// jsdom draws no SVG geometry; Leaflet only needs to see that SVG exists to pick its SVG renderer.
vi.hoisted(() => {
  // Leaflet looks for this method once, while its module loads. `vi.hoisted` runs ahead of the
  // imports below, whereas a stub set in a hook would come too late.
  (SVGSVGElement.prototype as unknown as { createSVGRect: () => object }).createSVGRect = () => ({});
});

import { act, fireEvent, screen } from '@testing-library/react';
import { CurrentRequestModel, LoginResponse, UserDetailModel } from '../../../model';
import { MemoryGeolocator, installGeolocator } from '../../../platform/Geolocation';
import type { MemoryRouteClient } from '../../../platform/Directions';
import { appStore } from '../../../store/AppStore';
import { sharedPref } from '../../../utils/sharedPref';
import { IS_ONLINE, IS_PIN_SET, IS_Verified_Driver } from '../../../utils/PrefKeys';
import { renderWithNavigator } from '../../../test/NavigatorTestKit';
import { deferred, endDashboardTest, offeredRide, settle, startDashboardTest, type DashboardKit } from '../../../test/dashboardKit';
import { installImageAssets } from '../../../platform/ImageAssets';
import { DriverDashboardScreen } from './DriverDashboardScreen';
import { dashboardSeams } from './seams';

// The animation given back has `destroy` and nothing else, so a component that calls another
// method of it would fail here.
vi.mock('lottie-web/build/player/lottie_light', () => ({ default: { loadAnimation: () => ({ destroy: () => undefined }) } }));

let kit: DashboardKit;
let geo: MemoryGeolocator;
/**
 * Tests that need movement spread this fix and change a coordinate: the first one emits latitude
 * 6.6 with the longitude kept.
 */
const lagos = { latitude: 6.5244, longitude: 3.3792, accuracy: 5, heading: null, speed: null, timestamp: 0 };

beforeEach(async () => {
  kit = await startDashboardTest({ seams: dashboardSeams });
  // A new geolocator for each test starts the counts of watches and status listeners from zero,
  // and `geo` stays at hand for emitting fixes.
  installGeolocator((geo = new MemoryGeolocator()));
  geo.position = lagos;
  // Start-up tracks only a driver who is logged in; without this no watch would open and the
  // emitted fixes would reach nobody.
  await appStore.setLoggedIn(true, { isInitializing: true });
});
afterEach(async () => {
  await endDashboardTest(kit);
  await appStore.setLoggedIn(false, { isInitializing: true });
});

describe('the dashboard with presence and map', () => {
  it('start-up fetches the own record, checks the wallet and tracks; each fix is posted and moves the car; teardown lets go', async () => {
    kit.api.user = async () => UserDetailModel.fromJson({ data: { id: 7, user_detail: { ostrawallet_data: { pin: true } } } });
    kit.state.initState();
    await settle();
    expect(kit.api.calls.map((c) => c.name)).toEqual(expect.arrayContaining(['getUserDetail', 'walletDetailApi']));
    // The driver's own record sets the PIN flag from the wallet data but must not become the chat
    // peer, though both kinds of record come through the same fetch.
    expect([sharedPref.get(IS_PIN_SET), kit.state.chatPeer]).toEqual([true, null]);
    expect([geo.watching, geo.statusListening]).toEqual([1, 1]);

    act(() => geo.emit({ ...lagos, latitude: 6.6 }));
    await settle();
    // Coordinates are posted as strings, so 6.6 goes out as '6.6'. Only the last post is compared,
    // as start-up may have sent others.
    expect(kit.api.bodies('updateStatus').at(-1)).toEqual({ status: 'active', latitude: '6.6', longitude: '3.3792' });
    expect(kit.state.markers.map((m) => [m.markerId, m.icon.url])).toEqual([['DeliveryBoy', 'images/ic_car.png']]);

    kit.state.dispose();
    expect([geo.watching, geo.statusListening]).toEqual([0, 0]);
  });

  it('with an accepted ride each fix asks for the route to the pickup; the channel\'s "canceled" leaves the car alone', async () => {
    kit.api.current = async () => CurrentRequestModel.fromJson({ on_ride_request: offeredRide({ status: 'accepted' }) });
    kit.state.initState();
    await settle();
    // The route client is created during start-up, so its answer can be set only after `initState`
    // has settled and before the fix that asks for a route.
    const routes = kit.state.polylinePoints as MemoryRouteClient;
    routes.answer = [{ latitude: 6.5244, longitude: 3.3792 }, { latitude: 6.45, longitude: 3.39 }];
    act(() => geo.emit(lagos));
    await settle();
    expect(routes.calls.at(-1)?.destination).toEqual({ latitude: Number(offeredRide().start_latitude), longitude: Number(offeredRide().start_longitude) });
    expect(kit.state.markers.map((m) => m.markerId)).toEqual(['DeliveryBoy', 'sourceLocation']);
    expect(kit.state.polylines).toHaveLength(1);

    // The channel is up once the map has painted.
    kit.state.onMapCreated({});
    // The connection follows the map's first frame; a message published before these 20 ms have
    // passed would find no subscriber.
    await vi.advanceTimersByTimeAsync(20);
    kit.publish('ride_request_status_7', { success_type: 'canceled' });
    await settle();
    // The cancelled ride takes its pickup marker and its line with it, while the car belongs to
    // the driver and stays.
    expect([kit.state.markers.map((m) => m.markerId), kit.state.polylines]).toEqual([['DeliveryBoy'], []]);
  });

  it('shows the switch at the first fix while the settings and the marker images are still on their way; the car comes with its image', async () => {
    const images = deferred<void>();
    // The comma expression waits for `images` and then yields the size, so every image is held
    // back until the test resolves it.
    installImageAssets({ size: async () => (await images.promise, { width: 80, height: 80 }) });
    // A promise that never settles proves that neither the map nor the switch waits for the
    // settings.
    kit.api.settings = () => new Promise(() => undefined);
    renderWithNavigator(<DriverDashboardScreen deps={kit.deps} />);
    await act(settle);
    act(() => geo.emit(lagos));
    await act(settle);
    expect(screen.getByRole('switch')).toBeTruthy();
    expect(screen.getByTestId('dashboard-map').querySelector('img.map-marker-DeliveryBoy')).toBeNull();
    images.resolve();
    await act(settle);
    expect(screen.getByTestId('dashboard-map').querySelector('img.map-marker-DeliveryBoy')).not.toBeNull();
  });

  it('the screen shows no map before the first fix, then the map with the car and the switch, which goes online after Yes', async () => {
    await sharedPref.set(IS_Verified_Driver, 1);
    // The reply echoes the `is_online` it was sent, and a post without that field, such as a
    // position post, is answered with 0.
    kit.api.status = async (body) => LoginResponse.fromJson({ data: { is_online: body.is_online ?? 0 } });
    renderWithNavigator(<DriverDashboardScreen deps={kit.deps} />);
    await act(settle);
    expect(screen.queryByTestId('dashboard-map')).toBeNull();
    expect(screen.getByTestId('loader-widget')).toBeTruthy();

    act(() => geo.emit(lagos));
    await act(settle);
    expect(screen.getByTestId('dashboard-map').querySelector('img.map-marker-DeliveryBoy')).not.toBeNull();
    const toggle = screen.getByRole('switch');
    expect(toggle.textContent).toBe('Offline');
    fireEvent.click(toggle);
    await act(() => vi.advanceTimersByTimeAsync(500));
    expect(screen.getByRole('dialog', { name: 'You are online now' })).toBeTruthy();
    fireEvent.click(screen.getByTestId('confirm-positive'));
    await act(() => vi.advanceTimersByTimeAsync(500));
    expect(screen.getByRole('switch').textContent).toBe('Online');
    // Position posts go through the same call, so the online request is looked for among all of
    // them rather than as the last one.
    expect(kit.api.bodies('updateStatus')).toContainEqual({ status: 'active', is_online: 1 });
    expect(sharedPref.get(IS_ONLINE)).toBe(1);
  });
});
