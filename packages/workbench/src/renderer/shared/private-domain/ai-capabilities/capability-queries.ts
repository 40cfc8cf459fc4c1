// Where the AI capability records live in the cache, and the read of one scope's record.
import {
  channelKey,
  wechatAccountEndpoints,
  type ApiClient,
  type ChannelKey,
} from '@tovrena/client';
import { queryOptions } from '@tanstack/react-query';

type Scope = { id: string; channel?: ChannelKey };

/** Every capability form of the channel lies under this key. */
export const capabilityScopeKey = (scope: Scope) =>
  [...channelKey(scope), 'ai-capabilities'] as const;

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

export function capabilityOptions(
  api: ApiClient,
  scope: Scope,
  userId: string,
  accountId?: string,
  conversationId?: string,
) {
  return queryOptions({
    queryKey: capabilityKey(scope, userId, accountId, conversationId),
    // One failed read shows the retry block; the member decides when to read again.
    retry: false,
    queryFn: ({ signal }) =>
      wechatAccountEndpoints.getWechatAiCapabilities(api, {
        tenantId: scope.id,
        accountId,
        conversationId,
        signal,
      }),
  });
}
