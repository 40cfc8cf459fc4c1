// A chat's customer-state writes, the customer views' message reads and the test controls refuse
// a malformed request before anything is stored, naming the wrong fields in the order they come.
import { afterAll, beforeAll, expect, it } from 'vitest';
import { DEMO_OWNER_EMAIL } from '../app/seed';
import { startHarness, tenant, type Harness } from '../testing/test-harness';
import { DEMO_WECOM_MANUAL_CONVERSATION_ID as WECOM_CHAT } from '../wecom/seed-wecom';

let h: Harness;
let owner: string;
let chat: string;
// The cases share one signed-in harness, and each of them is expected to be refused.
beforeAll(async () => {
  h = await startHarness();
  owner = (await h.signIn(DEMO_OWNER_EMAIL)).access_token;
  const list = await h.call('GET', '/api/v1/sales/conversations', { token: owner, tenant });
  // The first listed chat goes into the customer-state path below. An empty list would throw here
  // and fail the setup.
  chat = (list.body as { conversations: { id: string }[] }).conversations[0]!.id;
});
afterAll(() => h.close());

const WECOM = '/api/v1/sales/wecom';
const customerMessages = `${WECOM}/customer-conversations/${WECOM_CHAT}/messages`;
/**
 * This id is well formed, so the paging case reports only its limit and its time as wrong.
 */
const customer = '5d1f3c1e-8a4b-4c3e-9f2a-1b2c3d4e5f60';

// The paths are functions because the table is built while the module loads, before beforeAll has
// set chat; a plain template string would hold "undefined" there. Field names are compared in
// order: the paging case sends limit before before, yet expects before first. A missing nested key
// is named by its dotted path, as with goals.final_goal.
it.each<[string, string, () => string, unknown, string[]]>([
  [
    'a WeCom state write of a plan, which a WeCom chat holds none of',
    'PATCH',
    () => `${WECOM}/conversations/${WECOM_CHAT}/customer-state`,
    { expected_version: 1, plan: { autonomy: 'paused' } },
    ['(root)'],
  ],
  [
    'a customer messages page past its largest, before a time that is none',
    'GET',
    () => `${customerMessages}?customer_id=${customer}&limit=51&before=soon`,
    undefined,
    ['before', 'limit'],
  ],
  ['customer messages for no customer', 'GET', () => customerMessages, undefined, ['customer_id']],
  [
    'an AI rewrite of half the goals',
    'POST',
    () => `/api/v1/_test/conversations/${chat}/customer-state/agent-update`,
    { status: 5, goals: { current_goal: 'Order' } },
    ['status', 'goals.final_goal'],
  ],
  [
    'a reply-service state nobody reports, for a tenant that is no id',
    'PUT',
    () => '/api/v1/_test/sales-service-state',
    { tenant_id: 'tenant', reply_runtime: 'asleep' },
    ['tenant_id', 'reply_runtime'],
  ],
  [
    'a sealing key switch that is no yes or no',
    'POST',
    () => '/api/v1/_test/wecom-encryption',
    { configured: 'yes' },
    ['configured'],
  ],
])('refuses %s', async (_case, method, url, body, fields) => {
  const answer = await h.call(method, url(), { token: owner, tenant, body });
  // Status and body are compared in one go, so a failure shows both, and a field too many fails
  // like one too few.
  expect([answer.status, answer.body]).toEqual([
    422,
    { detail: { code: 'invalid_request', fields } },
  ]);
});
