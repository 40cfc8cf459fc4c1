/*
 * Checks the rankings page's pure rules without rendering anything: how search input is
 * normalised, which calendar days a range covers, which accounts may be selected and how figures
 * are written. The account cases filter a list with eligibleAccounts first and hand that result to
 * selectionProblem and draftedAccounts, so those two are tested on the filtered list they expect.
 */
import type { AdvertiserAccount } from '@tovrena/client';
import { describe, expect, test } from 'vitest';
import { rankingSearch } from '@renderer/shared/navigation/search/qianchuan-search';
import { advertiserAccount } from '../../test-harness';
import {
  draftedAccounts,
  eligibleAccounts,
  rankingDates,
  rankingFigure,
  selectionProblem,
} from './rankings';

const A = '0b0b0b0b-0000-4000-8000-0000000000a1';
const B = '0b0b0b0b-0000-4000-8000-0000000000a2';

const account = (id: string, change: Partial<AdvertiserAccount> = {}) =>
  advertiserAccount(id, { name: 'Shop', ...change });

describe('the rankings search', () => {
  test.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    [
      'defaults',
      {},
      {
        dimension: 'material',
        metric: 'cost',
        range: '7d',
        top: 20,
        accounts: undefined,
        invalid: undefined,
      },
    ],
    ['a top given as text', { top: '50' }, { top: 50 }],
    [
      'an unknown top and dimension',
      { top: '30', dimension: 'audio' },
      { top: 20, dimension: 'material', invalid: undefined },
    ],
    ['two commas in a row', { accounts: `${A},,${B}` }, { accounts: [A, B], invalid: undefined }],
    ['a piece that is no id', { accounts: `${A},x` }, { accounts: [A], invalid: true }],
    ['one id twice', { accounts: `${A},${A}` }, { invalid: true }],
    [
      '21 ids',
      {
        accounts: Array.from(
          { length: 21 },
          (_, i) => `0b0b0b0b-0000-4000-8000-${String(i).padStart(12, '0')}`,
        ),
      },
      { invalid: true },
    ],
    ['a number', { accounts: 5 }, { accounts: [], invalid: true }],
  ])('%s', (_, input, expected) => {
    // Only the keys a row lists are compared, so the row with one id twice says nothing about
    // which accounts come back.
    expect(rankingSearch(input)).toMatchObject(expected);
  });
});

test.each([
  ['1d', '2026-03-01', '2026-03-01'],
  ['7d', '2026-02-23', '2026-03-01'],
  ['30d', '2026-01-31', '2026-03-01'],
])('the range %s runs from %s to %s', (range, start, end) => {
  // Months count from zero, so this is 1 March, late in the local evening. For 7d the start is day
  // 1 - 6 = -5, which Date rolls back to 23 February.
  expect(rankingDates(range, new Date(2026, 2, 1, 23, 30).getTime())).toEqual({
    startDate: start,
    endDate: end,
  });
});

test('an account with an empty disabled reason is eligible, and naming an ineligible one says so', () => {
  const accounts = [account(A, { disabled_reason: '' }), account(B, { token_status: 'expired' })];
  const eligible = eligibleAccounts(accounts);
  expect(eligible.map((entry) => entry.account_id)).toEqual([A]);
  expect(selectionProblem([A], eligible)).toBeUndefined();
  // Eligibility is tested before the count, and an empty selection passes it, so [] reports
  // 'count'.
  expect(selectionProblem([A, B], eligible)).toBe('ineligible');
  expect(selectionProblem([], eligible)).toBe('count');
});

test('ids match whatever their case, and the draft keeps only accounts the sheet lists', () => {
  const eligible = eligibleAccounts([account(A), account(B, { token_status: 'expired' })]);
  expect(selectionProblem([A.toUpperCase()], eligible)).toBeUndefined();
  // The result takes the listed account's spelling of the id, not the selection's upper-case one.
  expect(draftedAccounts([B, A.toUpperCase()], eligible)).toEqual([A]);
  expect(draftedAccounts([B], eligible)).toEqual([]);
});

test('figures keep two fractional digits, group thousands and mark rates', () => {
  // The percent flag only appends the sign: 1.234 becomes 1.23%, with no multiplying by 100.
  expect([
    rankingFigure(null),
    rankingFigure(1.234, true),
    rankingFigure(3.456),
    rankingFigure(12345.6),
  ]).toEqual(['—', '1.23%', '3.46', '12,345.6']);
});
