// The read-only chat's pages: the latest page and older ones, or a first page around an evidence
// message. Neither polls nor retries; both read afresh on every mount.
import {
  getCustomerMessages,
  requireTenantWideRead,
  ResponseCheckError,
  salesChannel,
  salesRequest,
  type ApiClient,
  type MessagePage,
  type PrivateDomainTenant,
} from '@tovrena/client';
import { infiniteQueryOptions } from '@tanstack/react-query';
import { customerReading } from '../customer-lists/list-queries';
import { listsKey } from '../customer-lists/lists-key';

export const MESSAGE_PAGE = 20;

export type ChatPage = MessagePage & { has_newer?: boolean };
type Cursor = { beforeId: string } | undefined;

function oldest(page: ChatPage): string | undefined {
  return page.messages[page.messages.length - 1]?.id;
}

export function customerMessagesOptions(
  api: ApiClient,
  tenant: PrivateDomainTenant,
  customerId: string,
  conversationId: string,
  anchorId?: string,
) {
  return infiniteQueryOptions({
    queryKey: [
      ...listsKey(tenant),
      'messages',
      customerId,
      conversationId,
      anchorId ? { around: anchorId } : 'latest',
    ],
    queryFn: async ({ signal, pageParam }): Promise<ChatPage> => {
      requireTenantWideRead(tenant);
      const page = (await getCustomerMessages(api, {
        ...salesRequest(tenant),
        channel: salesChannel(tenant),
        conversationId,
        signal,
        query: {
          customer_id: customerId,
          limit: MESSAGE_PAGE,
          ...(pageParam
            ? { beforeId: pageParam.beforeId }
            : anchorId
              ? { aroundId: anchorId }
              : {}),
        },
      })) as ChatPage;
      if (!Array.isArray(page?.messages)) throw new ResponseCheckError('Message page malformed');
      return page;
    },
    initialPageParam: undefined as Cursor,
    getNextPageParam: (last): Cursor => {
      const id = oldest(last);
      return last.has_more && id ? { beforeId: id } : undefined;
    },
    ...customerReading(tenant),
  });
}
