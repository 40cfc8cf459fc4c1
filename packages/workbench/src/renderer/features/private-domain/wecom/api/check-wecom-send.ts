import { useApiClient } from '@tovrena/app-runtime';
import { useQueryClient } from '@tanstack/react-query';
import { chatWriteKeys } from './chat-write-keys';
import { checkAttempt, type Attempt, type SendResult } from './wecom-send';

/** Looks up what became of a send without an answer; a found outcome may have changed the chat. */
export function useCheckWecomSend(tenantId: string, conversationId: string) {
  const api = useApiClient();
  const client = useQueryClient();
  return async (attempt: Attempt): Promise<SendResult> => {
    const result = await checkAttempt(api, { tenantId, conversationId }, attempt);
    if (result.kind !== 'unknown')
      await Promise.all(
        chatWriteKeys(tenantId, conversationId, 'send').map((queryKey) =>
          client.invalidateQueries({ queryKey }),
        ),
      );
    return result;
  };
}
