// Follow-up reckons in Beijing time, a fixed UTC+8 offset without daylight saving.

export const dayMs = 86_400_000;
const BEIJING_OFFSET_MS = 8 * 3_600_000;
const CLOCK = /^([01]\d|2[0-3]):[0-5]\d$/;
const DAY = /^\d{4}-\d{2}-\d{2}$/;

/** The Beijing calendar date of an instant (epoch ms), "YYYY-MM-DD". */
export function beijingDay(at: number): string {
  return new Date(at + BEIJING_OFFSET_MS).toISOString().slice(0, 10);
}

/** The instant of a Beijing date and clock time, or NaN for a day or time that does not exist. */
export function dateTime(day: string, time = '00:00'): number {
  if (!DAY.test(day) || !CLOCK.test(time)) return Number.NaN;
  const at = Date.parse(`${day}T${time}:00+08:00`);
  return Number.isFinite(at) && beijingDay(at) === day ? at : Number.NaN;
}

/** The Beijing day that holds `now`, as a half-open range of UTC instants. */
export function todayRange(now: number): { from: string; to: string } {
  const start = dateTime(beijingDay(now));
  return { from: new Date(start).toISOString(), to: new Date(start + dayMs).toISOString() };
}
