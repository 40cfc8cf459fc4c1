import { type MessagePage } from '@tovrena/client';
import { useApiClient } from '@tovrena/app-runtime';
import { useQueryClient } from '@tanstack/react-query';
import { useWriteMutation } from '@renderer/shared/utils/use-write-mutation';
import { conversationStale, countsStale, sendStale } from './conversation-invalidation';
import { liveMessagesKey } from './timeline-queries';
import { withSentMessage } from '../model/timeline-model';
import {
  ModeRestoreError,
  sendConversationMessage,
  type SendInput,
  type SendResult,
} from './send-conversation-message';

export type MessageToSend = Omit<SendInput, 'tenantId' | 'conversationId' | 'idempotencyKey'>;

/**
 * Sends one message; the sent copy joins the live page at once, and the lists are read again.
 * `placed` runs as the copy joins, so the draft empties as the message shows, not once the lists
 * have been read again.
 */
export function useSendMessage(tenantId: string, conversationId: string, placed?: () => void) {
  const api = useApiClient();
  const cache = useQueryClient();
  const key = liveMessagesKey(tenantId, conversationId);
  const place = (message: Parameters<typeof withSentMessage>[1] | undefined) => {
    if (message) cache.setQueryData<MessagePage>(key, (page) => withSentMessage(page, message));
  };
  return useWriteMutation<MessageToSend, SendResult>({
    contextKey: `${tenantId}:${conversationId}`,
    // Each attempt has a request id of its own: after an unknown outcome the draft stays locked
    // until the member has looked at the history, so the same message is never sent again blind.
    renewKey: () => true,
    send: async (input, current, idempotencyKey) => {
      let result: SendResult;
      try {
        result = await sendConversationMessage(api, {
          ...input,
          tenantId,
          conversationId,
          idempotencyKey,
        });
      } catch (error) {
        if (error instanceof ModeRestoreError) place(error.sent);
        throw error;
      }
      place(result.message);
      if (result.message && current()) placed?.();
      return result;
    },
    stale: (result) => [
      ...sendStale(tenantId),
      ...countsStale(tenantId, true),
      // Without the sent copy in the answer, the newest page is read again.
      ...(result.message ? [] : [key]),
      ...(result.switched ? conversationStale(tenantId, conversationId) : []),
    ],
    // Whatever happened, the conversation is read again before anything else is tried. A switch
    // left undone changed the chat's mode, which the counts show; a failed send did not.
    staleAfter: (error) => [
      ...conversationStale(tenantId, conversationId),
      ...sendStale(tenantId),
      ...countsStale(tenantId, error instanceof ModeRestoreError),
    ],
  });
}
