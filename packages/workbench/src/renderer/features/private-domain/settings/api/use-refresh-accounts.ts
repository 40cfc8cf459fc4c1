import { useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';
import { usePrivateDomainTenant } from '@renderer/shared/tenant/use-private-domain-tenant';
import { invalidateAccounts } from './wechat-cache';

/** Reads the bound accounts again, after something outside a write of this screen changed them. */
export function useRefreshAccounts(): () => void {
  const client = useQueryClient();
  const tenantId = usePrivateDomainTenant().id;
  return useCallback(() => void invalidateAccounts(client, tenantId), [client, tenantId]);
}
