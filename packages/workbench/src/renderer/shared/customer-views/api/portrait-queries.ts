// The personal-WeChat portrait of one conversation's customer, read from its customer state.
import {
  getConversationCustomerState,
  requireTenantWideRead,
  salesChannel,
  type ApiClient,
  type PrivateDomainTenant,
} from '@tovrena/client';
import { queryOptions } from '@tanstack/react-query';
import { listsKey } from '../../customer-lists/api/lists-key';
import { facts, record, type Portrait } from '../model/portrait';

/**
 * Each conversation gets its own cache entry under listsKey(tenant), so whatever matches that
 * prefix covers the portraits too.
 */
export function wechatPortraitOptions(
  api: ApiClient,
  tenant: PrivateDomainTenant,
  conversationId: string,
) {
  // The query is off unless the channel is wechat, so useCustomerPortrait can call it for every
  // tenant.
  return queryOptions({
    queryKey: [...listsKey(tenant), 'portrait', conversationId],
    queryFn: async ({ signal }): Promise<Portrait> => {
      // Its result is not used, so it can stop the read only by throwing, before any request goes
      // out.
      requireTenantWideRead(tenant);
      const state = record(
        await getConversationCustomerState(api, { tenantId: tenant.id, conversationId, signal }),
      );
      // Both flags must be exactly true to count as organized, and maintainedAt is left out unless
      // it is a string.
      return {
        conversation: typeof state.conversation_id === 'string' ? state.conversation_id : '',
        organized: state.exists === true && state.initialized === true,
        facts: facts(state.profile),
        ...(typeof state.maintained_at === 'string' ? { maintainedAt: state.maintained_at } : {}),
      };
    },
    enabled: salesChannel(tenant) === 'wechat',
    retry: false,
    refetchOnWindowFocus: false,
  });
}
