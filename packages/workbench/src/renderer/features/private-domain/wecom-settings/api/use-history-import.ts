// One work account's history import: its run, and the start that puts its answer in the cache.
import { useApiClient } from '@tovrena/app-runtime';
import { wecomConnectionEndpoints } from '@tovrena/client';
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { historyOptions } from './history-queries';

type StartBody = { request_id: string; previous_id: string | null; version: number };

export function useHistoryImport(tenantId: string, accountId: string, started: () => void) {
  const api = useApiClient();
  const client = useQueryClient();
  const options = historyOptions(api, tenantId, accountId);
  const history = useQuery(options);
  // Never retried: an answer that never came is settled by a read, or resent with the same id.
  const start = useMutation({
    retry: false,
    mutationFn: (body: StartBody) =>
      wecomConnectionEndpoints.startHistory(api, { tenantId, accountId, body }),
    onSuccess: (answer) => {
      client.setQueryData(options.queryKey, answer);
      started();
    },
    onError: () => void client.invalidateQueries({ queryKey: options.queryKey }),
  });
  return { history, start };
}
