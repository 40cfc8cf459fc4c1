// What the signed-in member may do on one private-domain channel.
import type { FastifyRequest } from 'fastify';
import { requireHeaderMember, type Member } from '../access';
import type { ServiceContext } from '../context';
import { fail } from '../http-errors';
import { memberAccountOperations } from '../work-access';
import type { RouteModule } from './route-module';

/** The member of a private-domain call: product access is needed for every one. */
export function requirePrivateDomain(ctx: ServiceContext, request: FastifyRequest): Member {
  // The member comes first because both checks below depend on it: the product row is looked up by
  // its tenant, the permission in its own set.
  const member = requireHeaderMember(ctx, request);
  const product = ctx.db
    .prepare(
      "SELECT 1 FROM tenant_products WHERE tenant_id = ? AND key = 'private_domain_ai' AND product_status = 'active' AND has_capability = 1",
    )
    .get(member.tenantId);
  // The tenant must hold the active product and the member must hold the access permission;
  // lacking either gives the same 403.
  if (!product || !member.permissions.has('product.private_domain_ai.access'))
    fail(403, 'product_access_denied');
  return member;
}

/** Tenant-wide reach belongs to the owner and to those who may manage members' roles. */
export function hasTenantWideRead(member: Member): boolean {
  return member.isOwner || member.permissions.has('tenant.member.update_role');
}

/**
 * Reach and the operate permission are separate: a wide reader without operate still gets the full
 * account list, but with send and configure false on each entry.
 */
export function operationAccess(ctx: ServiceContext, member: Member, channel: 'wechat' | 'wecom') {
  const operate = member.permissions.has('product.private_domain_ai.operate');
  const wide = hasTenantWideRead(member);
  let accounts: { id: string; operations: { send: boolean; configure: boolean } }[];
  if (wide) {
    // Wide reach lists the tenant's accounts on this channel straight from the table, with no
    // per-account grants consulted.
    const rows = ctx.db
      .prepare('SELECT id FROM work_accounts WHERE tenant_id = ? AND channel = ? ORDER BY name, id')
      .all(member.tenantId, channel) as { id: string }[];
    accounts = rows.map((row) => ({
      id: row.id,
      operations: { send: operate, configure: operate },
    }));
  } else {
    // Other members see just the accounts that memberAccountOperations returns for them.
    const held = memberAccountOperations(ctx, {
      tenantId: member.tenantId,
      membershipId: member.membershipId,
      userId: member.userId,
      channel,
    });
    // A grant on an account counts only together with the operate permission. With operate and a
    // grant of 'send' alone, the entry reads send true, configure false; without operate both are
    // false.
    accounts = [...held].map(([id, ops]) => ({
      id,
      operations: {
        send: operate && ops.includes('send'),
        configure: operate && ops.includes('configure'),
      },
    }));
  }
  // Configuring tenant-wide needs both wide reach and operate, while saved lists follow reach
  // alone.
  const base = {
    tenant_wide_read: wide,
    tenant_wide_configure: wide && operate,
    saved_customer_lists: wide,
    accounts,
  };
  // WeChat answers stop at the shared fields; WeCom adds three fixed ones, two of them empty
  // objects.
  if (channel === 'wechat') return base;
  return { ...base, workbench_parity_version: 1, capabilities: {}, features: {} };
}

export const operationAccessRoutes: RouteModule = (app, ctx) => {
  app.get('/api/v1/sales/operation-access', async (request) =>
    operationAccess(ctx, requirePrivateDomain(ctx, request), 'wechat'),
  );
  app.get('/api/v1/sales/wecom/operation-access', async (request) =>
    operationAccess(ctx, requirePrivateDomain(ctx, request), 'wecom'),
  );
};
