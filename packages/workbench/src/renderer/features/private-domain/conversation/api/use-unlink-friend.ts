/*
 * Binds the delete-friend request to one conversation, which is all the input it takes.
 */
import { deleteFriend } from '@tovrena/client';
import { useConversationWrite, type OneConversation } from './conversation-write';

export function useUnlinkFriend(one: OneConversation) {
  return useConversationWrite(one, (api, _: void) => deleteFriend(api, one));
}
