import { useApiClient } from '@tovrena/app-runtime';
import { useInfiniteQuery } from '@tanstack/react-query';
import { usePrivateDomainTenant } from '@renderer/shared/tenant/use-private-domain-tenant';
import { accountsOptions } from '@renderer/shared/private-domain/wecom/api/wecom-account-queries';

/** The workspace's WeCom work accounts, page by page, and their rows read so far. */
export function useAccountRows() {
  const api = useApiClient();
  const tenant = usePrivateDomainTenant();
  const accounts = useInfiniteQuery(accountsOptions(api, tenant.id));
  return { accounts, rows: accounts.data?.pages.flatMap((page) => page.items) ?? [] };
}
