/*
 * Checks the words spoken when an offer arrives and the moments at which its remaining seconds are
 * spoken.
 */
import { describe, expect, it } from 'vitest';
import { OnRideRequest } from '../../../model';
import { countdownText, offerArrivalText } from './offerAnnouncements';

describe('what is said of an offer', () => {
  it.each([
    [{ rider_name: 'Tunde Bakare' }, 'Requests: Tunde Bakare'],
    [{ rider_name: null }, 'Requests'],
    [{ rider_name: 'null' }, 'Requests'],
  ])('its arrival, for %j: %j', (ride, text) => {
    expect(offerArrivalText(OnRideRequest.fromJson({ id: 1, ...ride }))).toBe(text);
  });

  it.each([
    // The seconds of a window at which the count is said, counting down from its start.
    [45, [22, 10]],
    [60, [30, 10]],
    [15, [10, 7]],
    [10, [5]],
    [1, []],
  ])('the count of a %d s window: at %j seconds left only', (window, said) => {
    // The whole count is walked, start and 0 included: half the window, rounded down, and 10 are
    // spoken, but not 10 when the window starts there.
    const at: number[] = [];
    for (let left = window; left >= 0; left--) if (countdownText(left, window) !== null) at.push(left);
    expect(at).toEqual(said);
    if (said.length > 0) expect(countdownText(said[0], window)).toBe(`${said[0]} seconds left`);
  });
});
