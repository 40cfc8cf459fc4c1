import { useApiClient } from '@tovrena/app-runtime';
import type { TenantAccessRecord } from '@tovrena/client';
import { useQuery } from '@tanstack/react-query';
import { archiveProfileOptions } from './customer-state-queries';

/** The latest archive-profile trial of this chat on its work account. */
export function useArchiveProfile(
  tenant: TenantAccessRecord,
  conversationId: string,
  accountId: string | undefined,
) {
  const api = useApiClient();
  return useQuery(archiveProfileOptions(api, tenant, conversationId, accountId));
}
