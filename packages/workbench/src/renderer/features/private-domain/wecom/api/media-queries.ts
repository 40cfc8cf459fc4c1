// One WeCom message's media address, waited for while the service prepares it.
import {
  isTooLarge,
  readPreparedMedia,
  wecomConversationEndpoints,
  type ApiClient,
} from '@tovrena/client';
import { queryOptions } from '@tanstack/react-query';
import { chatKey } from '@renderer/shared/private-domain/wecom/api/wecom-keys';

// The signed address lives for an hour; a fresh one is asked for well before it ends.
const MEDIA_FRESH_MS = 10 * 60_000;

export function mediaOptions(
  api: ApiClient,
  tenantId: string,
  conversationId: string,
  messageId: string,
) {
  return queryOptions({
    queryKey: [...chatKey(tenantId, conversationId), 'media', messageId],
    queryFn: ({ signal }) =>
      readPreparedMedia(
        () =>
          wecomConversationEndpoints.getMessageMedia(api, {
            tenantId,
            conversationId,
            messageId,
            signal,
          }),
        { signal },
      ),
    staleTime: MEDIA_FRESH_MS,
    refetchInterval: (query) => (isTooLarge(query.state.error) ? false : MEDIA_FRESH_MS),
    refetchOnWindowFocus: (query) => !isTooLarge(query.state.error),
    refetchOnReconnect: (query) => !isTooLarge(query.state.error),
    retry: false,
  });
}
