// The labels panel's read: the customer's labels of the conversation's channel.
import {
  conversationsKey,
  getConversationCustomerLabels,
  requirePrivateDomain,
  hasPrivateDomain,
  isUuid,
  ResponseCheckError,
  salesChannel,
  type ApiClient,
  type CustomerLabelEntry,
  type PrivateDomainTenant,
} from '@tovrena/client';
import { queryOptions } from '@tanstack/react-query';
import { wecomCustomerLabelsKey } from '../../wecom/api/wecom-keys';

export type ConversationLabels = {
  conversation_id: string;
  customer_id: string;
  labels: CustomerLabelEntry[];
};

/**
 * Outside WeCom the key lies under the conversation's own record and ends in `customer-labels`.
 * `label-acceptance.ts` finds label panels by that last part, so it has to stay last.
 */
export function conversationLabelsKey(tenant: PrivateDomainTenant, conversationId: string) {
  return salesChannel(tenant) === 'wecom'
    ? wecomCustomerLabelsKey(tenant.id, conversationId)
    : [...conversationsKey(tenant.id), 'record', conversationId, 'customer-labels'];
}

export function conversationLabelsOptions(
  api: ApiClient,
  tenant: PrivateDomainTenant,
  conversationId: string,
) {
  const wecom = salesChannel(tenant) === 'wecom';
  return queryOptions({
    queryKey: conversationLabelsKey(tenant, conversationId),
    enabled: hasPrivateDomain(tenant) && isUuid(conversationId),
    retry: false,
    refetchOnWindowFocus: false,
    // WeCom shows only what was read since the pane mounted.
    ...(wecom ? { staleTime: 0, refetchOnMount: 'always' as const } : {}),
    queryFn: async ({ signal }): Promise<ConversationLabels> => {
      // Repeats the access check of `enabled`, because a direct fetch through the query client
      // does not look at `enabled`.
      requirePrivateDomain(tenant);
      const answer = (await getConversationCustomerLabels(api, {
        tenantId: tenant.id,
        channel: salesChannel(tenant),
        conversationId,
        signal,
      })) as Partial<ConversationLabels> | null;
      // The cast above checks nothing at run time. Ids are compared without regard to case, and a
      // null answer fails here too, as its missing id equals no conversation's.
      if (
        answer?.conversation_id?.toLowerCase() !== conversationId.toLowerCase() ||
        typeof answer.customer_id !== 'string' ||
        !Array.isArray(answer.labels)
      ) {
        throw new ResponseCheckError('Conversation labels mismatch');
      }
      // The entries inside `labels` have not been looked at, only that they come as a list.
      return answer as ConversationLabels;
    },
  });
}
