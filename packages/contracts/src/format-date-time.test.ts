/*
 * Runs `formatDateTime` in the `en` locale with fixed inputs and compares the text it gives.
 * Refused values come first, then the effect of the zone, of years below 100 and of the zone name.
 */
import { describe, expect, it } from 'vitest';
import { formatDateTime } from './format-date-time';

describe('formatDateTime', () => {
  it.each([
    '',
    'soon',
    '2024-02-30',
    // Offsets beyond 23 hours or 59 minutes name no instant.
    '2024-01-15T12:30:00+08:99',
    '2024-01-15T12:30:00+24:00',
    Number.NaN,
    undefined,
  ])('gives nothing for %j', (value) => {
    // `2024-02-30` has the right shape but rolls over to March 1 when probed, so it is refused
    // rather than shown as another day.
    expect(formatDateTime(value, 'en')).toBeUndefined();
  });

  it('shows one instant at different clock times per zone, and a day alone as UTC midnight', () => {
    const at = Date.UTC(2024, 0, 15, 12, 30);
    const shanghai = formatDateTime(at, 'en', { timeZone: 'Asia/Shanghai' });
    const newYork = formatDateTime(at, 'en', { timeZone: 'America/New_York' });
    expect(shanghai).toContain('8:30');
    expect(newYork).toContain('7:30');
    // UTC midnight of January 15 is 7 PM on January 14 in New York, hence the earlier day.
    expect(
      formatDateTime('2024-01-15', 'en', { timeZone: 'America/New_York', dateOnly: true }),
    ).toBe('Jan 14, 2024');
  });

  // The years 0 to 99 are read as given, never as 1900 to 1999.
  it.each([
    ['a day alone', '0050-03-01', { timeZone: 'UTC', dateOnly: true }, 'Mar 1, 50'],
    ['a leap day of the year 4', '0004-02-29', { timeZone: 'UTC', dateOnly: true }, 'Feb 29, 4'],
    ['an instant', '0050-03-01T08:00:00Z', { timeZone: 'UTC' }, 'Mar 1, 50, 8:00 AM'],
    ['a local clock time', '0050-03-01T08:00:00', {}, 'Mar 1, 50, 8:00 AM'],
  ] as const)('shows %s in the year it names', (_name, value, options, shown) => {
    // Some ICU data puts a narrow no-break space before AM and PM; replacing it keeps the expected
    // text the same across runtimes.
    expect(formatDateTime(value, 'en', options)?.replace(/\u202f/g, ' ')).toBe(shown);
  });

  // Auckland is 13 hours ahead in January, so 12:30 UTC becomes 1:30 AM the next day.
  it.each([
    ['New York', 'America/New_York', 'Jan 15, 2024, 7:30 AM EST'],
    ['Auckland', 'Pacific/Auckland', 'Jan 16, 2024, 1:30 AM GMT+13'],
    ['UTC', 'UTC', 'Jan 15, 2024, 12:30 PM UTC'],
  ])('names the zone of a time shown in %s when asked', (_name, timeZone, shown) => {
    const at = Date.UTC(2024, 0, 15, 12, 30);
    expect(formatDateTime(at, 'en', { timeZone, zoneName: true })?.replace(/\u202f/g, ' ')).toBe(
      shown,
    );
  });
});
