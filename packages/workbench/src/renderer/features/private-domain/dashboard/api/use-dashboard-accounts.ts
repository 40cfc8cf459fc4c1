// The work accounts the dashboard's filter offers: the WeCom accounts page by page, or the personal
// WeChat accounts, each as a choice with its label.
import { useApiClient } from '@tovrena/app-runtime';
import {
  accountsOptions as wechatAccountsOptions,
  hasTenantWideRead,
  salesChannel,
} from '@tovrena/client';
import { useInfiniteQuery, useQuery } from '@tanstack/react-query';
import { accountLabel } from '@renderer/shared/private-domain/messages/model/account-label';
import { usePrivateDomainTenant } from '@renderer/shared/tenant/use-private-domain-tenant';
import { accountsOptions as wecomAccountsOptions } from '@renderer/shared/private-domain/wecom/api/wecom-account-queries';

/**
 * Both queries are set up on every render, as hooks can't be called conditionally. `enabled` lets
 * at most one of them fetch by itself, and neither does without tenant-wide read; a disabled query
 * with nothing cached stays pending.
 */
export function useDashboardAccounts() {
  const api = useApiClient();
  const tenant = usePrivateDomainTenant();
  const wecom = salesChannel(tenant) === 'wecom';
  const allowed = hasTenantWideRead(tenant);
  const personal = useQuery({ ...wechatAccountsOptions(api, tenant), enabled: allowed && !wecom });
  const work = useInfiniteQuery({
    ...wecomAccountsOptions(api, tenant.id),
    enabled: allowed && wecom,
  });
  if (wecom) {
    // Flattens the pages loaded so far, so `known` grows with each `load`. Ids are lower-cased in
    // both branches, so compare them with lower-cased ids. An empty `personal_id` leaves the name
    // alone, without a trailing separator.
    const known = (work.data?.pages ?? []).flatMap((page) =>
      page.items.map((account) => ({
        id: account.id.toLowerCase(),
        name: [account.name, account.personal_id].filter((part) => part).join(' · '),
        active: account.status === 'active',
      })),
    );
    return {
      known,
      pending: work.isPending,
      failed: work.isError,
      // A manual refetch runs even when `enabled` is false, so offer it only where the read is
      // allowed.
      retry: () => void work.refetch(),
      more: work.hasNextPage
        ? { loading: work.isFetchingNextPage, load: () => void work.fetchNextPage() }
        : undefined,
    };
  }
  // The provider's id is the fallback passed for the label, or the account's own id when that is
  // null.
  const known = (personal.data?.wechat_accounts ?? []).map((account) => ({
    id: account.id.toLowerCase(),
    name: accountLabel(account, String(account.provider_account_id ?? account.id)),
    active: account.status === 'active',
  }));
  return {
    known,
    pending: personal.isPending,
    failed: personal.isError,
    retry: () => void personal.refetch(),
    more: undefined,
  };
}
