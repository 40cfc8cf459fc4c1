/*
 * Checks that the grant sheet of a WeCom account names its owner separately from its grants, using
 * an account on which a sales member can send.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import { seededApi } from '../testing/test-harness';

let api: Awaited<ReturnType<typeof seededApi>>;
beforeAll(async () => {
  api = await seededApi();
});
afterAll(() => api.close());

it('names the owner of a WeCom account beside its grants, the member who reads and sends there', async () => {
  const sales = 'sales@tovrena-demo.test';
  const access = await api.get('/api/v1/sales/wecom/operation-access', sales);
  const [held] = access.body.accounts as { id: string; operations: { send: boolean } }[];
  expect(held?.operations.send).toBe(true);
  const grants = await api.get(`/api/v1/sales/wecom/accounts/${held!.id}/grants`);
  // The sheet has no grants, so the sending right seen above does not come from a member grant
  // listed here.
  expect(grants.body.subjects).toEqual([]);
  const { id } = api.ctx.db.prepare('SELECT u.id FROM users u WHERE u.email = ?').get(sales) as {
    id: string;
  };
  expect(grants.body.owner_user_id).toBe(id);
});
