// Reads the customer-list screens start on request: counts, a checked preview, a customer's card.
// None follows a write: the member asks for them.
import { useApiClient } from '@tovrena/app-runtime';
import type { ListDefinition } from '@tovrena/client';
import { useQueryClient } from '@tanstack/react-query';
import { listsKey } from '@renderer/shared/customer-lists/api/lists-key';
import { previewOptions } from '@renderer/shared/customer-lists/api/preview-options';
import { profileOptions } from '@renderer/shared/customer-lists/api/profile-options';
import { usePrivateDomainTenant } from '@renderer/shared/tenant/use-private-domain-tenant';
import { refreshRead } from '@renderer/shared/utils/refresh-read';

export function useListReads() {
  const api = useApiClient();
  const cache = useQueryClient();
  const tenant = usePrivateDomainTenant();
  return {
    /** The counts follow the directory as it now stands: every shown preview, then every shown
     * batch, leaving a batch already being read to finish. */
    refreshCounts: async () => {
      await refreshRead(cache, [[...listsKey(tenant), 'preview']]);
      await refreshRead(cache, [[...listsKey(tenant), 'statistics']], { cancelRefetch: false });
    },
    /** A preview read afresh, whatever the cache holds. */
    checkPreview: (definition: ListDefinition, scope: string, query: string, page: number) =>
      cache.fetchQuery({
        ...previewOptions(api, tenant, definition, scope, query, page),
        staleTime: 0,
      }),
    /** The customer's card read against the source list's version, once that version held. */
    refreshProfile: (customerId: string, sourceList: string, version: number | undefined) =>
      refreshRead(
        cache,
        [
          {
            queryKey: profileOptions(api, tenant, customerId, sourceList, version, true).queryKey,
            exact: true,
          },
        ],
        { cancelRefetch: false },
      ),
  };
}
