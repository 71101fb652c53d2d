/*
 * Pins the process to one time zone and checks message times against a fixed present moment, so
 * the results depend neither on the machine's zone nor on its clock.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { chatTimeText } from './chatTimeText';

// Lagos is an hour ahead of UTC: a message just after local midnight is still "yesterday" in UTC.
const zone = process.env.TZ;
beforeAll(() => void (process.env.TZ = 'Africa/Lagos'));
afterAll(() => void (process.env.TZ = zone));

const now = Date.parse('2025-03-15T10:00:00+01:00');

describe('chatTimeText', () => {
  it.each([
    ['today, in the afternoon', '2025-03-15T14:07:00+01:00', '02:07 PM'],
    ['today, just after local midnight (the day before in UTC)', '2025-03-15T00:30:00+01:00', '12:30 AM'],
    ['yesterday, just before midnight', '2025-03-14T23:59:00+01:00', '14-03-2025 11:59 PM'],
    ['the same day of an earlier month', '2025-02-15T09:05:00+01:00', '15-02-2025 09:05 AM'],
    ['the same day and month of an earlier year', '2024-03-15T09:05:00+01:00', '15-03-2024 09:05 AM'],
  ])('%s', (_case, at, text) => {
    // The offset in each string fixes the instant; the pinned zone decides its calendar day.
    // 00:30+01:00 is 23:30 UTC on the 14th, yet it must count as the 15th.
    expect(chatTimeText(Date.parse(at), now)).toBe(text);
  });

  it('is empty for a message without a time or with one no date can hold', () => {
    // A Date holds at most 8.64e15 ms, so 9e15 gives a NaN time and an empty text.
    expect([chatTimeText(undefined, now), chatTimeText(null, now), chatTimeText(9e15, now)]).toEqual(['', '', '']);
  });
});
