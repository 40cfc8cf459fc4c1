import { useApiClient } from '@tovrena/app-runtime';
import { useQuery } from '@tanstack/react-query';
import { detailOptions } from './conversation-queries';

/** The record of one personal-WeChat conversation, read again on its schedule. */
export function useConversationDetail(
  tenant: Parameters<typeof detailOptions>[1],
  conversationId: string,
) {
  const api = useApiClient();
  return useQuery(detailOptions(api, tenant, conversationId));
}
