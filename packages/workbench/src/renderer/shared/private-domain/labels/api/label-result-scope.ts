// What the writes of one customer's result of one label share: the signed-in identity's client,
// the cache, the workspace's sales channel and the member whose caches they are.
import { useApiClient } from '@tovrena/app-runtime';
import { salesRequest } from '@tovrena/client';
import { useQueryClient } from '@tanstack/react-query';
import { usePrivateDomainTenant } from '@renderer/shared/tenant/use-private-domain-tenant';
import { useSignedInUser } from '@renderer/shared/tenant/use-signed-in-user';

export function useLabelResultScope(labelId: string, customerId: string) {
  const api = useApiClient();
  const cache = useQueryClient();
  const tenant = usePrivateDomainTenant();
  const actor = useSignedInUser().id;
  return {
    api,
    cache,
    tenant,
    actor,
    request: { ...salesRequest(tenant), labelId, customerId },
  };
}
