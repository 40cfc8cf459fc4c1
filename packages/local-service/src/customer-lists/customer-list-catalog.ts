// What a list definition is checked and evaluated against: the channel's work accounts and labels.
import type { ServiceContext } from '../core/context';
import type { Catalog, ListChannel } from './customer-list-definition';
import { labelCatalog } from './customer-list-labels';

export function listCatalog(ctx: ServiceContext, tenantId: string, channel: ListChannel): Catalog {
  const accounts = ctx.db
    .prepare('SELECT id, name, status FROM work_accounts WHERE tenant_id = ? AND channel = ?')
    .all(tenantId, channel) as { id: string; name: string; status: string }[];
  return {
    channel,
    labels: labelCatalog(ctx, tenantId, channel),
    accounts: new Map(
      accounts.map((a) => [a.id, { name: a.name || a.id, available: a.status === 'active' }]),
    ),
    now: ctx.now(),
  };
}
