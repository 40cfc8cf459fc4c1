// A saved list's delete and read-back, and bringing the cache up to date after either.
import { useApiClient } from '@tovrena/app-runtime';
import type { SavedCustomerList } from '@tovrena/client';
import { useQueryClient } from '@tanstack/react-query';
import { acceptDeletion, acceptList } from '@renderer/shared/customer-lists/api/list-cache';
import { usePrivateDomainTenant } from '@renderer/shared/private-domain/access/components/private-domain-access';
import { readListBack } from './read-list-back';
import { removeSavedList } from './remove-saved-list';

export function useSavedListWrites() {
  const api = useApiClient();
  const cache = useQueryClient();
  const tenant = usePrivateDomainTenant();
  return {
    remove: (target: SavedCustomerList, mutationId: string) =>
      removeSavedList(api, tenant, target, mutationId),
    read: (listId: string) =>
      readListBack(api, tenant, listId, 'Delete verification reference mismatch'),
    /** The list as the service returned it; nothing is applied once `current` fails. */
    accept: (saved: SavedCustomerList, current: () => boolean, previousVersion?: number) =>
      acceptList(cache, tenant, saved, current, previousVersion),
    acceptDeletion: (id: string, current: () => boolean) =>
      acceptDeletion(cache, tenant, id, current),
  };
}
