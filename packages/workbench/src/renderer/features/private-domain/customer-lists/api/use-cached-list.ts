import type { PrivateDomainTenant, SavedCustomerList } from '@tovrena/client';
import { useQuery } from '@tanstack/react-query';
import { listKey } from '@renderer/shared/customer-lists/api/list-queries';

/** The list's detail as the cache last holds it, never fetched here: what a conflict shows. */
export function useCachedList(
  tenant: PrivateDomainTenant,
  id: string,
  list?: SavedCustomerList,
): SavedCustomerList | undefined {
  return useQuery({
    queryKey: [...listKey(tenant, id), 'detail'],
    enabled: false,
    queryFn: () => list!,
  }).data as SavedCustomerList | undefined;
}
