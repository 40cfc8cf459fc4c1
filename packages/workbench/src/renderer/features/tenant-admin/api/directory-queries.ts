// Reads of single records on the work-account screens, under the directory's cache root.
import { queryOptions } from '@tanstack/react-query';
import {
  isUuid,
  getGrants,
  getTenantAccountGrants,
  getTenantTeam,
  getWorkAccountGroup,
  listWorkAccounts,
  type ApiClient,
  type WechatAccountGrants,
  type WeComAccountGrants,
} from '@tovrena/client';
import type { WorkAccountRow, WorkChannel } from '../model/work-account-grants';
import type { useDirectory } from './use-directory';

type Directory = ReturnType<typeof useDirectory>;

export type AccountGrantsSource =
  | { channel: 'wechat'; record: WechatAccountGrants }
  | { channel: 'wecom'; record: WeComAccountGrants };

export function teamOptions(api: ApiClient, { tenantId, key }: Directory, id: string | undefined) {
  return queryOptions({
    queryKey: [...key, 'team', id],
    queryFn: ({ signal }) => getTenantTeam(api, { tenantId, teamId: id!, signal }),
  });
}

/** One account's row, its group and its direct grants, read together for the account sheet. */
export function accountDetailOptions(
  api: ApiClient,
  { tenantId, key }: Directory,
  channel: WorkChannel,
  id: string,
) {
  return queryOptions({
    queryKey: [...key, 'single', channel, id],
    // An id that is no UUID names no account: the sheet says so without asking.
    enabled: isUuid(id),
    queryFn: async ({ signal }) => {
      const input = { tenantId, accountId: id, signal };
      const [page, source] = await Promise.all([
        listWorkAccounts(api, { tenantId, query: { channel, account_id: id, limit: 1 }, signal }),
        channel === 'wechat'
          ? getTenantAccountGrants(api, input).then((record): AccountGrantsSource => ({
              channel,
              record,
            }))
          : getGrants(api, input).then((record): AccountGrantsSource => ({
              channel: 'wecom',
              record,
            })),
      ]);
      const row = (page.items as WorkAccountRow[]).find((item) => item.id === id);
      const group = row?.group_id
        ? await getWorkAccountGroup(api, { tenantId, channel, groupId: row.group_id, signal })
        : undefined;
      return { row, group, source };
    },
  });
}
