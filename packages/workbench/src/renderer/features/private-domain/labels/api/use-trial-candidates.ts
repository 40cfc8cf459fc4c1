import { useApiClient } from '@tovrena/app-runtime';
import { useInfiniteQuery } from '@tanstack/react-query';
import { candidatesOptions } from '@renderer/shared/private-domain/labels/api/label-queries';
import { usePrivateDomainTenant } from '@renderer/shared/tenant/use-private-domain-tenant';

/** The customers a label's draft may be tried on, searched by `q`, a page at a time. */
export function useTrialCandidates(q: string) {
  const api = useApiClient();
  const tenant = usePrivateDomainTenant();
  return useInfiniteQuery(candidatesOptions(api, tenant, q));
}
