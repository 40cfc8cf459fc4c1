/*
 * Checks the conversions between Date values and day or time texts. Expected dates come from the
 * local Date constructor, so the results do not hang on the machine's time zone.
 */
import { describe, expect, test } from 'vitest';
import { dayOf, parseDay, withTime } from './calendar-day';

describe('calendar days', () => {
  test('parseDay of a leap day is local midnight of that day', () => {
    expect(parseDay('2024-02-29')).toEqual(new Date(2024, 1, 29));
  });

  // 2023-02-29 and 2024-04-31 fit the pattern but roll into the next month, and year 0099 is read
  // as 1999, so the round trip refuses them; 2024-1-5 and the leading space already fail the
  // pattern.
  test.each([
    '2023-02-29',
    '2024-04-31',
    '2024-13-01',
    '2024-00-10',
    '2024-1-5',
    '0099-12-31',
    ' 2024-01-05',
    '',
    undefined,
    null,
  ])('parseDay(%j) is not a day', (text) => {
    expect(parseDay(text)).toBeUndefined();
  });

  test('dayOf reads the local date whatever the hour', () => {
    expect(dayOf(new Date(2024, 0, 5, 23, 30))).toBe('2024-01-05');
    expect(dayOf(new Date(2024, 0, 5, 0, 0))).toBe('2024-01-05');
  });

  test.each([
    ['07:05', [7, 5]],
    ['23:59', [23, 59]],
    ['24:00', [0, 0]],
    ['7:05', [0, 0]],
    ['', [0, 0]],
  ] as const)('withTime(%j) sets %j with seconds at zero', (time, [h, m]) => {
    const moment = withTime(new Date(2024, 4, 3, 10, 15, 42, 500), time);
    expect([
      moment.getHours(),
      moment.getMinutes(),
      moment.getSeconds(),
      moment.getMilliseconds(),
    ]).toEqual([h, m, 0, 0]);
    // 24:00 falls back to 00:00 of the same day, not of 4 May.
    expect(dayOf(moment)).toBe('2024-05-03');
  });
});
