// The WeCom routes refuse a request outside the contract's bounds before any record is read, and
// name the fields that are wrong; a request at the bound still goes through.
import { afterAll, beforeAll, expect, it } from 'vitest';
import { DEMO_OWNER_EMAIL } from '../app/seed';
import { startHarness, tenant, type Harness } from '../testing/test-harness';
import { DEMO_WECOM_MANUAL_CONVERSATION_ID } from './seed-wecom';

/**
 * Filled once in `beforeAll` and shared by all the cases, so they can be read only while a test
 * runs.
 */
let h: Harness;
let owner: string;
let accountId: string;
beforeAll(async () => {
  h = await startHarness();
  owner = (await h.signIn(DEMO_OWNER_EMAIL)).access_token;
  const accounts = await h.call('GET', '/api/v1/sales/wecom/accounts', { token: owner, tenant });
  // Any account of the tenant will do, since the cases that use it are refused for their body and
  // not for the account.
  accountId = (accounts.body as { items: { id: string }[] }).items[0]!.id;
});
afterAll(() => h.close());

const ROOT = '/api/v1/sales/wecom';
const chat = `${ROOT}/conversations/${DEMO_WECOM_MANUAL_CONVERSATION_ID}`;
/**
 * A well-formed id for the fields that must pass, so that a case fails on the one field it is
 * about. It also stands in a path as a handoff group, where the expected answer is still 422 and
 * not 404.
 */
const uuid = '5d1f3c1e-8a4b-4c3e-9f2a-1b2c3d4e5f60';
/**
 * A function because `accountId` is still undefined when the table below is built. `chat` can be a
 * plain string, as its id is a constant.
 */
const account = () => `${ROOT}/accounts/${accountId}`;

// Each row gives a method, a URL, a body and the exact fields to be named. A nested field is
// written as a dotted path with array positions, as in `subjects.0.operations`. `(root)` stands
// for a fault of the whole object, such as two fields that exclude each other or an unknown query
// key. Numeric cases sit one step past their bound, such as 51 for 50 or 301 for 300. The text
// `1e3` is refused although `Number` would read it as 1000.
it.each([
  [
    'an account page past its largest',
    'GET',
    () => `${ROOT}/accounts?limit=101`,
    undefined,
    ['limit'],
  ],
  ['an event cursor of another kind', 'GET', () => `${ROOT}/events?after=7`, undefined, ['after']],
  [
    'a list filter nobody offers',
    'GET',
    () => `${ROOT}/conversations?filter=all`,
    undefined,
    ['filter'],
  ],
  [
    'a count query it does not know',
    'GET',
    () => `${ROOT}/conversations/quick-filter-counts?x=1`,
    undefined,
    ['(root)'],
  ],
  [
    'a read sequence that is no number',
    'PUT',
    () => `${chat}/read`,
    { observed_sequence: '1e3' },
    ['observed_sequence'],
  ],
  [
    'a remark past 200 characters',
    'PUT',
    () => `${chat}/remark`,
    { remark: 'r'.repeat(201) },
    ['remark'],
  ],
  [
    'a send with a text and an attachment',
    'POST',
    () => `${chat}/sends`,
    { expected_version: 1, request_id: uuid, text: 'hi', attachment: { key: 'k', filename: 'f' } },
    ['(root)'],
  ],
  [
    'a send whose request id is no UUID',
    'POST',
    () => `${chat}/sends`,
    { expected_version: 1, request_id: 'r1', text: 'hi' },
    ['request_id'],
  ],
  [
    'an upload of no bytes',
    'POST',
    () => `${chat}/attachment-uploads`,
    { filename: 'a.png', size_bytes: 0 },
    ['size_bytes'],
  ],
  [
    'a follow-up at no offset',
    'PATCH',
    () => `${chat}/follow-up`,
    { expected_version: 1, plan: { kind: 'contact', at: '2030-01-01T00:00:00', reason: null } },
    ['plan.at'],
  ],
  [
    'a history page past 50',
    'GET',
    () => `${chat}/customer-state/history?limit=51`,
    undefined,
    ['limit'],
  ],
  [
    'an import that names no request',
    'POST',
    () => `${account()}/history-sync`,
    { previous_id: null, version: 0 },
    ['request_id'],
  ],
  [
    'an AI switch without a version',
    'PUT',
    () => `${account()}/ai`,
    { ai_enabled: true },
    ['expected_version'],
  ],
  [
    'a grant of no operation',
    'PUT',
    () => `${account()}/grants`,
    { expected_version: 0, subjects: [{ membership_id: uuid, operations: [] }] },
    ['subjects.0.operations'],
  ],
  [
    'a handoff group of 21 contacts',
    'POST',
    () => `${account()}/handoff-groups`,
    { request_id: uuid, contact_ids: Array.from({ length: 21 }, (_, i) => `c${i}`) },
    ['contact_ids'],
  ],
  [
    'a handoff change of nothing',
    'PATCH',
    () => `${account()}/handoff-groups/${uuid}`,
    { request_id: uuid },
    ['(root)'],
  ],
  [
    'controls that wait past 300 seconds',
    'PUT',
    () => `${ROOT}/connection/controls`,
    {
      expected_version: 1,
      intake_enabled: true,
      send_enabled: true,
      ai_enabled: false,
      aggregation_seconds: 301,
    },
    ['aggregation_seconds'],
  ],
  [
    'a private save with a blank secret',
    'PUT',
    () => `${ROOT}/connection`,
    {
      mode: 'private',
      expected_version: 0,
      credentials: {
        api: {
          base_url: 'https://wecom.example',
          merchant_id: 'm',
          app_id: 'a',
          app_key: ' ',
          app_secret: 's',
        },
        webhook: { token: 't', aes_key: 'k' },
      },
    },
    ['credentials.api.app_key'],
  ],
  [
    'a binding of a connection that is no UUID',
    'POST',
    () => `${ROOT}/accounts`,
    { expected_version: 1, connection_id: 'c', enterprise_id: 'e', personal_id: 'p' },
    ['connection_id'],
  ],
])('refuses %s, naming its fields', async (_case, method, url, body, fields) => {
  // The URL is built only here, after `beforeAll` has run, so the account id is known by now.
  const answer = await h.call(method, url(), { token: owner, tenant, body });
  expect(answer.status).toBe(422);
  // Compares the whole body, so a case also fails when a further field is named beside the
  // expected one. A new row should therefore break a single rule.
  expect(answer.body).toEqual({ detail: { code: 'invalid_request', fields } });
});

// The counterpart to the table: values exactly at the bound must not be answered with
// `invalid_request`.
it('takes a remark and a page at their bounds', async () => {
  const list = await h.call('GET', `${ROOT}/conversations?limit=100`, { token: owner, tenant });
  expect(list.status).toBe(200);
  // 200 characters pass the body's bound; WeCom's own length is the service's refusal after it.
  const remark = await h.call('PUT', `${chat}/remark`, {
    token: owner,
    tenant,
    body: { remark: 'r'.repeat(200) },
  });
  // The status is 422 for both kinds of refusal, so the body has to tell them apart: a plain
  // string comes from the service, while the bounds check would give an object with a code and
  // fields.
  expect([remark.status, remark.body]).toEqual([422, { detail: 'wecom_remark_rejected' }]);
});
