// The answer window's end as stored in "IS_TIME2": local date and time written
// "2025-03-15 10:05:12.345", with three more digits when there are microseconds.

import { localDateTimeText } from '../../../utils/common/moneyAndDates';

/** The local date-and-time text of `at`, to the millisecond. */
export function formatDeadline(at: Date): string {
  return localDateTimeText(at);
}

const FORM = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2}):(\d{2})(?:\.(\d{1,6}))?(Z)?$/;

/**
 * The instant a stored text names, in epoch milliseconds (a fraction carries the
 * microseconds), or undefined when it is not such a text or names no real time.
 */
export function parseDeadline(text: string): number | undefined {
  const m = FORM.exec(text);
  if (!m) return undefined;
  const [year, month, day, hour, minute, second] = m.slice(1, 7).map(Number);
  const micros = Number((m[7] ?? '').padEnd(6, '0'));
  const ms = Math.floor(micros / 1000);
  const at = m[8] ? new Date(Date.UTC(year, month - 1, day, hour, minute, second, ms)) : new Date(year, month - 1, day, hour, minute, second, ms);
  const fields = m[8]
    ? [at.getUTCFullYear(), at.getUTCMonth() + 1, at.getUTCDate(), at.getUTCHours(), at.getUTCMinutes(), at.getUTCSeconds()]
    : [at.getFullYear(), at.getMonth() + 1, at.getDate(), at.getHours(), at.getMinutes(), at.getSeconds()];
  // Day 31 of a short month, hour 24 and the like would roll over: not a time we wrote.
  if (fields.some((v, i) => v !== [year, month, day, hour, minute, second][i])) return undefined;
  return at.getTime() + (micros % 1000) / 1000;
}

/** Whole seconds from `nowMs` to the stored end, toward zero; an unreadable end has passed. */
export function secondsLeft(stored: string, nowMs: number): number {
  const end = parseDeadline(stored);
  // + 0: just past the end counts as 0, not -0.
  return end === undefined ? 0 : Math.trunc((end - nowMs) / 1000) + 0;
}
