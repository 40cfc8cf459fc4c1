/*
 * Sends out-of-range handoff requests through a running test service and checks the exact refusal.
 * One harness, signed in as the owner, is started before the tests and shared by them all. The
 * cases expect to be refused, so they don't depend on each other's order. Field lists are compared
 * in order, so a change in how the errors are sorted fails here too.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startHarness, tenant, type Harness } from '../testing/test-harness';

let h: Harness;
let owner: string;
let base: string;

beforeAll(async () => {
  h = await startHarness();
  owner = (await h.signIn('owner@tovrena-demo.test')).access_token;
  const list = await h.call('GET', '/api/v1/sales/wechat-accounts', { token: owner, tenant });
  base = `/api/v1/sales/wechat-accounts/${list.body.wechat_accounts[0].id}`;
});

afterAll(() => h.close());

const GROUP = '00000000-0000-4000-8000-000000000001';
/**
 * A body meant to be valid, so each case that spreads it is refused only for what it overrides.
 */
const pace = {
  enabled: true,
  first_delay_minutes: 30,
  interval_minutes: 60,
  max_reminders: 3,
  window_start_minute: 540,
  window_end_minute: 1260,
  expected_version: 0,
};

describe('handoff requests outside their bounds', () => {
  // An end of 540 equals the start of 540, a clash between two fields, so it is reported as
  // '(root)', as is an unknown key. The 65-character name is one over the personal channel's
  // `editName` limit of 64.
  it.each([
    [
      'PUT',
      '/api/v1/sales/handoff-reminder-settings',
      { ...pace, window_end_minute: 540 },
      ['(root)'],
    ],
    [
      'PUT',
      '/api/v1/sales/handoff-reminder-settings',
      { ...pace, max_reminders: 11, extra: 1 },
      ['max_reminders', '(root)'],
    ],
    ['POST', '{account}/handoff-groups', { friend_ids: [1, 1] }, ['friend_ids']],
    [
      'PATCH',
      `{account}/handoff-groups/${GROUP}`,
      { cluster_name: 'n'.repeat(65) },
      ['cluster_name'],
    ],
    ['GET', '{account}/wechat-groups?page=0', undefined, ['page']],
    [
      'PUT',
      '{account}/customer-invite-group',
      { cluster_id: 0, wx_cluster_id: 'w', expected_version: 0, expected_binding_version: 0 },
      ['cluster_id'],
    ],
  ])('%s %s is refused with the fields it got wrong', async (method, path, body, fields) => {
    // The account path is filled in here because the case table is built before `beforeAll` has
    // set `base`.
    const url = path.replace('{account}', base);
    const refused = await h.call(method, url, { token: owner, tenant, body });
    expect([refused.status, refused.body.detail]).toEqual([
      422,
      { code: 'invalid_request', fields },
    ]);
  });

  it.each(['PATCH', 'DELETE'])(
    '%s of a path naming no group answers it missing, not malformed',
    async (method) => {
      // PATCH carries a valid name so that the missing group, not the body, decides the answer.
      const missing = await h.call(method, `${base}/handoff-groups/not-a-group`, {
        token: owner,
        tenant,
        body: method === 'PATCH' ? { cluster_name: 'Handoff' } : undefined,
      });
      expect([missing.status, missing.body.detail]).toEqual([404, 'handoff_group_not_found']);
    },
  );
});
