/*
 * Chooses between two reads of a customer's state by the tenant's sales channel and shapes the
 * result into one Portrait. Both queries are declared on every render, as hooks must be, but each
 * is enabled only for its own channel. The caller gets the chosen query for its error and refetch,
 * beside the portrait.
 */
import { useApiClient, useIdentityId } from '@tovrena/app-runtime';
import { salesChannel } from '@tovrena/client';
import { useQuery } from '@tanstack/react-query';
import { usePrivateDomainTenant } from '@renderer/shared/tenant/use-private-domain-tenant';
import { customerStateOptions } from '../../private-domain/wecom/api/wecom-chat-queries';
import { facts, type Portrait } from '../model/portrait';
import { wechatPortraitOptions } from './portrait-queries';

/** The profile the AI keeps for one customer, from the read the workspace's channel holds it in. */
export function useCustomerPortrait(conversationId: string, accountId: string) {
  const api = useApiClient();
  const tenant = usePrivateDomainTenant();
  const userId = useIdentityId() ?? '';
  const wecom = salesChannel(tenant) === 'wecom';
  const personal = useQuery(wechatPortraitOptions(api, tenant, conversationId));
  // The overrides must follow the spread, or the shared options would win.
  const work = useQuery({
    ...customerStateOptions(api, { tenantId: tenant.id, conversationId, accountId, userId }),
    enabled: wecom,
    refetchInterval: false,
  });
  const read = wecom ? work : personal;
  const portrait: Portrait | undefined = wecom
    ? work.data && {
        conversation: work.data.conversation_id,
        organized: work.data.exists,
        facts: facts(work.data.profile),
      }
    : personal.data;
  return { read, portrait };
}
