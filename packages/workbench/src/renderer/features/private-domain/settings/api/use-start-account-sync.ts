// Starting a directory sync from a private WeChat source: never repeated by itself, its failure
// kept until the latest run has been read again, and the started run cached unless the context
// moved on meanwhile.
import { useApiClient } from '@tovrena/app-runtime';
import {
  AccessUnavailableError,
  requirePrivateDomain,
  wechatAccountSettingsEndpoints,
  type AccountSyncRun,
} from '@tovrena/client';
import { useQueryClient, type UseQueryResult } from '@tanstack/react-query';
import { useState } from 'react';
import { usePrivateDomainTenant } from '@renderer/shared/tenant/use-private-domain-tenant';
import { canConfigure } from '@renderer/shared/private-domain/settings/api/settings-queries';
import { useWriteMutation } from '@renderer/shared/utils/use-write-mutation';
import { syncOptions, syncStatus } from './sync-queries';

/** `sourceReady`: the source was read and is private. */
export function useStartAccountSync(
  sync: UseQueryResult<AccountSyncRun | null>,
  sourceReady: boolean,
) {
  const api = useApiClient();
  const client = useQueryClient();
  const tenant = usePrivateDomainTenant();
  const key = syncOptions(api, tenant, false).queryKey;
  const [failure, setFailure] = useState<unknown>(null);
  // Pending until the run is in the cache, so Start stays shut until the run shows.
  const write = useWriteMutation<void, void>({
    contextKey: `${tenant.id}:${canConfigure(tenant)}`,
    send: async (_, current) => {
      requirePrivateDomain(tenant, true);
      if (!sourceReady) throw new AccessUnavailableError('Private source required');
      const answer = await syncStatus(
        wechatAccountSettingsEndpoints.startSync(api, { tenantId: tenant.id }),
      );
      if (current()) await client.cancelQueries({ queryKey: key, exact: true });
      if (current()) client.setQueryData(key, answer);
    },
  });
  const start = () => {
    setFailure(null);
    return write.run(undefined, undefined, setFailure);
  };
  /** Reads the latest run again; one that succeeds clears the failure. */
  const readLatest = async () => {
    const current = write.epoch.capture();
    const result = await sync.refetch();
    if (current() && result.isSuccess) setFailure(null);
  };
  return { start, readLatest, starting: write.pending, failure };
}
