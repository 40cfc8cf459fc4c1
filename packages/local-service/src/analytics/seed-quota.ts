// The demo's monthly message quotas: every personal-WeChat account metered but the last, which
// shows an account whose usage is unknown.
import type { ServiceContext } from '../core/context';

export function seedQuotaDemo(ctx: ServiceContext, tenantId: string): void {
  const accounts = ctx.db
    .prepare(
      "SELECT id FROM work_accounts WHERE tenant_id = ? AND channel = 'wechat' ORDER BY name, id",
    )
    .all(tenantId) as { id: string }[];
  const insert = ctx.db.prepare(
    'INSERT INTO sales_message_quotas (account_id, tenant_id, monthly_quota, metered) VALUES (?, ?, ?, ?)',
  );
  accounts.forEach((account, index) => {
    const metered = accounts.length === 1 || index < accounts.length - 1;
    insert.run(account.id, tenantId, 1000 * (index + 1), metered ? 1 : 0);
  });
}
