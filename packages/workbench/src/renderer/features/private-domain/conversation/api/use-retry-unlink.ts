/*
 * Sends the retry of one friend unlink, with the operation's id passed at run time.
 */
import { retryFriendUnlink } from '@tovrena/client';
import { useConversationWrite, type OneConversation } from './conversation-write';

export function useRetryUnlink(one: OneConversation) {
  return useConversationWrite(one, (api, operationId: string) =>
    retryFriendUnlink(api, { ...one, body: { operation_id: operationId } }),
  );
}
