import { useApiClient } from '@tovrena/app-runtime';
import { quotaOptions } from '@tovrena/client';
import { useQuery } from '@tanstack/react-query';
import { usePrivateDomainTenant } from '@renderer/shared/tenant/use-private-domain-tenant';

/** One billing month's usage and quota per personal work account; the current month unless named. */
export function useQuota(month: string | undefined) {
  const api = useApiClient();
  const tenant = usePrivateDomainTenant();
  return useQuery(quotaOptions(api, tenant, month));
}
