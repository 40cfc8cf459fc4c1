// The work-account writes and directory reads refuse a malformed request before any check of the
// database, naming the field at fault, and a refused write leaves the directory as it was.
import { afterAll, beforeAll, expect, it } from 'vitest';
import { DEMO_OWNER_EMAIL } from '../app/seed';
import { startHarness, tenant, type Harness } from '../testing/test-harness';

let h: Harness;
let owner: string;
const base = `/api/v1/tenants/${tenant}`;
/**
 * Well formed as an id, so a case that uses it is not refused for this value.
 */
const someId = '00000000-0000-4000-8000-000000000001';

beforeAll(async () => {
  h = await startHarness();
  owner = (await h.signIn(DEMO_OWNER_EMAIL)).access_token;
});
afterAll(() => h.close());

/**
 * The state compared before and after each request: the personal-WeChat groups as the owner sees
 * them.
 */
const directory = async () =>
  (await h.call('GET', `${base}/work-account-groups?channel=wechat`, { token: owner })).body;

/**
 * The cases spread this and the bodies below and spoil one part, so the field named in the answer
 * can be tied to that change. The objects are shared between rows, so they must be copied and not
 * altered.
 */
const draft = { channel: 'wechat', name: 'Bounds', grants: [], add: [], remove: [] };
const grant = { kind: 'member', subject_id: someId, operations: ['read'] };
const selection = { account_id: someId, binding_version: 1, expected_group_id: null };
const assignments = { read: [], send: [], configure: [] };
const grantsBody = {
  expected_binding_version: 1,
  direct: assignments,
  teams: assignments,
  expected: { account_status: 'active', direct: assignments, teams: assignments },
};

// Each row gives a title, the method, the path after the base, the body and the field expected in
// the answer. Fields are dotted paths with positions counted from 0, as in 'grants.0.subject_id',
// and '(root)' is the body itself, named when the fault is an extra key. The last row sets
// `expected` to undefined, which JSON leaves out, so the key is absent from the request.
it.each([
  [
    'a group with an unknown key',
    'POST',
    '/work-account-groups',
    { ...draft, colour: 'red' },
    '(root)',
  ],
  [
    'a group of no channel',
    'POST',
    '/work-account-groups',
    { ...draft, channel: 'sms' },
    'channel',
  ],
  [
    'a grant to a subject that is no id',
    'POST',
    '/work-account-groups',
    { ...draft, grants: [{ ...grant, subject_id: 'x' }] },
    'grants.0.subject_id',
  ],
  [
    'a grant of no operation',
    'POST',
    '/work-account-groups',
    { ...draft, grants: [{ ...grant, operations: [] }] },
    'grants.0.operations',
  ],
  [
    'more grants than a group holds',
    'POST',
    '/work-account-groups',
    { ...draft, grants: Array(1001).fill(grant) },
    'grants',
  ],
  [
    'a selection of a fractional version',
    'POST',
    '/work-account-groups',
    { ...draft, add: [{ ...selection, binding_version: 1.5 }] },
    'add.0.binding_version',
  ],
  [
    'a move of no accounts',
    'POST',
    '/work-accounts/batch-move',
    { channel: 'wechat', accounts: [], target_group_id: null },
    'accounts',
  ],
  [
    'a batch grant in no mode',
    'POST',
    '/work-accounts/batch-member-grants',
    {
      channel: 'wechat',
      accounts: [selection],
      member_ids: [someId],
      operations: ['read'],
      mode: 'swap',
    },
    'mode',
  ],
  [
    'a coverage question of no channel',
    'POST',
    '/work-account-groups/coverage',
    [grant],
    'channel',
  ],
  [
    'an account page past the page size',
    'GET',
    '/work-accounts?channel=wechat&limit=51',
    undefined,
    'limit',
  ],
  [
    'subjects by an id that is no id',
    'GET',
    '/subject-options?kind=member&ids=x',
    undefined,
    'ids',
  ],
  [
    'account grants naming a subject that is no id',
    'PUT',
    `/wechat-account-grants/${someId}`,
    { ...grantsBody, direct: { ...assignments, read: ['x'] } },
    'direct.read.0',
  ],
  [
    'account grants without what was read',
    'PUT',
    `/wechat-account-grants/${someId}`,
    { ...grantsBody, expected: undefined },
    'expected',
  ],
])('refuses %s, naming the field', async (_, method, path, body, field) => {
  // Read inside each case, so a write that slips through in one case does not fail the ones after
  // it.
  const before = await directory();
  const answer = await h.call(method, `${base}${path}`, { token: owner, body });
  expect(answer.status).toBe(422);
  // The status alone would not do: the account-grants route also answers 422 for an unknown
  // subject. This code shows that the request's shape was refused.
  expect(answer.body.detail).toMatchObject({ code: 'invalid_request' });
  // The field must be among those named; others may be named beside it.
  expect(answer.body.detail.fields).toContain(field);
  // Shows that a refused group write left no group behind. For the rows that only read, it holds
  // anyway.
  expect(await directory()).toEqual(before);
});

it('refuses a group read of no channel, but answers 404 for a group id that names nothing', async () => {
  // The id is well formed, so the missing channel is what gets this refused.
  const noChannel = await h.call('GET', `${base}/work-account-groups/${someId}`, { token: owner });
  expect(noChannel.status).toBe(422);
  // An id in the path is not checked for its form: this one is looked up and not found, while
  // `ids=x` in the subject query above is refused with 422.
  const missing = await h.call('GET', `${base}/work-account-groups/not-an-id?channel=wechat`, {
    token: owner,
  });
  expect(missing.status).toBe(404);
});
