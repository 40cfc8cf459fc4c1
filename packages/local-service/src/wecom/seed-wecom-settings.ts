// The WeCom settings demo: the platform offers shared accounts but nothing is connected yet, and
// the first WeCom work account has group chats, one of them already a handoff group.
import { newId, nowIso, type ServiceContext } from '../core/context';

/**
 * Records the platform as available, then picks the tenant's first WeCom account by name and gives
 * it three group chats. The first chat is also stored as an active handoff group, so its two rows
 * have to agree on name, id and members.
 */
export function seedWeComSettingsDemo(ctx: ServiceContext, tenantId: string): void {
  ctx.db
    .prepare('INSERT INTO wecom_connections (tenant_id, platform_available) VALUES (?, 1)')
    .run(tenantId);
  const account = ctx.db
    .prepare(
      `SELECT id, handle, name FROM work_accounts WHERE tenant_id = ? AND channel = 'wecom'
       ORDER BY name, id LIMIT 1`,
    )
    .get(tenantId) as { id: string; handle: string; name: string } | undefined;
  // A tenant without a WeCom account keeps the connection row and gets no groups.
  if (!account) return;
  // The account itself is a member of the three groups, marked by is_account.
  const self = {
    remote_id: account.handle,
    name: account.name,
    avatar_url: null,
    is_account: true,
  };
  const people = ['Lin Wei', 'Zhou Min', 'Chen Jie'].map((name, i) => ({
    remote_id: `wm-demo-${i + 1}`,
    name,
    avatar_url: null,
    is_account: false,
  }));
  const chat = ctx.db.prepare(
    'INSERT INTO wecom_group_chats (id, account_id, cluster_name, cluster_id, members) VALUES (?, ?, ?, ?, ?)',
  );
  // Kept in a variable because the handoff group below refers to this chat.
  const bound = newId();
  chat.run(bound, account.id, 'Store team', 'wrstoreteam0001', JSON.stringify([self, ...people]));
  chat.run(
    newId(),
    account.id,
    'Weekend shift',
    'wrweekend00002',
    JSON.stringify([self, people[0]]),
  );
  // A group without a name, with the account as its sole member.
  chat.run(newId(), account.id, null, 'wrunnamed000003', JSON.stringify([self]));
  // One instant serves as the creation, verification and notification time.
  const at = nowIso(ctx);
  ctx.db
    .prepare(
      `INSERT INTO wecom_handoff_groups (id, tenant_id, account_id, chat_id, cluster_name, cluster_id,
         status, members, mention_remote_ids, created_at, last_verified_at, last_notified_at)
       VALUES (?, ?, ?, ?, 'Store team', 'wrstoreteam0001', 'active', ?, ?, ?, ?, ?)`,
    )
    .run(
      newId(),
      tenantId,
      account.id,
      bound,
      JSON.stringify([self, ...people]),
      JSON.stringify([people[0]!.remote_id]),
      at,
      at,
      at,
    );
}
