import { useApiClient } from '@tovrena/app-runtime';
import { useInfiniteQuery } from '@tanstack/react-query';
import { accountsOptions } from '@renderer/shared/private-domain/wecom/api/wecom-account-queries';

/** The tenant's WeCom accounts, read again every `refetchInterval` while a chat is open. */
export function useWecomAccounts(tenantId: string, refetchInterval: number | false) {
  const api = useApiClient();
  return useInfiniteQuery({ ...accountsOptions(api, tenantId), refetchInterval });
}
