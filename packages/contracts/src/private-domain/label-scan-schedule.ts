// When the AI judges an AI label's customers again, computed in Beijing time (UTC+8, no DST).
import { z } from 'zod';
import { BEIJING_OFFSET, beijingDayNumber, DAY } from '../business-zone';
import { lazySchema } from '../lazy-schema';
import { utcTime } from '../utc-time';

// camelCase `monthDay` is the record's own name on the wire.
const scheduleShape = () => ({
  kind: z.enum(['daily', 'weekly', 'monthly']),
  every: z.number(),
  weekdays: z.array(z.number()),
  monthDay: z.union([z.number(), z.literal('last')]),
  start: z.string(),
  time: z.string(),
});

// Loose, because the schedule dialog writes a label's schedule back whole: a field a newer
// service adds survives a save. The type names only the listed fields.
export const labelScanScheduleSchema = lazySchema(() => z.looseObject(scheduleShape()));
export type LabelScanSchedule = z.infer<z.ZodObject<ReturnType<typeof scheduleShape>>>;

/** A schedule as a write sets it: within its ranges, and a weekly one on one weekday at least. */
export const labelScanScheduleWriteSchema = lazySchema(() =>
  z
    .object({
      kind: z.enum(['daily', 'weekly', 'monthly']),
      every: z.number().int().min(1).max(120),
      weekdays: z.array(z.number().int().min(1).max(7)).max(7),
      monthDay: z.union([z.number().int().min(1).max(31), z.literal('last')]),
      start: z.string().regex(/^\d{4}-\d{2}-\d{2}$/),
      time: z.string().regex(/^([01]\d|2[0-3]):[0-5]\d$/),
    })
    .strict()
    .refine((s) => s.kind !== 'weekly' || s.weekdays.length > 0, 'weekdays'),
);

/**
 * Used by `nextScanTimes` when a label has no schedule. One object serves every such call, hence
 * the freeze.
 */
export const DEFAULT_LABEL_SCAN_SCHEDULE: LabelScanSchedule = Object.freeze({
  kind: 'daily',
  every: 1,
  weekdays: [],
  monthDay: 1,
  start: '2026-01-01',
  time: '02:00',
}) as LabelScanSchedule;

export const LAST_YEAR = 9999;

// Upper bound on candidate days looked at, so a schedule outside its ranges still ends.
const MAX_STEPS = 100_000;

/**
 * Days since 1970-01-01 for a calendar date, with `month` counted from 0. Whole day numbers let
 * the stepping below use plain addition.
 */
export function dayNumber(year: number, month: number, day: number): number {
  return Math.floor(utcTime(year, month, day) / DAY);
}

/**
 * Day 0 of the following month is the last day of this one: for February 2028, (2028, 1) asks for
 * day 0 of March and gives 29.
 */
export function daysInMonth(year: number, month: number): number {
  return new Date(utcTime(year, month + 1, 0)).getUTCDate();
}

/**
 * Gives year, month from 0, and day. The check against the month's length rejects 2026-02-30,
 * which date arithmetic would otherwise roll over into March.
 */
function parseStart(text: string): [number, number, number] | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return undefined;
  const [year, month, day] = [Number(match[1]), Number(match[2]) - 1, Number(match[3])];
  if (month < 0 || month > 11 || day < 1 || day > daysInMonth(year, month)) return undefined;
  return [year, month, day];
}

/**
 * Milliseconds from midnight: 09:30 gives 570 minutes, or 34,200,000. Midnight gives 0, so callers
 * must test for undefined and not for a falsy value.
 */
function parseTime(text: string): number | undefined {
  const match = /^(\d{2}):(\d{2})$/.exec(text);
  if (!match) return undefined;
  const [hour, minute] = [Number(match[1]), Number(match[2])];
  if (hour > 23 || minute > 59) return undefined;
  return (hour * 60 + minute) * 60_000;
}

/**
 * Returns up to `count` instants after `now`, earliest first. Each branch jumps to the cycle that
 * holds today, then walks forward and offers candidate days to `consider`. A malformed start or
 * time, or an `every` that isn't a positive integer, gives an empty list.
 */
export function nextScanTimes(
  schedule: LabelScanSchedule | null,
  now: number,
  count: number,
): number[] {
  const s = schedule ?? DEFAULT_LABEL_SCAN_SCHEDULE;
  const start = parseStart(s.start);
  const timeOfDay = parseTime(s.time);
  const every = s.every;
  if (!start || timeOfDay === undefined || !Number.isInteger(every) || every < 1) return [];
  const [startYear, startMonth, startDate] = start;
  const startDay = dayNumber(startYear, startMonth, startDate);
  const today = beijingDayNumber(now);
  const found: number[] = [];
  const consider = (day: number) => {
    if (day < startDay) return;
    // Day and time are Beijing wall time, so the offset comes off to get the real instant. The
    // comparison is strict: at 02:00 exactly, a 02:00 scan is already past and the next day's is
    // taken.
    const instant = day * DAY + timeOfDay - BEIJING_OFFSET;
    if (instant > now) found.push(instant);
  };

  if (s.kind === 'daily') {
    // Rounding down lands on the last cycle day up to today, whose time may still lie ahead. With
    // start day 100, every 3 and today 108, k is 2: day 106 is dropped and 109 follows. A future
    // start is held at k = 0.
    let k = Math.max(0, Math.floor((today - startDay) / every));
    for (let steps = 0; found.length < count && steps < MAX_STEPS; steps += 1, k += 1) {
      consider(startDay + k * every);
    }
  } else if (s.kind === 'weekly') {
    // Sorting keeps the results in time order and the set prevents double entries: [4, 1, 4]
    // becomes [1, 4].
    const weekdays = [...new Set(s.weekdays)].filter((d) => d >= 1 && d <= 7).sort((a, b) => a - b);
    if (weekdays.length === 0) return [];
    // Monday is 1 and Sunday 7, where `getUTCDay` has Sunday as 0. Weeks are counted from the
    // Monday of the start's week, and `consider` drops that week's days before the start.
    const isoWeekday = ((new Date(startDay * DAY).getUTCDay() + 6) % 7) + 1;
    const monday = startDay - (isoWeekday - 1);
    let w = Math.max(0, Math.floor((today - monday) / 7 / every));
    for (let steps = 0; found.length < count && steps < MAX_STEPS; steps += 1, w += 1) {
      for (const weekday of weekdays) {
        if (found.length >= count) break;
        consider(monday + w * every * 7 + weekday - 1);
      }
    }
  } else if (s.kind === 'monthly') {
    // Months become one running number, so a step across a year's end is plain addition; the
    // division and remainder by 12 below undo it.
    const startMonthNumber = startYear * 12 + startMonth;
    const todayDate = new Date(today * DAY);
    const todayMonthNumber = todayDate.getUTCFullYear() * 12 + todayDate.getUTCMonth();
    let step = Math.max(0, Math.floor((todayMonthNumber - startMonthNumber) / every));
    for (let steps = 0; found.length < count && steps < MAX_STEPS; steps += 1, step += 1) {
      const monthNumber = startMonthNumber + step * every;
      const year = Math.floor(monthNumber / 12);
      if (year > LAST_YEAR) break;
      const month = monthNumber % 12;
      const length = daysInMonth(year, month);
      if (s.monthDay === 'last') {
        consider(dayNumber(year, month, length));
      } else if (Number.isInteger(s.monthDay) && s.monthDay >= 1 && s.monthDay <= length) {
        // A month without this day is skipped, not shortened to its last day: day 31 goes from
        // January to March to May.
        consider(dayNumber(year, month, s.monthDay));
      }
    }
  }
  return found.slice(0, count);
}
