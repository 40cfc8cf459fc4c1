// The member's work accounts for the plan list's account filter and row labels: the personal
// list, or WeCom's pages through the plans' protected read.
import { useApiClient, useIdentityId } from '@tovrena/app-runtime';
import {
  accountsOptions,
  salesChannel,
  wecomAccountEndpoints,
  type WeComAccountPage,
} from '@tovrena/client';
import { useInfiniteQuery, useQuery } from '@tanstack/react-query';
import { nextCursor } from '@renderer/shared/follow-up/model/execution-pages';
import { usePrivateDomainTenant } from '@renderer/shared/tenant/use-private-domain-tenant';
import { wecomAccountsKey } from '@renderer/shared/private-domain/wecom/api/wecom-keys';
import { personalEntries, wecomEntries, type PlanAccounts } from '../model/plan-accounts';
import type { PlanRead } from './use-plan-read-access';

/**
 * Both queries are declared on each render and the sales channel enables at most one of them. The
 * result is folded into one `PlanAccounts` shape, so the filter and row labels need not know which
 * query filled it.
 */
export function usePlanAccounts(read: PlanRead) {
  const api = useApiClient();
  const viewer = useIdentityId() ?? '';
  const tenant = usePrivateDomainTenant();
  const wecom = salesChannel(tenant) === 'wecom';
  const personal = useQuery({
    ...accountsOptions(api, tenant, viewer),
    enabled: !wecom && accountsOptions(api, tenant, viewer).enabled,
  });
  // With `gcTime: 0` the pages leave the cache once nothing observes them, and `retry: false`
  // surfaces a denial on the first failed attempt.
  const pages = useInfiniteQuery({
    queryKey: [...wecomAccountsKey(tenant.id), 'plans', viewer],
    enabled: wecom,
    retry: false,
    gcTime: 0,
    networkMode: 'always',
    initialPageParam: undefined as string | undefined,
    // The cursor is worked out from the whole list of loaded pages, not from the last page alone.
    getNextPageParam: (_last, all: WeComAccountPage[]) => nextCursor(all),
    queryFn: (context) =>
      read('accounts', context, () =>
        wecomAccountEndpoints.listAccounts(api, {
          tenantId: tenant.id,
          signal: context.signal,
          query: { after: context.pageParam, limit: 100 },
        }),
      ),
  });
  // A failed read of a later page also sets `isError`, so the entries go empty even though earlier
  // pages are still held in `pages.data`.
  const failed = wecom ? pages.isError : personal.isError;
  const accounts: PlanAccounts = {
    entries: failed
      ? []
      : wecom
        ? wecomEntries(pages.data?.pages ?? [])
        : personalEntries(personal.data?.wechat_accounts ?? []),
    loading: wecom ? pages.isPending : personal.isPending,
    failed,
    more: wecom && pages.hasNextPage,
  };
  return {
    accounts,
    /** WeCom's own failure, shown apart from the plans'. */
    wecomFailed: wecom && pages.isError,
    /** WeCom's directory pages, read further a page at a time. */
    pages,
    // Reaches the WeCom pages alone. `refetch` ignores `enabled`, so callers must use it on the
    // WeCom channel, as `PlansSection` does.
    refetch: (options?: { cancelRefetch: boolean }) => void pages.refetch(options),
  };
}
