// The personal-WeChat work accounts of the tenant, as the member may see them.
import type { ApiClient } from '../../transport/create-client';
import { aiCapabilityRequest, type AiCapabilityScope } from './ai-capability-path';

export type WechatAccount = {
  id: string;
  tenant_id: string | null;
  name?: string | null;
  status: string;
  online_status?: string;
} & Record<string, unknown>;

export type WechatAccountList = { wechat_accounts: WechatAccount[] } & Record<string, unknown>;

export function listAccounts(
  api: ApiClient,
  input: {
    tenantId: string;
    signal?: AbortSignal;
    query?: { refresh?: boolean; operation?: string };
  },
): Promise<WechatAccountList> {
  const query = input.query ?? {};
  return api.request({
    path: '/api/v1/sales/wechat-accounts',
    tenantId: input.tenantId,
    signal: input.signal,
    query:
      query.refresh || query.operation
        ? { refresh: query.refresh ? true : undefined, operation: query.operation }
        : undefined,
  });
}

export type AiCapabilityItem = {
  override: boolean | null;
  configured_enabled?: boolean | null;
  enabled: boolean;
  source: 'tenant' | 'account' | 'conversation';
  blocked_reason: string | null;
};

export type AiCapabilitySettings = {
  can_configure: boolean;
  generation: number;
  version: number;
  binding_version: number;
  items: Partial<Record<string, AiCapabilityItem>>;
};

/** The revision a capability write was based on, copied from the record the member edited. */
export type AiCapabilityRevision = {
  expected_generation: number;
  expected_version: number;
  expected_binding_version: number;
};

export function getWechatAiCapabilities(
  api: ApiClient,
  input: AiCapabilityScope,
): Promise<AiCapabilitySettings> {
  return api.request(aiCapabilityRequest('wechat', input));
}

export function updateWechatAiCapabilities(
  api: ApiClient,
  input: AiCapabilityScope & {
    body: AiCapabilityRevision & { values: Partial<Record<string, boolean | null>> };
  },
): Promise<AiCapabilitySettings> {
  return api.request({
    ...aiCapabilityRequest('wechat', input),
    method: 'PATCH',
    body: input.body,
  });
}

export function disableAllWechatAiCapabilities(
  api: ApiClient,
  input: { tenantId: string; conversationId?: string; body: AiCapabilityRevision },
): Promise<AiCapabilitySettings> {
  return api.request({
    path: '/api/v1/sales/ai-capabilities/disable-all',
    method: 'POST',
    tenantId: input.tenantId,
    query: input.conversationId ? { conversation_id: input.conversationId } : undefined,
    body: input.body,
  });
}
