/*
 * Combines the API client and current tenant with the given connection and enterprise into one
 * candidates query.
 */
import { useApiClient } from '@tovrena/app-runtime';
import type { WeComConnection } from '@tovrena/client';
import { useQuery } from '@tanstack/react-query';
import { usePrivateDomainTenant } from '@renderer/shared/tenant/use-private-domain-tenant';
import { accountCandidatesOptions } from './connection-queries';

/** The work accounts of one verified enterprise that may be bound. */
export function useAccountCandidates(
  data: WeComConnection,
  enterpriseId: string | undefined,
  enabled: boolean,
) {
  const api = useApiClient();
  const tenant = usePrivateDomainTenant();
  // `enabled` is spread last and so overrides the options; the caller decides when to read,
  // including while no enterprise is chosen.
  return useQuery({
    ...accountCandidatesOptions(api, tenant.id, data, enterpriseId ?? ''),
    enabled,
  });
}
