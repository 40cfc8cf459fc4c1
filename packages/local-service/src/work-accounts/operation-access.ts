// What the signed-in member may do on one private-domain channel.
import { salesOperationAccessSchema, type SalesOperationAccess } from '@tovrena/contracts';
import { hasTenantWideRead, requirePrivateDomain, type Member } from '../core/access';
import type { ServiceContext } from '../core/context';
import { memberAccountOperations } from './work-access';
import type { RouteModule } from '../core/route-module';

/**
 * Each name becomes a key of `capabilities`, so a name added here is at once reported as effective
 * to WeCom callers.
 */
const WECOM_CAPABILITIES = [
  'follow_up_plan',
  'follow_up_send',
  'activation_launch',
  'activation_auto',
  'activation_images',
] as const;

/**
 * A tenant-wide reader gets the channel's accounts without any grant being looked at; other
 * members get those their ownership, grants and teams give them. An account held for reading alone
 * is still listed, with both flags false.
 */
export function operationAccess(
  ctx: ServiceContext,
  member: Member,
  channel: 'wechat' | 'wecom',
): SalesOperationAccess {
  // Caps what grants give: with ['read', 'send'] on an account, `send` is true only if the member
  // also has this permission, and `configure` is false either way.
  const operate = member.permissions.has('product.private_domain_ai.operate');
  const wide = hasTenantWideRead(member);
  let accounts: { id: string; operations: { send: boolean; configure: boolean } }[];
  if (wide) {
    // Status is not filtered, so inactive accounts are listed too. The id settles the order of
    // equal names.
    const rows = ctx.db
      .prepare('SELECT id FROM work_accounts WHERE tenant_id = ? AND channel = ? ORDER BY name, id')
      .all(member.tenantId, channel) as { id: string }[];
    accounts = rows.map((row) => ({
      id: row.id,
      operations: { send: operate, configure: operate },
    }));
  } else {
    const held = memberAccountOperations(ctx, {
      tenantId: member.tenantId,
      membershipId: member.membershipId,
      userId: member.userId,
      channel,
    });
    accounts = [...held].map(([id, ops]) => ({
      id,
      operations: {
        send: operate && ops.includes('send'),
        configure: operate && ops.includes('configure'),
      },
    }));
  }
  // Wide reading without the operate permission gives `tenant_wide_read` true and
  // `tenant_wide_configure` false.
  const base = {
    tenant_wide_read: wide,
    tenant_wide_configure: wide && operate,
    saved_customer_lists: wide,
    accounts,
  };
  if (channel === 'wechat') return base;
  // The activation and campaign flags follow `wide` alone, not `operate`, and `capabilities` is
  // the same for every member.
  return {
    ...base,
    workbench_parity_version: 1,
    customer_state: true,
    reply_suggestions: true,
    // The local service plans and sends follow-ups itself, and drafts and sends activation with the
    // same stand-in, so each of these is registered and in effect.
    capabilities: Object.fromEntries(
      WECOM_CAPABILITIES.map((name) => [name, { effective: true, registered: true, reason: null }]),
    ),
    regular_activation: wide,
    campaign_activation: wide,
    campaign_statistics: wide,
    campaign_images: wide,
    features: {},
  };
}

/**
 * `requirePrivateDomain` runs while the arguments are evaluated, so a request it refuses never
 * reaches the account queries.
 */
export const operationAccessRoutes: RouteModule = (app, ctx) => {
  app.get(
    '/api/v1/sales/operation-access',
    { schema: { response: { 200: salesOperationAccessSchema } } },
    async (request) => operationAccess(ctx, requirePrivateDomain(ctx, request), 'wechat'),
  );
  app.get(
    '/api/v1/sales/wecom/operation-access',
    { schema: { response: { 200: salesOperationAccessSchema } } },
    async (request) => operationAccess(ctx, requirePrivateDomain(ctx, request), 'wecom'),
  );
};
