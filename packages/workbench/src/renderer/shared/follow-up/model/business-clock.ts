// Follow-up reckons in Beijing time; these are the follow-up area's names for the business clock.
import { beijingDate, beijingInstantOf, DAY } from '@tovrena/contracts';

export const dayMs = DAY;

/** The Beijing calendar date of an instant (epoch ms), "YYYY-MM-DD". */
export const beijingDay = beijingDate;

/** The instant of a Beijing date and clock time, or NaN for a day or time that does not exist. */
export const dateTime = beijingInstantOf;

/** The Beijing day that holds `now`, as a half-open range of UTC instants. */
export function todayRange(now: number): { from: string; to: string } {
  const start = dateTime(beijingDay(now));
  return { from: new Date(start).toISOString(), to: new Date(start + dayMs).toISOString() };
}
