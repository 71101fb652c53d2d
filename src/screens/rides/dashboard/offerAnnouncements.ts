import type { OnRideRequest } from '../../../model';
import { language } from '../../../language/current';
import { validate } from '../../../utils/Extensions/StringExtensions';

// What a screen reader hears of an offer, without the focus moving: its arrival once, the count
// at a few moments (not each second), and the end of its window.

/** The offer coming in: the sheet's heading and the rider. */
export function offerArrivalText(ride: OnRideRequest): string {
  const rider = validate(ride.rider_name);
  return rider === '' ? language.requests : `${language.requests}: ${rider}`;
}

/** The count is said at half time and at ten seconds left; null at every other second. */
export function countdownText(remainingSeconds: number, windowSeconds: number): string | null {
  const moments = [Math.floor(windowSeconds / 2), 10];
  if (remainingSeconds <= 0 || remainingSeconds >= windowSeconds || !moments.includes(remainingSeconds)) return null;
  return `${remainingSeconds} ${language.secondsLeft}`;
}
