// Reading the assignment list again on purpose: the answer replaces the cached list only while the
// form's context holds, and a failed read leaves the list as it was.
import { useApiClient } from '@tovrena/app-runtime';
import {
  assignmentsKey,
  checkedAssignments,
  listAssignments,
  requireAssignments,
} from '@tovrena/client';
import { useQueryClient } from '@tanstack/react-query';
import { usePrivateDomainTenant } from '@renderer/shared/tenant/use-private-domain-tenant';

export function useAssignmentsReadBack() {
  const api = useApiClient();
  const cache = useQueryClient();
  const tenant = usePrivateDomainTenant();
  const key = assignmentsKey(tenant.id);
  /** The list as read now; undefined once the context has moved on. */
  return async (current: () => boolean) => {
    // A read of its own, so that its failure never puts the shown list in error.
    const fresh = await cache.fetchQuery({
      queryKey: [...key, 'read-back'],
      queryFn: async () => {
        requireAssignments(tenant);
        return checkedAssignments(await listAssignments(api, { tenantId: tenant.id }));
      },
      staleTime: 0,
      gcTime: 0,
      retry: false,
    });
    if (!current()) return undefined;
    await cache.cancelQueries({ queryKey: key, exact: true });
    if (!current()) return undefined;
    cache.setQueryData(key, fresh);
    return fresh;
  };
}
