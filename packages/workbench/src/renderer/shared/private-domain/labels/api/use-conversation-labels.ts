/*
 * Subscribes the calling component to one conversation's labels and hands back the whole query
 * result, leaving loading and error states to the caller.
 */
import { useApiClient } from '@tovrena/app-runtime';
import type { PrivateDomainTenant } from '@tovrena/client';
import { useQuery } from '@tanstack/react-query';
import { conversationLabelsOptions } from './conversation-labels-options';

/** The labels of one conversation's customer. */
export function useConversationLabels(tenant: PrivateDomainTenant, conversationId: string) {
  const api = useApiClient();
  return useQuery(conversationLabelsOptions(api, tenant, conversationId));
}
