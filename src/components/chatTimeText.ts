import { format, isSameDay } from 'date-fns';

/**
 * A message's time as the bubble shows it, in local time: the time alone for a message of
 * today's date (day, month and year), else the date before it.
 */
export function chatTimeText(createdAt: number | null | undefined, now: number): string {
  if (createdAt === null || createdAt === undefined) return '';
  const at = new Date(createdAt);
  if (Number.isNaN(at.getTime())) return '';
  return format(at, isSameDay(at, now) ? 'hh:mm a' : 'dd-MM-yyyy hh:mm a');
}
