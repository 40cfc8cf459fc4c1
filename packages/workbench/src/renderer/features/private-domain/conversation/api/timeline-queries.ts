// The newest page of a conversation's messages, read every 5 s, and the older pages behind it.
import {
  conversationKey,
  getMessages,
  hasPrivateDomain,
  isUuid,
  oldestCursor,
  readMessagePage,
  requireConversation,
  type ApiClient,
  type MessageCursor,
  type MessagePage,
  type TenantAccessRecord,
} from '@tovrena/client';
import { infiniteQueryOptions, queryOptions } from '@tanstack/react-query';

/**
 * Shared by the live read and the older pages, so each request asks for at most 50 messages.
 */
export const MESSAGE_PAGE_SIZE = 50;
export const LIVE_REFRESH_MS = 5_000;

export function liveMessagesKey(tenantId: string, conversationId: string) {
  return [...conversationKey(tenantId, conversationId), 'live'] as const;
}

/**
 * The start cursor is part of the key: asking from another oldest message opens a separate run of
 * pages instead of mixing with an earlier one.
 */
export function historyMessagesKey(tenantId: string, conversationId: string, start: MessageCursor) {
  return [...conversationKey(tenantId, conversationId), 'history', start] as const;
}

export function liveMessagesOptions(
  api: ApiClient,
  tenant: TenantAccessRecord,
  conversationId: string,
) {
  return queryOptions({
    queryKey: liveMessagesKey(tenant.id, conversationId),
    queryFn: async ({ signal }): Promise<MessagePage> => {
      // Repeated inside the query function because refetch() ignores `enabled`.
      requireConversation(tenant, conversationId);
      // Takes the pending request rather than its result, so an answer that fails to parse is also
      // reported as an invalid page.
      return readMessagePage(
        getMessages(api, {
          tenantId: tenant.id,
          conversationId,
          signal,
          query: { limit: MESSAGE_PAGE_SIZE },
        }),
      );
    },
    enabled: hasPrivateDomain(tenant) && isUuid(conversationId),
    refetchInterval: LIVE_REFRESH_MS,
    retry: false,
  });
}

/** Older pages, from the oldest message the newest page held when the member asked for more. */
export function historyMessagesOptions(
  api: ApiClient,
  tenant: TenantAccessRecord,
  conversationId: string,
  start: MessageCursor,
) {
  // With an infinite stale time, pages once read are not fetched again on mount or focus; new
  // messages arrive through the live query instead.
  return infiniteQueryOptions({
    queryKey: historyMessagesKey(tenant.id, conversationId, start),
    initialPageParam: start,
    queryFn: async ({ signal, pageParam }): Promise<MessagePage> => {
      requireConversation(tenant, conversationId);
      return readMessagePage(
        getMessages(api, {
          tenantId: tenant.id,
          conversationId,
          signal,
          query: {
            limit: MESSAGE_PAGE_SIZE,
            beforeId: pageParam.beforeId,
            before: pageParam.before,
          },
        }),
      );
    },
    // If the last page says more exist, its oldest message becomes the next cursor, so pages run
    // backwards without overlap; undefined ends the paging.
    getNextPageParam: (last): MessageCursor | undefined =>
      last.has_more ? oldestCursor(last.messages) : undefined,
    staleTime: Number.POSITIVE_INFINITY,
    retry: false,
  });
}
