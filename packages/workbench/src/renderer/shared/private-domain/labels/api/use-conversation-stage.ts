import { useApiClient } from '@tovrena/app-runtime';
import type { ConversationStage } from '@tovrena/client';
import { useQuery } from '@tanstack/react-query';
import { usePrivateDomainTenant } from '@renderer/shared/tenant/use-private-domain-tenant';
import { conversationStageOptions } from './label-queries';

/** The channel's current conversation stage, or nothing while it is unread. */
export function useConversationStage(): ConversationStage | undefined {
  const api = useApiClient();
  const tenant = usePrivateDomainTenant();
  return useQuery(conversationStageOptions(api, tenant)).data;
}
