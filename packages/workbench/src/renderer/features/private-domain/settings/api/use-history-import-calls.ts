// Starting a chat-history import, and the cache steps once it is under way or over.
import { useApiClient } from '@tovrena/app-runtime';
import {
  wechatAccountSettingsEndpoints,
  type HistoryImportStatus,
  type HistoryStartRequest,
  type PrivateDomainTenant,
} from '@tovrena/client';
import { useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';
import { historyOptions, readHistory } from './history-queries';
import { invalidateHistory } from './wechat-cache';

export function useHistoryImportCalls(tenant: PrivateDomainTenant, accountId: string) {
  const api = useApiClient();
  const client = useQueryClient();
  const tenantId = tenant.id;
  const key = historyOptions(api, tenant, accountId).queryKey;
  const refreshAfterImport = useCallback(
    () => invalidateHistory(client, tenantId),
    [client, tenantId],
  );
  return {
    start: async (body: HistoryStartRequest) =>
      readHistory(
        wechatAccountSettingsEndpoints.startHistory(api, { tenantId, accountId, body }),
        tenantId,
        accountId,
      ),
    /** Stops a read of the status in flight; false once the context has moved on. */
    hold: async (current: () => boolean) => {
      if (current()) await client.cancelQueries({ queryKey: key, exact: true });
      return current();
    },
    accept: (answer: HistoryImportStatus) => client.setQueryData(key, answer),
    /** A finished import changes the accounts, their customers, chats and dashboards. */
    refreshAfterImport,
  };
}
