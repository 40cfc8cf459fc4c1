// Starting or continuing one work account's chat-history import. The request is kept after an
// unknown outcome, so the retry is the same request; a definite refusal or an accepted answer
// lets it go. The answer becomes the cached status unless the context moved on meanwhile.
import { useApiClient } from '@tovrena/app-runtime';
import {
  AccessUnavailableError,
  ApiError,
  canConfigureAccount,
  requirePrivateDomain,
  wechatAccountSettingsEndpoints,
  type HistoryImportStatus,
  type HistoryStartRequest,
} from '@tovrena/client';
import { useMutation, useQueryClient, type UseQueryResult } from '@tanstack/react-query';
import { useState } from 'react';
import { usePrivateDomainTenant } from '@renderer/shared/private-domain/access/components/private-domain-access';
import { useContextEpoch } from '@renderer/shared/utils/use-context-epoch';
import { historyKey, readHistory } from './history-queries';

const DEFINITE = new Set([400, 401, 403, 404, 409, 422]);

export function useStartHistoryImport(
  accountId: string,
  query: UseQueryResult<HistoryImportStatus>,
  disabled: boolean,
) {
  const api = useApiClient();
  const client = useQueryClient();
  const tenant = usePrivateDomainTenant();
  const mayAct = canConfigureAccount(tenant, accountId);
  const epoch = useContextEpoch(`${tenant.id}:${accountId}:${mayAct}`);
  const key = historyKey(tenant.id, accountId);
  const [retained, setRetained] = useState<HistoryStartRequest>();
  const [failure, setFailure] = useState<unknown>(null);
  // Pending until the answer is in the cache, so the action stays shut until the status shows it.
  const mutation = useMutation({
    retry: false,
    gcTime: 0,
    mutationFn: async ({
      body,
      current,
    }: {
      body: HistoryStartRequest;
      current: () => boolean;
    }) => {
      const answer = await readHistory(
        wechatAccountSettingsEndpoints.startHistory(api, {
          tenantId: tenant.id,
          accountId,
          body,
        }),
        tenant.id,
        accountId,
      );
      if (current()) await client.cancelQueries({ queryKey: key, exact: true });
      if (!current()) return false;
      client.setQueryData(key, answer);
      return true;
    },
  });

  const start = async () => {
    const current = epoch.capture();
    setFailure(null);
    let request = retained;
    try {
      requirePrivateDomain(tenant, true);
      if (!mayAct || disabled) throw new AccessUnavailableError('Account observation unavailable');
      if (!request) {
        const data = query.data;
        if (!data?.action || query.isError || query.isFetching) {
          throw new AccessUnavailableError('History action unavailable');
        }
        request = {
          request_id: crypto.randomUUID(),
          run_id: data.run_id,
          execution_id: data.execution_id,
        };
        setRetained(request);
      }
      if (await mutation.mutateAsync({ body: request, current })) setRetained(undefined);
    } catch (error) {
      if (!current()) return;
      setFailure(error);
      if (error instanceof ApiError && DEFINITE.has(error.status)) setRetained(undefined);
    }
  };

  /** Reads the status again; a read that succeeds clears a refusal, never a kept request. */
  const read = async () => {
    const current = epoch.capture();
    const result = await query.refetch();
    if (current() && result.isSuccess && !retained) setFailure(null);
  };

  return { start, read, retained, failure, running: mutation.isPending };
}
