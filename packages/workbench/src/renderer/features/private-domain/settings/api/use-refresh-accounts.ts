import { useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';
import { usePrivateDomainTenant } from '@renderer/shared/tenant/use-private-domain-tenant';
import { accountsStale, readAgainAfterRun } from './wechat-cache';

/** Reads the bound accounts again, after something outside a write of this screen changed them. */
export function useRefreshAccounts(): () => void {
  const client = useQueryClient();
  const tenantId = usePrivateDomainTenant().id;
  return useCallback(
    () => void readAgainAfterRun(client, tenantId, accountsStale(tenantId)),
    [client, tenantId],
  );
}
