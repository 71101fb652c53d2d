/*
 * Checks the extra-charges row end to end: when it shows, what a closed sheet does to the charges,
 * and how they stay with or leave their ride. The first groups run the functions on a small
 * observable holder, so a change of ride sets off the same reaction as on the dashboard; the last
 * group drives a whole dashboard through its kit. Charges live both in the state and in the
 * settings store under RIDE_EXTRA_CHARGES, and the ride cases look at both.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { getObserverTree, makeAutoObservable, runInAction } from 'mobx';
import type { ExtraChargeRequestModel, OnRideRequest } from '../../../model';
import { endDashboardTest, offeredRide, settle, startDashboardTest, type DashboardKit } from '../../../test/dashboardKit';
import { finish } from '../../../utils/Extensions/Navigation';
import { sharedPref } from '../../../utils/sharedPref';
import { RIDE_EXTRA_CHARGES } from '../../../utils/PrefKeys';
import { applyExtraCharges, followRideWithCharges, openExtraChargesFor, showsExtraChargesRow, type ChargesHolder } from './extraCharges';

/**
 * Without an argument the ride is number 5, in progress; an explicit null means no ride, since a
 * default only replaces undefined. The object has to be observable, or the reaction in
 * followRideWithCharges would never see currentRide change.
 */
function holder(ride: OnRideRequest | null = { id: 5, status: 'in_progress' }): ChargesHolder & { closed: boolean } {
  const state = makeAutoObservable({
    closed: false,
    currentRide: ride,
    extraCharges: [] as ExtraChargeRequestModel[],
    extraChargesAmount: 0,
    // Keeps the rule ChargesHolder states: once closed, a change is dropped without an error.
    rebuild(change: () => void) {
      if (!state.closed) change();
    },
  });
  return state;
}

const tenAndFive = [
  { key: 'Toll Gate', value: 10 },
  { key: 'Parking', value: 5 },
];

describe('the extra-charges row', () => {
  // Any whole number but 0 shows the row, so "-1" does too. The empty text and null already stop
  // at the falsy check, before the value is read as a number.
  it.each([
    ['in_progress', '1', true],
    ['in_progress', '2', true],
    ['in_progress', '-1', true],
    ['in_progress', '0', false],
    ['in_progress', '+0', false],
    ['in_progress', '', false],
    ['in_progress', null, false],
    ['in_progress', 'yes', false],
    ['in_progress', '1.5', false],
    ['arrived', '1', false],
    ['completed', '1', false],
    [undefined, '1', false],
  ])('status %j with the setting %j: shown %j', (status, value, shown) => {
    expect(showsExtraChargesRow({ id: 5, status }, value)).toBe(shown);
  });

  it('is never shown without a ride', () => expect(showsExtraChargesRow(null, '1')).toBe(false));
});

describe('the sheet\'s answer', () => {
  it('a list replaces the charges and their sum; nothing leaves them; an empty list empties both', () => {
    const state = holder();
    applyExtraCharges(state, tenAndFive);
    expect([state.extraCharges, state.extraChargesAmount]).toEqual([tenAndFive, 15]);
    // Undefined is a sheet closed without an answer and returns before anything changes; the empty
    // list below is an answer, and its sum is 0.
    applyExtraCharges(state, undefined);
    expect([state.extraCharges, state.extraChargesAmount]).toEqual([tenAndFive, 15]);
    applyExtraCharges(state, []);
    expect([state.extraCharges, state.extraChargesAmount]).toEqual([[], 0]);
  });

  it('is taken only for the ride it was opened for, and not after the dashboard closed', async () => {
    const state = holder();
    let answer!: (charges: ExtraChargeRequestModel[] | undefined) => void;
    // The promise's executor runs at once, so `answer` is set by the time openExtraChargesFor
    // returns its promise, and the test can change the state while the sheet is still open.
    const open = () => new Promise<ExtraChargeRequestModel[] | undefined>((resolve) => (answer = resolve));
    const replaced = openExtraChargesFor(state, open);
    runInAction(() => (state.currentRide = { id: 6, status: 'in_progress' }));
    answer(tenAndFive);
    await replaced;
    expect(state.extraCharges).toEqual([]);

    const closed = openExtraChargesFor(state, open);
    // The ride is still number 6 here, so the id check passes; it is the closed check in rebuild
    // that keeps the list out.
    state.closed = true;
    answer(tenAndFive);
    await closed;
    expect(state.extraCharges).toEqual([]);
  });

  it('hands the sheet the dashboard\'s charges as they are', async () => {
    const state = holder();
    applyExtraCharges(state, tenAndFive);
    let given: readonly ExtraChargeRequestModel[] = [];
    await openExtraChargesFor(state, async (charges) => {
      given = charges;
      return undefined;
    });
    expect(given).toEqual(tenAndFive);
  });
});

describe('keeping the charges with their ride', () => {
  // The reaction compares id and ended state. Null and an offer give no key, and the effect then
  // leaves the charges alone; the same ride keeps "5 false" and runs nothing. Ride 6 accepted
  // gives "6 false", which the stored ride 5 doesn't match, and an ended ride 5 gives "5 true":
  // both clear.
  it.each([
    ['a moment without a ride (a failed reload, a lapsed offer over the ride)', null, tenAndFive],
    ['an offer shown over the ride', { id: 6, status: 'new_ride_requested' }, tenAndFive],
    ['a reload that brings the same ride', { id: 5, status: 'in_progress' }, tenAndFive],
    ['another ride becoming current', { id: 6, status: 'accepted' }, []],
    ['the ride completed', { id: 5, status: 'completed' }, []],
    ['the ride cancelled', { id: 5, status: 'canceled' }, []],
  ] as const)('%s', (_name, next, expected) => {
    const state = holder();
    const stop = followRideWithCharges(state);
    applyExtraCharges(state, tenAndFive);
    runInAction(() => (state.currentRide = next));
    expect([state.extraCharges, state.extraChargesAmount]).toEqual([expected, expected.length === 0 ? 0 : 15]);
    expect(sharedPref.has(RIDE_EXTRA_CHARGES)).toBe(expected.length > 0);
    stop();
  });

  it('a new dashboard (a reload of the page, a discarded tab) gets them back once their ride is current again', () => {
    const before = holder();
    applyExtraCharges(before, tenAndFive);
    const after = holder(null);
    const stop = followRideWithCharges(after);
    // The first run finds no ride and must leave the store untouched, or nothing would be left to
    // restore below.
    expect(after.extraCharges).toEqual([]);
    runInAction(() => (after.currentRide = { id: 5, status: 'in_progress' }));
    expect([after.extraCharges, after.extraChargesAmount]).toEqual([tenAndFive, 15]);
    stop();

    // A dashboard whose current ride is another one lets them go.
    const other = holder({ id: 6, status: 'in_progress' });
    // Stopping at once is enough: the effect has already run once, synchronously, through
    // fireImmediately.
    followRideWithCharges(other)();
    expect([other.extraCharges, sharedPref.has(RIDE_EXTRA_CHARGES)]).toEqual([[], false]);
  });

  it('stops with the dashboard', () => {
    const state = holder();
    followRideWithCharges(state)();
    applyExtraCharges(state, tenAndFive);
    runInAction(() => (state.currentRide = { id: 6, status: 'accepted' }));
    expect(state.extraChargesAmount).toBe(15);
  });
});

describe('on the dashboard', () => {
  let kit: DashboardKit;
  beforeEach(async () => {
    kit = await startDashboardTest();
  });
  afterEach(() => endDashboardTest(kit));

  const inProgress = () => runInAction(() => (kit.state.currentRide = offeredRide({ status: 'in_progress' })));

  it('the row opens the sheet on the dashboard\'s charges and takes the list it closes with', async () => {
    inProgress();
    // Not awaited yet: the promise settles only after the sheet closes, which finish does below.
    const opened = kit.state.openExtraCharges();
    const sheet = kit.nav.top;
    expect(sheet?.kind).toBe('sheet');
    finish(sheet!.context, tenAndFive);
    await opened;
    expect([kit.state.extraCharges, kit.state.extraChargesAmount]).toEqual([tenAndFive, 15]);
  });

  it('a "canceled" message clears the charges, so the next ride starts without them', async () => {
    kit.state.initState();
    await settle();
    inProgress();
    applyExtraCharges(kit.state, tenAndFive);
    // The message names no ride, so the cancellation applies to whichever ride is shown.
    kit.publish('ride_request_status_7', { success_type: 'canceled' });
    await settle();
    expect([kit.state.currentRide, kit.state.extraCharges, kit.state.extraChargesAmount]).toEqual([null, [], 0]);
  });

  it('a closed dashboard stops watching the ride', async () => {
    kit.state.initState();
    await settle();
    inProgress();
    // Watchers must be there first, or the empty list after dispose would prove nothing.
    expect(getObserverTree(kit.state, 'currentRide').observers?.length).toBeGreaterThan(0);
    kit.state.dispose();
    expect(getObserverTree(kit.state, 'currentRide').observers ?? []).toHaveLength(0);
  });
});
