// The tenant's bound WeCom work accounts, under the WeCom mount.
import type { ApiClient } from '../../transport/create-client';
import {
  aiCapabilitySettingsSchema,
  weComAccountPageSchema,
  type AiCapabilityRevision,
  type AiCapabilitySettings,
  type WeComAccountPage,
} from '@tovrena/contracts';
import { aiCapabilityRequest, type AiCapabilityScope } from './ai-capability-path';

export type { WeComAccountPage, WeComWorkAccount } from '@tovrena/contracts';

/**
 * Returns one page. A caller that wants more accounts has to call again with after set, since
 * nothing here follows the pages.
 */
export function listAccounts(
  api: ApiClient,
  input: { tenantId: string; signal?: AbortSignal; query?: { after?: string; limit?: number } },
): Promise<WeComAccountPage> {
  // Spreading an absent query yields {}, so the request gets an object in either case and the
  // caller's own query object is not passed on.
  return api.request({
    path: '/api/v1/sales/wecom/accounts',
    tenantId: input.tenantId,
    signal: input.signal,
    query: { ...input.query },
    answer: weComAccountPageSchema,
  });
}

/** The WeCom tagging capability of the tenant, one account, or one chat of it. */
export function getWeComAiTaggingSettings(
  api: ApiClient,
  input: AiCapabilityScope,
): Promise<AiCapabilitySettings> {
  // The 'wecom' argument is what separates this from the personal-WeChat read, which uses the same
  // helper, scope type and answer schema.
  return api.request({
    ...aiCapabilityRequest('wecom', input),
    answer: aiCapabilitySettingsSchema,
  });
}

export function updateWeComAiTaggingSettings(
  api: ApiClient,
  input: AiCapabilityScope & {
    /**
     * Unlike the open record used for personal WeChat, exactly one value is accepted here and its
     * key is required. Null is allowed beside true and false.
     */
    body: AiCapabilityRevision & { values: { tagging: boolean | null } };
  },
): Promise<AiCapabilitySettings> {
  return api.request({
    ...aiCapabilityRequest('wecom', input),
    method: 'PATCH',
    body: input.body,
    answer: aiCapabilitySettingsSchema,
  });
}

export function updateWeComTenantAiSettings(
  api: ApiClient,
  input: {
    tenantId: string;
    /**
     * At tenant level profile must be given and tagging may be left out, but neither can be null,
     * which the narrower update above does allow for tagging.
     */
    body: AiCapabilityRevision & { values: { profile: boolean; tagging?: boolean } };
  },
): Promise<AiCapabilitySettings> {
  // Only tenantId goes into the scope. Passing the whole input would let an account or chat id on
  // a wider object narrow an update that is meant for the tenant.
  return api.request({
    ...aiCapabilityRequest('wecom', { tenantId: input.tenantId }),
    method: 'PATCH',
    body: input.body,
    answer: aiCapabilitySettingsSchema,
  });
}
