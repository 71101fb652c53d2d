// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { callControl, callRest, useTestSandbox } from '../testing';
import { fixture } from '../state';
import { CurrentRequestModel, RideDetailModel } from '../../src/model';

/**
 * Walks a ride through its end over REST: a control call completes the ride, then the tests rate
 * it, pay for it and read it back. All state sits in the sandbox, so each assertion reads a later
 * reply instead of the route's own, which for rating and paying is a fixed fixture. Order matters:
 * the current ride and its payment exist only between completion and settlement, and after that
 * the ride is reachable by its id alone.
 */
const current = useTestSandbox();
// Tests leave a completed or settled ride behind, and without the reset the next one would build
// on it.
beforeEach(() => current().state.reset());

const call = (method: 'GET' | 'POST', path: string, body?: unknown) => callRest(current(), method, path, body);
const control = (path: string, body: unknown = {}) => callControl(current(), path, body);

const currentRide = async () => CurrentRequestModel.fromJson((await call('GET', 'current-riderequest'))[1]);
const detail = async (id: number) => RideDetailModel.fromJson((await call('GET', `riderequest-detail?id=${id}`))[1]);

describe('the end of the current ride', () => {
  it('completed unrated with cash pending; rated; its detail with its payment; settled and over', async () => {
    // Nothing is current after a reset, so completing starts from the fixture's ride, 1057, with
    // no offer or acceptance first.
    await control('rides/complete');
    let reply = await currentRide();
    expect([reply.on_ride_request?.id, reply.on_ride_request?.status, reply.on_ride_request?.is_driver_rated]).toEqual([1057, 'completed', 0]);
    expect([reply.payment?.id, reply.payment?.ride_request_id, reply.payment?.payment_type, reply.payment?.payment_status]).toEqual([1003, 1057, 'cash', 'pending']);

    expect(await call('POST', 'save-ride-rating', { ride_request_id: 1057, rating: 4, comment: 'nice' })).toEqual([200, fixture('save-ride-rating')]);
    expect((await currentRide()).on_ride_request?.is_driver_rated).toBe(1);

    let ride = await detail(1057);
    expect([ride.data?.id, ride.data?.payment_type, ride.data?.payment_status, ride.payment?.payment_status]).toEqual([1057, 'cash', 'pending', 'pending']);
    // The set folds all events into one id; a missing or empty history gives an empty set and
    // fails.
    expect(new Set(ride.ride_history?.map((event) => event.ride_request_id))).toEqual(new Set([1057]));

    // This id is the payment's, 1003, not the ride's 1057; only a match with the current payment
    // settles the ride.
    expect(await call('POST', 'save-payment', { id: 1003, payment_status: 'paid' })).toEqual([200, fixture('save-payment')]);
    reply = await currentRide();
    expect([reply.on_ride_request, reply.payment]).toEqual([undefined, undefined]);
    // No ride is current any more, so this answer comes from the settled copy kept for the detail.
    ride = await detail(1057);
    expect([ride.data?.payment_status, ride.payment?.payment_status]).toEqual(['paid', 'paid']);
  });

  it('paid on the rider\'s side settles the ride as "save-payment" does', async () => {
    // Completion itself writes is_driver_rated 0; the ride fields are assigned once more after it,
    // which is why the 1 holds.
    await control('rides/complete', { ride: { is_driver_rated: 1 } });
    expect(await control('rides/payment', { payment_type: 'ostra_pay', payment_status: 'paid' })).toMatchObject({ payment_status: 'paid' });
    const reply = await currentRide();
    expect([reply.on_ride_request, reply.payment]).toEqual([undefined, undefined]);
    const ride = await detail(1057);
    expect([ride.data?.payment_type, ride.data?.payment_status, ride.payment?.payment_status]).toEqual(['ostra_pay', 'paid', 'paid']);
  });

  it('the fixture\'s fare adds up: its fare parts and extra charges make the subtotal, less the coupon the total', () => {
    const { data } = fixture<{ data: Record<string, number> & { extra_charges: { value: number }[] } }>('riderequest-detail');
    const parts = data.base_fare + data.per_distance_charge + data.per_minute_drive_charge + data.per_minute_waiting_charge;
    const charges = data.extra_charges.reduce((sum, c) => sum + c.value, 0);
    // The comparison is exact, so fixture amounts with fractions must also add up without
    // floating-point rounding.
    expect([charges, parts + charges, data.subtotal - data.coupon_discount]).toEqual([data.extra_charges_amount, data.subtotal, data.total_amount]);
  });

  it('a payment the rider changes shows in both replies', async () => {
    await control('rides/complete', { ride: { is_driver_rated: 1 } });
    // Without the status "paid" the payment is only merged, so the ride stays current and both
    // replies read the same changed payment.
    await control('rides/payment', { payment_type: 'bank_transfer' });
    expect((await currentRide()).payment?.payment_type).toBe('bank_transfer');
    expect((await detail(1057)).data?.payment_type).toBe('bank_transfer');
  });

  it('other rides, and a payment of another id, get the fixtures and change nothing', async () => {
    await control('rides/complete');
    expect((await call('GET', 'riderequest-detail?id=1099'))[1]).toEqual(fixture('riderequest-detail'));
    // Payment 1 is not 1003 and ride 1042 is not 1057, so both calls are answered but leave the
    // state alone.
    await call('POST', 'save-payment', { id: 1 });
    await call('POST', 'save-ride-rating', { ride_request_id: 1042, rating: 5 });
    const reply = await currentRide();
    expect([reply.on_ride_request?.is_driver_rated, reply.payment?.payment_status]).toEqual([0, 'pending']);
  });

  // Required keys are checked before any ride is looked up, so these cases need no ride set up.
  it.each([
    ['save-ride-rating', { ride_request_id: 1057 }, 'The rating field is required.'],
    ['save-ride-rating', { rating: 4 }, 'The ride request id field is required.'],
    ['save-payment', { payment_status: 'paid' }, 'The id field is required.'],
  ])('%s without a key it needs is refused', async (path, request, message) => {
    expect(await call('POST', path, request)).toEqual([422, { message }]);
  });
});
