/*
 * Checks the conversions between instants and Beijing calendar dates, hours and wall times in both
 * directions, then the display texts built on them. Instants are given in UTC and sit mostly on
 * day, year and leap-day edges, where a missing or doubled eight-hour shift changes the date.
 */
import { describe, expect, it } from 'vitest';
import {
  beijingClock,
  beijingDate,
  beijingDayNumber,
  beijingHour,
  beijingInstantOf,
  beijingWallTime,
  beijingWireTime,
  formatBeijingTime,
} from './business-zone';
import { formatDateTime } from './format-date-time';

/**
 * Passed in place of the dictionary lookup, so the expected texts depend on no message file.
 */
const suffix = { en: ' · UTC+8', 'zh-CN': '（北京时间）' } as const;

describe('the Beijing calendar', () => {
  it.each([
    // A UTC instant before and after 16:00 UTC, the hour Beijing's day turns.
    ['2026-03-01T15:59:59.999Z', '2026-03-01', 23, '2026-03-01 23:59:59'],
    ['2026-03-01T16:00:00.000Z', '2026-03-02', 0, '2026-03-02 00:00:00'],
    // Beijing midnight of New Year's Day is still the old year in UTC.
    ['2026-12-31T15:59:59.999Z', '2026-12-31', 23, '2026-12-31 23:59:59'],
    ['2026-12-31T16:00:00.000Z', '2027-01-01', 0, '2027-01-01 00:00:00'],
    // A leap day begins at 16:00 UTC the day before.
    ['2028-02-28T16:00:00.000Z', '2028-02-29', 0, '2028-02-29 00:00:00'],
    ['2026-06-15T02:55:00.000Z', '2026-06-15', 10, '2026-06-15 10:55:00'],
  ])('%s is %s, hour %i, wall time %s', (iso, date, hour, wall) => {
    const at = Date.parse(iso);
    expect(beijingDate(at)).toBe(date);
    expect(beijingHour(at)).toBe(hour);
    expect(beijingWallTime(at)).toBe(wall);
    // The clock text also carries milliseconds; the first 19 characters end at the seconds, which
    // drops the ".999" of the edge cases.
    expect(beijingClock(at).slice(0, 19)).toBe(wall.replace(' ', 'T'));
    // Days are counted by Beijing date, so the expected number reads that date as if it were UTC
    // midnight. For 2026-03-01T16:00Z the shift gives 2026-03-02T00:00, and the count is that of 2
    // March, not 1 March.
    expect(beijingDayNumber(at)).toBe(Date.parse(`${date}T00:00:00Z`) / 86_400_000);
  });

  it.each([
    ['2027-01-01', '00:00', '2026-12-31T16:00:00.000Z'],
    ['2026-12-31', '23:59', '2026-12-31T15:59:00.000Z'],
    ['2024-02-29', '00:00', '2024-02-28T16:00:00.000Z'],
    ['2026-03-02', '08:00', '2026-03-02T00:00:00.000Z'],
  ])('%s %s in Beijing is %s', (date, time, iso) => {
    // An instant of NaN would make toISOString throw, so a wrongly refused date fails here with a
    // RangeError rather than a mismatch.
    expect(new Date(beijingInstantOf(date, time)).toISOString()).toBe(iso);
    expect(beijingWireTime(date, time)).toBe(`${date}T${time}:00+08:00`);
  });

  it('reads a date alone as Beijing midnight', () => {
    expect(beijingInstantOf('2027-01-01')).toBe(Date.parse('2026-12-31T16:00:00Z'));
  });

  // 30 February has the right shape and is caught only by the parse or by comparing the date read
  // back. Month 13 also passes the pattern but does not parse; the other rows fail a pattern,
  // 24:00 because hours end at 23.
  it.each([
    ['2024-02-30', '10:00'],
    ['2026-13-01', '10:00'],
    ['2024-02-28', '24:00'],
    ['2024-2-28', '10:00'],
    ['2024-02-28', '9:00'],
    ['20240-02-28', '10:00'],
  ])('finds no instant for %s %s', (date, time) => {
    expect(beijingInstantOf(date, time)).toBeNaN();
    expect(beijingWireTime(date, time)).toBeNull();
  });
});

describe('times on two clocks', () => {
  // The year's last Beijing minute is already New Year's Eve afternoon in UTC; the Beijing
  // readings name their zone, the computer's own does not.
  it.each([
    ['en', '2026-12-31T15:59:00Z', 'Dec 31, 2026, 11:59 PM · UTC+8'],
    ['en', '2026-12-31T16:00:00Z', 'Jan 1, 2027, 12:00 AM · UTC+8'],
    ['zh-CN', '2026-12-31T16:00:00Z', '2027年1月1日 00:00（北京时间）'],
    ['en', '2026-12-28T02:55:00Z', 'Dec 28, 2026, 10:55 AM · UTC+8'],
    ['zh-CN', '2026-12-28T02:55:00Z', '2026年12月28日 10:55（北京时间）'],
    ['en', 'soon', undefined],
  ] as const)('%s: %s reads %s', (locale, value, expected) => {
    // For "soon" the result must be undefined with no suffix added, or the screen would show a
    // zone name without a time.
    expect(formatBeijingTime(value, locale, () => suffix[locale])).toBe(expected);
  });

  it('leaves the computer zone unnamed', () => {
    // The zone is given explicitly so that the expected text does not change with the machine
    // running the test.
    expect(formatDateTime('2026-12-31T16:00:00Z', 'en', { timeZone: 'UTC' })).toBe(
      'Dec 31, 2026, 4:00 PM',
    );
  });
});
