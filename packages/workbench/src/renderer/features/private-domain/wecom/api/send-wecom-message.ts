// Sends one reply of a WeCom chat. Its request id comes from the write helper and is kept for the
// chat, not this composer, until the outcome is known; a reply taken from a suggestion goes out
// only while the chat, read afresh, is still what the suggestion was made for.
import { useApiClient } from '@tovrena/app-runtime';
import type { WeComConversation } from '@tovrena/client';
import { useMemo } from 'react';
import { useWriteMutation } from '@renderer/shared/utils/use-write-mutation';
import { useReadChat } from './use-read-chat';
import { sendStale } from './chat-write-keys';
import {
  isUnresolved,
  newAttempt,
  sendAttempt,
  sendKeys,
  SuggestionCheckError,
  verifySuggestion,
  type SendPayload,
  type SuggestionContext,
} from './wecom-send';

export type WecomReply = { payload: SendPayload; suggestion?: SuggestionContext };

export function useSendWecomMessage(tenantId: string, conversation: WeComConversation) {
  const api = useApiClient();
  const conversationId = conversation.id;
  const readChat = useReadChat(tenantId, conversationId);
  const keys = useMemo(() => sendKeys(tenantId, conversationId), [tenantId, conversationId]);
  return useWriteMutation({
    contextKey: `${tenantId}:${conversationId}`,
    keys,
    send: async ({ payload, suggestion }: WecomReply, _current, key) => {
      if (suggestion) {
        let fresh: WeComConversation;
        try {
          fresh = await readChat();
        } catch {
          throw new SuggestionCheckError(false);
        }
        verifySuggestion(fresh, suggestion);
      }
      return sendAttempt(api, { tenantId, conversationId }, newAttempt(conversation, payload, key));
    },
    basis: (reply) => reply.payload,
    // An answer can leave the send open too: the service holds it without a final outcome.
    renewKey: (settled) => 'error' in settled || !isUnresolved(settled.answer),
    // A send without an answer changed nothing known; any other may have changed the chat.
    stale: sendStale(tenantId, conversationId),
  });
}
