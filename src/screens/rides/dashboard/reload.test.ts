import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { sharedPref } from '../../../utils/sharedPref';
import { IS_TIME2, ON_RIDE_MODEL } from '../../../utils/PrefKeys';
import type { ComponentType, ReactElement } from 'react';
import { CurrentRequestModel } from '../../../model';
import { ApiFailure, FailureKind } from '../../../network/ApiFailure';
import { TokenException } from '../../../network/TokenException';
import { appStore } from '../../../store/AppStore';
import { currentToast } from '../../../utils/Extensions/Toast';
import { pageTransition, PageRouteAnimation } from '../../../utils/Extensions/Navigation';
import { currentReply, endDashboardTest, startDashboardTest, deferred, offeredRide, settle, type DashboardKit } from '../../../test/dashboardKit';
import { DetailScreen } from '../DetailScreen';
import { ReviewScreen } from '../ReviewScreen';
import { takeOffer } from './offer';

let kit: DashboardKit;

beforeEach(async () => {
  kit = await startDashboardTest();
});
afterEach(() => endDashboardTest(kit));

const reply = currentReply;
const pending = { payment_status: 'pending' };
/**
 * The depth tells a replaced dashboard from a covered one: a screen that takes over gives 1, while
 * one pushed on top would give 2.
 */
const opened = (): [ComponentType | string | undefined, number] => [kit.nav.top?.spec.element.type as ComponentType, kit.nav.depth];

describe('the reload of the current ride', () => {
  // The last column is the screen that must take over, or null where the dashboard stays. Rating
  // goes before payment: an unrated completed ride with a pending payment opens the review, and
  // the same ride rated opens the details.
  it.each([
    ['no ride, no payment', reply(null), null],
    ['no ride, a pending payment', reply(null, pending), DetailScreen],
    ['no ride, a paid payment', reply(null, { payment_status: 'paid' }), null],
    ['an accepted ride', reply({ status: 'accepted' }), null],
    ['a completed ride not rated', reply({ status: 'completed', is_driver_rated: 0 }), ReviewScreen],
    ['a completed ride not rated, payment pending', reply({ status: 'completed', is_driver_rated: 0 }, pending), ReviewScreen],
    ['a completed ride rated, payment pending', reply({ status: 'completed', is_driver_rated: 1 }, pending), DetailScreen],
    ['a completed ride with no rating flag, payment pending', reply({ status: 'completed', is_driver_rated: null }, pending), DetailScreen],
    ['a completed ride rated and paid', reply({ status: 'completed', is_driver_rated: 1 }, { payment_status: 'paid' }), null],
    ['a ride in progress, payment pending', reply({ status: 'in_progress' }, pending), DetailScreen],
  ])('with %s', async (_case, answer, screen) => {
    // Taking an offer first gives the reload a ride and a running countdown to keep or stop. It is
    // also why the rows without a ride still report 0: the offer remains the current ride.
    takeOffer(kit.state, offeredRide());
    kit.api.current = async () => answer;
    await kit.state.getCurrentRequest();

    const ride = answer.on_ride_request;
    // Without a ride in the reply the counting offer stays, with its count; a ride past the offer stops it.
    expect(kit.state.currentRide).toEqual(ride ?? offeredRide());
    expect(kit.state.countdownTimer !== null).toBe(!ride);
    // 31 is the rider's id from the reply, so the rider is looked up once, and only when the reply
    // names a ride.
    expect(kit.seamCalls.filter((c) => c.startsWith('userDetail'))).toEqual(ride ? ['userDetail:31'] : []);
    if (screen) {
      expect(opened()).toEqual([screen, 1]);
      expect(kit.nav.top?.spec.transition).toEqual(pageTransition(PageRouteAnimation.Slide));
    } else {
      expect(kit.nav.depth).toBe(1);
    }
    if (screen === ReviewScreen) {
      expect((kit.nav.top?.spec.element as ReactElement<{ rideId: number; currentData: unknown }>).props).toEqual({ rideId: 1057, currentData: answer });
    }
    // Availability is told last.
    expect(kit.api.calls.at(-1)).toEqual({ name: 'updateStatus', body: { is_available: 0 } });
    expect(appStore.isLoading).toBe(false);
  });

  it('tells the server the driver is free when no ride is current, and shrugs off its failure', async () => {
    kit.api.status = () => Promise.reject(new Error('offline'));
    await expect(kit.state.getCurrentRequest()).resolves.toBeUndefined();
    // No offer was taken here, so the state holds no ride and 1 is sent. The rejection ends inside
    // `changeStatus`, which lets the reload resolve.
    expect(kit.api.bodies('updateStatus')).toEqual([{ is_available: 1 }]);
  });

  it.each([
    [new ApiFailure(FailureKind.offline, 'Your internet is not working'), 'Your internet is not working'],
    [new ApiFailure(FailureKind.rejected, 'Ride not found'), 'Ride not found'],
    [new TokenException('Please try again.'), 'FormatException: Please try again.'],
  ])('a failed reload (%s) shows its text, keeps the ride shown and tells no availability', async (failure, text) => {
    kit.state.rebuild(() => (kit.state.currentRide = offeredRide({ status: 'in_progress' })));
    kit.api.current = () => Promise.reject(failure);
    await kit.state.getCurrentRequest();
    expect([kit.state.currentRide?.status, currentToast()?.text, appStore.isLoading]).toEqual(['in_progress', text, false]);
    expect(kit.api.bodies('updateStatus')).toEqual([]);
  });

  it('tries a failed reload again after pauses of 3, 6, 12 … at most 30 s, quietly, until one answers', async () => {
    kit.state.rebuild(() => (kit.state.currentRide = offeredRide({ status: 'accepted' })));
    kit.api.current = () => Promise.reject(new ApiFailure(FailureKind.offline, 'Your internet is not working'));
    await kit.state.getCurrentRequest();
    const reloads = () => kit.api.calls.filter((c) => c.name === 'getCurrentRideRequest').length;
    for (const pause of [3000, 6000, 12_000, 24_000, 30_000, 30_000]) {
      const before = reloads();
      await vi.advanceTimersByTimeAsync(pause - 1);
      expect(reloads()).toBe(before);
      await vi.advanceTimersByTimeAsync(1);
      expect(reloads()).toBe(before + 1);
      // A try of its own covers nothing with the loader.
      expect(appStore.isLoading).toBe(false);
    }
    kit.api.current = async () => reply({ status: 'arriving' });
    await vi.advanceTimersByTimeAsync(30_000);
    expect(kit.state.currentRide?.status).toBe('arriving');
    const tries = reloads();
    await vi.advanceTimersByTimeAsync(300_000);
    expect(reloads()).toBe(tries);
  });

  it('tries a failed reload again at once when the app comes back to the front, and not after a good one', async () => {
    kit.state.initState();
    await settle();
    kit.api.current = () => Promise.reject(new Error('offline'));
    await kit.state.getCurrentRequest();
    const reloads = () => kit.api.calls.filter((c) => c.name === 'getCurrentRideRequest').length;
    const before = reloads();
    kit.api.current = async () => reply({ status: 'in_progress' });
    kit.lifecycle.emit('resumed');
    await settle();
    expect([reloads(), kit.state.currentRide?.status]).toEqual([before + 1, 'in_progress']);
    kit.lifecycle.emit('resumed');
    await vi.advanceTimersByTimeAsync(60_000);
    expect(reloads()).toBe(before + 1);
  });

  it('a reload that stops the count of an offer forgets the stored offer too', async () => {
    takeOffer(kit.state, offeredRide());
    kit.api.current = async () => reply({ status: 'accepted' });
    await kit.state.getCurrentRequest();
    expect([kit.state.countdownTimer, sharedPref.get(ON_RIDE_MODEL), sharedPref.get(IS_TIME2)]).toEqual([null, undefined, undefined]);
  });

  it.each([
    ['a reply', (d: ReturnType<typeof deferred<CurrentRequestModel>>) => d.resolve(reply({ status: 'completed', is_driver_rated: 0 }, pending))],
    ['a failure', (d: ReturnType<typeof deferred<CurrentRequestModel>>) => d.reject(new Error('late'))],
  ])('%s after teardown changes and opens nothing', async (_case, settleReply) => {
    takeOffer(kit.state, offeredRide());
    const late = deferred<CurrentRequestModel>();
    kit.api.current = () => late.promise;
    const reload = kit.state.getCurrentRequest();
    kit.state.dispose();
    settleReply(late);
    await reload;
    await settle();
    expect([kit.state.currentRide?.id, kit.nav.depth, currentToast(), appStore.isLoading]).toEqual([1057, 1, null, false]);
    expect(kit.api.bodies('updateStatus')).toEqual([]);
    // Nor is it tried again.
    await vi.advanceTimersByTimeAsync(120_000);
    expect(kit.api.bodies('getCurrentRideRequest')).toHaveLength(1);
  });
});
