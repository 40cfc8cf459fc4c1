// The directory sync run of a private WeChat source: read, polled while it works, and started.
import {
  isUuid,
  requirePrivateDomain,
  ResponseCheckError,
  wechatAccountSettingsEndpoints,
  type AccountSyncRun,
  type ApiClient,
  type PrivateDomainTenant,
  withAnswerError,
} from '@tovrena/client';
import { queryOptions } from '@tanstack/react-query';
import { canConfigure } from '@renderer/shared/private-domain/settings/api/settings-queries';
import { wechatKey } from './wechat-cache';

const SYNC_POLL_MS = 2000;
/**
 * The statuses of a run that is still working; any other status ends the polling.
 */
const ACTIVE = ['queued', 'reading', 'writing'];

/**
 * No run at all, null or undefined, counts as inactive.
 */
export const syncActive = (run: AccountSyncRun | null | undefined) =>
  run ? ACTIVE.includes(run.status) : false;

const INVALID_SYNC = 'Invalid sync reference';

/** The run `read` answers, failing as an invalid reference whichever check finds the fault. */
export async function syncStatus(
  read: Promise<AccountSyncRun | null>,
): Promise<AccountSyncRun | null> {
  const answer = await withAnswerError(INVALID_SYNC, read);
  // Null is a valid answer and means there is no run. Anything else has to carry a UUID, and
  // undefined fails here too.
  if (answer !== null && !isUuid(answer?.id)) throw new ResponseCheckError(INVALID_SYNC);
  return answer;
}

/**
 * `enabled` is not part of the key, so useAccountSync can pass false just to obtain the key that
 * the polling query reads under.
 */
export function syncOptions(api: ApiClient, tenant: PrivateDomainTenant, enabled: boolean) {
  return queryOptions<AccountSyncRun | null>({
    queryKey: [...wechatKey(tenant.id), 'sync'],
    enabled: canConfigure(tenant) && enabled,
    retry: false,
    refetchOnMount: 'always',
    refetchOnWindowFocus: false,
    // Asks again every two seconds while the last good answer shows an active run; a failed read,
    // a null run or a finished one stops it.
    refetchInterval: (query) =>
      query.state.status === 'success' && syncActive(query.state.data) ? SYNC_POLL_MS : false,
    queryFn: async ({ signal }) => {
      requirePrivateDomain(tenant, true);
      return syncStatus(
        wechatAccountSettingsEndpoints.getSync(api, { tenantId: tenant.id, signal }),
      );
    },
  });
}
