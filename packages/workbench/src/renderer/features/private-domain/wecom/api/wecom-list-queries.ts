// The WeCom conversation list, 30 a page, and its queue counts.
import {
  ApiError,
  wecomConversationEndpoints as wecom,
  isWeComReadDenied,
  type ApiClient,
  type WeComConversationPage,
  type WeComQuickFilterCounts,
} from '@tovrena/client';
import { infiniteQueryOptions, queryOptions, type QueryClient } from '@tanstack/react-query';
import { nextCursor } from '@renderer/shared/private-domain/wecom/api/wecom-chat-queries';
import {
  profileRead,
  wecomCountsKey,
  wecomListKey,
} from '@renderer/shared/private-domain/wecom/api/wecom-keys';
import { visibleItems, type QueueFilter } from '../model/inbox-scope';

export const LIST_PAGE_SIZE = 30;
/**
 * Applies only while onePage holds for the list.
 */
const LIST_REFRESH_MS = 10_000;
const COUNTS_REFRESH_MS = 60_000;

export type ListView = {
  tenantId: string;
  account?: string;
  search?: string;
  filter?: QueueFilter;
  actor: string;
  readAccounts?: readonly string[];
  group?: string;
};

/** Absent values stay as absent elements, so every variant shares root + "list". */
export function listKey(view: ListView): readonly unknown[] {
  // The group is the exception to absent elements: it adds an element only when set, so a view
  // without one keeps the shorter key.
  return [
    ...wecomListKey(view.tenantId),
    view.account,
    view.search,
    view.filter,
    view.actor,
    ...(view.group ? [view.group] : []),
    view.readAccounts,
  ];
}

type PagedQuery = { state: { status: string; data?: { pages: readonly unknown[] } } };
/**
 * A list without data counts as one page. After an error, once a second page is loaded, or when
 * the pages were emptied, this is false; an infinite query refetches all its loaded pages, so
 * polling a long list would cost one request per page.
 */
const onePage = (query: PagedQuery) =>
  query.state.status !== 'error' && (query.state.data?.pages.length ?? 1) === 1;

export function filterUnavailable(): ApiError {
  return new ApiError('WeCom conversation filter unavailable', 503, {
    detail: { code: 'wecom_conversation_filter_unavailable' },
  });
}

/**
 * A scope the service no longer confirms shows no rows: with a group sent, with a filter that was
 * refused, or with one the service did not apply, the cached pages of this key are emptied.
 */
export function listOptions(api: ApiClient, client: QueryClient, view: ListView) {
  const queryKey = listKey(view);
  // Writes only over existing data, so a failed first load does not turn into a cached empty list.
  const clear = () => {
    if (client.getQueryData(queryKey)) {
      client.setQueryData(queryKey, { pages: [], pageParams: [] });
    }
  };
  return infiniteQueryOptions({
    queryKey,
    initialPageParam: undefined as string | undefined,
    queryFn: async ({ signal, pageParam }): Promise<WeComConversationPage> => {
      let page: WeComConversationPage;
      try {
        page = await wecom.listConversations(api, {
          tenantId: view.tenantId,
          signal,
          query: {
            account_id: view.account,
            group_id: view.group,
            search: view.search,
            before: pageParam,
            limit: LIST_PAGE_SIZE,
            filter: view.filter,
          },
        });
      } catch (error) {
        // A cancelled read says nothing about the scope, so the cached rows stay.
        if (signal.aborted) throw error;
        // With a group any failure empties the list; with only a filter, just a denied read does.
        // Otherwise the old rows remain beside the error.
        if (view.group || (view.filter && isWeComReadDenied(error))) clear();
        throw error;
      }
      // The answer may arrive after the cancel; stopping here keeps it from emptying the list
      // below.
      if (signal.aborted) throw signal.reason;
      // The service must name the filter it applied. Without this check, rows outside the filter
      // would appear under it.
      if (view.filter && page.applied_filter !== view.filter) {
        clear();
        throw filterUnavailable();
      }
      // Rows are narrowed after the fetch, so a page can hold fewer than LIST_PAGE_SIZE items.
      return { ...page, items: visibleItems(page.items ?? [], view.readAccounts) };
    },
    // The third argument is the cursor that fetched the last page, not the list of all cursors.
    getNextPageParam: (last, _all, used) => nextCursor(last, used),
    staleTime: 30_000,
    gcTime: 0,
    retry: false,
    refetchInterval: (query) => (onePage(query) ? LIST_REFRESH_MS : false),
    refetchOnReconnect: (query) => onePage(query),
    refetchOnWindowFocus: false,
  });
}

/**
 * One answer holds the counts of the quick filters, so the chosen filter is no part of the request
 * or key.
 */
export type CountsView = Omit<ListView, 'filter'>;

export function queueCountsOptions(api: ApiClient, view: CountsView) {
  return queryOptions({
    queryKey: [
      ...wecomCountsKey(view.tenantId),
      view.actor,
      view.account,
      view.search,
      view.readAccounts,
      ...(view.group ? [view.group] : []),
    ],
    queryFn: ({ signal }): Promise<WeComQuickFilterCounts> =>
      wecom.getQuickFilterCounts(api, {
        tenantId: view.tenantId,
        signal,
        query: {
          account_id: view.account,
          group_id: view.group,
          search: view.search,
          include_total: true,
        },
      }),
    ...profileRead,
    // An error stops the minute poll. Focus or reconnect can still start a new read, unless the
    // error was a denied one.
    refetchInterval: (query) => (query.state.status === 'error' ? false : COUNTS_REFRESH_MS),
    refetchOnWindowFocus: (query) => !isWeComReadDenied(query.state.error),
    refetchOnReconnect: (query) => !isWeComReadDenied(query.state.error),
  });
}
