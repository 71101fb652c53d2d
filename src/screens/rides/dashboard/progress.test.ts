/*
 * Checks the ride panel's decisions without a dashboard, server or dialog: plain values go in, and
 * the returned action, flag, text, number or request body is compared. The status table also ties
 * each action to the button label from `buttonText`. No test changes anything another one reads,
 * so they can run in any order. The dialog titles are English literals, so the first table needs
 * English as the current language.
 */
import { describe, expect, it } from 'vitest';
import type { OnRideRequest } from '../../../model';
import { DialogType } from '../../../utils/Extensions/ConfirmDialog';
import { buttonText } from '../../../utils/Common';
import { completionBody, endAddressOf, mainButtonAction, pickupOf, rideDistanceOf, startCodeMatches } from './progress';

describe('the main button', () => {
  // Statuses match exactly, so "ACCEPTED" in capitals falls to the default. The label "Accepted"
  // is also the fallback text, so it can stand on a button that does nothing.
  it.each<[string | undefined, string, ReturnType<typeof mainButtonAction>]>([
    ['accepted', 'Arriving', { kind: 'confirm', dialogType: DialogType.CONFIRMATION, title: 'Are you sure you are about to arrive?', next: 'arriving' }],
    ['arriving', 'Arrived', { kind: 'confirm', dialogType: DialogType.CONFIRMATION, title: 'Are you sure you have arrived?', next: 'arrived' }],
    ['arrived', 'Start Ride', { kind: 'startCode' }],
    ['in_progress', 'End Ride', { kind: 'complete', dialogType: DialogType.ACCEPT, title: 'Are you sure the ride is completed?' }],
    ['canceled', 'Cancelled', { kind: 'none' }],
    ['completed', 'Accepted', { kind: 'none' }],
    ['new_ride_requested', 'Accepted', { kind: 'none' }],
    ['ACCEPTED', 'Accepted', { kind: 'none' }],
    [undefined, 'Accepted', { kind: 'none' }],
  ])('for %j reads %j and does %o', (status, label, action) => {
    expect(buttonText(status)).toBe(label);
    expect(mainButtonAction(status)).toEqual(action);
  });
});

describe('the start code', () => {
  const ride: OnRideRequest = { id: 5, otp: '4821' };
  // Length and equality are separate conditions: "482" fails both, while "48" equals its ride's
  // code and still fails on length. A missing ride, or a ride without `otp`, gives no expected
  // code, and the answer is false.
  it.each<[string | null, OnRideRequest | null, boolean]>([
    ['4821', ride, true],
    ['4820', ride, false],
    ['482', ride, false],
    ['', ride, false],
    [null, ride, false],
    // A ride whose code is not four digits can never be started by a four-box entry.
    ['48', { id: 5, otp: '48' }, false],
    ['4821', { id: 5 }, false],
    ['4821', null, false],
  ])('%j against %o matches: %j', (code, r, matches) => expect(startCodeMatches(code, r)).toBe(matches));
});

describe('the end address', () => {
  // Four parts give three commas whatever is missing, so a part keeps its place. The text "null"
  // counts as blank, and `country` is not read.
  it.each([
    [{ street: '12 Admiralty Way', subLocality: 'Lekki Phase 1', thoroughfare: 'Admiralty Way', locality: 'Lagos' }, '12 Admiralty Way,Lekki Phase 1,Admiralty Way,Lagos'],
    [{ street: 'Admiralty Way', thoroughfare: 'Admiralty Way', locality: 'Lagos' }, 'Admiralty Way,,Admiralty Way,Lagos'],
    [{ locality: 'Lagos', country: 'Nigeria' }, ',,,Lagos'],
    [{ street: 'null', subLocality: 'Ikoyi' }, ',Ikoyi,,'],
    [{}, ',,,'],
  ])('of %o is %j', (place, address) => expect(endAddressOf(place)).toBe(address));
});

describe('the pickup and the distance', () => {
  it('needs both pickup coordinates, each on the globe', () => {
    expect(pickupOf({ start_latitude: '6.4281', start_longitude: '3.4219' })).toEqual({ latitude: 6.4281, longitude: 3.4219 });
    expect(pickupOf({ start_latitude: '6.4281' })).toBeUndefined();
    // The whole text has to be a number; reading just the leading digits would give 6.4281 and
    // accept it.
    expect(pickupOf({ start_latitude: '6.4281N', start_longitude: '3.4219' })).toBeUndefined();
    expect(pickupOf({ start_latitude: '96.1', start_longitude: '3.4' })).toBeUndefined();
  });

  it('measures from the pickup to the driver, to two decimals', () => {
    // Victoria Island to Ikeja: 20.8217 km great-circle.
    expect(rideDistanceOf({ latitude: 6.4281, longitude: 3.4219 }, { latitude: 6.6018, longitude: 3.3515 })).toBe(20.82);
    expect(rideDistanceOf({ latitude: 6.5244, longitude: 3.3792 }, { latitude: 6.5244, longitude: 3.3792 })).toBe(0);
  });
});

describe('the completion body', () => {
  // `otp` and `start_latitude` are here to show that they stay out of the body. The distance 20.81
  // is passed through, not measured again from the positions.
  const base = {
    ride: { id: 5, service_id: 1, otp: '4821', start_latitude: '6.4281' } as OnRideRequest,
    driverLocation: { latitude: 6.6018, longitude: 3.3515 },
    endAddress: 'Allen Avenue,,Allen Avenue,Ikeja',
    distance: 20.81,
  };

  it('holds the ride, the end position as numbers, the address and the distance in order, and no charge keys without charges', () => {
    // Comparing the JSON text pins the key order, which `toEqual` would ignore.
    const body = completionBody({ ...base, extraCharges: [], extraChargesAmount: 0 });
    expect(JSON.stringify(body)).toBe(
      '{"id":5,"service_id":1,"end_latitude":6.6018,"end_longitude":3.3515,"end_address":"Allen Avenue,,Allen Avenue,Ikeja","distance":20.81}',
    );
  });

  it('adds the charges, each with all three keys, and their sum', () => {
    const body = completionBody({ ...base, extraCharges: [{ key: 'Toll Gate', value: 10 }, { key: 'Parking', value: 5, value_type: 'fixed' }], extraChargesAmount: 15 });
    expect(Object.keys(body)).toEqual(['id', 'service_id', 'end_latitude', 'end_longitude', 'end_address', 'distance', 'extra_charges', 'extra_charges_amount']);
    expect(body.extra_charges).toEqual([
      { key: 'Toll Gate', value: 10, value_type: null },
      { key: 'Parking', value: 5, value_type: 'fixed' },
    ]);
    // The sum is the caller's figure copied over; `completionBody` does not add 10 and 5.
    expect(body.extra_charges_amount).toBe(15);
  });

  it('keeps the key of a ride without a service id', () => {
    const body = completionBody({ ...base, ride: { id: 5 }, extraCharges: [], extraChargesAmount: 0 });
    // `JSON.stringify` drops undefined values, so the round trip shows that the key is sent as
    // null.
    expect(JSON.parse(JSON.stringify(body))).toMatchObject({ id: 5, service_id: null });
  });
});
