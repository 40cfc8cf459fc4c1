// The read of one quoted message behind a label judgment, one message per request.
import {
  getCustomerMessages,
  hasTenantWideRead,
  isUuid,
  requireTenantWideRead,
  ResponseCheckError,
  salesChannel,
  salesRequest,
  sameId,
  type ApiClient,
  type ConversationMessage,
  type PrivateDomainTenant,
  withAnswerError,
} from '@tovrena/client';
import {
  queryOptions,
  type InfiniteData,
  type QueryClient,
  type QueryKey,
} from '@tanstack/react-query';
import { customerReading } from '../../../customer-lists/api/list-queries';
import { listsKey } from '../../../customer-lists/api/lists-key';
import { readWithHistory } from '../../../customer-lists/api/read-with-history';
import { chatHistoryKey, type ChatPage } from '../../../customer-views/api/message-queries';
import { customerIdentifier } from '../../frame/model/customer-sections';
import { refreshRead } from '@renderer/shared/utils/refresh-read';

/**
 * Shared by the wrapped request and the id check below, so both failures read the same.
 */
const MISMATCH = 'Evidence reference mismatch';

/**
 * Searches the loaded pages of every cached query whose key begins with `history`. A query without
 * data, or a page without messages, counts as not holding the message.
 */
function historyHolds(cache: QueryClient, history: QueryKey, messageId: string): boolean {
  return cache
    .getQueryCache()
    .findAll({ queryKey: history })
    .some((query) =>
      (query.state.data as InfiniteData<ChatPage> | undefined)?.pages.some((page) =>
        page.messages?.some((message) => sameId(message.id, messageId)),
      ),
    );
}

export function evidenceOptions(
  api: ApiClient,
  tenant: PrivateDomainTenant,
  customerId: string,
  conversationId: string,
  messageId: string,
) {
  // Used twice: it keeps the query disabled, and it makes a direct fetch fail before a request
  // goes out.
  const valid =
    customerIdentifier(customerId) !== undefined && isUuid(conversationId) && isUuid(messageId);
  return queryOptions({
    queryKey: [...listsKey(tenant), 'evidence', customerId, conversationId, messageId],
    enabled: hasTenantWideRead(tenant) && valid,
    queryFn: async ({ signal, client, queryKey }): Promise<ConversationMessage | null> => {
      requireTenantWideRead(tenant);
      if (!valid) throw new ResponseCheckError('Invalid evidence reference');
      const wecom = salesChannel(tenant) === 'wecom';
      // The refresh that follows is not awaited, so the quote's own request starts without waiting
      // for the chat, and it asks not to cancel a chat read already under way.
      const history = chatHistoryKey(tenant, customerId, conversationId);
      // On WeCom a cached page is no proof the quote is still readable, so the chat reads again.
      if (wecom && historyHolds(client, history, messageId))
        void refreshRead(client, [history], { cancelRefetch: false });
      const request = withAnswerError(
        MISMATCH,
        getCustomerMessages(api, {
          ...salesRequest(tenant),
          channel: salesChannel(tenant),
          conversationId,
          signal,
          query: { customer_id: customerId, message_id: messageId, limit: 1 },
        }),
      );
      // On WeCom the read is tied to the chat's history: when the quote is denied or gone, as with
      // a 404, the cached history is cleared too.
      const page = wecom
        ? await readWithHistory(request, client, queryKey, history, signal)
        : await request;
      // A cancelled read ends here, before it can return a message or mark the history stale.
      signal.throwIfAborted();
      const messages = page.messages ?? [];
      // One foreign id fails the whole read, even beside the right one. An empty list passes and
      // ends as null.
      if (messages.some((message) => !sameId(message.id, messageId)))
        throw new ResponseCheckError(MISMATCH);
      const message = messages[0];
      if (message) return message;
      // The chat still shows a message the service no longer has.
      if (wecom && historyHolds(client, history, messageId)) void refreshRead(client, [history]);
      // Null and not undefined, which TanStack Query treats as a failed read.
      return null;
    },
    ...customerReading(tenant),
  });
}
