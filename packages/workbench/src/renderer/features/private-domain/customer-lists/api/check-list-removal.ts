// The removal dialog's read of the list after a lost delete or a conflict: the list as the service
// holds it, or gone, as this dialog's own delete only by the tombstone's mutation id. The cache
// follows before the check settles, only while its context holds.
import { useApiClient } from '@tovrena/app-runtime';
import type { SavedCustomerList } from '@tovrena/client';
import { useQueryClient } from '@tanstack/react-query';
import {
  acceptDeletion,
  acceptList,
  listDeletedReads,
  listSavedReads,
} from '@renderer/shared/customer-lists/api/list-cache';
import { usePrivateDomainTenant } from '@renderer/shared/tenant/use-private-domain-tenant';
import { useWriteMutation } from '@renderer/shared/utils/use-write-mutation';
import { goneOutcome, type GoneOutcome } from '../model/removal-outcome';
import { useListWriteContext } from './use-list-write-context';
import { readListBack } from './read-list-back';

export type RemovalCheck = { target: SavedCustomerList; ownMutation: string | undefined };

export type RemovalFound = { found: SavedCustomerList } | { gone: GoneOutcome };

export function useCheckListRemoval(listId: string, allowed: boolean) {
  const api = useApiClient();
  const cache = useQueryClient();
  const tenant = usePrivateDomainTenant();
  return useWriteMutation({
    contextKey: useListWriteContext(listId, allowed),
    send: async ({ target, ownMutation }: RemovalCheck, current): Promise<RemovalFound> => {
      let found: SavedCustomerList;
      try {
        found = await readListBack(
          api,
          tenant,
          target.id,
          'Delete verification reference mismatch',
        );
      } catch (error) {
        const gone = goneOutcome(error, target.id, ownMutation);
        if (!gone) throw error;
        if (current()) await acceptDeletion(cache, tenant, target.id, current);
        return { gone };
      }
      if (current()) await acceptList(cache, tenant, found, current);
      return { found };
    },
    stale: (result, { target }) =>
      'found' in result
        ? listSavedReads(tenant, result.found, target.conditions_version)
        : listDeletedReads(tenant),
  });
}
