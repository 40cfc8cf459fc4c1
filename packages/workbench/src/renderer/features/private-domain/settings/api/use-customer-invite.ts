// One account's group for customer invitations: read, saved, and the receipt put in the cache.
import { useApiClient } from '@tovrena/app-runtime';
import {
  handoffEndpoints,
  type CustomerInviteBody,
  type CustomerInviteGroup,
} from '@tovrena/client';
import { queryOptions, useQuery, useQueryClient } from '@tanstack/react-query';
import {
  invalidateSettingsAudit,
  settingsKey,
} from '@renderer/shared/private-domain/settings/api/settings-queries';

const inviteKey = (tenantId: string, accountId: string) =>
  [...settingsKey(tenantId), 'customer-invite-group', accountId] as const;

export function useCustomerInvite(tenantId: string, accountId: string) {
  const api = useApiClient();
  const client = useQueryClient();
  const key = inviteKey(tenantId, accountId);
  const query = useQuery(
    queryOptions({
      queryKey: key,
      retry: false,
      refetchOnMount: 'always',
      queryFn: ({ signal }) =>
        handoffEndpoints.getCustomerInviteGroup(api, { tenantId, accountId, signal }),
    }),
  );
  return {
    query,
    save: (body: CustomerInviteBody) =>
      handoffEndpoints.saveCustomerInviteGroup(api, { tenantId, accountId, body }),
    /** The receipt becomes the cached record; false once the context has moved on. */
    accept: async (receipt: CustomerInviteGroup, current: () => boolean) => {
      await client.cancelQueries({ queryKey: key, exact: true });
      if (!current()) return false;
      client.setQueryData(key, receipt);
      return true;
    },
    refreshAudit: () => void invalidateSettingsAudit(client, tenantId),
  };
}
