// One work account's chat-history import: its run, polled while it runs.
import { wecomConnectionEndpoints, type ApiClient } from '@tovrena/client';
import { queryOptions } from '@tanstack/react-query';
import { wecomKey } from '@renderer/shared/private-domain/wecom/api/wecom-keys';

const HISTORY_POLL_MS = 5_000;

/**
 * useAccountHistory reads this key and the start hooks put their answer under it, so a started run
 * reaches the screen without another read.
 */
export function historyOptions(api: ApiClient, tenantId: string, accountId: string) {
  return queryOptions({
    queryKey: [...wecomKey(tenantId), 'history', accountId],
    queryFn: ({ signal }) =>
      wecomConnectionEndpoints.getHistory(api, { tenantId, accountId, signal }),
    retry: false,
    // A running run is read again after 5,000 ms; any other state, or no data yet, gives false and
    // stops the polling.
    refetchInterval: (query) => (query.state.data?.state === 'running' ? HISTORY_POLL_MS : false),
  });
}
