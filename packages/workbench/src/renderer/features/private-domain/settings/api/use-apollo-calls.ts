/*
 * Pairs the save of the WeChat source with a separate refresh of the same tenant's accounts query.
 * The save never triggers the refresh, so the caller runs it after the save resolves; its promise
 * is dropped, so nobody waits for the re-read.
 */
import { useApiClient } from '@tovrena/app-runtime';
import { accountsKey, wechatSourceEndpoints, type WechatSourceBody } from '@tovrena/client';
import { useQueryClient } from '@tanstack/react-query';
import { usePrivateDomainTenant } from '@renderer/shared/private-domain/access/components/private-domain-access';

/** Saving the WeChat source; a saved source can change which accounts are bound. */
export function useApolloCalls() {
  const api = useApiClient();
  const client = useQueryClient();
  const tenant = usePrivateDomainTenant();
  return {
    save: (body: WechatSourceBody) =>
      wechatSourceEndpoints.saveSettings(api, { tenantId: tenant.id, body }),
    refreshAccounts: () => void client.invalidateQueries({ queryKey: accountsKey(tenant.id) }),
  };
}
