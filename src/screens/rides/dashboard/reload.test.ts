/*
 * Drives a reload of the current ride through `kit.state.getCurrentRequest()` and checks what it
 * leaves behind: the ride in the state, the countdown, the screen on top, the availability sent
 * and the toast. Each test scripts the server's answer through `kit.api.current` or
 * `kit.api.status` on a fresh kit, then reads the state, the navigator and the recorded calls. The
 * cases run from replies that arrive, through requests that fail, to answers that settle after the
 * dashboard is disposed.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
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
  ])('a failed reload (%s) shows its text, drops the ride and tells no availability', async (failure, text) => {
    takeOffer(kit.state, offeredRide());
    kit.api.current = () => Promise.reject(failure);
    await kit.state.getCurrentRequest();
    expect([kit.state.currentRide, currentToast()?.text, appStore.isLoading]).toEqual([null, text, false]);
    // The failure path returns before `changeStatus`; otherwise the ride just dropped would have
    // the driver reported as free.
    expect(kit.api.bodies('updateStatus')).toEqual([]);
  });

  // The reply used here would open the review on a live dashboard, so an unchanged depth shows
  // that the closed state stopped it.
  it.each([
    ['a reply', (d: ReturnType<typeof deferred<CurrentRequestModel>>) => d.resolve(reply({ status: 'completed', is_driver_rated: 0 }, pending))],
    ['a failure', (d: ReturnType<typeof deferred<CurrentRequestModel>>) => d.reject(new Error('late'))],
  ])('%s after teardown changes and opens nothing', async (_case, settleReply) => {
    takeOffer(kit.state, offeredRide());
    const late = deferred<CurrentRequestModel>();
    kit.api.current = () => late.promise;
    // Not awaited, so that the dashboard can be disposed while the request is still pending.
    const reload = kit.state.getCurrentRequest();
    kit.state.dispose();
    settleReply(late);
    await reload;
    await settle();
    // The offered ride 1057 survives even the failure, which would otherwise clear it. Loading is
    // still switched off, because that happens before the check for a closed dashboard.
    expect([kit.state.currentRide?.id, kit.nav.depth, currentToast(), appStore.isLoading]).toEqual([1057, 1, null, false]);
    expect(kit.api.bodies('updateStatus')).toEqual([]);
  });
});
