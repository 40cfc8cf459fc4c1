import { useApiClient } from '@tovrena/app-runtime';
import type { PrivateDomainTenant } from '@tovrena/client';
import { useInfiniteQuery } from '@tanstack/react-query';
import { customerMessagesOptions } from './message-queries';

/** One customer's messages page by page, from the anchor when one is given. */
export function useCustomerMessages(
  tenant: PrivateDomainTenant,
  customerId: string,
  conversationId: Parameters<typeof customerMessagesOptions>[3],
  anchorId: Parameters<typeof customerMessagesOptions>[4],
) {
  const api = useApiClient();
  return useInfiniteQuery(
    customerMessagesOptions(api, tenant, customerId, conversationId, anchorId),
  );
}
