// The read of one quoted message behind a label judgment, one message per request.
import {
  getCustomerMessages,
  hasTenantWideRead,
  isUuid,
  requireTenantWideRead,
  ResponseCheckError,
  salesChannel,
  salesRequest,
  type ApiClient,
  type ConversationMessage,
  type PrivateDomainTenant,
} from '@tovrena/client';
import { queryOptions } from '@tanstack/react-query';
import { customerReading } from '../../customer-lists/list-queries';
import { listsKey } from '../../customer-lists/lists-key';

/**
 * The key holds the customer, conversation and message, so each quote has its own cache entry
 * under the tenant's lists root.
 */
export function evidenceOptions(
  api: ApiClient,
  tenant: PrivateDomainTenant,
  customerId: string,
  conversationId: string,
  messageId: string,
) {
  return queryOptions({
    queryKey: [...listsKey(tenant), 'evidence', customerId, conversationId, messageId],
    enabled:
      hasTenantWideRead(tenant) && customerId !== '' && isUuid(conversationId) && isUuid(messageId),
    queryFn: async ({ signal }): Promise<ConversationMessage | null> => {
      // `enabled` only holds back automatic fetches; an explicit refetch still runs this function,
      // so the access and both ids are checked again before a request goes out.
      requireTenantWideRead(tenant);
      if (!isUuid(conversationId) || !isUuid(messageId)) {
        throw new ResponseCheckError('Invalid evidence reference');
      }
      // A page of one around the quoted message is the message itself, on either channel.
      const page = await getCustomerMessages(api, {
        ...salesRequest(tenant),
        channel: salesChannel(tenant),
        conversationId,
        signal,
        query: { customer_id: customerId, aroundId: messageId, limit: 1 },
      });
      const message = page.messages?.[0];
      // An empty page is a successful answer of null, which callers can tell apart from a failed
      // read.
      if (!message) return null;
      // Only the message asked for is accepted; ids are compared without regard to case, since one
      // UUID may be written in capitals or not.
      if (message.id.toLowerCase() !== messageId.toLowerCase()) {
        throw new ResponseCheckError('Evidence reference mismatch');
      }
      return message;
    },
    ...customerReading(tenant),
  });
}
