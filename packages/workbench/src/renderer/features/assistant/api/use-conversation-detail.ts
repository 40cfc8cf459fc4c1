import { useApiClient } from '@tovrena/app-runtime';
import { useQuery } from '@tanstack/react-query';
import { useTenant } from '@renderer/shared/tenant/use-tenant';
import type { ConversationScope } from '../model/records';
import { conversationOptions } from './ormel-queries';

/** A conversation with its latest run; `enabled` narrows when it is read. */
export function useConversationDetail(scope: ConversationScope, enabled: boolean) {
  const api = useApiClient();
  const { tenant } = useTenant();
  return useQuery({ ...conversationOptions(api, tenant, scope), enabled });
}
