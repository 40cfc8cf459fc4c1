/*
 * Joins the API client and current tenant to the shared label-list options and returns the
 * infinite query; key and paging come from those options.
 */
import { useApiClient } from '@tovrena/app-runtime';
import { useInfiniteQuery } from '@tanstack/react-query';
import { labelsOptions } from '@renderer/shared/private-domain/labels/api/label-queries';
import { usePrivateDomainTenant } from '@renderer/shared/tenant/use-private-domain-tenant';

/** The channel's labels, page by page. */
export function useLabelDirectory() {
  const api = useApiClient();
  const tenant = usePrivateDomainTenant();
  return useInfiniteQuery(labelsOptions(api, tenant));
}
