import { useApiClient } from '@tovrena/app-runtime';
import { unknownWrite, wecomConnectionEndpoints, type WeComHistoryRun } from '@tovrena/client';
import { useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { useWriteMutation } from '@renderer/shared/utils/use-write-mutation';
import { historyOptions } from './history-queries';

/**
 * Starts, or after an interruption resumes, one work account's history import from the run read
 * last. Never retried: an answer that never came is settled by a read that shows the request, and
 * until then the start stays unresolved.
 */
export function useStartAccountHistoryImport(
  tenantId: string,
  accountId: string,
  run: WeComHistoryRun | null | undefined,
) {
  const api = useApiClient();
  const cache = useQueryClient();
  const { queryKey } = historyOptions(api, tenantId, accountId);
  // The request id of the start under way, until one is confirmed.
  const [sent, setSent] = useState<string>();
  const write = useWriteMutation({
    contextKey: `${tenantId}:${accountId}:history`,
    // One id per start from one run: a start sent again while the run read is the same keeps its
    // id, and a read that shows the last request landed makes the next start a new one.
    basis: (from: WeComHistoryRun | null | undefined) => from?.request_id ?? null,
    send: async (from, _current, requestId) => {
      setSent(requestId);
      const answer = await wecomConnectionEndpoints.startHistory(api, {
        tenantId,
        accountId,
        body: {
          request_id: requestId,
          previous_id: from?.id ?? null,
          version: from?.version ?? 0,
        },
      });
      cache.setQueryData(queryKey, answer);
      setSent(undefined);
      return answer;
    },
    // A start that failed, or whose answer never came, shows the run as the service holds it.
    staleAfter: () => [queryKey],
  });
  /** A read shows the request whose answer never came. */
  const settled = sent !== undefined && run?.request_id === sent;
  return {
    pending: write.pending,
    failed: write.error !== null,
    settled,
    unresolved: write.error !== null && unknownWrite(write.error) && !settled,
    start: () => write.run(run),
  };
}
