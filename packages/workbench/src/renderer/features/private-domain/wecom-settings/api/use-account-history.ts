import { useApiClient } from '@tovrena/app-runtime';
import { useQuery } from '@tanstack/react-query';
import { historyOptions } from './history-queries';

/** One work account's history import run, polled while it runs. */
export function useAccountHistory(tenantId: string, accountId: string) {
  const api = useApiClient();
  return useQuery(historyOptions(api, tenantId, accountId));
}
