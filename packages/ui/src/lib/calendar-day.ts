// Calendar days ("YYYY-MM-DD", a local day) and times of day ("HH:mm") as the pickers read and write them.

const pad = (value: number, width: number) => String(value).padStart(width, '0');

/** The calendar day of a moment's local date. */
export function dayOf(moment: Date): string {
  return `${pad(moment.getFullYear(), 4)}-${pad(moment.getMonth() + 1, 2)}-${pad(moment.getDate(), 2)}`;
}

/** Local midnight of a real calendar day, or undefined for anything else. */
export function parseDay(text: string | null | undefined): Date | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text ?? '');
  if (!match) return undefined;
  const date = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  // The constructor rolls 31 April over to 1 May and reads years 0-99 as 1900-1999,
  // so only a round trip proves the day is real.
  return dayOf(date) === text ? date : undefined;
}

const timeOfDay = /^([01]\d|2[0-3]):([0-5]\d)$/;

export function isTimeOfDay(text: string): boolean {
  return timeOfDay.test(text);
}

/** The local hours and minutes of a moment as "HH:mm". */
export function timeOf(moment: Date): string {
  return `${pad(moment.getHours(), 2)}:${pad(moment.getMinutes(), 2)}`;
}

/** A copy of the moment at the given local time, or at 00:00 when the text is not a time of day. */
export function withTime(moment: Date, time: string): Date {
  const next = new Date(moment.getTime());
  const match = timeOfDay.exec(time);
  next.setHours(match ? Number(match[1]) : 0, match ? Number(match[2]) : 0, 0, 0);
  return next;
}
