/*
 * Checks how raw URL input becomes a dashboard search and how that search becomes a day range.
 * Input is validated first, with unusable fields dropped rather than reported, and the range then
 * falls back to the current Beijing week. Clock times are passed in as fixed instants, so results
 * do not depend on the day the tests run.
 */
import { describe, expect, it } from 'vitest';
import { dashboardSearch } from '@renderer/shared/navigation/search/private-domain-search';
import { dashboardPageSearch, friendRange, thisWeek } from './search';

/**
 * Zero padding to 12 digits makes text order equal number order, which the sorting case relies on.
 */
const id = (n: number) => `2b0c6f4e-0000-4000-8000-${String(n).padStart(12, '0')}`;
const at = (iso: string) => Date.parse(iso);

describe('the dashboard search', () => {
  it.each([
    ['an accounts text, not a list', { accounts: id(1) }, {}],
    ['two spellings of one id', { accounts: [id(1).toUpperCase(), id(1)] }, { accounts: [id(1)] }],
    ['a February 30th', { from: '2026-02-30', to: '2026-03-02' }, {}],
    ['from after to', { from: '2026-03-02', to: '2026-03-01' }, {}],
    ['a window outside the six', { active: '90d', section: 'tags' }, {}],
    [
      'a kept window and range',
      { active: '7d', from: '2026-03-01', to: '2026-03-02' },
      { active: '7d', from: '2026-03-01', to: '2026-03-02' },
    ],
  ])('validates %s', (_, input, expected) => {
    expect(dashboardPageSearch(input)).toEqual(expected);
  });

  it('keeps the 100 smallest of 150 account ids in text order', () => {
    // The ids arrive in descending order, 150 down to 1, so cutting before sorting would keep 51
    // to 150 instead of 1 to 100.
    const ids = Array.from({ length: 150 }, (_, i) => id(150 - i));
    const accounts = dashboardPageSearch({ accounts: ids }).accounts!;
    expect(accounts).toHaveLength(100);
    expect(accounts).toEqual(Array.from({ length: 100 }, (_, i) => id(i + 1)));
  });

  it.each([
    ['2024-13-01', false],
    ['2024-02-30', false],
    ['2024-2-1', false],
    ['2024-02-29', true],
  ])('takes %s as a day: %s', (value, expected) => {
    // A refused day leaves from undefined, which makes the comparison false.
    expect(dashboardSearch({ from: value, to: value }).from === value).toBe(expected);
  });

  it.each([
    ['a Monday', '2026-12-07T04:00:00Z', { from: '2026-12-07', to: '2026-12-07' }],
    ['a Sunday', '2026-12-13T04:00:00Z', { from: '2026-12-07', to: '2026-12-13' }],
    [
      '23:30 UTC on a Sunday, Monday in Beijing',
      '2026-12-13T23:30:00Z',
      { from: '2026-12-14', to: '2026-12-14' },
    ],
  ])('starts the week on %s', (_, now, expected) => {
    // Beijing is eight hours ahead: 04:00 UTC is noon on the same day, but 23:30 UTC on Sunday the
    // 13th is 07:30 on Monday the 14th, so a new week has begun.
    expect(thisWeek(at(now))).toEqual(expected);
  });

  it('falls back to this week for a range ending after today in Beijing', () => {
    const now = at('2026-12-09T04:00:00Z');
    // Today is the 9th in Beijing, so an end on the 10th is refused as a whole range, while an end
    // on the 9th is still accepted.
    expect(friendRange({ from: '2026-12-01', to: '2026-12-10' }, now)).toEqual(thisWeek(now));
    expect(friendRange({ from: '2026-12-01', to: '2026-12-09' }, now)).toEqual({
      from: '2026-12-01',
      to: '2026-12-09',
    });
  });
});
