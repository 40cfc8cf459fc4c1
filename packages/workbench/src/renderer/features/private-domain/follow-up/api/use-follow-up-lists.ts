// The saved-list directory as follow-up screens name lists: every loaded page, one entry per id.
import { useApiClient } from '@tovrena/app-runtime';
import { salesChannel } from '@tovrena/client';
import { useInfiniteQuery } from '@tanstack/react-query';
import { listsOptions } from '@renderer/shared/customer-lists/list-queries';
import { distinctBy } from '@renderer/shared/follow-up/execution-pages';
import { usePrivateDomainTenant } from '@renderer/shared/private-domain/private-domain-access';

export function useFollowUpLists() {
  const api = useApiClient();
  const tenant = usePrivateDomainTenant();
  const options = listsOptions(api, tenant);
  // Only personal WeChat names its rules' lists; the WeCom preview is the outreach's.
  const directory = useInfiniteQuery({
    ...options,
    enabled: options.enabled !== false && salesChannel(tenant) !== 'wecom',
  });
  const items = directory.data?.pages.flatMap((page) => page.items);
  const lists = items
    ? distinctBy(items, (item) => item.id).map((item) => ({ id: item.id, name: item.name }))
    : undefined;
  return { directory, lists };
}
