/*
 * Checks that the list limits shared through the contracts package are enforced by the service's
 * own routes. Setup signs in the demo owner and finds one account per channel for the two routes
 * that address an account in their path. Each table row turns an entry count into a request, and
 * one parameterised test sends it at the limit and again with one entry more. The first has to get
 * past the size check and fail on its contents, the second has to fail validation.
 */
import { randomUUID } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  ACCOUNT_GRANT_LIMIT,
  ACCOUNT_SELECTION_LIMIT,
  BATCH_MEMBER_LIMIT,
  GROUP_GRANT_LIMIT,
  TEAM_MEMBER_LIMIT,
} from '@tovrena/contracts';
import { DEMO_OWNER_EMAIL } from '../app/seed';
import { startHarness, tenant, type Harness } from '../testing/test-harness';

let h: Harness;
let owner: string;
let wechat: string;
let wecom: string;
const base = `/api/v1/tenants/${tenant}`;

beforeAll(async () => {
  h = await startHarness();
  owner = (await h.signIn(DEMO_OWNER_EMAIL)).access_token;
  // Relies on the demo data holding at least one account per channel; an empty list throws here
  // and fails the setup.
  const first = async (channel: string) =>
    (await h.call('GET', `${base}/work-accounts?channel=${channel}`, { token: owner })).body
      .items[0].id as string;
  wechat = await first('wechat');
  wecom = await first('wecom');
});
afterAll(() => h.close());

/**
 * Fresh random ids, so a list never shrinks through duplicates.
 */
const ids = (n: number) => Array.from({ length: n }, () => randomUUID());
const selections = (n: number) =>
  ids(n).map((id) => ({ account_id: id, binding_version: 1, expected_group_id: null }));
/**
 * Shared by several bodies; the spread in the personal-WeChat case copies it before replacing
 * `read`.
 */
const none = { read: [], send: [], configure: [] };

// Each write with `n` entries in the list the screens cap; the ids name nothing, so a write the
// limit lets through is refused for its contents instead.
const cases: [string, number, (n: number) => [string, string, unknown, boolean?]][] = [
  [
    'team members',
    TEAM_MEMBER_LIMIT,
    (n) => ['POST', `${base}/teams`, { display_name: 'Big team', member_ids: ids(n) }],
  ],
  [
    'group grants',
    GROUP_GRANT_LIMIT,
    (n) => [
      'POST',
      `${base}/work-account-groups`,
      {
        channel: 'wechat',
        name: 'Big group',
        grants: ids(n).map((id) => ({ kind: 'member', subject_id: id, operations: ['read'] })),
        add: [],
        remove: [],
      },
    ],
  ],
  [
    'group account selections',
    ACCOUNT_SELECTION_LIMIT,
    (n) => [
      'POST',
      `${base}/work-account-groups`,
      { channel: 'wechat', name: 'Wide group', grants: [], add: selections(n), remove: [] },
    ],
  ],
  [
    'batch members',
    BATCH_MEMBER_LIMIT,
    (n) => [
      'POST',
      `${base}/work-accounts/batch-member-grants`,
      {
        channel: 'wechat',
        accounts: selections(1),
        member_ids: ids(n),
        operations: ['read'],
        mode: 'add',
      },
    ],
  ],
  [
    'batch accounts',
    ACCOUNT_SELECTION_LIMIT,
    (n) => [
      'POST',
      `${base}/work-accounts/batch-move`,
      { channel: 'wechat', accounts: selections(n), target_group_id: null },
    ],
  ],
  [
    'personal-WeChat account grants',
    ACCOUNT_GRANT_LIMIT,
    (n) => [
      'PUT',
      `${base}/wechat-account-grants/${wechat}`,
      {
        expected_binding_version: 1,
        direct: { ...none, read: ids(n) },
        teams: none,
        expected: { account_status: 'active', direct: none, teams: none },
      },
    ],
  ],
  [
    'WeCom account grants',
    ACCOUNT_GRANT_LIMIT,
    (n) => [
      'PUT',
      `/api/v1/sales/wecom/accounts/${wecom}/grants`,
      {
        expected_version: 0,
        subjects: ids(n).map((id) => ({ membership_id: id, operations: ['read'] })),
      },
      true,
    ],
  ],
];

describe('entry limits the screens allow', () => {
  it.each(cases)(
    'takes %s up to the shared limit and refuses one more',
    async (_name, limit, make) => {
      // Pins the shared constants, so the requests below carry 1000 and 1001 entries.
      expect(limit).toBe(1000);
      // The body is rebuilt on every send. Only the WeCom case sets the fourth element, because
      // its path names no tenant; the other paths carry it through `base`.
      const send = (n: number) => {
        const [method, path, body, tenantHeader] = make(n);
        return h.call(method, path, {
          token: owner,
          body,
          tenant: tenantHeader ? tenant : undefined,
        });
      };
      // A refusal for contents has a plain string as `detail`, whereas a validation refusal has an
      // object with a `code`, so a size error here would not match the list.
      const within = await send(limit);
      // Refused for naming nothing, never for its size or shape.
      expect(['unknown_member', 'unknown_subject', 'work_account_not_found']).toContain(
        within.body.detail,
      );
      const over = await send(limit + 1);
      expect(over.status).toBe(422);
      expect(over.body.detail.code).toBe('invalid_request');
    },
  );
});
