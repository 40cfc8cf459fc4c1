import { conversationsKey, updateConversation } from '@tovrena/client';
import { useConversationWrite, type OneConversation } from './conversation-write';

/** Reading a chat changes the lists but not who waits, so the counts are left alone. */
export function useMarkRead(one: OneConversation) {
  return useConversationWrite(
    one,
    (api, _: void) => updateConversation(api, { ...one, body: { mark_read: true } }),
    { stale: [conversationsKey(one.tenantId)], recount: false },
  );
}
