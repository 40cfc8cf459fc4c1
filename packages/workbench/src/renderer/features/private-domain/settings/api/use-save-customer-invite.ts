// Saving or clearing one account's customer invite group. The receipt becomes the cached record
// while the destination's context holds; a failure is kept and the record read again.
import { useApiClient } from '@tovrena/app-runtime';
import {
  AccessUnavailableError,
  handoffEndpoints,
  type CustomerInviteGroup,
} from '@tovrena/client';
import { useQueryClient, type UseQueryResult } from '@tanstack/react-query';
import { useState } from 'react';
import { usePrivateDomainTenant } from '@renderer/shared/tenant/use-private-domain-tenant';
import { settingsAuditKey } from '@renderer/shared/private-domain/settings/api/settings-queries';
import { useWriteMutation } from '@renderer/shared/utils/use-write-mutation';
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
  const key = inviteKey(tenantId, accountId);
  const [saved, setSaved] = useState(false);
  // Pending until the receipt is in the cache, so the destination is current when it settles.
  const write = useWriteMutation<InviteTarget, boolean>({
    contextKey: `${tenantId}:${accountId}:${mayEdit}`,
    send: async (target, current) => {
      const record = query.data;
      if (!mayEdit || !record || query.isFetching || query.isError) {
        throw new AccessUnavailableError('Invite settings unavailable');
      }
      const receipt = await handoffEndpoints.saveCustomerInviteGroup(api, {
        tenantId,
        accountId,
        body: inviteBody(target, record),
      });
      if (!current()) return false;
      await client.cancelQueries({ queryKey: key, exact: true });
      if (!current()) return false;
      client.setQueryData(key, receipt);
      return true;
    },
    stale: () => [settingsAuditKey(tenantId)],
  });

  /** True once saved and shown; false after a failure or once the context moved on. */
  const save = async (target: InviteTarget): Promise<boolean> => {
    setSaved(false);
    let shown = false;
    await write.run(
      target,
      (stored) => {
        if (!stored) return;
        shown = true;
        setSaved(true);
      },
      () => void query.refetch(),
    );
    return shown;
  };
  /** Forgets the last outcome, as a new choice begins. */
  const clearOutcome = () => {
    write.reset();
    setSaved(false);
  };
  return { save, busy: write.pending, error: write.error, saved, clearOutcome };
}
