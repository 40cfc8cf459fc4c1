// Where the AI capability records live in the cache, and the read of one scope's record.
import {
  ApiError,
  channelKey,
  conversationsKey,
  wechatAccountEndpoints,
  wecomAccountEndpoints,
  type AiCapabilitySettings,
  type ApiClient,
  type ChannelKey,
} from '@tovrena/client';
import { queryOptions } from '@tanstack/react-query';
import type { StaleRead } from '../../../utils/use-write-mutation';

type Scope = { id: string; channel?: ChannelKey };

/** Every capability form of the channel lies under this key. */
export const capabilityScopeKey = (scope: Scope) =>
  [...channelKey(scope), 'ai-capabilities'] as const;

/**
 * What a capability write changes: every form of the channel, and on personal WeChat the
 * follow-ups and the chats the capabilities run in.
 */
export function capabilityStale(tenantId: string, channel: ChannelKey | undefined) {
  const place = { id: tenantId, channel };
  const reads: StaleRead[] = [capabilityScopeKey(place)];
  if (channel !== 'wecom')
    reads.push([...channelKey(place), 'follow-up'], conversationsKey(tenantId));
  return reads;
}

export function capabilityKey(
  scope: Scope,
  userId: string,
  accountId?: string,
  conversationId?: string,
) {
  return [...capabilityScopeKey(scope), userId, accountId ?? '', conversationId ?? ''] as const;
}

/** A counter the activation launch compares its preview against; never read from the service. */
export const activationPreviewRevisionKey = (tenantId: string, userId: string) =>
  ['tenant', tenantId, 'private-domain', 'ai-capabilities-preview', userId] as const;

const REFUSED = new Set([400, 401, 403, 404]);

/**
 * The record of one scope. At WeCom tenant scope a refusal reads as null: the service offers the
 * settings to this member no longer, which the form shows as a blocked read.
 */
export function capabilityOptions(
  api: ApiClient,
  scope: Scope,
  userId: string,
  accountId?: string,
  conversationId?: string,
) {
  const wecom = scope.channel === 'wecom';
  return queryOptions({
    queryKey: capabilityKey(scope, userId, accountId, conversationId),
    // One failed read shows the retry block; the member decides when to read again.
    retry: false,
    queryFn: async ({ signal }): Promise<AiCapabilitySettings | null> => {
      const input = { tenantId: scope.id, accountId, conversationId, signal };
      if (!wecom) return wechatAccountEndpoints.getWechatAiCapabilities(api, input);
      try {
        return await wecomAccountEndpoints.getWeComAiTaggingSettings(api, input);
      } catch (error) {
        if (!accountId && error instanceof ApiError && REFUSED.has(error.status)) return null;
        throw error;
      }
    },
  });
}
