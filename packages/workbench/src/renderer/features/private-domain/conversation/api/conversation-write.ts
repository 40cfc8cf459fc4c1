// The frame of a reception control's write: sent once, never retried, and the conversation read
// again whatever came of it before the write settles.
import { useApiClient } from '@tovrena/app-runtime';
import type { ApiClient } from '@tovrena/client';
import { useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useWriteMutation } from '@renderer/shared/utils/use-write-mutation';
import { invalidateConversation } from './conversation-invalidation';

export type OneConversation = { tenantId: string; conversationId: string };

export function useConversationWrite<T, R>(
  one: OneConversation,
  write: (api: ApiClient, input: T) => Promise<R>,
  /** What the write makes stale; every cache of the conversation unless told. */
  readAgain: (cache: QueryClient) => Promise<unknown> = (cache) =>
    invalidateConversation(cache, one.tenantId, one.conversationId),
) {
  const api = useApiClient();
  const cache = useQueryClient();
  const mutation = useWriteMutation({
    contextKey: `${one.tenantId}:${one.conversationId}`,
    send: async (input: T) => {
      try {
        return await write(api, input);
      } finally {
        await readAgain(cache);
      }
    },
  });
  return {
    pending: mutation.pending,
    error: mutation.error,
    /** `apply` gets the answer while the conversation is still the one shown. */
    run: (input: T, apply?: (answer: R) => unknown) => mutation.run(input, apply),
    /** Rejects with the failure, so the dialog that asked shows it. */
    confirm: (input: T) => mutation.confirm(input),
  };
}
