import type { SubscriptionData } from '../../model';
import { parseDateTime, printDate } from '../../utils/Common';

/** A subscription card's expiry line: which text leads it, the end as printed, and whether it still runs. */
export interface ExpiryLine {
  /** "Expires on" while it runs, "Expired in" once over; none when the end is unknown. */
  lead: 'expiresOn' | 'expiredIn' | null;
  /** "end_at" by `printDate` (as sent when it is no date-time). */
  endText: string;
  /** Shows the ACTIVE badge. */
  active: boolean;
}

/**
 * Reads a card's "end_at" against `now`: running while the end lies at least one whole
 * millisecond ahead; an end that is absent or no date-time gets neither lead nor badge.
 */
export function expiryLine(subscription: Pick<SubscriptionData, 'end_at'>, now: Date): ExpiryLine {
  const endText = printDate(subscription.end_at);
  const end = subscription.end_at ? parseDateTime(subscription.end_at) : undefined;
  if (!end) return { lead: null, endText, active: false };
  const left = Math.trunc(end.getTime() - now.getTime());
  return left > 0 ? { lead: 'expiresOn', endText, active: true } : { lead: 'expiredIn', endText, active: false };
}
