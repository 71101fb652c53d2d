/*
 * Pins the stored text of the answer window's end and the countdown read from it. Times written by
 * `formatDeadline` are read back by `parseDeadline`, and the countdown cases take the same path
 * through `secondsLeft`, with the current time passed in.
 */
import { describe, expect, it } from 'vitest';
import { formatDeadline, parseDeadline, secondsLeft } from './deadline';

/**
 * Months count from 0 as in `Date`: 2 is March, 11 is December.
 */
const local = (...parts: [number, number, number, number, number, number, number]) => new Date(...parts);

describe('the stored end of the answer window', () => {
  it.each([
    [local(2025, 2, 5, 9, 4, 7, 12), '2025-03-05 09:04:07.012'],
    [local(2025, 11, 31, 23, 59, 59, 999), '2025-12-31 23:59:59.999'],
    [local(987, 0, 1, 0, 0, 0, 0), '0987-01-01 00:00:00.000'],
  ])('writes %s as local time to the millisecond: %s', (at, text) => {
    expect(formatDeadline(at)).toBe(text);
    expect(parseDeadline(text)).toBe(at.getTime());
  });

  // The six digits 012345 split into 12 ms and 345 microseconds, which come back as the fraction
  // 0.345.
  it.each([
    ['microseconds', '2025-03-05 09:04:07.012345', local(2025, 2, 5, 9, 4, 7, 12).getTime() + 0.345],
    ['no fraction', '2025-03-05 09:04:07', local(2025, 2, 5, 9, 4, 7, 0).getTime()],
    ['one fraction digit', '2025-03-05 09:04:07.5', local(2025, 2, 5, 9, 4, 7, 500).getTime()],
    ['a T and UTC', '2025-03-05T09:04:07.012Z', Date.UTC(2025, 2, 5, 9, 4, 7, 12)],
  ])('reads a time with %s', (_case, text, ms) => {
    expect(parseDeadline(text)).toBe(ms);
  });

  // February 30 and hour 24 match the pattern but roll over to another day, so the field
  // comparison rejects them; the others fail the pattern itself.
  it.each(['', 'soon', '2025-3-5 09:04:07.012', '2025-02-30 10:00:00.000', '2025-03-05 24:00:00.000', '2025-03-05 09:04:07.0123456', ' 2025-03-05 09:04:07.012'])(
    'reads %j as no time',
    (text) => {
      expect(parseDeadline(text)).toBeUndefined();
    },
  );

  // `toBe` tells -0 from 0, so the half second past also checks that the truncated -0 is turned
  // into 0.
  it.each([
    ['25.9 s ahead', 25_900, 25],
    ['exactly 1 s ahead', 1_000, 1],
    ['0.5 s ahead', 500, 0],
    ['0.5 s past', -500, 0],
    ['3.7 s past', -3_700, -3],
  ])('counts whole seconds toward zero: %s', (_case, ahead, left) => {
    const now = local(2025, 2, 5, 9, 0, 0, 0).getTime();
    expect(secondsLeft(formatDeadline(new Date(now + ahead)), now)).toBe(left);
  });

  it('counts an unreadable end as passed', () => {
    expect(secondsLeft('tomorrow', Date.now())).toBe(0);
  });
});
