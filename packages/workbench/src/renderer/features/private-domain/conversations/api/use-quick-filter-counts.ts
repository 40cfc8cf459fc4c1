import { useApiClient } from '@tovrena/app-runtime';
import type { TenantAccessRecord } from '@tovrena/client';
import { useQuery } from '@tanstack/react-query';
import { quickFilterCountsOptions, type ConversationFilters } from './conversation-list-queries';

/** How many chats each quick filter would select under the other filters. */
export function useQuickFilterCounts(
  tenant: TenantAccessRecord,
  filters: ConversationFilters,
  enabled: boolean,
) {
  const api = useApiClient();
  return useQuery({ ...quickFilterCountsOptions(api, tenant, filters), enabled });
}
