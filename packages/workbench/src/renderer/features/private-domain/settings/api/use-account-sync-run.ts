import { useApiClient } from '@tovrena/app-runtime';
import { useQuery } from '@tanstack/react-query';
import { usePrivateDomainTenant } from '@renderer/shared/tenant/use-private-domain-tenant';
import { syncOptions } from './sync-queries';

/** The latest account sync run, read while a private source is set. */
export function useAccountSyncRun(enabled: boolean) {
  const api = useApiClient();
  return useQuery(syncOptions(api, usePrivateDomainTenant(), enabled));
}
