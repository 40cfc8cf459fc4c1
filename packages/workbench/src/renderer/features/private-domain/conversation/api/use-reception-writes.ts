// The writes of the record's reception controls; each reads the conversation again afterwards.
import {
  conversationsKey,
  deleteFriend,
  resolveConversationHandoffReminder,
  restoreFriend,
  retryFriendUnlink,
  updateConversation,
  verifyFriendUnlink,
  type ApiClient,
} from '@tovrena/client';
import { useApiClient } from '@tovrena/app-runtime';
import { useMutation, useQueryClient } from '@tanstack/react-query';
import { invalidateConversation } from './conversation-invalidation';

type One = { tenantId: string; conversationId: string };

/**
 * Shared by the writes below that touch the whole conversation; each passes only its request.
 */
function useConversationWrite<T, R>(one: One, write: (api: ApiClient, input: T) => Promise<R>) {
  const api = useApiClient();
  const cache = useQueryClient();
  return useMutation({
    mutationFn: (input: T) => write(api, input),
    retry: false,
    // onSettled runs after failures too, since a write that reported an error may still have
    // reached the service and the cached record could be wrong.
    onSettled: () => invalidateConversation(cache, one.tenantId, one.conversationId),
  });
}

/** A hand-back may carry the pending manual follow-up that the AI then takes up. */
export function useSwitchMode(one: One) {
  // The cadence id is sent only with a switch to auto; with manual, or with an empty id, the body
  // holds the mode alone.
  return useConversationWrite(
    one,
    (api, { mode, resumeCadenceId }: { mode: 'auto' | 'manual'; resumeCadenceId?: string }) =>
      updateConversation(api, {
        ...one,
        body:
          mode === 'auto' && resumeCadenceId
            ? { mode, resume_cadence_id: resumeCadenceId }
            : { mode },
      }),
  );
}

/** Reading a chat changes the lists but not who waits, so the counts are left alone. */
export function useMarkRead(one: One) {
  const api = useApiClient();
  const cache = useQueryClient();
  return useMutation({
    mutationFn: () => updateConversation(api, { ...one, body: { mark_read: true } }),
    retry: false,
    // Returning the promise keeps the mutation pending until the active lists under this key have
    // been read again.
    onSettled: () => cache.invalidateQueries({ queryKey: conversationsKey(one.tenantId) }),
  });
}

/**
 * Sends the version the member was looking at, so the service can tell whether the reminder has
 * changed since.
 */
export function useResolveReminder(one: One) {
  return useConversationWrite(one, (api, reminder: { id: string; version: number }) =>
    resolveConversationHandoffReminder(api, {
      ...one,
      body: { reminder_id: reminder.id, expected_version: reminder.version },
    }),
  );
}

/**
 * Takes no input, so it is started with a bare mutate(); the conversation comes from the hook's
 * argument.
 */
export function useUnlinkFriend(one: One) {
  return useConversationWrite(one, (api, _: void) => deleteFriend(api, one));
}

/**
 * Needs the id of an unlink operation that already exists, as the retry below does.
 */
export function useVerifyUnlink(one: One) {
  return useConversationWrite(one, (api, operationId: string) =>
    verifyFriendUnlink(api, { ...one, body: { operation_id: operationId } }),
  );
}

export function useRetryUnlink(one: One) {
  return useConversationWrite(one, (api, operationId: string) =>
    retryFriendUnlink(api, { ...one, body: { operation_id: operationId } }),
  );
}

export function useRestoreFriend(one: One) {
  return useConversationWrite(one, (api, _: void) => restoreFriend(api, one));
}
