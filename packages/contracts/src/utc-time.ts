// Date.UTC and the Date constructor read the years 0 to 99 as 1900 to 1999; setUTCFullYear takes
// the year as given, so a typed or stored year 0050 stays 0050.
export function utcTime(
  year: number,
  month: number,
  day: number,
  hour = 0,
  minute = 0,
  second = 0,
  millisecond = 0,
): number {
  const date = new Date(0);
  date.setUTCFullYear(year, month, day);
  return date.setUTCHours(hour, minute, second, millisecond);
}
