import { format } from 'date-fns';
import { validate } from '../Extensions/StringExtensions';

// The date text of ride and wallet lists (English month names and AM/PM in every language).

const ISO_DATE_TIME =
  /^([+-]?\d{4,6})-(\d{2})-(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/** Reads an ISO 8601 date-time; one without a zone is local time. Undefined when it is none. */
export function parseDateTime(text: string): Date | undefined {
  const m = ISO_DATE_TIME.exec(text.trim());
  if (!m) return undefined;
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '', zone] = m;
  const ms = Math.floor(Number(`0.${frac || '0'}`) * 1000);
  const parts = [Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), ms] as const;
  let date: Date;
  if (zone === undefined) {
    date = new Date(...parts);
  } else {
    let offset = 0;
    if (zone.toUpperCase() !== 'Z') {
      const sign = zone.startsWith('-') ? -1 : 1;
      const digits = zone.slice(1).replace(':', '');
      offset = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0'));
    }
    date = new Date(Date.UTC(...parts) - offset * 60000);
  }
  return Number.isNaN(date.getTime()) ? undefined : date;
}

/**
 * A date-time text for display, in local time with English month names and AM/PM
 * whatever the UI language: "05 Mar 2024 at 02:07 PM". A text that is no date-time is
 * shown as it is.
 */
export function printDate(text: string | null | undefined): string {
  const value = validate(text);
  const date = value === '' ? undefined : parseDateTime(value);
  if (!date) return value;
  return `${format(date, 'dd MMM yyyy')} at ${format(date, 'hh:mm a')}`;
}
