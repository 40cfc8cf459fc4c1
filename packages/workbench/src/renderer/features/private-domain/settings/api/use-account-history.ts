/*
 * Binds the history query to the current API client and tenant, so a component gets its polling
 * and answer checks by passing only an account id.
 */
import { useApiClient } from '@tovrena/app-runtime';
import { useQuery } from '@tanstack/react-query';
import { usePrivateDomainTenant } from '@renderer/shared/tenant/use-private-domain-tenant';
import { historyOptions } from './history-queries';

/** The history import state of one work account. */
export function useAccountHistory(accountId: string) {
  const api = useApiClient();
  return useQuery(historyOptions(api, usePrivateDomainTenant(), accountId));
}
