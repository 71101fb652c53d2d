/*
 * Drives the dashboard's state object without rendering anything: start-up, the ride channel, the
 * polls for offers, the chat peer and teardown. Seams replace the steps that need a device or a
 * map, and those left at the kit's defaults record their names in `seamCalls`, which makes the
 * order of start-up visible. Deferred promises hold a step open so that a test can see what waits
 * for it. Each test builds its own kit, usually after setting the stored values and login that
 * start-up reads.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appStore } from '../../../store/AppStore';
import { notificationStream } from '../../../utils/BroadcastStream';
import { sharedPref } from '../../../utils/sharedPref';
import { IS_ONLINE, IS_TIME2, USER_ID } from '../../../utils/PrefKeys';
import { UserData } from '../../../model';
import { currentReply, dashboardKit, deferred, offeredRide, settle, type DashboardKit } from '../../../test/dashboardKit';
import { takeOffer } from './offer';
import type { DriverDashboardScreenState } from './DriverDashboardScreenState';

let kit: DashboardKit;

beforeEach(async () => {
  // Fake timers come first, so that the countdown and the connection's delay created later by the
  // state run on the test's clock.
  vi.useFakeTimers();
  // This id returns in what start-up does: the own record is asked for as `userDetail:7`, and the
  // driver's channel topics end in 7.
  await sharedPref.set(USER_ID, 7);
  await appStore.setLoggedIn(true, { isInitializing: true });
});
afterEach(async () => {
  // Some tests have already torn the state down themselves, so `dispose` has to bear a second
  // call.
  kit.state.dispose();
  await appStore.setLoggedIn(false, { isInitializing: true });
  vi.useRealTimers();
});

/**
 * Counts the requests for an offer; fetching the current ride is a separate call and does not
 * count.
 */
const polls = () => kit.api.bodies('rideRequestForDriver').length;

describe('start-up', () => {
  it('starts the images, the own record, the first position and the settings side by side; each later step waits for what it uses', async () => {
    const settings = deferred<void>();
    const images = deferred<void>();
    kit = dashboardKit({
      seams: {
        // Held open so that the steps depending on the images stay visibly undone. As this
        // override records nothing, the driver icon is absent from the expected list below.
        loadDriverIcon: () => images.promise,
        firstSettingsLoad: async (state) => {
          // Notes whether the deadline was stored at the moment of the call, which proves the
          // order of the two steps and not just that both took place.
          kit.seamCalls.push(`firstSettingsLoad (deadline ${sharedPref.has(IS_TIME2) ? 'stored' : 'missing'})`);
          await settings.promise;
          // The window is set before the throw: the 30 seconds must survive the failure, and
          // start-up must go on in spite of it.
          state.acceptWindowSeconds = 30;
          throw new Error('settings down');
        },
        secondSettingsLoad: async () => {
          kit.seamCalls.push('secondSettingsLoad');
          throw new Error('settings down');
        },
      },
    });
    kit.state.initState();
    await settle();
    expect(kit.seamCalls).toEqual(['loadRideIcons', 'userDetail:7', 'createRouteClient', 'startLocationTracking', 'firstSettingsLoad (deadline stored)', 'locationPermission']);
    // While the settings are pending no request has gone out, although the side-by-side steps have
    // all begun.
    expect(kit.api.calls).toEqual([]);

    // The reload waits for the settings (the settlement it may open shows their currency) ...
    settings.resolve();
    await settle();
    expect(kit.api.calls.map((c) => c.name)).toEqual(['getCurrentRideRequest', 'updateStatus']);
    expect(kit.state.acceptWindowSeconds).toBe(30);
    // ... the icons' second load and the last settings load wait for the images.
    expect(kit.seamCalls).not.toContain('setSourceAndDestinationIcons');
    images.resolve();
    await settle();
    // The second settings load fails as well. It comes last, after the ride icons, and its error
    // must not escape from start-up.
    expect(kit.seamCalls.slice(-2)).toEqual(['setSourceAndDestinationIcons', 'secondSettingsLoad']);
  });

  it('starts no tracking and no ride icons for a driver who is logged out', async () => {
    await appStore.setLoggedIn(false, { isInitializing: true });
    kit = dashboardKit();
    kit.state.initState();
    await settle();
    expect(kit.seamCalls).not.toContain('startLocationTracking');
    expect(kit.seamCalls).not.toContain('setSourceAndDestinationIcons');
    // Reaching the last step shows that start-up ran to its end, so the two absences above are
    // deliberate skips and not the result of stopping early.
    expect(kit.seamCalls.at(-1)).toBe('secondSettingsLoad');
  });

  it('stops where it is when torn down halfway', async () => {
    const settings = deferred<void>();
    kit = dashboardKit({ seams: { firstSettingsLoad: () => settings.promise } });
    kit.state.initState();
    // Torn down while the first settings load is still pending; when that promise resolves,
    // start-up must notice and take none of its later steps.
    kit.state.dispose();
    settings.resolve();
    // A full second gives any delayed work, such as the channel's connection, the chance to show
    // itself before the checks for absence.
    await vi.advanceTimersByTimeAsync(1000);
    expect(kit.transport.connects).toEqual([]);
    expect(kit.seamCalls).not.toContain('setSourceAndDestinationIcons');
    expect(kit.seamCalls).not.toContain('secondSettingsLoad');
    expect(kit.api.calls).toEqual([]);
  });
});

describe('the ride channel at start-up', () => {
  /** Tracking that gives a position stream, or ends without one. */
  const tracking = (streams: boolean) => async (state: DriverDashboardScreenState) => {
    // A stored position stream is the sign that fixes, and with them a map, are coming. With
    // `streams` false the seam ends without one, and the channel has no map to wait for.
    if (streams) state.positionStream = () => undefined;
  };

  // The last column is the number of connections after five seconds without a map. In the
  // logged-out row `streams` is true but has no effect, since tracking is never started.
  it.each([
    ['waits for the map\'s first frame while a map is coming', true, true, 0],
    ['connects at once when the tracking start ends without positions', true, false, 1],
    ['connects at once without tracking (logged out)', false, true, 1],
  ])('%s', async (_name, loggedIn, streams, atOnce) => {
    await appStore.setLoggedIn(loggedIn, { isInitializing: true });
    kit = dashboardKit({ seams: { startLocationTracking: tracking(streams) } });
    kit.state.initState();
    await vi.advanceTimersByTimeAsync(5000);
    expect(kit.transport.connects).toHaveLength(atOnce);
    kit.state.onMapCreated({});
    await settle();
    // The map's creation does not connect by itself; the connection comes within the following 20
    // ms.
    expect(kit.transport.connects).toHaveLength(atOnce);
    await vi.advanceTimersByTimeAsync(20);
    // One connection in every row: where the channel was already up, a map created later must not
    // open a second.
    expect(kit.transport.connects).toHaveLength(1);
  });

  it('meanwhile an offer still reaches the driver by the poll of an online start and by push', async () => {
    await sharedPref.set(IS_ONLINE, 1);
    kit = dashboardKit({ seams: { startLocationTracking: tracking(true) } });
    kit.api.poll = async () => offeredRide({ id: 501 });
    kit.state.initState();
    await settle();
    expect(kit.state.currentRide?.id).toBe(501);
    // The push carries no ride. It only triggers another poll, so the new offer has to be in the
    // server's answer before the push is sent.
    kit.api.poll = async () => offeredRide({ id: 502 });
    notificationStream.add({ type: 'new_ride_requested' });
    await settle();
    // Offer 502 has replaced 501 with a full window of 60 seconds, and the empty list shows that
    // the channel took no part in it.
    expect([kit.state.currentRide?.id, kit.state.remainingSeconds, kit.transport.connects]).toEqual([502, 60, []]);
  });
});

describe('when the dashboard asks for an offer', () => {
  // The fourth column counts polls: an online resume gives 2, one from start-up and one from the
  // resume, while a pause adds none to start-up's 1. Offline, neither start-up nor a resume polls.
  it.each([
    ['start-up, online', 1, (): void => undefined, 1, true],
    ['start-up, offline', 0, (): void => undefined, 0, false],
    ['start-up, never online', undefined, (): void => undefined, 0, false],
    ['a resume, online', 1, (): void => kit.lifecycle.emit('resumed'), 2, true],
    ['a resume, offline', 0, (): void => kit.lifecycle.emit('resumed'), 0, false],
    ['a pause, online', 1, (): void => kit.lifecycle.emit('paused'), 1, true],
  ])('%s', async (_case, online, then, expected, switchOn) => {
    // Left unstored for the 'never online' row, which must behave like offline and not fail on the
    // absent value.
    if (online !== undefined) await sharedPref.set(IS_ONLINE, online);
    kit = dashboardKit();
    kit.state.initState();
    then();
    await settle();
    expect([polls(), kit.state.isOnline]).toEqual([expected, switchOn]);
  });

  // Only the `type` field decides. The last row has the right text under `message` and causes no
  // poll, and an extra `id` changes nothing.
  it.each([
    [{ type: 'new_ride_requested' }, 1],
    [{ type: 'new_ride_requested', id: '1057' }, 1],
    [{ type: 'chat' }, 0],
    [{ message: 'new_ride_requested' }, 0],
  ])('push data %j, whatever the switch shows, polls %i time(s)', async (data, expected) => {
    kit = dashboardKit();
    kit.state.initState();
    notificationStream.add(data);
    await settle();
    // A push polls even while the switch is off, and doing so must not turn the switch on.
    expect([polls(), kit.state.isOnline]).toEqual([expected, false]);
  });
});

describe('the chat peer', () => {
  it('follows the ride: another ride clears it, a late record of the last rider opens no chat, the new rider\'s does', async () => {
    const riders: Record<number, UserData> = {
      31: UserData.fromJson({ id: 31, username: 'tunde' }),
      44: UserData.fromJson({ id: 44, username: 'kemi' }),
    };
    // One promise for each rider, so the test decides in which order the two records arrive.
    const records: Record<number, ReturnType<typeof deferred<void>>> = { 31: deferred(), 44: deferred() };
    kit = dashboardKit({
      seams: {
        userDetail: async (state, id) => {
          // Start-up's request for the driver's own record, id 7, ends here because `riders` has
          // no such entry.
          if (id === undefined || !riders[id]) return;
          await records[id].promise;
          state.rebuild(() => (state.chatPeer = riders[id]));
        },
      },
    });
    kit.state.initState();
    await settle();
    // Tries to open the chat and reads the peer from the page on top. When no chat opens, the top
    // page has no `userData` and the result is undefined. An opened page is removed again so that
    // each call begins at the root; the depth check keeps the root itself from being removed.
    const chatWith = (): unknown => {
      kit.state.openChat();
      const top = kit.nav.top;
      const peer = top?.kind === 'page' ? (top.spec.element.props as { userData?: UserData }).userData : undefined;
      if (top?.kind === 'page' && kit.nav.depth > 1) kit.nav.removeRoute(top);
      return peer?.username;
    };
    kit.state.rebuild(() => (kit.state.chatPeer = riders[31]));
    kit.state.rebuild(() => (kit.state.currentRide = offeredRide({ id: 1057, rider_id: 31, status: 'accepted' })));
    // Cleared although the peer set before was this very rider: a change of ride drops the peer,
    // whoever it is.
    expect(kit.state.chatPeer).toBeNull();
    kit.state.rebuild(() => (kit.state.chatPeer = riders[31]));
    expect(chatWith()).toBe('tunde');
    // A second fetch of this rider's record is still on its way.
    void kit.state.userDetail(31);

    // The next ride: its rider's record is on its way, and the last rider's comes late.
    kit.api.current = async () => currentReply({ id: 2000, rider_id: 44, status: 'accepted' });
    await kit.state.getCurrentRequest();
    expect([kit.state.chatPeer, chatWith()]).toEqual([null, undefined]);
    records[31].resolve();
    await settle();
    // The late record does land in `chatPeer`, yet no chat opens, because rider 31 is not the
    // rider of ride 2000, who is 44. Opening the chat therefore has to compare the two ids and not
    // merely test for null.
    expect([kit.state.chatPeer?.id, chatWith()]).toEqual([31, undefined]);
    records[44].resolve();
    await settle();
    expect(chatWith()).toBe('kemi');
  });

  it('is cleared the moment another ride is in hand', () => {
    kit = dashboardKit();
    kit.state.initState();
    kit.state.rebuild(() => (kit.state.currentRide = offeredRide({ status: 'accepted' })));
    kit.state.rebuild(() => (kit.state.chatPeer = UserData.fromJson({ id: 31 })));
    takeOffer(kit.state, offeredRide({ id: 2000 }));
    // Checked without any waiting: the peer must be gone in the same step that puts the new offer
    // in hand.
    expect(kit.state.chatPeer).toBeNull();
  });
});

describe('teardown', () => {
  it('stops the countdown and every listener, but leaves the connection up', async () => {
    const cancelled: string[] = [];
    kit = dashboardKit({
      seams: {
        // Both seams leave a cancel function that records its name, so teardown can be seen to
        // call each of them.
        locationPermission: (state) => void (state.locationServiceSubscription = () => cancelled.push('location service')),
        startLocationTracking: async (state) => void (state.positionStream = () => cancelled.push('positions')),
      },
    });
    kit.state.initState();
    kit.state.onMapCreated({});
    // The channel has to be up before teardown, otherwise the check that the connection stays open
    // would prove nothing.
    await vi.advanceTimersByTimeAsync(20);
    takeOffer(kit.state, offeredRide());
    expect([kit.mqtt.updates.hasListener, notificationStream.hasListener]).toEqual([true, true]);
    kit.state.dispose();

    expect([kit.state.countdownTimer, kit.lifecycle.observerCount, kit.transport.openCount]).toEqual([null, 0, 1]);
    // The listeners themselves are gone, not only ignored.
    expect([kit.mqtt.updates.hasListener, notificationStream.hasListener]).toEqual([false, false]);
    // Sorted because the order in which the two are cancelled is not part of the rule; a repeated
    // cancel would still show as an extra entry.
    expect(cancelled.sort()).toEqual(['location service', 'positions']);
    // Set only now, so that start-up made no poll of its own and a count of 0 at the end is
    // meaningful. With it the resume below would poll if its listener were still there.
    await sharedPref.set(IS_ONLINE, 1);
    kit.lifecycle.emit('resumed');
    notificationStream.add({ type: 'new_ride_requested' });
    kit.publish('new_ride_request_7', { success_type: 'new_ride_requested', result: { id: 9 } });
    await vi.advanceTimersByTimeAsync(120_000);
    // Two minutes are twice the 60-second window, yet the offer and its countdown stand exactly as
    // they were at teardown.
    expect([polls(), kit.state.currentRide?.id, kit.state.remainingSeconds]).toEqual([0, 1057, 60]);
  });

  it('makes later rebuilds change nothing', () => {
    kit = dashboardKit();
    kit.state.dispose();
    kit.state.rebuild(() => (kit.state.remainingSeconds = 5));
    // The assignment sits inside the callback, so the value stays 0 only if `rebuild` skips
    // running the callback after teardown; skipping just the redraw would not be enough.
    expect(kit.state.remainingSeconds).toBe(0);
  });
});
