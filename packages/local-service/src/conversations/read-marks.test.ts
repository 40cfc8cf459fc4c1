// A chat is marked read only by a member who may reply on its account: a look by one who may only
// read leaves the unread count where it was, so the member who answers still sees it waiting.
import { afterAll, beforeAll, expect, it } from 'vitest';
import { DEMO_WECOM_CONVERSATION_ID } from '../app/seed';
import { seededApi } from '../testing/test-harness';

const SALES = 'sales@tovrena-demo.test';
const VIEWER = 'viewer@tovrena-demo.test';

let api: Awaited<ReturnType<typeof seededApi>>;
beforeAll(async () => {
  api = await seededApi();
}, 30_000);
afterAll(() => api.close());

/** Gives the member exactly these operations on the chat's account. */
function grant(conversationId: string, email: string, operations: string[]): void {
  api.ctx.db
    .prepare(
      `INSERT OR REPLACE INTO account_grants (account_id, membership_id, operations)
       SELECT c.work_account_id, m.id, ? FROM conversations c
       JOIN memberships m ON m.tenant_id = c.tenant_id
       JOIN users u ON u.id = m.user_id WHERE c.id = ? AND u.email = ?`,
    )
    .run(JSON.stringify(operations), conversationId, email);
}

const unread = (id: string) =>
  api.ctx.db.prepare('SELECT unread_count FROM conversations WHERE id = ?').pluck().get(id);

const personalChat = () =>
  api.ctx.db
    .prepare(
      `SELECT c.id FROM conversations c JOIN work_accounts wa ON wa.id = c.work_account_id
       WHERE wa.channel = 'wechat' ORDER BY c.id LIMIT 1`,
    )
    .pluck()
    .get() as string;

const MARKS = [
  {
    channel: 'personal WeChat',
    chat: personalChat,
    mark: (id: string, email: string) =>
      api.call('PATCH', `/api/v1/sales/conversations/${id}`, { email, body: { mark_read: true } }),
  },
  {
    channel: 'WeCom',
    chat: () => DEMO_WECOM_CONVERSATION_ID,
    mark: (id: string, email: string) =>
      api.call('PUT', `/api/v1/sales/wecom/conversations/${id}/read`, {
        email,
        body: { observed_sequence: '999999999' },
      }),
  },
];

it.each(MARKS)('a $channel chat is marked read by its sender, never by a viewer', async (row) => {
  const id = row.chat();
  grant(id, VIEWER, ['read']);
  grant(id, SALES, ['read', 'send']);
  api.ctx.db.prepare('UPDATE conversations SET unread_count = 3 WHERE id = ?').run(id);

  const looked = await row.mark(id, VIEWER);
  expect(looked.status).toBe(403);
  expect(unread(id)).toBe(3);

  const answered = await row.mark(id, SALES);
  expect(answered.status).toBe(200);
  expect(unread(id)).toBe(0);
});
