import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { WalletDetailModel, type LoginResponse, type OnRideRequest, type UserDetailModel } from '../../../model';
import { fixture } from '../../../../sandbox/state';
import { MemoryGeolocator, LocationError, installGeolocator, type Position } from '../../../platform/Geolocation';
import { MemoryGeocoder, installReverseGeocoder } from '../../../platform/ReverseGeocoder';
import { MemoryRouteClient } from '../../../platform/Directions';
import { appStore } from '../../../store/AppStore';
import { renderWithNavigator, type NavigatorHarness } from '../../../test/NavigatorTestKit';
import { launchScreen } from '../../../utils/Extensions/Navigation';
import { currentToast } from '../../../utils/Extensions/Toast';
import { setLogSink } from '../../../utils/log';
import { sharedPref } from '../../../utils/sharedPref';
import { CITY, IS_ONLINE, IS_PIN_SET, IS_Verified_Driver, REFERRAL_AMOUNT, USER_ID } from '../../../utils/PrefKeys';
import { driverStatus, locationPermission, onOnlineSwitchChanged, onPositionFix, startLocationTracking, userDetail, walletCheckApi, type PresenceHost } from './presence';

// Vitest hoists this call above the imports, so the stub is in place before any screen loads the
// player. It has just loadAnimation and the destroy of the handle it returns.
vi.mock('lottie-web/build/player/lottie_light', () => ({ default: { loadAnimation: () => ({ destroy: () => undefined }) } }));
// The subscription screen that Recharge opens asks for the pay-service account: it stays on its way.
vi.mock('../../../network/Catalogue', async (original) => ({ ...(await original<object>()), ostraPayApi: () => new Promise(() => undefined) }));

/**
 * Stored under USER_ID before each test. userDetail compares the requested id with the stored one,
 * so RIDER has to be a different number to reach the chat-peer branch.
 */
const DRIVER = 7;
const RIDER = 31;
const car = { url: 'images/ic_car.png', width: 32, height: 32 };

/**
 * Replies are functions, not values: each call makes its own promise, and a test can put in one
 * that rejects or one it settles by hand.
 */
interface Api {
  statusPosts: Record<string, unknown>[];
  statusReply: () => Promise<LoginResponse>;
  userReply: (id: number | null | undefined) => Promise<UserDetailModel>;
  walletReply: () => Promise<WalletDetailModel>;
}

let nav: NavigatorHarness;
let api: Api;
let geo: MemoryGeolocator;
let geocoder: MemoryGeocoder;
let logLines: string[];

/**
 * Each call returns a new object. The presence code keys its permission screens, gate dialogs and
 * start counts by host in WeakMaps, so a new host begins with none of them, while two calls on the
 * same host share them. `fields` is spread last and overrides any default, and `closed` is
 * writable here so that a test can play the teardown.
 */
function host(fields: Partial<PresenceHost> = {}): PresenceHost & { closed: boolean } {
  const h: PresenceHost & { closed: boolean } = {
    context: nav.context,
    api: {
      // The body is recorded before the reply is asked for, so a post counts even when its reply
      // fails or never comes. Switch posts and position posts land in this one list, in order.
      updateStatus: (body) => {
        api.statusPosts.push(body);
        return api.statusReply();
      },
      getUserDetail: (id) => api.userReply(id),
      walletDetailApi: () => api.walletReply(),
    },
    isOnline: false,
    chatPeer: null,
    walletDetail: null,
    locationServiceOn: true,
    positionStream: null,
    locationServiceSubscription: null,
    driverLocation: null,
    currentRide: null,
    driverIcon: car,
    sourceIcon: { ...car, url: 'images/ic_source.png' },
    destinationIcon: { ...car, url: 'images/destination_map_marker.png' },
    markers: [],
    polylines: [],
    routePoints: [],
    polylinePoints: new MemoryRouteClient(),
    closed: false,
    // Changes are applied at once inside act, so React updates they cause are flushed before the
    // next check. After `closed` they are dropped, which keeps late replies from altering the
    // host.
    rebuild(change) {
      if (!h.closed) act(() => change?.());
    },
    ...fields,
  };
  return h;
}

/**
 * Names in document order, with screens lower in the stack first. Dialogs carry no data-screen
 * here and so don't appear in the list; they are checked by test id.
 */
const screens = () => [...document.querySelectorAll('[data-screen]')].map((e) => e.getAttribute('data-screen'));
const permissionScreens = () => screens().filter((n) => n === 'LocationPermissionScreen').length;
/**
 * Lets promise callbacks that are already due run and flushes React. It doesn't wait for timers or
 * for a reply a test is holding back; checks that may need longer use waitFor.
 */
const settle = () => act(async () => undefined);

beforeEach(async () => {
  // The sign-in route gets a plain marker element, so a test can tell that the login was opened
  // without building the real screen.
  nav = renderWithNavigator(<div data-screen="DriverDashboardScreen" />, { routes: { '/login-screen': () => <div data-screen="LoginScreen" /> } });
  api = {
    statusPosts: [],
    statusReply: async () => ({ data: { is_online: 1 } }) as LoginResponse,
    userReply: async () => ({ data: { id: DRIVER } }) as UserDetailModel,
    // Not expired, so the subscription gate stays shut unless a test supplies another wallet
    // reply.
    walletReply: async () => ({ is_driver_subscription_expire: false, referral_amount: 2.5 }) as WalletDetailModel,
  };
  // Assigned and installed in one step: the test holds the same instance that the code under test
  // gets from geolocator(), and can emit fixes, errors and service changes through it.
  installGeolocator((geo = new MemoryGeolocator()));
  installReverseGeocoder((geocoder = new MemoryGeocoder([{ locality: 'Lagos' }])));
  logLines = [];
  setLogSink((line) => logLines.push(line));
  await sharedPref.set(USER_ID, DRIVER);
  // onPositionFix returns at once while logged out, so without this the position tests would see
  // no post and no marker.
  await appStore.setLoggedIn(true, { isInitializing: true });
});
afterEach(() => setLogSink(null));

describe('the online switch', () => {
  // The toggle's promise stays pending until the dialog is answered. Tests therefore start the
  // toggle, call this, and await the toggle last; awaiting it first would hang.
  const confirm = async (answer: 'confirm-positive' | 'confirm-negative') => {
    fireEvent.click(await screen.findByTestId(answer));
    await settle();
  };

  it('refuses an unverified driver with a toast: no dialog, no request', async () => {
    const h = host();
    await act(() => onOnlineSwitchChanged(h, true));
    expect(currentToast()?.text).toBe('You cannot change your status because you are not verified.');
    expect(screen.queryByTestId('confirm-dialog')).toBeNull();
    expect([api.statusPosts, h.isOnline]).toEqual([[], false]);
  });

  // The title names the state being moved to. For the offline row the switch starts at false, the
  // dialog says "You are online now", and Yes posts is_online 1; the online row runs the other way
  // and posts 0.
  it.each([
    ['offline', 'You are online now', false, 1],
    ['online', 'You are offline now', true, 0],
  ])('asks an %s driver "%s"; Yes moves the switch at once and posts the other state', async (_name, title, isOnline, asked) => {
    await sharedPref.set(IS_Verified_Driver, 1);
    // Filled in when updateStatus is called, which happens before `toggled` resolves, so it is set
    // by the time the test answers.
    let answer!: (reply: LoginResponse) => void;
    api.statusReply = () => new Promise((resolve) => (answer = resolve));
    const h = host({ isOnline });
    const toggled = onOnlineSwitchChanged(h, !isOnline);
    expect(await screen.findByRole('dialog', { name: title })).toBeTruthy();
    await confirm('confirm-positive');
    await toggled;
    // The toggle doesn't wait for the server, so here the reply is still open: the switch has
    // already moved and the loader is on.
    expect(h.isOnline).toBe(!isOnline);
    expect(appStore.isLoading).toBe(true);
    expect(api.statusPosts).toEqual([{ status: 'active', is_online: asked }]);
    await act(async () => answer({ data: { is_online: asked } } as LoginResponse));
    expect([sharedPref.get(IS_ONLINE), h.isOnline, appStore.isLoading]).toEqual([asked, !isOnline, false]);
  });

  it('changes nothing on No', async () => {
    await sharedPref.set(IS_Verified_Driver, 1);
    const h = host();
    const toggled = onOnlineSwitchChanged(h, true);
    await confirm('confirm-negative');
    await toggled;
    expect([h.isOnline, api.statusPosts]).toEqual([false, []]);
  });

  // The last three columns are the switch afterwards, the stored "IS_ONLINE" and the toast. All
  // rows start offline and press Yes, so the switch first goes to true. A reply of 0 pulls it back
  // to false and stores 0; a reply without `data` gives no is_online, so true stays and nothing is
  // stored; a rejection restores the earlier false and stores nothing.
  it.each<[string, () => Promise<LoginResponse>, boolean, number | undefined, string | undefined]>([
    ['follows the reply when the server keeps the driver offline', async () => ({ data: { is_online: 0 } }) as LoginResponse, false, 0, undefined],
    ['keeps the new state when the reply says nothing', async () => ({ message: 'ok' }) as LoginResponse, true, undefined, undefined],
    ['goes back with the failure\'s text when the request fails', () => Promise.reject(new Error('Your internet is not working')), false, undefined, 'Your internet is not working'],
  ])('%s', async (_name, reply, shown, stored, toastText) => {
    await sharedPref.set(IS_Verified_Driver, 1);
    api.statusReply = reply;
    const h = host();
    const toggled = onOnlineSwitchChanged(h, true);
    await confirm('confirm-positive');
    await toggled;
    await settle();
    expect([h.isOnline, sharedPref.get(IS_ONLINE), appStore.isLoading]).toEqual([shown, stored, false]);
    if (toastText) expect(currentToast()?.text).toBe(toastText);
  });

  // Called without `switchWas`, driverStatus stores the server's answer but leaves `isOnline`
  // alone, so the two may differ, as they do here.
  it('the subscription gate posts offline without moving the switch', async () => {
    api.statusReply = async () => ({ data: { is_online: 0 } }) as LoginResponse;
    const h = host({ isOnline: true });
    await driverStatus(h, 0);
    expect([h.isOnline, sharedPref.get(IS_ONLINE)]).toEqual([true, 0]);
  });
});

describe('userDetail', () => {
  // The reply's id is 1 for driver and rider alike: whose record it is gets decided by the id that
  // was requested, not by the one that comes back.
  const user = (userDetail?: object) => async () => ({ data: { id: 1, user_detail: userDetail } }) as UserDetailModel;

  // The last two columns are the stored "IS_PIN_SET" and whether a chat peer was set. An empty
  // wallet object still counts as a wallet and stores false through `?? false`, whereas a missing
  // wallet stores nothing, hence undefined. The rider's PIN must never reach the driver's
  // preference.
  it.each<[string, number, () => Promise<UserDetailModel>, boolean | undefined, boolean]>([
    ['own record with a PIN', DRIVER, user({ ostrawallet_data: { pin: true } }), true, false],
    ['own record without "pin"', DRIVER, user({ ostrawallet_data: {} }), false, false],
    ['own record without "ostrawallet_data"', DRIVER, user({}), undefined, false],
    ['own record without "user_detail"', DRIVER, user(), undefined, false],
    ['the rider, with a PIN of their own', RIDER, user({ ostrawallet_data: { pin: false } }), undefined, true],
    ['a reply without "data"', RIDER, async () => ({}) as UserDetailModel, undefined, false],
    ['a failed request', RIDER, () => Promise.reject(new Error('Something Went Wrong')), undefined, false],
  ])('%s', async (_name, id, reply, pin, peer) => {
    api.userReply = reply;
    const h = host();
    await userDetail(h, id);
    expect(sharedPref.get(IS_PIN_SET)).toBe(pin);
    expect(h.chatPeer !== null).toBe(peer);
  });

  // Seeded with true, so that a wrongly stored false from the rider's wallet, or a reset on
  // failure, would show.
  it('a stored "IS_PIN_SET" survives the rider\'s record and an unreadable reply', async () => {
    await sharedPref.set(IS_PIN_SET, true);
    api.userReply = user({ ostrawallet_data: { pin: false } });
    await userDetail(host(), RIDER);
    api.userReply = () => Promise.reject(new Error('unreadable'));
    await userDetail(host(), DRIVER);
    expect(sharedPref.get(IS_PIN_SET)).toBe(true);
  });
});

describe('the location service', () => {
  // The second "off" finds the first permission route still on the stack and pushes nothing. On
  // return that stored route is removed by identity; popping the top instead would close the
  // notification screen.
  it('off shows the permission screen once; on restarts tracking and takes exactly that screen away', async () => {
    const h = host();
    locationPermission(h);
    act(() => geo.setServiceEnabled(false));
    act(() => geo.setServiceEnabled(false));
    await waitFor(() => expect(permissionScreens()).toBe(1));
    expect(h.locationServiceOn).toBe(false);
    // Something opened above it stays when the service comes back.
    act(() => void launchScreen(nav.context, <div data-screen="NotificationScreen" />));
    act(() => geo.setServiceEnabled(true));
    await settle();
    await waitFor(() => expect(screens()).toEqual(['DriverDashboardScreen', 'NotificationScreen']));
    expect(h.locationServiceOn).toBe(true);
    // Tracking restarts without being awaited and passes through the position, the city and the
    // wallet check before it subscribes, so the watch appears later than the flag.
    await waitFor(() => expect(geo.watching).toBe(1));
  });

  it('stops listening when the subscription is cancelled', () => {
    const h = host();
    locationPermission(h);
    h.locationServiceSubscription?.();
    expect(geo.statusListening).toBe(0);
  });
});

describe('the tracking start', () => {
  // An address without a locality still stores "", replacing the old city. An empty list is turned
  // into an error inside storeCity, so it ends like a failing geocoder: the seeded "ikeja" stays
  // and the stream starts all the same.
  it.each<[string, MemoryGeocoder['answer'], string | undefined]>([
    ['stores the locality in lower case', [{ locality: 'Lagos' }], 'lagos'],
    ['stores "" for an address without one', [{ country: 'Nigeria' }], ''],
    ['keeps "CITY" when no address is found', [], 'ikeja'],
    ['keeps "CITY" when the geocoder fails', new Error('geocoder answered 503'), 'ikeja'],
  ])('%s, and tracks on', async (_name, answer, city) => {
    await sharedPref.set(CITY, 'ikeja');
    geocoder.answer = answer;
    const h = host();
    await startLocationTracking(h);
    expect(sharedPref.get(CITY)).toBe(city);
    expect(geo.watching).toBe(1);
  });

  /** The sandbox's wallet detail as the server sends it, with `fields` over it (undefined leaves a key out). */
  const walletDetail = (fields: Record<string, unknown>) => async () =>
    WalletDetailModel.fromJson(JSON.parse(JSON.stringify({ ...fixture<Record<string, unknown>>('wallet-detail'), ...fields })));

  // The seed of 9 separates "left alone" from "set to 0". A missing or null amount is stored as 0;
  // a rejected check ends before the store, so 9 remains. Its text has no "credentials" in it, so
  // tracking continues.
  it.each<[string, () => Promise<WalletDetailModel>, number | undefined]>([
    ['"REFERRAL_AMOUNT" from the wallet detail', walletDetail({ referral_amount: 2.5 }), 2.5],
    ['0 when the server leaves it out', walletDetail({ referral_amount: undefined }), 0],
    ['0 when the server sends null', walletDetail({ referral_amount: null }), 0],
    ['unchanged when the wallet check fails', () => Promise.reject(new Error('Something Went Wrong')), 9],
  ])('stores %s', async (_name, reply, amount) => {
    await sharedPref.set(REFERRAL_AMOUNT, 9);
    api.walletReply = reply;
    const h = host();
    await startLocationTracking(h);
    expect(sharedPref.get(REFERRAL_AMOUNT)).toBe(amount);
    expect(geo.watching).toBe(1);
  });

  // The wallet failure is held until the city lookup is done, then logged and matched on its text.
  // "credentials" replaces the whole stack with the sign-in and stops before the stream.
  it('logs a failed wallet check; one that says "credentials" goes to the sign-in instead of tracking', async () => {
    api.walletReply = () => Promise.reject(new Error('invalid credentials'));
    await startLocationTracking(host());
    await settle();
    expect(logLines).toContain('location error invalid credentials');
    expect(geo.watching).toBe(0);
    await waitFor(() => expect(screens()).toEqual(['LoginScreen']));
  });

  // Routing goes by words in the failure's text, not by its code: the first row's message contains
  // "location", the second "credentials", and "Timeout expired" neither. Rewording these messages
  // can change the row's outcome.
  it.each<[string, Error, string[]]>([
    ['a refused position opens the permission screen', new LocationError("User denied permissions to access the device's location.", 1), ['DriverDashboardScreen', 'LocationPermissionScreen']],
    ['an expired login opens the sign-in', new Error('Your credentials have expired'), ['LoginScreen']],
    ['any other failure does nothing more', new LocationError('Timeout expired', 3), ['DriverDashboardScreen']],
  ])('%s; no stream', async (_name, failure, shown) => {
    geo.position = failure;
    await startLocationTracking(host());
    await settle();
    await waitFor(() => expect(screens()).toEqual(shown));
    expect(geo.watching).toBe(0);
    expect(logLines[0]).toBe(`location error ${failure.message}`);
  });

  // Each start takes the next number for its host and gives up after an await if a newer number
  // exists. With two at once, the first sees 2 instead of its own 1 and stops, so one watch
  // results. A third start cancels that watch before making its own, so the count stays at 1.
  it('subscribes no stream while the service is off, after teardown, or for a start overtaken by a newer one', async () => {
    await startLocationTracking(host({ locationServiceOn: false }));
    const closed = host();
    const closing = startLocationTracking(closed);
    // Set while the position read is still pending, so the check after that read finds the host
    // closed and stops.
    closed.closed = true;
    await closing;
    expect(geo.watching).toBe(0);
    const h = host();
    await Promise.all([startLocationTracking(h), startLocationTracking(h)]);
    expect(geo.watching).toBe(1);
    await startLocationTracking(h);
    expect(geo.watching).toBe(1);
  });

  // The geocoder's answer is held back: had the two lookups run one after the other, the wallet
  // would not have been asked by the first check. The watch count of 0 there shows that the
  // wallet's reply alone doesn't start the stream.
  it('asks for the city and the wallet detail at once; the stream waits for both', async () => {
    let place!: (answer: { locality: string }[]) => void;
    installReverseGeocoder({ placemarkFromCoordinates: () => new Promise((resolve) => (place = resolve)) });
    let walletAsked = false;
    const walletReply = api.walletReply;
    api.walletReply = () => ((walletAsked = true), walletReply());
    const tracking = startLocationTracking(host());
    await settle();
    expect([walletAsked, geo.watching]).toEqual([true, 0]);
    place([{ locality: 'Ikeja' }]);
    await tracking;
    expect([sharedPref.get(CITY), geo.watching]).toEqual(['ikeja', 1]);
  });

  // The first host's watch is never cancelled, so two run at the end. The start itself doesn't set
  // `driverLocation`; the value can only come from a fix delivered by the new stream, so the
  // stream too must accept a recent one. The empty log shows that the first read didn't fail.
  it('takes a recent fix, first and in its stream, while another watch runs: a fresh dashboard on a standing phone gets its map', async () => {
    geo.standing = true;
    await startLocationTracking(host());
    act(() => geo.emit({ ...geo.position, latitude: 6.5 } as Position));
    const fresh = host();
    await startLocationTracking(fresh);
    await settle();
    expect([geo.watching, fresh.driverLocation, logLines]).toEqual([2, { latitude: 6.5, longitude: 3.4553 }, []]);
  });

  // The error handler also clears `positionStream`, so a later start doesn't cancel the same
  // subscription twice.
  it('an error on the position stream ends it', async () => {
    const h = host();
    await startLocationTracking(h);
    act(() => geo.fail(new LocationError('Position unavailable', 2)));
    expect([geo.watching, h.positionStream]).toEqual([0, null]);
  });
});

describe('each position fix', () => {
  const ride = { id: 9, status: 'accepted', start_latitude: '6.4474', start_longitude: '3.4553' } as OnRideRequest;

  // Latitude is clamped, so 91.5 becomes 90; longitude wraps, so 200.25 - 360 = -159.75. The host
  // keeps the corrected numbers and the post carries the same ones as text, with "90" rather than
  // "90.0".
  it.each<[string, [number, number], [string, string], { latitude: number; longitude: number }]>([
    ['posts the position as shortest decimal texts', [6.5244, 3.3792], ['6.5244', '3.3792'], { latitude: 6.5244, longitude: 3.3792 }],
    ['limits the latitude and wraps the longitude', [91.5, 200.25], ['90', '-159.75'], { latitude: 90, longitude: -159.75 }],
  ])('%s', async (_name, [latitude, longitude], [lat, lon], at) => {
    const h = host();
    await onPositionFix(h, { latitude, longitude });
    expect(api.statusPosts).toEqual([{ status: 'active', latitude: lat, longitude: lon }]);
    expect(h.driverLocation).toEqual(at);
    expect(h.markers.map((m) => m.markerId)).toEqual(['DeliveryBoy']);
  });

  // A failed post is swallowed and the map work after it still runs. The old line is cleared
  // first, and the route request isn't awaited by onPositionFix, so settle is needed before the
  // new points can be read.
  it('with a ride: the markers and the route are made again, even when the post fails', async () => {
    api.statusReply = () => Promise.reject(new Error('offline'));
    const routes = new MemoryRouteClient();
    routes.answer = [{ latitude: 6.5, longitude: 3.4 }];
    const h = host({ currentRide: ride, polylinePoints: routes, polylines: [{ polylineId: 'poly', color: 0, width: 5, points: [] }] });
    await onPositionFix(h, { latitude: 6.5244, longitude: 3.3792 });
    await settle();
    expect(h.markers.map((m) => m.markerId)).toEqual(['DeliveryBoy', 'sourceLocation']);
    expect(routes.calls).toHaveLength(1);
    expect(h.polylines.map((p) => p.points)).toEqual([[{ latitude: 6.5, longitude: 3.4 }]]);
  });

  it('sends and changes nothing while logged out', async () => {
    await appStore.setLoggedIn(false, { isInitializing: true });
    const h = host();
    await onPositionFix(h, { latitude: 6.5244, longitude: 3.3792 });
    expect([api.statusPosts, h.driverLocation, h.markers]).toEqual([[], null, []]);
  });
});

describe('the subscription gate', () => {
  // The spread also copies keys given as undefined, so a row can take the price or the flag away
  // instead of falling back to the 5 or the true here.
  const expired = (fields: Partial<WalletDetailModel>) => async () =>
    ({ is_driver_subscription_expire: true, subscription_amount_to_get_ride: 5, referral_amount: 1, ...fields }) as WalletDetailModel;

  // The gate needs the flag to be exactly true and the price to be anything but 0. A missing price
  // is not 0, so it blocks; a missing flag is not true, so it doesn't.
  it.each<[string, () => Promise<WalletDetailModel>, boolean]>([
    ['expired with a price: blocked', expired({}), true],
    ['expired without a price given: blocked', expired({ subscription_amount_to_get_ride: undefined }), true],
    ['expired but free: not blocked', expired({ subscription_amount_to_get_ride: 0 }), false],
    ['not expired: not blocked', expired({ is_driver_subscription_expire: false }), false],
    ['without the flag: not blocked', expired({ is_driver_subscription_expire: undefined }), false],
  ])('%s', async (_name, reply, blocked) => {
    api.walletReply = reply;
    const h = host();
    await walletCheckApi(h);
    await settle();
    expect(screen.queryAllByTestId('subscription-expired')).toHaveLength(blocked ? 1 : 0);
    expect(api.statusPosts).toEqual(blocked ? [{ status: 'active', is_online: 0 }] : []);
    expect(h.walletDetail).not.toBeNull();
  });

  // The dialog's route is remembered per host, so the second check posts offline again but opens
  // nothing. Neither the barrier tap nor back closes it: the depth of 2 is the dashboard plus the
  // dialog.
  it('stays over a tap outside, the back action and a second check; Recharge opens the subscription above it', async () => {
    api.walletReply = expired({});
    const h = host();
    await walletCheckApi(h);
    await walletCheckApi(h);
    await settle();
    expect(screen.getAllByTestId('subscription-expired')).toHaveLength(1);
    fireEvent.click(screen.getByTestId('modal-barrier'));
    nav.back();
    expect(nav.navigator.depth).toBe(2);
    fireEvent.click(screen.getByText('Recharge'));
    await waitFor(() => expect(screens()).toEqual(['DriverDashboardScreen', 'SubscriptionScreen']));
    // The subscription screen is pushed over the dialog, not in place of it, so the block is still
    // there beneath.
    expect(screen.getByTestId('subscription-expired')).toBeTruthy();
    expect(screen.getByTestId('price').textContent).toBe('$ 5');
  });
});
