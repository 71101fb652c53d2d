/*
 * Pins the expiry line on both sides of its boundary against a fixed `now`, with ends written as
 * local times and in UTC, and then the ends that are no date-time.
 */
import { describe, expect, it } from 'vitest';
import { format } from 'date-fns';
import { printDate } from '../../utils/Common';
import { expiryLine } from './expiryLine';

/**
 * Months count from 0, so 2 is March.
 */
const now = new Date(2025, 2, 15, 12, 0, 0, 0);
const HOUR = 3600_000;
/**
 * The text carries no zone and has to be read back as local time; `now` is local too, so the
 * distance holds in whatever zone the tests run.
 */
const local = (ms: number) => format(new Date(now.getTime() + ms), 'yyyy-MM-dd HH:mm:ss.SSS');
const zoned = (ms: number) => new Date(now.getTime() + ms).toISOString();

describe('the expiry line', () => {
  it.each<[string, string, 'expiresOn' | 'expiredIn', boolean]>([
    ['an hour ahead, without a zone', local(HOUR), 'expiresOn', true],
    ['an hour ahead, in UTC', zoned(HOUR), 'expiresOn', true],
    ['one millisecond ahead', local(1), 'expiresOn', true],
    ['exactly now', local(0), 'expiredIn', false],
    ['exactly now, in UTC', zoned(0), 'expiredIn', false],
    ['an hour past', local(-HOUR), 'expiredIn', false],
    ['an hour past, in UTC', zoned(-HOUR), 'expiredIn', false],
  ])('%s', (_case, endAt, lead, active) => {
    expect(expiryLine({ end_at: endAt }, now)).toEqual({ lead, endText: printDate(endAt), active });
  });

  it.each<[string | undefined, string]>([
    [undefined, ''],
    ['tomorrow', 'tomorrow'],
    ['16/03/2025 07:30', '16/03/2025 07:30'],
  ])('an end of %j has no lead and no badge, only its text', (endAt, text) => {
    expect(expiryLine({ end_at: endAt }, now)).toEqual({ lead: null, endText: text, active: false });
  });
});
