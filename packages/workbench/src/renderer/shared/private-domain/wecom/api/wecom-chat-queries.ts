// The reads of one open WeCom conversation: its detail, its messages and its customer state.
import {
  isUuid,
  ResponseCheckError,
  wecomConversationEndpoints as wecom,
  type ApiClient,
  type WeComConversation,
  type WeComCustomerState,
  type WeComHistoryPage,
  type WeComMessage,
  type WeComMessagePage,
  withAnswerError,
} from '@tovrena/client';
import { infiniteQueryOptions, queryOptions } from '@tanstack/react-query';
import { chatKey, customerStateKey, profileRead, type CustomerStateScope } from './wecom-keys';

export const CHAT_REFRESH_MS = 5_000;
export const MESSAGE_PAGE_SIZE = 50;
export const HISTORY_PAGE_SIZE = 20;

/** Polls every 5 s, also after a failure; screens that must act on the newest state pass staleTime 0. */
export function detailOptions(api: ApiClient, tenantId: string, conversationId: string) {
  // An id that is not a UUID disables the query, so neither mounting nor polling sends a request
  // for it.
  return queryOptions({
    queryKey: [...chatKey(tenantId, conversationId), 'detail'],
    queryFn: async ({ signal }): Promise<WeComConversation> => {
      const conversation = await withAnswerError(
        'WeCom conversation mismatch',
        wecom.getConversation(api, { tenantId, conversationId, signal }),
      );
      // A well-formed answer can still belong to another conversation, so its id is compared
      // before it reaches the cache. The optional chaining makes a null answer fail here too, with
      // the same error.
      if (conversation?.id !== conversationId) {
        throw new ResponseCheckError('WeCom conversation mismatch');
      }
      return conversation;
    },
    enabled: isUuid(conversationId),
    staleTime: 30_000,
    refetchInterval: CHAT_REFRESH_MS,
    refetchIntervalInBackground: false,
    retry: false,
  });
}

/** The next cursor only when it is set and moves on, so a repeating service ends the paging. */
export function nextCursor(
  page: { next_cursor?: string | null } | undefined,
  used: string | undefined,
): string | undefined {
  // After a page read with cursor "c1", an answer of "c1", an empty string or null gives
  // undefined, which React Query takes as no further page; "c2" would continue.
  const next = page?.next_cursor;
  return typeof next === 'string' && next !== '' && next !== used ? next : undefined;
}

/**
 * The part of a query's state that livePage reads. Before the first answer data is missing and
 * counts as one page, so polling can start.
 */
type PagedQuery = { state: { status: string; data?: { pages: readonly unknown[] } } };

/** Live only while exactly one page is loaded and the read is not in error. */
const livePage = (query: PagedQuery) =>
  query.state.status !== 'error' && (query.state.data?.pages.length ?? 1) === 1;

/** `view` is the timeline's own element of the key. */
export function messageOptions(
  api: ApiClient,
  tenantId: string,
  conversationId: string,
  view: string,
) {
  // A gcTime of 0 drops the loaded pages once nothing uses them, so a reopened timeline starts
  // again from a first page read without a cursor.
  return infiniteQueryOptions({
    queryKey: [...chatKey(tenantId, conversationId), 'messages', view],
    initialPageParam: undefined as string | undefined,
    queryFn: ({ signal, pageParam }): Promise<WeComMessagePage> =>
      wecom.getMessages(api, {
        tenantId,
        conversationId,
        signal,
        query: { before: pageParam, limit: MESSAGE_PAGE_SIZE },
      }),
    getNextPageParam: (last, _all, used) => nextCursor(last, used),
    enabled: isUuid(conversationId),
    staleTime: 30_000,
    gcTime: 0,
    retry: false,
    // A refetch of an infinite query reads every loaded page again, so three pages would cost
    // three requests every 5 s. Loading a second page or meeting an error therefore stops the
    // polling, and a later successful read of a single page resumes it.
    refetchInterval: (query) => (livePage(query) ? CHAT_REFRESH_MS : false),
    // Even when this is true, a reconnect refetches only data older than the 30 s staleTime.
    refetchOnReconnect: (query) => livePage(query),
    refetchOnWindowFocus: false,
  });
}

/**
 * The interval is set after the profileRead spread, so it wins over any interval given there; keep
 * that order.
 */
export function customerStateOptions(api: ApiClient, scope: CustomerStateScope) {
  return queryOptions({
    queryKey: [...customerStateKey(scope), 'current'],
    queryFn: async ({ signal }): Promise<WeComCustomerState> => {
      const state = await withAnswerError(
        'WeCom profile mismatch',
        wecom.getCustomerState(api, {
          tenantId: scope.tenantId,
          conversationId: scope.conversationId,
          signal,
        }),
      );
      // Ties the answer to the scope's conversation, so another customer's state is refused
      // instead of being cached under this key.
      if (state?.conversation_id !== scope.conversationId) {
        throw new ResponseCheckError('WeCom profile mismatch');
      }
      return state;
    },
    ...profileRead,
    refetchInterval: CHAT_REFRESH_MS,
  });
}

/** Versions must fall strictly from page to page; anything else ends the paging. */
export function nextBefore(
  last: WeComHistoryPage | undefined,
  used: number | undefined,
): number | undefined {
  const next = last?.next_before;
  // A missing or null next_before ends the history.
  if (typeof next !== 'number') return undefined;
  // The first page has no used version, so any number is accepted. After a page read before 7, a
  // next of 5 continues, while 7 or 9 stops the paging that could otherwise loop.
  return used === undefined || next < used ? next : undefined;
}

/**
 * The version is part of the key but is not sent. A new version therefore gets its own cache entry
 * and pages from the start, rather than adding to pages read under the previous one.
 */
export function customerStateHistoryOptions(
  api: ApiClient,
  scope: CustomerStateScope,
  version: number,
) {
  return infiniteQueryOptions({
    queryKey: [...customerStateKey(scope), 'history', version],
    initialPageParam: undefined as number | undefined,
    queryFn: ({ signal, pageParam }): Promise<WeComHistoryPage> =>
      wecom.getCustomerStateHistory(api, {
        tenantId: scope.tenantId,
        conversationId: scope.conversationId,
        signal,
        query: { before: pageParam, limit: HISTORY_PAGE_SIZE },
      }),
    getNextPageParam: (last, _all, used) => nextBefore(last, used),
    ...profileRead,
  });
}

/**
 * Both versions are in the key, but only version goes to the service; a changed profileVersion
 * still leads to a separate read of the same message.
 */
export function customerStateEvidenceOptions(
  api: ApiClient,
  scope: CustomerStateScope,
  version: number,
  messageId: string,
  profileVersion: number,
) {
  return queryOptions({
    queryKey: [...customerStateKey(scope), 'evidence', version, messageId, profileVersion],
    queryFn: async ({ signal }): Promise<WeComMessage> => {
      const message = await withAnswerError(
        'WeCom evidence mismatch',
        wecom.getCustomerStateEvidence(api, {
          tenantId: scope.tenantId,
          conversationId: scope.conversationId,
          version,
          messageId,
          signal,
        }),
      );
      // The message must be the one asked for and belong to this conversation. A null answer
      // already fails the first comparison, which is why the second can read message directly.
      if (message?.id !== messageId || message.conversation_id !== scope.conversationId) {
        throw new ResponseCheckError('WeCom evidence mismatch');
      }
      return message;
    },
    ...profileRead,
    refetchInterval: CHAT_REFRESH_MS,
  });
}
