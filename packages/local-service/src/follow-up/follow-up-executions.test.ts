/*
 * Checks that paging through the executions list gives each of three members the executions they
 * may read, in the same order as one large page. The demo owner's page is fetched once before the
 * tests and serves as the shared baseline. Each walk filters that baseline by the member's own
 * access and compares it with the ids gathered page by page.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_OWNER_EMAIL } from '../app/seed';
import { startHarness, tenant, type Harness } from '../testing/test-harness';

const LIST = '/api/v1/sales/follow-up/executions';
let h: Harness;
let everything: { execution_id: string; wechat_account_id: string }[];

beforeAll(async () => {
  h = await startHarness();
  const token = (await h.signIn(DEMO_OWNER_EMAIL)).access_token;
  // The baseline is one page of at most 100, so the walks can only match while the seeded
  // executions fit in it.
  everything = (await h.call('GET', `${LIST}?limit=100`, { token, tenant })).body.items;
});

afterAll(() => h.close());

describe('execution pages', () => {
  it.each([DEMO_OWNER_EMAIL, 'sales@tovrena-demo.test', 'viewer@tovrena-demo.test'])(
    'walks %s’s executions two at a time: each once, newest first, only on readable accounts',
    async (email) => {
      const token = (await h.signIn(email)).access_token;
      const access = (await h.call('GET', '/api/v1/sales/operation-access', { token, tenant }))
        .body as { tenant_wide_read: boolean; accounts: { id: string }[] };
      const readable = new Set(access.accounts.map((account) => account.id));
      // Filtering keeps the baseline's order, which lets the final comparison check order as well
      // as content.
      const expected = everything.filter(
        (item) => access.tenant_wide_read || readable.has(item.wechat_account_id),
      );
      const walked: string[] = [];
      let cursor: string | null = '';
      // The walk follows next_cursor until the server answers null.
      while (cursor !== null) {
        const answer = await h.call('GET', `${LIST}?limit=2&cursor=${cursor}`, { token, tenant });
        expect(answer.status).toBe(200);
        expect(answer.body.items.length).toBeLessThanOrEqual(2);
        walked.push(
          ...answer.body.items.map((item: { execution_id: string }) => item.execution_id),
        );
        cursor = answer.body.next_cursor;
      }
      // Comparing whole arrays catches a repeated, missing or misplaced execution at a page
      // boundary, and one from an unreadable account.
      expect(walked).toEqual(expected.map((item) => item.execution_id));
    },
  );

  // With a single account in the baseline, the per-account filter above could not show that
  // executions are told apart.
  it('has executions on more than one account to tell apart', () => {
    expect(new Set(everything.map((item) => item.wechat_account_id)).size).toBeGreaterThan(1);
  });
});
