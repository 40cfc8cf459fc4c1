// The frame of a reception control's write: sent once, never retried, and the conversation read
// again whatever came of it before the write settles.
import { useApiClient } from '@tovrena/app-runtime';
import type { ApiClient } from '@tovrena/client';
import { useWriteMutation, type StaleRead } from '@renderer/shared/utils/use-write-mutation';
import { conversationStale, countsStale } from './conversation-invalidation';

export type OneConversation = { tenantId: string; conversationId: string };

/** What a write makes stale, and whether it moves who waits or is due, which the counts show. */
export type ConversationChange = { stale: readonly StaleRead[]; recount: boolean };

export function useConversationWrite<T, R>(
  one: OneConversation,
  write: (api: ApiClient, input: T) => Promise<R>,
  /** Every cache of the conversation and the counts unless told. */
  change: ConversationChange = {
    stale: conversationStale(one.tenantId, one.conversationId),
    recount: true,
  },
) {
  const api = useApiClient();
  const stale = () => [...change.stale, ...countsStale(one.tenantId, change.recount)];
  const mutation = useWriteMutation({
    contextKey: `${one.tenantId}:${one.conversationId}`,
    send: (input: T) => write(api, input),
    stale,
    staleAfter: stale,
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
