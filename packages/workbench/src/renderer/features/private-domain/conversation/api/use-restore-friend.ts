/*
 * Binds the friend-restore request to one conversation; running it takes no further input.
 */
import { restoreFriend } from '@tovrena/client';
import { useConversationWrite, type OneConversation } from './conversation-write';

export function useRestoreFriend(one: OneConversation) {
  return useConversationWrite(one, (api, _: void) => restoreFriend(api, one));
}
