import { environment } from '../config/environment';

const dayMs = 24 * 60 * 60 * 1000;
const minuteMs = 60 * 1000;

/** At least `removeScorecardDay` whole local days lie between the date and now. */
export function isExpired(date: Date | string | number, now: Date = new Date()): boolean {
  const from = date instanceof Date ? date : new Date(date);
  // A change of the UTC offset in between (summer time) does not shift the day count.
  const offsetChange = (now.getTimezoneOffset() - from.getTimezoneOffset()) * minuteMs;
  const days = Math.trunc((now.getTime() - from.getTime() - offsetChange) / dayMs);
  return days >= environment.removeScorecardDay;
}
