// The personal-WeChat conversation list and its quick-filter counts.
import {
  conversationsKey,
  countQuickFilters,
  countsDelay,
  listConversations,
  quickFilterCountsKey,
  readConversationPage,
  requirePrivateDomain,
  type ApiClient,
  type ConversationPage,
  type QuickFilterCounts,
  type TenantAccessRecord,
} from '@tovrena/client';
import { infiniteQueryOptions, queryOptions } from '@tanstack/react-query';

export const CONVERSATION_PAGE_SIZE = 30;
/** The open list follows new chats and unread counts at the record's pace. */
export const LIST_REFRESH_MS = 10_000;

export type ConversationFilters = {
  q?: string;
  account?: string;
  group?: string;
  mode?: 'auto' | 'manual';
  filter?: 'awaiting_reply' | 'contact_due';
};

export function conversationListKey(tenantId: string, filters: ConversationFilters) {
  return [...conversationsKey(tenantId), 'list', filters] as const;
}

export function conversationListOptions(
  api: ApiClient,
  tenant: TenantAccessRecord,
  filters: ConversationFilters,
) {
  return infiniteQueryOptions({
    queryKey: conversationListKey(tenant.id, filters),
    initialPageParam: 0,
    queryFn: async ({ signal, pageParam }): Promise<ConversationPage> => {
      requirePrivateDomain(tenant);
      return readConversationPage(
        listConversations(api, {
          tenantId: tenant.id,
          signal,
          query: {
            q: filters.q,
            wechatAccountId: filters.account,
            groupId: filters.group,
            mode: filters.mode,
            filter: filters.filter,
            limit: CONVERSATION_PAGE_SIZE,
            offset: pageParam,
          },
        }),
      );
    },
    getNextPageParam: (last, pages) =>
      last.has_more ? pages.length * CONVERSATION_PAGE_SIZE : undefined,
    // Only while the window is shown: a hidden window reads again when it returns.
    refetchInterval: LIST_REFRESH_MS,
    refetchIntervalInBackground: false,
    retry: false,
  });
}

/** The counts ignore the quick filter itself: each toggle shows what it would select. */
export function quickFilterCountsOptions(
  api: ApiClient,
  tenant: TenantAccessRecord,
  filters: ConversationFilters,
) {
  const scope = {
    q: filters.q,
    account: filters.account,
    group: filters.group,
    mode: filters.mode,
  };
  return queryOptions({
    queryKey: [...quickFilterCountsKey(tenant.id), scope] as const,
    queryFn: async ({ signal }): Promise<QuickFilterCounts> => {
      requirePrivateDomain(tenant);
      return countQuickFilters(api, {
        tenantId: tenant.id,
        signal,
        query: {
          q: scope.q,
          wechatAccountId: scope.account,
          groupId: scope.group,
          mode: scope.mode,
        },
      });
    },
    // A failing or unavailable count backs off for five minutes, in staleness and interval alike.
    staleTime: (query) => countsDelay(query.state),
    refetchInterval: (query) => countsDelay(query.state),
    retry: false,
    refetchOnWindowFocus: false,
  });
}
