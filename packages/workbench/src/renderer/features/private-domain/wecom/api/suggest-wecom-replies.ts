import { useApiClient } from '@tovrena/app-runtime';
import { wecomConversationEndpoints } from '@tovrena/client';
import { useWriteMutation } from '@renderer/shared/utils/use-write-mutation';

/** Asks for AI reply suggestions for the chat as the member sees it. */
export function useSuggestWecomReplies(tenantId: string, conversationId: string) {
  const api = useApiClient();
  return useWriteMutation({
    contextKey: `${tenantId}:${conversationId}`,
    send: (expectedVersion: number) =>
      wecomConversationEndpoints.createReplySuggestions(api, {
        tenantId,
        conversationId,
        body: { expected_version: expectedVersion },
      }),
  });
}
