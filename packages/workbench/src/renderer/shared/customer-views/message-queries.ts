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
type Cursor = { beforeId: string; before?: string } | undefined;

/** The page before the oldest message of this one: its id, and its time when it has one. */
function olderThan(page: ChatPage): Cursor {
  const oldest = page.messages[page.messages.length - 1];
  if (!oldest?.id) return undefined;
  const at = oldest.occurred_at;
  return typeof at === 'string' && !Number.isNaN(Date.parse(at))
    ? { beforeId: oldest.id, before: at }
    : { beforeId: oldest.id };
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
          ...(pageParam ? pageParam : anchorId ? { aroundId: anchorId } : {}),
        },
      })) as ChatPage;
      if (!Array.isArray(page?.messages)) throw new ResponseCheckError('Message page malformed');
      return page;
    },
    initialPageParam: undefined as Cursor,
    getNextPageParam: (last): Cursor => (last.has_more ? olderThan(last) : undefined),
    ...customerReading(tenant),
  });
}
