// Reads a list back after a write, and refuses an answer about another list or channel with the
// caller's own mismatch, whichever check finds it.
import { useApiClient } from '@tovrena/app-runtime';
import {
  getCustomerList,
  ResponseCheckError,
  salesChannel,
  salesRequest,
  type ApiClient,
  type PrivateDomainTenant,
  type SavedCustomerList,
  withAnswerError,
} from '@tovrena/client';
import { useQueryClient } from '@tanstack/react-query';
import { acceptList, listSavedReads } from '@renderer/shared/customer-lists/api/list-cache';
import { usePrivateDomainTenant } from '@renderer/shared/tenant/use-private-domain-tenant';
import { useWriteMutation } from '@renderer/shared/utils/use-write-mutation';
import { useListWriteContext } from './use-list-write-context';

export function requireOwnList(
  list: SavedCustomerList | undefined,
  tenant: PrivateDomainTenant,
  id: string,
  mismatch: string,
): SavedCustomerList {
  if (list?.id !== id || list.channel !== salesChannel(tenant))
    throw new ResponseCheckError(mismatch);
  return list;
}

export async function readListBack(
  api: ApiClient,
  tenant: PrivateDomainTenant,
  id: string,
  mismatch: string,
): Promise<SavedCustomerList> {
  const read = getCustomerList(api, { ...salesRequest(tenant), listId: id });
  return requireOwnList(await withAnswerError(mismatch, read), tenant, id, mismatch);
}

export type ListReadBack = {
  /** What an answer about another list or channel fails as. */
  mismatch: string;
  /** The conditions version the screen held, so pages of an older definition stay its history. */
  previousVersion: number | undefined;
};

/**
 * A check of the list after an unknown outcome, or a reload after a conflict, run as one action as
 * a write is: sent once, never retried, its answer dropped once its context goes. The list as the
 * service holds it now goes into the cache before the check settles.
 */
export function useReadListBack(listId: string, allowed: boolean) {
  const api = useApiClient();
  const cache = useQueryClient();
  const tenant = usePrivateDomainTenant();
  return useWriteMutation({
    contextKey: useListWriteContext(listId, allowed),
    send: async ({ mismatch }: ListReadBack, current) => {
      const found = await readListBack(api, tenant, listId, mismatch);
      if (current()) await acceptList(cache, tenant, found, current);
      return found;
    },
    stale: (found, { previousVersion }) => listSavedReads(tenant, found, previousVersion),
  });
}
