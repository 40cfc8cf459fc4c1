// The tenant's bound WeCom work accounts, under the WeCom mount.
import type { ApiClient } from '../../transport/create-client';
import type { AiCapabilityRevision, AiCapabilitySettings } from './wechat-accounts';
import { aiCapabilityRequest, type AiCapabilityScope } from './ai-capability-path';

export type WeComWorkAccount = {
  id: string;
  name: string | null;
  personal_id: string;
  enterprise_id: string;
  scorp_id: string;
  status: string;
  online_status: string;
  version: number;
  ai_enabled: boolean;
  can_configure: boolean;
  binding_version: number;
} & Record<string, unknown>;

export type WeComAccountPage = { items: WeComWorkAccount[]; next_cursor: string | null };

export function listAccounts(
  api: ApiClient,
  input: { tenantId: string; signal?: AbortSignal; query?: { after?: string; limit?: number } },
): Promise<WeComAccountPage> {
  return api.request({
    path: '/api/v1/sales/wecom/accounts',
    tenantId: input.tenantId,
    signal: input.signal,
    query: { ...input.query },
  });
}

/** The WeCom tagging capability of the tenant, one account, or one chat of it. */
export function getWeComAiTaggingSettings(
  api: ApiClient,
  input: AiCapabilityScope,
): Promise<AiCapabilitySettings> {
  return api.request(aiCapabilityRequest('wecom', input));
}

export function updateWeComAiTaggingSettings(
  api: ApiClient,
  input: AiCapabilityScope & {
    body: AiCapabilityRevision & { values: { tagging: boolean | null } };
  },
): Promise<AiCapabilitySettings> {
  return api.request({ ...aiCapabilityRequest('wecom', input), method: 'PATCH', body: input.body });
}

export function updateWeComTenantAiSettings(
  api: ApiClient,
  input: {
    tenantId: string;
    body: AiCapabilityRevision & { values: { profile: boolean; tagging?: boolean } };
  },
): Promise<AiCapabilitySettings> {
  return api.request({
    ...aiCapabilityRequest('wecom', { tenantId: input.tenantId }),
    method: 'PATCH',
    body: input.body,
  });
}
