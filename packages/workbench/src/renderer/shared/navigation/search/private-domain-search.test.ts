/*
 * Calls the search validators directly, without a router, on the values where reading an address
 * is easiest to get wrong: letter case of ids, filter states outside the offered set, and dates in
 * very early years. The tables hold small functions or raw values, and each case compares one
 * member of the validated search.
 */
import { describe, expect, it } from 'vitest';
import { historySearch } from './ormel-search';
import {
  assignmentSearch,
  conversationSearch,
  dashboardSearch,
  followUpPageSearch,
} from './private-domain-search';
import { teamsSearch, workAccountsSearch } from './workspace-search';

const UPPER = 'ABCDEF00-0000-4000-8000-00000000000A';
const LOWER = UPPER.toLowerCase();

// The service answers with lower-case ids and the screens compare them exactly.
describe('ids taken from the address', () => {
  // Each row wraps its call in a function because the validators return different shapes; the cast
  // on the follow-up row is needed as only its plans branch carries an account.
  it.each([
    ['a conversation group', () => conversationSearch({ group: UPPER }).group],
    ['a conversation account', () => conversationSearch({ account: UPPER }).account],
    [
      'a follow-up account',
      () => (followUpPageSearch({ account: UPPER }) as { account?: string }).account,
    ],
    ['an assignment account', () => assignmentSearch({ account: UPPER }).account],
    ['a team', () => teamsSearch({ team: UPPER }).team],
    ['a work-account group', () => workAccountsSearch({ group: UPPER }).group],
  ])('read %s in lower case', (_name, read) => {
    expect(read()).toBe(LOWER);
  });

  it('drops a value that is no id', () => {
    expect(conversationSearch({ group: 'G-1' }).group).toBeUndefined();
  });
});

describe('the follow-up plans filter taken from the address', () => {
  it.each([
    ['a state the plans section offers', 'paused', 'paused'],
    ['another one', 'unplanned', 'unplanned'],
    ['a state it does not offer', 'cancelled', undefined],
  ])('keeps %s only', (_name, status, expected) => {
    // With neither section nor channel given, the validator falls to the plans section, the one
    // branch that reads status.
    expect((followUpPageSearch({ status }) as { status?: string }).status).toBe(expected);
  });
});

// A day of the years 0 to 99 is a day of that year, not of 1900 to 1999: 0 is a leap year, 1900 not.
describe('days of the first hundred years in the address', () => {
  // Read as 1900, 0000-02-29 would roll over to 1 March 1900 and fail the year comparison. In the
  // year 1, 29 February rolls over to 1 March, so the dashboard drops both ends of its range while
  // the history search reports invalid.
  it.each<[string, () => unknown, unknown]>([
    [
      'a dashboard range',
      () => dashboardSearch({ from: '0000-02-29', to: '0050-03-01' }).from,
      '0000-02-29',
    ],
    [
      'a dashboard range that no calendar holds',
      () => dashboardSearch({ from: '0001-02-29', to: '0050-03-01' }).from,
      undefined,
    ],
    [
      'a history position',
      () => historySearch({ before: '0000-02-29T10:00:00Z' }).before,
      '0000-02-29T10:00:00Z',
    ],
    [
      'a history position that no calendar holds',
      () => historySearch({ before: '0001-02-29T10:00:00Z' }).invalid,
      true,
    ],
  ])('%s', (_name, read, expected) => {
    expect(read()).toBe(expected);
  });
});
