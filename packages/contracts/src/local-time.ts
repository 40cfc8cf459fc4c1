// The computer's wall-clock twin of utcTime: the Date constructor reads the years 0 to 99 as 1900
// to 1999, setFullYear takes the year as given.
export function localTime(
  year: number,
  month: number,
  day: number,
  hour = 0,
  minute = 0,
  second = 0,
  millisecond = 0,
): Date {
  const date = new Date(0);
  date.setFullYear(year, month, day);
  date.setHours(hour, minute, second, millisecond);
  return date;
}
