import { useApiClient } from '@tovrena/app-runtime';
import { conversationRows, type TenantAccessRecord } from '@tovrena/client';
import { useInfiniteQuery, useQueryClient, type InfiniteData } from '@tanstack/react-query';
import { useCallback, useMemo } from 'react';
import type { ConversationPage } from '@tovrena/client';
import { isStalled } from '../model/conversation-row-view';
import {
  conversationListKey,
  conversationListOptions,
  type ConversationFilters,
} from './conversation-list-queries';

/** The list's pages, its rows, whether it stalled, and the way back to its latest first page. */
export function useConversationList(tenant: TenantAccessRecord, filters: ConversationFilters) {
  const api = useApiClient();
  const client = useQueryClient();
  const query = useInfiniteQuery(conversationListOptions(api, tenant, filters));
  const pages = query.data?.pages;
  const rows = useMemo(() => conversationRows(pages), [pages]);
  const key = conversationListKey(tenant.id, filters);
  const reset = useCallback(() => {
    // Keep only the first page, then read it again: the reader is back at the newest chats.
    client.setQueryData<InfiniteData<ConversationPage, number>>(key, (data) =>
      data && data.pages.length > 1
        ? { pages: data.pages.slice(0, 1), pageParams: data.pageParams.slice(0, 1) }
        : data,
    );
    void query.refetch();
    // The key's text stands for the filters.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [client, JSON.stringify(key), query.refetch]);
  return { query, rows, pageCount: pages?.length ?? 0, stalled: isStalled(pages), reset };
}
