// One account's group for customer invitations, read afresh whenever a destination opens.
import { useApiClient } from '@tovrena/app-runtime';
import { handoffEndpoints } from '@tovrena/client';
import { queryOptions, useQuery } from '@tanstack/react-query';
import { settingsKey } from '@renderer/shared/private-domain/settings/api/settings-queries';

/**
 * Sits under the tenant's settings key, so invalidating that prefix marks the invite group of each
 * of its accounts stale too.
 */
export const inviteKey = (tenantId: string, accountId: string) =>
  [...settingsKey(tenantId), 'customer-invite-group', accountId] as const;

export function useCustomerInvite(tenantId: string, accountId: string) {
  const api = useApiClient();
  return useQuery(
    queryOptions({
      queryKey: inviteKey(tenantId, accountId),
      retry: false,
      refetchOnMount: 'always',
      // Passing the signal on lets the query client abort the request when the query is cancelled
      // or its last observer unmounts.
      queryFn: ({ signal }) =>
        handoffEndpoints.getCustomerInviteGroup(api, { tenantId, accountId, signal }),
    }),
  );
}
