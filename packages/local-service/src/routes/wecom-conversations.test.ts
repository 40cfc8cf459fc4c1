/*
 * Checks that the WeCom conversation read returns a record to a member who may read its account
 * and answers 404 in the refused cases. One harness serves every test; the setup signs the owner
 * in and picks a personal-WeChat conversation to use as a wrong-channel id.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import { DEMO_OWNER_EMAIL, DEMO_WECOM_CONVERSATION_ID } from '../seed';
import { startHarness, tenant, type Harness } from '../test-harness';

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
  // The id is sent in upper case and expected back in its stored form, so this also covers
  // case-insensitive ids.
  const answer = await h.call('GET', path(wecomId.toUpperCase()), { token: owner, tenant });
  expect(answer.status).toBe(200);
  expect(answer.body).toMatchObject({ id: wecomId });
});

// The ids are functions because this table is built before beforeAll runs, when personalId is
// still unset.
it.each([
  ['a member without a grant on its account', 'sales@tovrena-demo.test', () => wecomId],
  ['a personal-WeChat conversation', DEMO_OWNER_EMAIL, () => personalId],
  ['an identifier that is no UUID', DEMO_OWNER_EMAIL, () => 'nope'],
])('answers 404 for %s', async (_case, email, id) => {
  const token = (await h.signIn(email)).access_token;
  const answer = await h.call('GET', path(id()), { token, tenant });
  expect(answer.status).toBe(404);
});
