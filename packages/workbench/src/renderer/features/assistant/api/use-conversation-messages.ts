import { useApiClient } from '@tovrena/app-runtime';
import { useQuery } from '@tanstack/react-query';
import { useTenant } from '@renderer/shared/tenant/use-tenant';
import type { ConversationScope } from '../model/records';
import { messagesOptions } from './ormel-queries';

/** One page of a conversation's history, before a message or the newest. */
export function useConversationMessages(
  scope: ConversationScope,
  before: string | undefined,
  enabled: boolean,
) {
  const api = useApiClient();
  const { tenant } = useTenant();
  return useQuery({ ...messagesOptions(api, tenant, scope, before), enabled });
}
