/*
 * Runs ride offers through their life on a mocked clock: taken, counted down, brought back after a
 * restart, answered or lapsed. Offers come in through the poll, a direct `takeOffer` or the stored
 * preferences; the tests then move time on and compare the dashboard's state, the stored ride with
 * its deadline, and the request bodies the kit recorded. The countdown and the delayed answer both
 * hang on timers, so a test has to advance the clock before it can see either of them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OnRideRequest } from '../../../model';
import { appStore } from '../../../store/AppStore';
import { sharedPref } from '../../../utils/sharedPref';
import { IS_TIME2, ON_RIDE_MODEL } from '../../../utils/PrefKeys';
import { endDashboardTest, startDashboardTest, deferred, offeredRide, openQuestion, settle, type DashboardKit } from '../../../test/dashboardKit';
import { formatDeadline } from './deadline';
import { retimeOffer, takeOffer } from './offer';

/**
 * Month 2 is March, as months count from 0. With the 60 s window an offer taken at this moment
 * ends at 10:01:00.000, the text many tests expect.
 */
const T0 = new Date(2025, 2, 15, 10, 0, 0, 0);
let kit: DashboardKit;

// The clock is set after the kit has started, so a test's deadlines count from T0 whatever the
// time was during the start.
beforeEach(async () => {
  kit = await startDashboardTest();
  vi.setSystemTime(T0);
});
afterEach(() => endDashboardTest(kit));

/**
 * Counts from the mocked now, so a fraction can be chosen: 25.4 s ahead is restored as 25 whole
 * seconds.
 */
const deadlineIn = (seconds: number): string => formatDeadline(new Date(Date.now() + seconds * 1000));
/**
 * Holds the driver's answers and the automatic ones alike; an automatic one carries the id alone,
 * without `is_accept`.
 */
const answers = () => kit.api.bodies('rideRequestResPond');

/** The seconds the sheet shows on each of the next `ticks` seconds, the ride gone as null. */
async function shown(ticks: number): Promise<(number | null)[]> {
  // Time moves before the reading, so a fresh 60 s offer gives 59 first. A lapsed offer must be
  // told by its missing ride, because the seconds go back to the full window when it ends.
  const out: (number | null)[] = [];
  for (let i = 0; i < ticks; i++) {
    await vi.advanceTimersByTimeAsync(1000);
    out.push(kit.state.currentRide ? kit.state.remainingSeconds : null);
  }
  return out;
}

describe('taking an offer', () => {
  it('from the poll shows it at once and stores it with the end of its window', async () => {
    const ride = offeredRide({ rider_name: 'Ọlá Àdìsá — 宋' });
    kit.api.poll = async () => ride;
    await kit.state.newRideRequest();

    expect(kit.api.bodies('rideRequestForDriver')).toEqual([{ id: 7 }]);
    expect([kit.state.currentRide, kit.state.remainingSeconds, kit.state.autoAnswerId, appStore.isLoading]).toEqual([ride, 60, 1057, false]);
    const stored = sharedPref.get(ON_RIDE_MODEL) ?? '';
    expect(stored).toBe(JSON.stringify(OnRideRequest.toJson(ride)));
    expect(stored).toContain('Ọlá Àdìsá — 宋');
    expect(sharedPref.get(IS_TIME2)).toBe('2025-03-15 10:01:00.000');
  });

  // The two cases leave by different ways: the reply without an id gets as far as `takeOffer`,
  // which refuses it, while the failed poll returns from the catch before that.
  it.each([
    ['a reply without an id', async () => OnRideRequest.fromJson({ rider_name: 'Nobody' })],
    ['a failed poll', async () => Promise.reject(new Error('offline'))],
  ])('changes nothing on %s, but turns the loader off', async (_case, reply) => {
    kit.api.poll = reply;
    await kit.state.newRideRequest();
    expect([kit.state.currentRide, kit.state.countdownTimer, appStore.isLoading]).toEqual([null, null, false]);
    expect([sharedPref.get(ON_RIDE_MODEL), sharedPref.get(IS_TIME2)]).toEqual([undefined, undefined]);
  });

  it.each([
    ['polled again on return to the front', async () => {
      kit.api.poll = async () => offeredRide();
      await kit.state.newRideRequest();
    }],
    ['by push beside the channel', async () => takeOffer(kit.state, offeredRide({ rider_name: 'Tunde B.' }))],
  ])('the same offer %s keeps the end of its running window', async (_case, again) => {
    // After 20 s there are 40 left. Taking the same id again finds the stored end still open and
    // the timer running, so neither is started afresh; a new window would show 60 and end at
    // 10:01:20.
    takeOffer(kit.state, offeredRide());
    expect(await shown(20)).toEqual(Array.from({ length: 20 }, (_, i) => 59 - i));
    await again();
    expect([kit.state.remainingSeconds, sharedPref.get(IS_TIME2)]).toEqual([40, '2025-03-15 10:01:00.000']);
    expect(await shown(2)).toEqual([39, 38]);
  });

  // No timer runs yet, so `takeOffer` starts one from the stored end. `setTimeData` then starts
  // the count again, and since a start cancels the running timer the seconds fall by one at a
  // time, not two.
  it('the same offer after a restart, polled before the stored one is restored, keeps its end', async () => {
    await sharedPref.set(ON_RIDE_MODEL, JSON.stringify(OnRideRequest.toJson(offeredRide())));
    await sharedPref.set(IS_TIME2, deadlineIn(25.4));
    takeOffer(kit.state, offeredRide());
    expect(kit.state.remainingSeconds).toBe(25);
    kit.state.setTimeData();
    expect(await shown(2)).toEqual([24, 23]);
  });

  // Five seconds into a 60 s window 55 are left. The change to 45 moves the end by -15 s: 55
  // becomes 40, and 10:01:00 becomes 10:00:45. The second offer is taken with the window settled,
  // so it is not marked provisional and `retimeOffer` leaves its 45 alone.
  it('an offer taken before the server\'s window was read is re-timed to it; one taken after is not', async () => {
    kit.state.initState();
    await settle();
    kit.state.windowSettled = false;
    takeOffer(kit.state, offeredRide());
    await shown(5);
    const previous = kit.state.acceptWindowSeconds;
    kit.state.rebuild(() => (kit.state.acceptWindowSeconds = 45));
    retimeOffer(kit.state, previous);
    expect([kit.state.remainingSeconds, sharedPref.get(IS_TIME2)]).toEqual([40, '2025-03-15 10:00:45.000']);
    expect(await shown(2)).toEqual([39, 38]);

    kit.state.windowSettled = true;
    takeOffer(kit.state, offeredRide({ id: 1058 }));
    retimeOffer(kit.state, 60);
    expect(kit.state.remainingSeconds).toBe(45);
  });

  // The second offer has another id, so the stored end does not count for it: taken at 10:00:10,
  // it gets its own 60 s, up to 10:01:10.
  it('replaces a shown offer and restarts the count from the new end', async () => {
    takeOffer(kit.state, offeredRide());
    expect(await shown(10)).toEqual([59, 58, 57, 56, 55, 54, 53, 52, 51, 50]);
    const second = offeredRide({ id: 1058 });
    takeOffer(kit.state, second);
    expect([kit.state.currentRide, kit.state.remainingSeconds]).toEqual([second, 60]);
    expect(sharedPref.get(IS_TIME2)).toBe('2025-03-15 10:01:10.000');
    expect(await shown(2)).toEqual([59, 58]);
  });
});

describe('the answer window', () => {
  it('counts 60 … 0, then drops the offer and answers for its id 4 s later, whatever came since', async () => {
    takeOffer(kit.state, offeredRide());
    // The opening 60 and sixty ticks make the 61 values down to 0. Zero stays on the sheet for a
    // second, and the 61st tick finds nothing left to count and ends the window.
    const counts = [kit.state.remainingSeconds, ...(await shown(61))];
    expect(counts.slice(0, 61)).toEqual(Array.from({ length: 61 }, (_, i) => 60 - i));
    expect(counts[61]).toBeNull();
    expect([sharedPref.get(ON_RIDE_MODEL), sharedPref.get(IS_TIME2), kit.state.countdownTimer]).toEqual([undefined, undefined, null]);
    expect(kit.seamCalls).toContain('setMapPins');

    // Another offer meanwhile, and the screen closed: the lapsed one still gets its answer.
    takeOffer(kit.state, offeredRide({ id: 2000 }));
    // The lapsed id was captured when the window ended, so neither the newer `autoAnswerId` of
    // 2000 nor the teardown changes what is sent. Stepping 3999 ms and then 1 ms pins the delay at
    // exactly 4 s.
    kit.state.dispose();
    await vi.advanceTimersByTimeAsync(3999);
    expect(answers()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(answers()).toEqual([{ id: 1057 }]);
  });

  // The first tick finds -5, which is not above zero, and ends the window without counting, so the
  // offer is gone after one second.
  it('ends at once when the window is not positive', async () => {
    kit.state.acceptWindowSeconds = -5;
    takeOffer(kit.state, offeredRide());
    expect(await shown(1)).toEqual([null]);
  });

  // Teardown before the window ends stops the countdown, so no delayed answer is ever scheduled.
  // Once a window has lapsed that answer is already on its own timer and survives the teardown.
  it('stops with teardown: nothing counts and nothing is answered', async () => {
    takeOffer(kit.state, offeredRide());
    kit.state.dispose();
    await vi.advanceTimersByTimeAsync(120_000);
    expect([kit.state.remainingSeconds, answers()]).toEqual([60, []]);
  });
});

describe('a restart', () => {
  // Stores the ride alone; a test sets the deadline itself, since the two are kept under separate
  // keys and can disagree.
  const storeOffer = (ride = offeredRide()) => sharedPref.set(ON_RIDE_MODEL, JSON.stringify(OnRideRequest.toJson(ride)));

  it('shows a stored offer with the seconds it has left and counts on', async () => {
    await storeOffer();
    await sharedPref.set(IS_TIME2, deadlineIn(25.4));
    kit.state.setTimeData();
    expect([kit.state.currentRide?.id, kit.state.autoAnswerId, kit.state.remainingSeconds]).toEqual([1057, 1057, 25]);
    expect(await shown(2)).toEqual([24, 23]);
  });

  // Less than one whole second counts as over, so 0.9 s is dropped like -3 s. The 70 s wait
  // outlasts a full window, its last tick and the 4 s delay (65 s), so a countdown started by
  // mistake would show up as an answer. The 60 is the reset window, not time left.
  it.each([
    ['window has passed', () => deadlineIn(-3)],
    ['window ends within the second', () => deadlineIn(0.9)],
    ['end cannot be read', () => 'half past ten'],
  ])('drops a stored offer whose %s, deadline and ride both', async (_case, end) => {
    await storeOffer();
    await sharedPref.set(IS_TIME2, end());
    kit.state.setTimeData();
    await vi.advanceTimersByTimeAsync(70_000);
    expect([kit.state.currentRide, kit.state.remainingSeconds, answers()]).toEqual([null, 60, []]);
    expect([sharedPref.get(ON_RIDE_MODEL), sharedPref.get(IS_TIME2)]).toEqual([undefined, undefined]);
    // A second start finds nothing to bring back.
    kit.state.setTimeData();
    // With both keys gone this start takes the path for no stored deadline: it writes a fresh one
    // and shows no ride.
    expect(kit.state.currentRide).toBeNull();
  });

  // The deadline alone is not enough to count: without a ride that has a numeric id, `setTimeData`
  // returns before starting the timer. Otherwise a window would run out with no offer to answer
  // for.
  it.each([
    ['no stored ride', undefined],
    ['a stored ride that no longer reads', '{"id":"1057"}'],
    ['a stored ride without an id', '{"rider_name":"Tunde"}'],
  ])('starts no countdown with a live deadline and %s', async (_case, stored) => {
    if (stored !== undefined) await sharedPref.set(ON_RIDE_MODEL, stored);
    await sharedPref.set(IS_TIME2, deadlineIn(30));
    kit.state.setTimeData();
    await vi.advanceTimersByTimeAsync(70_000);
    expect([kit.state.currentRide, kit.state.countdownTimer, answers()]).toEqual([null, null, []]);
    expect(sharedPref.get(ON_RIDE_MODEL)).toBeUndefined();
  });

  it('reads microseconds and keeps a restored count within the window', async () => {
    await storeOffer();
    // The pattern has one group, so `$1999` means that group followed by 999: `.000` becomes
    // `.000999`, and 12.000999 s still reads as 12.
    await sharedPref.set(IS_TIME2, formatDeadline(new Date(Date.now() + 12_000)).replace(/(\.\d{3})$/, '$1999'));
    kit.state.setTimeData();
    expect(kit.state.remainingSeconds).toBe(12);
    // A deadline 600 s away is more than a whole window, so the count is capped at 60.
    await sharedPref.set(IS_TIME2, deadlineIn(600));
    kit.state.setTimeData();
    expect(kit.state.remainingSeconds).toBe(60);
  });

  it('stores a fresh deadline when none is stored, showing nothing', () => {
    kit.state.setTimeData();
    expect([sharedPref.get(IS_TIME2), kit.state.remainingSeconds, kit.state.currentRide]).toEqual(['2025-03-15 10:01:00.000', 60, null]);
  });
});

describe('answering an offer', () => {
  it.each([
    ['Accept', false, { id: 1057, driver_id: 7, is_accept: '1' }, 'Are you sure you want to accept this request?'],
    ['Decline', true, { id: 1057, is_accept: '0' }, 'Are you sure you want to cancel this request?'],
  ])('%s → Yes sends its body in order, then reloads; no automatic answer follows', async (_case, deCline, body, title) => {
    takeOffer(kit.state, offeredRide());
    if (deCline) kit.state.onDeclinePressed();
    else kit.state.onAcceptPressed();
    const question = openQuestion(kit.nav);
    expect(question.title).toBe(title);
    question.yes();
    // Checked before anything is awaited: Yes stops the count and clears the storage first, so the
    // window cannot lapse while the answer is on its way.
    expect([kit.state.countdownTimer, sharedPref.get(ON_RIDE_MODEL), sharedPref.get(IS_TIME2)]).toEqual([null, undefined, undefined]);
    await settle();
    expect(kit.api.calls.map((c) => c.name).slice(0, 2)).toEqual(['rideRequestResPond', 'getCurrentRideRequest']);
    // Comparing entries as arrays checks the order of the keys too, which `toEqual` on the objects
    // would ignore. A decline carries no `driver_id`.
    expect(Object.entries(answers()[0] ?? {})).toEqual(Object.entries(body));
    expect(kit.state.currentRide?.id).toBe(deCline ? undefined : 1057);
    await vi.advanceTimersByTimeAsync(120_000);
    expect(answers()).toHaveLength(1);
  });

  // The count stops at 55 because Yes cancels it before sending. After the failure the ride stays
  // on screen but is no longer stored, so a restart would not bring it back, and no reload is
  // asked for.
  it('leaves the sheet with its count stopped and nothing stored when the answer fails', async () => {
    takeOffer(kit.state, offeredRide());
    await vi.advanceTimersByTimeAsync(5000);
    kit.api.respond = () => Promise.reject(new Error('offline'));
    kit.state.onDeclinePressed();
    openQuestion(kit.nav).yes();
    await vi.advanceTimersByTimeAsync(120_000);
    expect([kit.state.currentRide?.id, kit.state.remainingSeconds, appStore.isLoading]).toEqual([1057, 55, false]);
    expect([sharedPref.get(ON_RIDE_MODEL), sharedPref.get(IS_TIME2)]).toEqual([undefined, undefined]);
    expect(kit.api.bodies('getCurrentRideRequest')).toEqual([]);
    expect(answers()).toHaveLength(1);
  });

  // An offer stops being open by a change of id, by its ride going, or by its status alone: the
  // last case keeps id 1057 and still has to close the question.
  it.each([
    ['another offer came in', () => takeOffer(kit.state, offeredRide({ id: 1058 })), 1058],
    ['the rider cancelled', () => kit.publish('ride_request_status_7', { success_type: 'canceled' }), undefined],
    ['its window ended', () => vi.advanceTimersByTime(61_000), undefined],
    ['a reload brought the ride as accepted elsewhere', () => kit.state.rebuild(() => (kit.state.currentRide = offeredRide({ status: 'accepted' }))), 1057],
  ])('closes the question when %s, and its Yes in that same moment answers nothing', async (_case, meanwhile, shownId) => {
    await kit.state.mqttForUser();
    for (const ask of [() => kit.state.onAcceptPressed(), () => kit.state.onDeclinePressed()]) {
      // The second round starts from what the first left behind, so any running count is stopped
      // before the offer is taken again.
      kit.state.cancelCountdown();
      takeOffer(kit.state, offeredRide());
      ask();
      const question = openQuestion(kit.nav);
      meanwhile();
      await settle();
      expect(kit.nav.top?.kind).not.toBe('dialog');
      // The question was held from before it closed, so this is a tap landing just too late; the
      // callback has to refuse it by itself.
      question.yes();
      await settle();
      // (A lapsed window's own answer, {"id"} alone, still goes out.)
      expect([answers().filter((a) => a && 'is_accept' in a), kit.state.currentRide?.id]).toEqual([[], shownId]);
    }
  });

  // The open question compares id and status, not the ride object, so taking the offer again does
  // not close it.
  it('keeps the question open while the same offer is taken again', async () => {
    takeOffer(kit.state, offeredRide());
    kit.state.onAcceptPressed();
    takeOffer(kit.state, offeredRide());
    await settle();
    openQuestion(kit.nav).yes();
    await settle();
    expect(answers()).toEqual([{ id: 1057, driver_id: 7, is_accept: '1' }]);
  });

  it('keeps an offer that came in while a decline was on its way', async () => {
    takeOffer(kit.state, offeredRide());
    // The reply is held back so that offer 1058 arrives between the decline and its answer. Only a
    // shown ride with the declined id is dropped, so 1058 keeps its count and its stored copy.
    const reply = deferred<never>();
    kit.api.respond = () => reply.promise;
    kit.state.onDeclinePressed();
    openQuestion(kit.nav).yes();
    takeOffer(kit.state, offeredRide({ id: 1058 }));
    reply.resolve(undefined as never);
    await settle();
    expect([kit.state.currentRide?.id, kit.state.countdownTimer !== null]).toEqual([1058, true]);
    expect(sharedPref.get(ON_RIDE_MODEL)).toContain('"id":1058');
  });
});
