// The stored AI capabilities of a channel: the tenant's values and the overrides of its work
// accounts and conversations, a narrower scope leaving a capability to the wider one.
import type { AiCapabilityKey } from '@tovrena/contracts';
import type { ServiceContext } from '../core/context';

export type CapabilityChannel = 'wechat' | 'wecom';

/** A tenant that never saved its capabilities starts from these. */
export const TENANT_DEFAULTS: Record<AiCapabilityKey, boolean> = {
  reply: true,
  follow_up: true,
  tagging: true,
  profile: true,
  campaign_activation: false,
  outreach: false,
};

type Overrides = Partial<Record<AiCapabilityKey, boolean>>;

/**
 * Whether `key` is on in the settings for each customer, by the customer's conversation, then its
 * work account, then the tenant.
 */
export function configuredFor(
  ctx: ServiceContext,
  tenantId: string,
  channel: CapabilityChannel,
  key: AiCapabilityKey,
  customers: readonly { account_id: string; conversation_id: string | null }[],
): boolean[] {
  const rows = ctx.db
    .prepare(
      `SELECT account_id, conversation_id, overrides FROM sales_ai_capability_scopes
        WHERE tenant_id = ? AND channel = ?`,
    )
    .all(tenantId, channel) as { account_id: string; conversation_id: string; overrides: string }[];
  const scopes = new Map(
    rows.map((row) => [
      `${row.account_id}|${row.conversation_id}`,
      JSON.parse(row.overrides) as Overrides,
    ]),
  );
  const tenant = scopes.get('|')?.[key] ?? TENANT_DEFAULTS[key];
  return customers.map(
    (customer) =>
      (customer.conversation_id
        ? scopes.get(`${customer.account_id}|${customer.conversation_id}`)?.[key]
        : undefined) ??
      scopes.get(`${customer.account_id}|`)?.[key] ??
      tenant,
  );
}
