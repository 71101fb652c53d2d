/*
 * Runs dashboardBody through a table of positions and rides and compares the whole result. The
 * position decides first: without one the answer is the loader, whatever the ride.
 */
import { describe, expect, it } from 'vitest';
import type { OnRideRequest } from '../../../model';
import { dashboardBody } from './body';

const at = { latitude: 6.5244, longitude: 3.3792 };

describe('the dashboard body', () => {
  // The last two rows pin the fallback: a missing or unknown status gives the ride panel, and only
  // a new request gives the sheet.
  it.each<[string, typeof at | null, OnRideRequest | null, ReturnType<typeof dashboardBody>]>([
    ['no position yet', null, null, { kind: 'loader' }],
    ['no position yet, even with a ride', null, { id: 5, status: 'arriving' }, { kind: 'loader' }],
    ['a position, no ride', at, null, { kind: 'map', rideArea: 'none' }],
    ['an offer', at, { id: 5, status: 'new_ride_requested' }, { kind: 'map', rideArea: 'requestSheet' }],
    ['an arriving ride', at, { id: 5, status: 'arriving' }, { kind: 'map', rideArea: 'ridePanel' }],
    ['a ride in progress', at, { id: 5, status: 'in_progress' }, { kind: 'map', rideArea: 'ridePanel' }],
    ['a ride without a status', at, { id: 5 }, { kind: 'map', rideArea: 'ridePanel' }],
    ['a ride of an unknown status', at, { id: 5, status: 'paused' }, { kind: 'map', rideArea: 'ridePanel' }],
  ])('with %s', (_case, position, ride, body) => expect(dashboardBody(position, ride)).toEqual(body));
});
