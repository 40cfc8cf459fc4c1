// A saved list's delete and read-back, and bringing the cache up to date after either.
import { useApiClient } from '@tovrena/app-runtime';
import {
  deleteCustomerList,
  getCustomerList,
  salesRequest,
  type SavedCustomerList,
} from '@tovrena/client';
import { useQueryClient } from '@tanstack/react-query';
import { acceptDeletion, acceptList } from '@renderer/shared/customer-lists/api/list-cache';
import { usePrivateDomainTenant } from '@renderer/shared/private-domain/access/components/private-domain-access';

type DeleteQuery = Parameters<typeof deleteCustomerList>[1]['query'];

export function useSavedListWrites() {
  const api = useApiClient();
  const cache = useQueryClient();
  const tenant = usePrivateDomainTenant();
  return {
    remove: (listId: string, query: DeleteQuery) =>
      deleteCustomerList(api, { ...salesRequest(tenant), listId, query }),
    read: (listId: string) => getCustomerList(api, { ...salesRequest(tenant), listId }),
    /** The list as the service returned it; nothing is applied once `current` fails. */
    accept: (saved: SavedCustomerList, current: () => boolean, previousVersion?: number) =>
      acceptList(cache, tenant, saved, current, previousVersion),
    acceptDeletion: (id: string, current: () => boolean) =>
      acceptDeletion(cache, tenant, id, current),
  };
}
