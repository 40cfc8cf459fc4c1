// The personal-WeChat work accounts of the tenant, as the member may see them.
import {
  aiCapabilitySettingsSchema,
  wechatAccountListSchema,
  type AiCapabilityRevision,
  type AiCapabilitySettings,
  type WechatAccountList,
} from '@tovrena/contracts';
import type { ApiClient } from '../../transport/create-client';
import { aiCapabilityRequest, type AiCapabilityScope } from './ai-capability-path';

export type {
  AiCapabilityItem,
  AiCapabilityRevision,
  AiCapabilitySettings,
  WechatAccount,
  WechatAccountList,
} from '@tovrena/contracts';

export function listAccounts(
  api: ApiClient,
  input: {
    tenantId: string;
    signal?: AbortSignal;
    /**
     * Both fields are optional, and operation can be sent with or without refresh.
     */
    query?: { refresh?: boolean; operation?: string };
  },
): Promise<WechatAccountList> {
  const query = input.query ?? {};
  // The query is left out unless one option is truthy, and a false refresh is never sent as false.
  // For example, { refresh: false } gives no query at all, while { refresh: false, operation: 'x'
  // } gives only operation 'x'.
  return api.request({
    path: '/api/v1/sales/wechat-accounts',
    tenantId: input.tenantId,
    signal: input.signal,
    query:
      query.refresh || query.operation
        ? { refresh: query.refresh ? true : undefined, operation: query.operation }
        : undefined,
    answer: wechatAccountListSchema,
  });
}

/**
 * aiCapabilityRequest builds the request's addressing from the channel and scope; this function
 * adds only the schema that checks the answer.
 */
export function getWechatAiCapabilities(
  api: ApiClient,
  input: AiCapabilityScope,
): Promise<AiCapabilitySettings> {
  return api.request({
    ...aiCapabilityRequest('wechat', input),
    answer: aiCapabilitySettingsSchema,
  });
}

export function updateWechatAiCapabilities(
  api: ApiClient,
  input: AiCapabilityScope & {
    /**
     * A value may be true, false or null, and a key may also be left out. Null is a value of its
     * own in this type, so it must not be filtered out as if it were absent.
     */
    body: AiCapabilityRevision & { values: Partial<Record<string, boolean | null>> };
  },
): Promise<AiCapabilitySettings> {
  // The shared request parts are spread first, so the method, body and answer written after them
  // win over any key of the same name.
  return api.request({
    ...aiCapabilityRequest('wechat', input),
    method: 'PATCH',
    body: input.body,
    answer: aiCapabilitySettingsSchema,
  });
}

export function disableAllWechatAiCapabilities(
  api: ApiClient,
  input: { tenantId: string; conversationId?: string; body: AiCapabilityRevision },
): Promise<AiCapabilitySettings> {
  // An absent or empty conversationId sends no query, so the request then names the tenant alone.
  // Callers that mean a single chat must make sure its id is set before calling.
  return api.request({
    path: '/api/v1/sales/ai-capabilities/disable-all',
    method: 'POST',
    tenantId: input.tenantId,
    query: input.conversationId ? { conversation_id: input.conversationId } : undefined,
    body: input.body,
    answer: aiCapabilitySettingsSchema,
  });
}
