/*
 * Asks for a check of one friend unlink, its operation id given with each run.
 */
import { verifyFriendUnlink } from '@tovrena/client';
import { useConversationWrite, type OneConversation } from './conversation-write';

export function useVerifyUnlink(one: OneConversation) {
  return useConversationWrite(one, (api, operationId: string) =>
    verifyFriendUnlink(api, { ...one, body: { operation_id: operationId } }),
  );
}
