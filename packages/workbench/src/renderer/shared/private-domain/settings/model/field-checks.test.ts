/*
 * Pins down the limits of the text checks behind settings forms: how times and whole numbers are
 * read, which window ends are refused, and which field is named first.
 */
import { describe, expect, it } from 'vitest';
import { clockMinutes, firstIssueId, whole, windowIssues } from './field-checks';

describe('the settings field checks', () => {
  // 24:00 reads as 24 * 60 = 1440, so the parser allows the end of the day.
  it.each([
    ['9:00', 540],
    [' 09:00 ', 540],
    ['24:00', 1440],
    ['09:60', undefined],
    ['9.00', undefined],
  ])('reads %j as %s minutes', (text, minutes) => {
    expect(clockMinutes(text)).toBe(minutes);
  });

  // A bad start does not hide a bad end: 25:00 is 1500, past 1439, and 26:00 is 1560, past 1440,
  // so both are marked.
  it.each([
    ['00:00', '24:00', {}],
    ['22:00', '02:00', { end: 'desktop.settings.field.windowOrder' }],
    ['24:00', '24:00', { start: 'desktop.settings.field.startLatest' }],
    ['00:00', '00:00', { end: 'desktop.settings.field.windowOrder' }],
    [
      '25:00',
      '26:00',
      { start: 'desktop.settings.field.startLatest', end: 'desktop.settings.field.windowOrder' },
    ],
    ['9am', '18:00', { start: 'desktop.settings.field.clock' }],
  ])('a window from %s to %s has the issues %j', (start, end, expected) => {
    const { issues } = windowIssues(start, end);
    expect(
      Object.fromEntries(Object.entries(issues).map(([field, issue]) => [field, issue.key])),
    ).toEqual(expected);
  });

  it('reads leading zeros, refuses five digits, and walks fields in screen order', () => {
    expect(whole('0042', 1, 100)).toBe(42);
    expect(whole('10000', 0, 99999)).toBeUndefined();
    const ids = [
      ['cap', 'a'],
      ['start', 'b'],
      ['end', 'c'],
    ] as const;
    // The issues list end first, yet start wins because the order comes from ids.
    expect(firstIssueId(ids, { end: {}, start: {} })).toBe('b');
    expect(firstIssueId(ids, {})).toBeUndefined();
  });
});
