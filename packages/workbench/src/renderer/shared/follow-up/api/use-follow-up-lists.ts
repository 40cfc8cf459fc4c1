// The saved-list directory as follow-up screens name lists: every loaded page, one entry per id.
// On WeCom only a verified copy counts, kept through re-reads and dropped when access goes.
import { useApiClient, useIdentityId } from '@tovrena/app-runtime';
import { confirmedWeComRead, salesChannel } from '@tovrena/client';
import { useInfiniteQuery } from '@tanstack/react-query';
import { useRef, useState } from 'react';
import { listsOptions } from '@renderer/shared/customer-lists/api/list-queries';
import { distinctBy } from '@renderer/shared/follow-up/model/execution-pages';
import { usePrivateDomainTenant } from '@renderer/shared/tenant/use-private-domain-tenant';
import { nextListCopy, type ListCopy } from '../model/list-copy';

export type FollowUpListsOptions = {
  /** WeCom reads the directory only for the outreach preview. */
  wecomPreview?: boolean;
  /** In place of the default: the directory's own rule and the channel's. */
  enabled?: boolean;
};

export function useFollowUpLists(options: FollowUpListsOptions = {}) {
  const api = useApiClient();
  const tenant = usePrivateDomainTenant();
  const viewer = useIdentityId() ?? '';
  const wecom = salesChannel(tenant) === 'wecom';
  const base = listsOptions(api, tenant);
  const directory = useInfiniteQuery({
    ...base,
    enabled:
      options.enabled ?? (base.enabled !== false && (!wecom || options.wecomPreview === true)),
  });
  const [mountedAt] = useState(() => Date.now());
  const copy = useRef<ListCopy<NonNullable<typeof directory.data>>>(undefined);
  // Kept during render, like the read it follows: the copy is what this render shows.
  if (wecom)
    copy.current = nextListCopy(copy.current, directory, `${viewer}:${tenant.id}`, mountedAt);
  const data = wecom ? copy.current?.data : directory.data;
  const items = data
    ? distinctBy(
        data.pages.flatMap((page) => page.items),
        (item) => item.id,
      )
    : undefined;
  const lists = items?.map((item) => ({ id: item.id, name: item.name }));
  const confirmed = !wecom || confirmedWeComRead(directory, mountedAt);
  const known = items && !directory.hasNextPage && confirmed ? items : undefined;
  return { directory, items, lists, known, confirmed };
}
