import { useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';
import { usePrivateDomainTenant } from '@renderer/shared/tenant/use-private-domain-tenant';
import { refreshRead } from '@renderer/shared/utils/refresh-read';
import { accountsStale } from './wechat-cache';

/** Reads the bound accounts again, after something outside a write of this screen changed them. */
export function useRefreshAccounts(): () => void {
  const client = useQueryClient();
  const tenantId = usePrivateDomainTenant().id;
  return useCallback(() => void refreshRead(client, accountsStale(tenantId)), [client, tenantId]);
}
