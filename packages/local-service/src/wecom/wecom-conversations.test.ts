/*
 * Exercises the single-conversation, list and customer-label routes of WeCom against one started
 * harness. The owner's token and the identifier of a personal conversation are fetched once before
 * the tests and shared by them. The last test puts a stage on the WeCom customer, which stays in
 * that shared harness, so a test added after it would find the stage already held.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import { DEMO_OWNER_EMAIL, DEMO_WECOM_CONVERSATION_ID } from '../app/seed';
import { holdStage } from '../testing/stage-fixture';
import { startHarness, tenant, type Harness } from '../testing/test-harness';

let h: Harness;
let owner: string;
let personalId: string;
const wecomId = DEMO_WECOM_CONVERSATION_ID;
beforeAll(async () => {
  h = await startHarness();
  owner = (await h.signIn(DEMO_OWNER_EMAIL)).access_token;
  const list = await h.call('GET', '/api/v1/sales/conversations', { token: owner, tenant });
  personalId = (list.body as { conversations: { id: string }[] }).conversations[0]!.id;
});
afterAll(() => h.close());

const path = (id: string) => `/api/v1/sales/wecom/conversations/${id}`;

it('answers a WeCom conversation the member can read', async () => {
  // Sent in upper case but expected back as the constant spells it, so the path identifier has to
  // be folded before it is looked up and echoed.
  const answer = await h.call('GET', path(wecomId.toUpperCase()), { token: owner, tenant });
  expect(answer.status).toBe(200);
  expect(answer.body).toMatchObject({ id: wecomId });
});

// The identifiers are functions because this table is built while the file loads, before beforeAll
// has filled personalId.
it.each([
  ['a member without a grant on its account', 'sales@tovrena-demo.test', () => wecomId],
  ['a personal-WeChat conversation', DEMO_OWNER_EMAIL, () => personalId],
  ['an identifier that is no UUID', DEMO_OWNER_EMAIL, () => 'nope'],
])('answers 404 for %s', async (_case, email, id) => {
  const token = (await h.signIn(email)).access_token;
  const answer = await h.call('GET', path(id()), { token, tenant });
  expect(answer.status).toBe(404);
});

it('shows on each row and on the chat the option its customer holds in the stage label', async () => {
  const as = (method: string, url: string, body?: unknown) =>
    h.call(method, url, { token: owner, tenant, body });
  const customerId = (await as('GET', `${path(wecomId)}/customer-labels`)).body.customer_id;
  await holdStage(h, owner, 'wecom', customerId);

  const list = await as('GET', '/api/v1/sales/wecom/conversations');
  const rows = list.body.items as { id: string; stage: { name: string } | null }[];
  expect(rows.find((row) => row.id === wecomId)?.stage).toEqual({ name: 'Trial' });
  // The other rows must carry an explicit null, since an absent stage would be undefined and fail
  // the strict comparison.
  expect(rows.filter((row) => row.id !== wecomId).every((row) => row.stage === null)).toBe(true);
  expect((await as('GET', path(wecomId))).body.stage).toEqual({ name: 'Trial' });
});
