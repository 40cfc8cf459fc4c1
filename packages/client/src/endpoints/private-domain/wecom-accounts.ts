// The tenant's bound WeCom work accounts, under the WeCom mount.
import { encodeSegment } from '../path';
import type { ApiClient } from '../../transport/create-client';
import {
  aiCapabilitySettingsSchema,
  weComAccountPageSchema,
  type AiCapabilityRevision,
  type AiCapabilitySettings,
  type WeComAccountPage,
} from '@tovrena/contracts';

export type { WeComAccountPage, WeComWorkAccount } from '@tovrena/contracts';

export function listAccounts(
  api: ApiClient,
  input: { tenantId: string; signal?: AbortSignal; query?: { after?: string; limit?: number } },
): Promise<WeComAccountPage> {
  return api.request({
    path: '/api/v1/sales/wecom/accounts',
    tenantId: input.tenantId,
    signal: input.signal,
    query: { ...input.query },
    answer: weComAccountPageSchema,
  });
}

type WeComCapabilityScope = {
  tenantId: string;
  accountId?: string;
  conversationId?: string;
  signal?: AbortSignal;
};

function wecomCapabilityPath(scope: WeComCapabilityScope) {
  return {
    path: scope.accountId
      ? `/api/v1/sales/wecom/accounts/${encodeSegment(scope.accountId)}/ai-capabilities`
      : '/api/v1/sales/wecom/ai-capabilities',
    query: scope.conversationId ? { conversation_id: scope.conversationId } : undefined,
    tenantId: scope.tenantId,
    signal: scope.signal,
  };
}

/** The WeCom tagging capability of the tenant, one account, or one chat of it. */
export function getWeComAiTaggingSettings(
  api: ApiClient,
  input: WeComCapabilityScope,
): Promise<AiCapabilitySettings> {
  return api.request({ ...wecomCapabilityPath(input), answer: aiCapabilitySettingsSchema });
}

export function updateWeComAiTaggingSettings(
  api: ApiClient,
  input: WeComCapabilityScope & {
    body: AiCapabilityRevision & { values: { tagging: boolean | null } };
  },
): Promise<AiCapabilitySettings> {
  return api.request({
    ...wecomCapabilityPath(input),
    method: 'PATCH',
    body: input.body,
    answer: aiCapabilitySettingsSchema,
  });
}

export function updateWeComTenantAiSettings(
  api: ApiClient,
  input: {
    tenantId: string;
    body: AiCapabilityRevision & { values: { profile: boolean; tagging?: boolean } };
  },
): Promise<AiCapabilitySettings> {
  return api.request({
    path: '/api/v1/sales/wecom/ai-capabilities',
    method: 'PATCH',
    tenantId: input.tenantId,
    body: input.body,
    answer: aiCapabilitySettingsSchema,
  });
}
