import { useApiClient } from '@tovrena/app-runtime';
import { useQuery } from '@tanstack/react-query';
import { usePrivateDomainTenant } from '@renderer/shared/tenant/use-private-domain-tenant';
import { wechatGroupsOptions } from './handoff-queries';

/** One page of a work account's WeChat groups under a search. */
export function useWechatGroups(accountId: string, q: string, page: number) {
  const api = useApiClient();
  return useQuery(wechatGroupsOptions(api, usePrivateDomainTenant(), accountId, q, page));
}
