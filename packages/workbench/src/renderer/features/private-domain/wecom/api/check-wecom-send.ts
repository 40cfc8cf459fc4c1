import { useApiClient } from '@tovrena/app-runtime';
import { useWriteMutation } from '@renderer/shared/utils/use-write-mutation';
import { sendStale } from './chat-write-keys';
import { checkAttempt, type Attempt, type SendResult } from './wecom-send';

/**
 * Looks up what became of a send without an answer. The check settles that send, so it runs as a
 * write does: what a found outcome changed is read again whatever became of the composer.
 */
export function useCheckWecomSend(tenantId: string, conversationId: string) {
  const api = useApiClient();
  const write = useWriteMutation({
    contextKey: `${tenantId}:${conversationId}`,
    send: (attempt: Attempt) => checkAttempt(api, { tenantId, conversationId }, attempt),
    stale: sendStale(tenantId, conversationId),
  });
  return async (attempt: Attempt): Promise<SendResult> => {
    let result: SendResult = { kind: 'unknown' };
    await write.confirm(attempt, (found) => {
      result = found;
    });
    return result;
  };
}
