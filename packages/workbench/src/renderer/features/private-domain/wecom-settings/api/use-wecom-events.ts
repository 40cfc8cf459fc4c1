import { useApiClient } from '@tovrena/app-runtime';
import { useInfiniteQuery } from '@tanstack/react-query';
import { usePrivateDomainTenant } from '@renderer/shared/tenant/use-private-domain-tenant';
import { eventsOptions } from './events-queries';

/** The workspace's unresolved WeCom events, page by page. */
export function useWeComEvents() {
  const api = useApiClient();
  const tenant = usePrivateDomainTenant();
  return useInfiniteQuery(eventsOptions(api, tenant.id));
}
