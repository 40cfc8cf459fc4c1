// Clears the sandbox chat's session on the service. It stays pending until the chat has left its
// run and the session and its empty history are what the cache holds, so the chat is current.
import { useApiClient } from '@tovrena/app-runtime';
import { builderSessionEndpoints, type BuilderSessionHistory } from '@tovrena/client';
import { useQueryClient, type QueryKey } from '@tanstack/react-query';
import { useWriteMutation } from '@renderer/shared/utils/use-write-mutation';
import { salesSandboxTestSessionHistoryOptions } from '../../wizard/api/session-queries';

export type ResetSandboxSessionInput = {
  tenantId: string;
  canOperate: boolean;
  sessionKey: QueryKey;
  /** Leaves the chat's run and transcript once the service cleared the session; false if the context moved meanwhile. */
  leaveChat: (current: () => boolean) => Promise<boolean>;
};

export function useResetSandboxSession({
  tenantId,
  canOperate,
  sessionKey,
  leaveChat,
}: ResetSandboxSessionInput) {
  const api = useApiClient();
  const cache = useQueryClient();
  const historyKey = salesSandboxTestSessionHistoryOptions(api, tenantId).queryKey;
  return useWriteMutation<void, void>({
    contextKey: `${tenantId}|${String(canOperate)}`,
    send: async (_, current) => {
      const answer = await builderSessionEndpoints.resetSandboxSession(api, { tenantId });
      if (!current() || !(await leaveChat(current))) return;
      await Promise.all([
        cache.cancelQueries({ queryKey: sessionKey, exact: true }),
        cache.cancelQueries({ queryKey: historyKey, exact: true }),
      ]);
      if (!current()) return;
      cache.setQueryData(sessionKey, answer);
      cache.setQueryData<BuilderSessionHistory>(historyKey, {
        ...answer,
        hasHistory: false,
        messages: [],
      });
    },
    // The history is read again even once the chat has gone: the service holds none now.
    stale: () => [{ queryKey: historyKey, exact: true }],
  });
}
