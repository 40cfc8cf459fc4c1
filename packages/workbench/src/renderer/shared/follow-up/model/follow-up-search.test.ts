/*
 * Follows the follow-up filters from the address to the service. Raw parameters go through
 * `followUpPageSearch`, whose result is compared with the expected search; one such search then
 * passes through `planQuery` into a list request, and the scripted client's recorded call shows
 * what was sent.
 */
import { listFollowUpPlans } from '@tovrena/client';
import { describe, expect, it } from 'vitest';
import { followUpPageSearch } from '@renderer/shared/navigation/search/private-domain-search';
import { scriptedClient } from '@renderer/shared/testing/scripted-client';
import { planQuery, type PlanSearch } from './plan-query';

/**
 * The upper-case hex letters are needed: with digits alone the rows could not show that an account
 * is put in lower case.
 */
const ACCOUNT = 'ABCDEF00-0000-4000-8000-00000000000A';

describe('the follow-up route search', () => {
  // In the first row 150 letters with spaces around them become exactly 100, so trimming has to
  // come before cutting. Cut first, the two leading spaces would take up places and leave 98.
  it.each<[string, Record<string, unknown>, object]>([
    [
      'keeps the plans filters, trimmed and in lower case',
      { view: 'today', status: 'unplanned', q: `  ${'x'.repeat(150)} `, account: ACCOUNT },
      {
        section: 'plans',
        view: 'today',
        status: 'unplanned',
        q: 'x'.repeat(100),
        account: ACCOUNT.toLowerCase(),
      },
    ],
    [
      'drops what fails its test',
      { view: 'week', status: 'lost', q: '   ', account: 'a-1' },
      { section: 'plans' },
    ],
    [
      'keeps only the section of the records',
      { section: 'executions', view: 'today' },
      { section: 'executions' },
    ],
    [
      'keeps a rule token',
      { section: 'status', rule: 'abc-123' },
      { section: 'status', rule: 'abc-123' },
    ],
    [
      'drops an upper-case or long rule',
      { section: 'rules', rule: `R${'a'.repeat(80)}` },
      { section: 'rules' },
    ],
    [
      'sends WeCom without a section to the rules, which the page redirects',
      { channel: 'wecom' },
      { section: 'rules' },
    ],
  ])('%s', (_name, raw, expected) => {
    const search = followUpPageSearch(raw);
    // `toEqual` ignores keys whose value is undefined, so a dropped filter may be either missing
    // or present as undefined.
    expect(search).toEqual(expected);
    // Validating what it gave back changes nothing, so back and forward restore the same screen.
    expect(followUpPageSearch({ ...raw, ...search })).toEqual(search);
  });

  it('asks the plan list for exactly the filters the address holds', async () => {
    // An empty last page is answer enough, since the test looks at the recorded request and not at
    // the list.
    const api = scriptedClient(() => ({ items: [], next_cursor: null }));
    const { request } = api;
    const search = followUpPageSearch({
      view: 'overdue',
      status: 'scheduled',
      q: ' Zhang ',
      account: ACCOUNT,
    });
    await listFollowUpPlans(api, {
      tenantId: 't',
      query: { ...planQuery(search as PlanSearch, 0), limit: 50 },
    });
    // The address and the service use different names: `view` is sent as `due` and `account` as
    // `wechat_account_id`.
    expect(request.mock.calls[0]![0]).toMatchObject({
      path: '/api/v1/sales/follow-up/plans',
      query: {
        due: 'overdue',
        status: 'scheduled',
        q: 'Zhang',
        wechat_account_id: ACCOUNT.toLowerCase(),
        limit: 50,
      },
    });
    // `toMatchObject` lets extra fields pass, so the sorted key list is what proves that no
    // further filter is sent.
    expect(Object.keys(request.mock.calls[0]![0].query ?? {}).sort()).toEqual([
      'due',
      'limit',
      'q',
      'status',
      'wechat_account_id',
    ]);
  });
});
