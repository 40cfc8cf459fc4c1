/*
 * Checks `nextScanTimes` by feeding it a schedule, a Beijing wall time as now and a count, then
 * comparing the instants it returns with a list of wall times. `bj` turns the text into an instant
 * on the way in and `shown` turns instants back into text on the way out, so the tables read in
 * Beijing time throughout. `schedule` fills in the fields a case doesn't mention. Unusable
 * schedules are expected to give an empty list, not an error.
 */
import { describe, expect, it } from 'vitest';
import { nextScanTimes, type LabelScanSchedule } from './label-scan-schedule';

// Beijing wall time as an instant.
const bj = (text: string) => Date.parse(`${text}+08:00`);
/**
 * Adding eight hours before `toISOString` makes the UTC text read as Beijing time, and the cut at
 * 16 characters keeps it to the minute.
 */
const shown = (times: number[]) =>
  times.map((t) => new Date(t + 8 * 3600_000).toISOString().slice(0, 16).replace('T', ' '));

const schedule = (over: Partial<LabelScanSchedule>): LabelScanSchedule => ({
  kind: 'daily',
  every: 1,
  weekdays: [],
  monthDay: 1,
  start: '2026-01-01',
  time: '02:00',
  ...over,
});

describe('nextScanTimes', () => {
  // Columns are the case name, the schedule (null for the default), now, how many times to ask
  // for, and the times expected. Fewer expected than asked for means the schedule runs out or is
  // unusable.
  it.each<[string, LabelScanSchedule | null, string, number, string[]]>([
    ['default, before 02:00', null, '2026-03-10T01:59', 1, ['2026-03-10 02:00']],
    ['default, at 02:00 exactly', null, '2026-03-10T02:00', 1, ['2026-03-11 02:00']],
    [
      'every third day from a future start',
      schedule({ every: 3, start: '2026-05-01', time: '09:30' }),
      '2026-03-10T12:00',
      3,
      ['2026-05-01 09:30', '2026-05-04 09:30', '2026-05-07 09:30'],
    ],
    [
      'Monday and Thursday from a Wednesday start',
      schedule({ kind: 'weekly', weekdays: [4, 1, 4], start: '2026-01-07' }),
      '2026-01-01T00:00',
      3,
      ['2026-01-08 02:00', '2026-01-12 02:00', '2026-01-15 02:00'],
    ],
    [
      'day 31 skips short months',
      schedule({ kind: 'monthly', monthDay: 31, start: '2026-01-01' }),
      '2026-01-31T03:00',
      2,
      ['2026-03-31 02:00', '2026-05-31 02:00'],
    ],
    [
      'last day of every month',
      schedule({ kind: 'monthly', monthDay: 'last', start: '2028-01-15' }),
      '2028-01-20T00:00',
      3,
      ['2028-01-31 02:00', '2028-02-29 02:00', '2028-03-31 02:00'],
    ],
    [
      'no month after December 9999',
      schedule({ kind: 'monthly', monthDay: 31, start: '9999-11-01' }),
      '9999-11-01T00:00',
      3,
      ['9999-12-31 02:00'],
    ],
    ['weekly without weekdays', schedule({ kind: 'weekly' }), '2026-01-01T00:00', 2, []],
    ['malformed start', schedule({ start: '2026-02-30' }), '2026-01-01T00:00', 2, []],
    ['every 0', schedule({ every: 0 }), '2026-01-01T00:00', 2, []],
  ])('%s', (_name, value, now, count, expected) => {
    expect(shown(nextScanTimes(value, bj(now), count))).toEqual(expected);
  });

  // Years 0 to 99 are years of their own, not 1900 to 1999: the year 0 is a leap year, 1900 is not.
  it.each<[string, LabelScanSchedule, string, string[]]>([
    [
      'daily in the year 50',
      schedule({ start: '0050-03-01' }),
      '0050-03-01T03:00',
      ['0050-03-02 02:00', '0050-03-03 02:00'],
    ],
    [
      'the last day of February in the year 0',
      schedule({ kind: 'monthly', monthDay: 'last', start: '0000-02-01' }),
      '0000-02-01T00:00',
      ['0000-02-29 02:00', '0000-03-31 02:00'],
    ],
  ])('%s', (_name, given, now, expected) => {
    expect(shown(nextScanTimes(given, bj(now), 2))).toEqual(expected);
  });

  // Day 32 fits no month, so nothing is ever found, and the search has to stop by its own bounds.
  it('ends for a monthly day that never occurs', () => {
    expect(
      nextScanTimes(schedule({ kind: 'monthly', monthDay: 32 }), bj('2026-01-01T00:00'), 1),
    ).toEqual([]);
  });
});
