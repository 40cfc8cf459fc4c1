// The read-only chat's pages: the latest page and older ones, or a first page around an evidence
// message. Neither polls nor retries; both read afresh on every mount.
import {
  getCustomerMessages,
  hasTenantWideRead,
  isUuid,
  requireTenantWideRead,
  ResponseCheckError,
  salesChannel,
  salesRequest,
  type ApiClient,
  type MessagePage,
  type PrivateDomainTenant,
} from '@tovrena/client';
import { infiniteQueryOptions } from '@tanstack/react-query';
import { customerReading } from '../../customer-lists/api/list-queries';
import { listsKey } from '../../customer-lists/api/lists-key';
import { customerIdentifier } from '../../private-domain/frame/model/customer-sections';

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

const sameCursor = (a: Cursor, b: Cursor) => a?.beforeId === b?.beforeId && a?.before === b?.before;

/** Every cached page family of one chat's history: the latest pages and those around a message. */
export const chatHistoryKey = (
  tenant: PrivateDomainTenant,
  customerId: string,
  conversationId: string,
) => [...listsKey(tenant), 'messages', customerId, conversationId] as const;

export function customerMessagesOptions(
  api: ApiClient,
  tenant: PrivateDomainTenant,
  customerId: string,
  conversationId: string,
  anchorId?: string,
) {
  const valid =
    customerIdentifier(customerId) !== undefined &&
    isUuid(conversationId) &&
    (anchorId === undefined || isUuid(anchorId));
  return infiniteQueryOptions({
    queryKey: [
      ...chatHistoryKey(tenant, customerId, conversationId),
      anchorId ? { around: anchorId } : 'latest',
    ],
    queryFn: async ({ signal, pageParam }): Promise<ChatPage> => {
      requireTenantWideRead(tenant);
      if (!valid) throw new ResponseCheckError('Invalid customer conversation');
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
    // A cursor the last page was already asked with ends the history instead of looping on it.
    getNextPageParam: (last, _pages, asked): Cursor => {
      const next = last.has_more ? olderThan(last) : undefined;
      return next && !sameCursor(next, asked) ? next : undefined;
    },
    enabled: valid && hasTenantWideRead(tenant),
    ...customerReading(tenant),
  });
}
