/*
 * Builds the paged query for unresolved events, keyed under the tenant's WeCom key so that
 * refreshing that key covers it too.
 */
import { wecomConversationEndpoints as wecom, type ApiClient } from '@tovrena/client';
import { infiniteQueryOptions } from '@tanstack/react-query';
import { nextCursor } from '@renderer/shared/private-domain/wecom/api/wecom-chat-queries';
import { wecomKey } from '@renderer/shared/private-domain/wecom/api/wecom-keys';

export const EVENT_PAGE_SIZE = 30;

/** The unresolved WeCom events, 30 a page; never polled. */
export function eventsOptions(api: ApiClient, tenantId: string) {
  return infiniteQueryOptions({
    queryKey: [...wecomKey(tenantId), 'events'],
    initialPageParam: undefined as string | undefined,
    // The first page has an undefined pageParam, hence no cursor.
    queryFn: ({ signal, pageParam }) =>
      wecom.listUnresolvedEvents(api, {
        tenantId,
        signal,
        query: { after: pageParam, limit: EVENT_PAGE_SIZE },
      }),
    // The third argument is the cursor that fetched the last page.
    getNextPageParam: (last, _all, used) => nextCursor(last, used),
    retry: false,
  });
}
