// What the signed-in member may do on one channel, and the member's WeCom access facts.
import type { ApiClient } from '../../transport/create-client';
import { channelMount, type ChannelKey } from './channel';

export type AccountOperations = { send: boolean; configure: boolean };

export type WeComCapability = { effective: boolean; registered: boolean; reason?: string | null };

/** Every field that an access predicate reads; WeCom adds parity, capabilities and flags. */
export type SalesOperationAccess = {
  tenant_wide_read: boolean;
  tenant_wide_configure: boolean;
  saved_customer_lists: boolean;
  accounts: { id: string; operations: AccountOperations }[];
  workbench_parity_version?: number;
  capabilities?: Record<string, WeComCapability>;
  follow_up_plans?: boolean;
  regular_activation?: boolean;
  campaign_activation?: boolean;
  campaign_statistics?: boolean;
  campaign_images?: boolean;
  activation_launch?: boolean;
  activation_auto?: boolean;
  activation_image_send?: boolean;
  customer_state?: boolean;
  reply_suggestions?: boolean;
} & Record<string, unknown>;

export type WeComAccessFacts = {
  tenant_wide_configure: boolean;
  can_manage_grants: boolean;
} & Record<string, unknown>;

type Scope = { tenantId: string; signal?: AbortSignal };

export function getOperationAccess(
  api: ApiClient,
  input: Scope & { channel?: ChannelKey },
): Promise<SalesOperationAccess> {
  return api.request({
    path: `${channelMount(input.channel)}/operation-access`,
    tenantId: input.tenantId,
    signal: input.signal,
    timeoutMs: 10_000,
  });
}

export function getAccess(api: ApiClient, input: Scope): Promise<WeComAccessFacts> {
  return api.request({
    path: '/api/v1/sales/wecom/access',
    tenantId: input.tenantId,
    signal: input.signal,
    timeoutMs: 10_000,
  });
}
