// Handing a WeCom chat to a person or back to AI, at the mode version the member saw.
import { wecomConversationEndpoints as wecom, type WeComConversation } from '@tovrena/client';
import { useChatWrite } from './chat-write';

export function useSetMode(tenantId: string, conversation: WeComConversation) {
  const write = useChatWrite(
    tenantId,
    conversation.id,
    'mode',
    (api, one, mode: 'auto' | 'manual') =>
      wecom.setMode(api, { ...one, body: { mode, expected_version: conversation.mode_version } }),
  );
  /** Rejects with the failure, for the confirming dialog to show. */
  return { pending: write.pending, error: write.error, setMode: write.confirm };
}
