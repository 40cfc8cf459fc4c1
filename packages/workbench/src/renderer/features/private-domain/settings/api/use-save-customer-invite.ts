// Saving or clearing one account's customer invite group. The receipt becomes the cached record
// while the destination's context holds; a failure is kept and the record read again.
import { useApiClient } from '@tovrena/app-runtime';
import {
  AccessUnavailableError,
  handoffEndpoints,
  type CustomerInviteBody,
  type CustomerInviteGroup,
} from '@tovrena/client';
import { useMutation, useQueryClient, type UseQueryResult } from '@tanstack/react-query';
import { useState } from 'react';
import { usePrivateDomainTenant } from '@renderer/shared/private-domain/access/components/private-domain-access';
import { invalidateSettingsAudit } from '@renderer/shared/private-domain/settings/api/settings-queries';
import { useContextEpoch } from '@renderer/shared/utils/use-context-epoch';
import { inviteBody, type InviteTarget } from '../model/customer-invite';
import { inviteKey } from './use-customer-invite';

export function useSaveCustomerInvite(
  accountId: string,
  query: UseQueryResult<CustomerInviteGroup>,
  mayEdit: boolean,
) {
  const api = useApiClient();
  const client = useQueryClient();
  const tenantId = usePrivateDomainTenant().id;
  const epoch = useContextEpoch(`${tenantId}:${accountId}:${mayEdit}`);
  const key = inviteKey(tenantId, accountId);
  const [error, setError] = useState<unknown>(null);
  const [saved, setSaved] = useState(false);
  // Pending until the receipt is in the cache, so the destination is current when it settles.
  const mutation = useMutation({
    retry: false,
    gcTime: 0,
    mutationFn: async ({ body, current }: { body: CustomerInviteBody; current: () => boolean }) => {
      const receipt = await handoffEndpoints.saveCustomerInviteGroup(api, {
        tenantId,
        accountId,
        body,
      });
      if (!current()) return false;
      await client.cancelQueries({ queryKey: key, exact: true });
      if (!current()) return false;
      client.setQueryData(key, receipt);
      return true;
    },
  });

  /** True once saved and shown; false after a failure or once the context moved on. */
  const save = async (target: InviteTarget): Promise<boolean> => {
    setError(null);
    setSaved(false);
    const current = epoch.capture();
    try {
      const record = query.data;
      if (!mayEdit || !record || query.isFetching || query.isError) {
        throw new AccessUnavailableError('Invite settings unavailable');
      }
      if (!(await mutation.mutateAsync({ body: inviteBody(target, record), current }))) {
        return false;
      }
      setSaved(true);
      void invalidateSettingsAudit(client, tenantId);
      return true;
    } catch (failure) {
      if (!current()) return false;
      setError(failure);
      void query.refetch();
      return false;
    }
  };
  /** Forgets the last outcome, as a new choice begins. */
  const clearOutcome = () => {
    setError(null);
    setSaved(false);
  };
  return { save, busy: mutation.isPending, error, saved, clearOutcome };
}
