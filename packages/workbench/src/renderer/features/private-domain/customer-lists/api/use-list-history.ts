// What the cache still holds of earlier reads, shown while a new read of the same view runs.
import { useQueryClient } from '@tanstack/react-query';
import type { SavedCustomerList } from '@tovrena/client';
import {
  listKey,
  memberHistory,
  statisticHistory,
} from '@renderer/shared/customer-lists/api/list-queries';
import { previewHistory } from '@renderer/shared/customer-lists/api/preview-history';
import { usePrivateDomainTenant } from '@renderer/shared/tenant/use-private-domain-tenant';

export function useListHistory() {
  const cache = useQueryClient();
  const tenant = usePrivateDomainTenant();
  return {
    preview: (view: string) => previewHistory(cache, tenant, view),
    members: (id: string) => memberHistory(cache, tenant, id),
    statistics: () => statisticHistory(cache, tenant),
    /** The conditions version of the list's cached detail, if one is held. */
    cachedVersion: (id: string) =>
      cache.getQueryData<SavedCustomerList>([...listKey(tenant, id), 'detail'])?.conditions_version,
  };
}
