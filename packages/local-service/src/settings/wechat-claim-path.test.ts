import { afterAll, beforeAll, expect, it } from 'vitest';
import { startHarness, tenant, type Harness } from '../testing/test-harness';

let h: Harness;
let owner: string;

beforeAll(async () => {
  h = await startHarness();
  owner = (await h.signIn('owner@tovrena-demo.test')).access_token;
});

afterAll(() => h.close());

// A claim's path part is any text: one that names no claim is not found, never malformed.
it.each(['GET', 'DELETE'])('%s of a claim id that is no id answers not found', async (method) => {
  const answer = await h.call(method, '/api/v1/sales/wechat-accounts/bindings/not-a-claim', {
    token: owner,
    tenant,
  });
  expect(answer.status).toBe(404);
  expect(answer.body.detail).toBe('claim_not_found');
});
