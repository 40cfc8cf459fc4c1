// The WeCom reads shared by the inbox, the settings and the follow-up pages: access facts and accounts.
import {
  getAccess,
  wecomAccountEndpoints,
  type ApiClient,
  type WeComAccountPage,
} from '@tovrena/client';
import { infiniteQueryOptions, queryOptions } from '@tanstack/react-query';
import { nextCursor } from './wecom-chat-queries';
import { wecomAccountsKey, wecomKey } from './wecom-keys';

export const ACCOUNT_PAGE_SIZE = 100;
const ACCESS_REFRESH_MS = 30_000;

/** The member's WeCom access facts: never retried, always stale, read again every 30 s. */
export function accessOptions(api: ApiClient, tenantId: string) {
  return queryOptions({
    queryKey: [...wecomKey(tenantId), 'access'],
    queryFn: ({ signal }) => getAccess(api, { tenantId, signal }),
    retry: false,
    staleTime: 0,
    refetchInterval: ACCESS_REFRESH_MS,
  });
}

export function accountsOptions(api: ApiClient, tenantId: string) {
  return infiniteQueryOptions({
    queryKey: wecomAccountsKey(tenantId),
    initialPageParam: undefined as string | undefined,
    queryFn: ({ signal, pageParam }): Promise<WeComAccountPage> =>
      wecomAccountEndpoints.listAccounts(api, {
        tenantId,
        signal,
        query: { after: pageParam, limit: ACCOUNT_PAGE_SIZE },
      }),
    getNextPageParam: (last, _all, used) => nextCursor(last, used),
    retry: false,
  });
}
