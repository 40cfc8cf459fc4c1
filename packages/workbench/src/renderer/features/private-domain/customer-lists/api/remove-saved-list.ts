// Deletes one saved list against the version the member saw, and checks the receipt it answers.
import { useApiClient } from '@tovrena/app-runtime';
import {
  deleteCustomerList,
  requireTenantWideRead,
  ResponseCheckError,
  salesRequest,
  withAnswerError,
  type ApiClient,
  type ListDeletion,
  type PrivateDomainTenant,
  type SavedCustomerList,
} from '@tovrena/client';
import { useQueryClient } from '@tanstack/react-query';
import { useRef } from 'react';
import { acceptDeletion, listDeletedReads } from '@renderer/shared/customer-lists/api/list-cache';
import { usePrivateDomainTenant } from '@renderer/shared/tenant/use-private-domain-tenant';
import { useWriteMutation } from '@renderer/shared/utils/use-write-mutation';
import { goneOutcome, type GoneOutcome } from '../model/removal-outcome';
import { useListWriteContext } from './use-list-write-context';

const MISMATCH = 'Delete receipt mismatch';

function validReceipt(
  receipt: ListDeletion | undefined,
  target: SavedCustomerList,
  mutationId: string,
) {
  return (
    receipt?.id === target.id &&
    receipt.last_mutation_id === mutationId &&
    Number.isSafeInteger(receipt.lock_version) &&
    receipt.lock_version > target.lock_version &&
    typeof receipt.deleted_at === 'string' &&
    !Number.isNaN(Date.parse(receipt.deleted_at))
  );
}

/** The receipt of this very delete, newer than the target; a mismatch whichever check finds not. */
export async function removeSavedList(
  api: ApiClient,
  tenant: PrivateDomainTenant,
  target: SavedCustomerList,
  mutationId: string,
): Promise<ListDeletion> {
  const removing = deleteCustomerList(api, {
    ...salesRequest(tenant),
    listId: target.id,
    query: { expected_version: target.lock_version, mutation_id: mutationId },
  });
  const receipt = await withAnswerError(MISMATCH, removing);
  if (!validReceipt(receipt, target, mutationId)) throw new ResponseCheckError(MISMATCH);
  return receipt;
}

/**
 * The removal dialog's delete. A list found gone settles it too: as this delete's own only by the
 * tombstone's mutation id. Either way the list leaves the cache before the delete settles;
 * `lastMutation` is the id the last attempt sent, by which a later check knows its own tombstone.
 */
export function useRemoveSavedList(listId: string, allowed: boolean) {
  const api = useApiClient();
  const cache = useQueryClient();
  const tenant = usePrivateDomainTenant();
  const sent = useRef<string>(undefined);
  const write = useWriteMutation({
    contextKey: useListWriteContext(listId, allowed),
    // Every attempt is a delete of its own, recognised only by its own mutation id.
    renewKey: () => true,
    send: async (target: SavedCustomerList, current, key): Promise<GoneOutcome> => {
      sent.current = key;
      requireTenantWideRead(tenant, true);
      let outcome: GoneOutcome = 'own';
      try {
        await removeSavedList(api, tenant, target, key);
      } catch (error) {
        const gone = goneOutcome(error, target.id, key);
        if (!gone) throw error;
        outcome = gone;
      }
      if (current()) await acceptDeletion(cache, tenant, target.id, current);
      return outcome;
    },
    stale: () => listDeletedReads(tenant),
  });
  return { ...write, lastMutation: () => sent.current };
}
