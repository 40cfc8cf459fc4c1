import type { HistoryImportStatus } from '@tovrena/client';
import { useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';
import { usePrivateDomainTenant } from '@renderer/shared/tenant/use-private-domain-tenant';
import { useSettleEffect } from '@renderer/shared/utils/use-settle-effect';
import { refreshRead } from '@renderer/shared/utils/refresh-read';
import { historyStale } from './wechat-cache';

/**
 * Once for each import that finished: it changes the accounts, their customers, chats and
 * dashboards, so those are read again.
 */
export function useRefreshAfterHistoryImport(data: HistoryImportStatus | undefined) {
  const client = useQueryClient();
  const tenantId = usePrivateDomainTenant().id;
  const refresh = useCallback(
    () => void refreshRead(client, historyStale(tenantId)),
    [client, tenantId],
  );
  useSettleEffect(
    data?.run_id && !data.poll
      ? JSON.stringify([data.run_id, data.execution_id, data.state])
      : undefined,
    refresh,
  );
}
