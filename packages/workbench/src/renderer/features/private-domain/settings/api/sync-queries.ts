// The directory sync run of a private WeChat source: read, polled while it works, and started.
import {
  isUuid,
  requirePrivateDomain,
  ResponseCheckError,
  wechatAccountSettingsEndpoints,
  type AccountSyncRun,
  type ApiClient,
  type PrivateDomainTenant,
} from '@tovrena/client';
import { queryOptions } from '@tanstack/react-query';
import { canConfigure } from '@renderer/shared/private-domain/settings/api/settings-queries';
import { wechatKey } from './wechat-cache';

const SYNC_POLL_MS = 2000;
const ACTIVE = ['queued', 'reading', 'writing'];

export const syncActive = (run: AccountSyncRun | null | undefined) =>
  run ? ACTIVE.includes(run.status) : false;

export function syncStatus(answer: AccountSyncRun | null): AccountSyncRun | null {
  if (answer !== null && !isUuid(answer?.id))
    throw new ResponseCheckError('Invalid sync reference');
  return answer;
}

export function syncOptions(api: ApiClient, tenant: PrivateDomainTenant, enabled: boolean) {
  return queryOptions<AccountSyncRun | null>({
    queryKey: [...wechatKey(tenant.id), 'sync'],
    enabled: canConfigure(tenant) && enabled,
    retry: false,
    refetchOnMount: 'always',
    refetchOnWindowFocus: false,
    refetchInterval: (query) =>
      query.state.status === 'success' && syncActive(query.state.data) ? SYNC_POLL_MS : false,
    queryFn: async ({ signal }) => {
      requirePrivateDomain(tenant, true);
      return syncStatus(
        await wechatAccountSettingsEndpoints.getSync(api, { tenantId: tenant.id, signal }),
      );
    },
  });
}
