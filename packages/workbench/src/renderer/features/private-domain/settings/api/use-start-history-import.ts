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
import { useQueryClient, type UseQueryResult } from '@tanstack/react-query';
import { useState } from 'react';
import { usePrivateDomainTenant } from '@renderer/shared/tenant/use-private-domain-tenant';
import { useWriteMutation, type AttemptSettled } from '@renderer/shared/utils/use-write-mutation';
import { historyKey, readHistory } from './history-queries';

const DEFINITE = new Set([400, 401, 403, 404, 409, 422]);

/** What one start asks for; the request id comes with it from the write helper. */
type HistoryTarget = Omit<HistoryStartRequest, 'request_id'>;
type Start = { target?: HistoryTarget; refused?: Error };

/** Whether a settled start lets its request go: an answer that was stored, or a definite refusal. */
const settles = (settled: AttemptSettled<boolean>) =>
  'error' in settled
    ? settled.error instanceof ApiError && DEFINITE.has(settled.error.status)
    : settled.answer;

export function useStartHistoryImport(
  accountId: string,
  query: UseQueryResult<HistoryImportStatus>,
  disabled: boolean,
) {
  const api = useApiClient();
  const client = useQueryClient();
  const tenant = usePrivateDomainTenant();
  const mayAct = canConfigureAccount(tenant, accountId);
  const key = historyKey(tenant.id, accountId);
  const [retained, setRetained] = useState<HistoryTarget>();
  // Pending until the answer is in the cache, so the action stays shut until the status shows it.
  const write = useWriteMutation<Start, boolean>({
    contextKey: `${tenant.id}:${accountId}:${mayAct}`,
    basis: (start) => start.target ?? null,
    renewKey: settles,
    send: async ({ target, refused }, current, requestId) => {
      if (refused || !target)
        throw refused ?? new AccessUnavailableError('History action unavailable');
      const answer = await readHistory(
        wechatAccountSettingsEndpoints.startHistory(api, {
          tenantId: tenant.id,
          accountId,
          body: { request_id: requestId, ...target },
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

  /** The request kept from an unknown outcome, else the action the status offers. */
  const next = (): Start => {
    try {
      requirePrivateDomain(tenant, true);
      if (!mayAct || disabled) throw new AccessUnavailableError('Account observation unavailable');
      if (retained) return { target: retained };
      const data = query.data;
      if (!data?.action || query.isError || query.isFetching) {
        throw new AccessUnavailableError('History action unavailable');
      }
      return { target: { run_id: data.run_id, execution_id: data.execution_id } };
    } catch (error) {
      return { refused: error instanceof Error ? error : new Error(String(error)) };
    }
  };

  const start = async () => {
    const request = next();
    if (request.target) setRetained(request.target);
    await write.run(
      request,
      (stored) => {
        if (settles({ answer: stored })) setRetained(undefined);
      },
      (error) => {
        if (settles({ error })) setRetained(undefined);
      },
    );
  };

  /** Reads the status again; a read that succeeds clears a refusal, never a kept request. */
  const read = async () => {
    const current = write.epoch.capture();
    const result = await query.refetch();
    if (current() && result.isSuccess && !retained) write.reset();
  };

  return { start, read, retained, failure: write.error, running: write.pending };
}
