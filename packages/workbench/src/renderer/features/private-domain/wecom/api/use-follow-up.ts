import { useApiClient } from '@tovrena/app-runtime';
import { useQuery } from '@tanstack/react-query';
import { followUpOptions } from './follow-up-queries';

/** The chat's follow-up plan, read only where the service offers it. */
export function useFollowUp(tenantId: string, conversationId: string, enabled: boolean) {
  const api = useApiClient();
  return useQuery({ ...followUpOptions(api, tenantId, conversationId), enabled });
}
