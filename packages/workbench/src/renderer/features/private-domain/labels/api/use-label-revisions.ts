import { useApiClient } from '@tovrena/app-runtime';
import { useInfiniteQuery } from '@tanstack/react-query';
import { revisionsOptions } from '@renderer/shared/private-domain/labels/api/label-queries';
import { usePrivateDomainTenant } from '@renderer/shared/tenant/use-private-domain-tenant';

/** A label's published revisions, newest first, a page at a time. */
export function useLabelRevisions(labelId: string) {
  const api = useApiClient();
  const tenant = usePrivateDomainTenant();
  return useInfiniteQuery(revisionsOptions(api, tenant, labelId));
}
