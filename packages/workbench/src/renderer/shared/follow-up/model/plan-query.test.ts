/*
 * Table tests for the filters `planQuery` builds from a search and for how strictly `dateTime`
 * reads a day with a time. Expected instants are in UTC, eight hours behind Beijing, so a Beijing
 * day runs from 16:00 UTC to 16:00 UTC.
 */
import { describe, expect, it } from 'vitest';
import { dateTime } from './business-clock';
import { planQuery } from './plan-query';

const at = (iso: string) => Date.parse(iso);

describe('planQuery', () => {
  it.each([
    [
      'today follows the Beijing date before 16:00 UTC',
      { view: 'today' as const },
      at('2026-12-21T10:00:00Z'),
      { from: '2026-12-20T16:00:00.000Z', to: '2026-12-21T16:00:00.000Z' },
    ],
    [
      'and moves to the next day after it',
      { view: 'today' as const },
      at('2026-12-21T17:00:00Z'),
      { from: '2026-12-21T16:00:00.000Z', to: '2026-12-22T16:00:00.000Z' },
    ],
    [
      'overdue keeps the state beside it',
      { view: 'overdue' as const, status: 'scheduled' },
      0,
      { due: 'overdue', status: 'scheduled' },
    ],
    [
      'a blank text and no view send nothing',
      { q: '   ', account: 'a0000000-0000-4000-8000-000000000001', status: 'unplanned' },
      0,
      { wechat_account_id: 'a0000000-0000-4000-8000-000000000001', status: 'unplanned' },
    ],
  ])('%s', (_name, search, now, expected) => {
    // The whole object is compared, so a filter with a value that the row does not name fails the
    // case, such as a `q` made of blanks.
    expect(planQuery(search, now)).toEqual(expected);
  });
});

describe('dateTime', () => {
  it.each([
    ['2024-02-30', '10:00', Number.NaN],
    ['2024-03-01', '24:00', Number.NaN],
    ['2024-3-01', '10:00', Number.NaN],
    ['2024-02-29', undefined, at('2024-02-28T16:00:00Z')],
  ])('%s %s', (day, time, expected) => {
    // `toBe` compares with `Object.is`, so an expected NaN matches NaN. A missing time means
    // midnight: 2024-02-29 00:00 in Beijing is 16:00 UTC on the 28th.
    expect(dateTime(day, time)).toBe(expected);
  });
});
