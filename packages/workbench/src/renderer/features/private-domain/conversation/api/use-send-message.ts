import { type MessagePage } from '@tovrena/client';
import { useApiClient } from '@tovrena/app-runtime';
import { useMutation, useQueryClient } from '@tanstack/react-query';
import { invalidateAfterSend, invalidateConversation } from './conversation-invalidation';
import { liveMessagesKey } from './timeline-queries';
import { withSentMessage } from '../model/timeline-model';
import {
  ModeRestoreError,
  sendConversationMessage,
  type SendInput,
} from './send-conversation-message';

/** Sends one message; the sent copy joins the live page at once, and the lists are read again. */
export function useSendMessage(tenantId: string, conversationId: string) {
  const api = useApiClient();
  const cache = useQueryClient();
  const key = liveMessagesKey(tenantId, conversationId);
  const place = (message: Parameters<typeof withSentMessage>[1] | undefined) => {
    if (message) cache.setQueryData<MessagePage>(key, (page) => withSentMessage(page, message));
  };
  return useMutation({
    mutationFn: (input: Omit<SendInput, 'tenantId' | 'conversationId'>) =>
      sendConversationMessage(api, { ...input, tenantId, conversationId }),
    retry: false,
    onSuccess: async (result) => {
      place(result.message);
      await Promise.all([
        invalidateAfterSend(cache, tenantId),
        // Without the sent copy in the answer, the newest page is read again.
        result.message ? undefined : cache.invalidateQueries({ queryKey: key }),
        result.switched ? invalidateConversation(cache, tenantId, conversationId) : undefined,
      ]);
    },
    onError: async (error) => {
      // A switch left undone changed the chat's mode, which the counts show; a failed send did not.
      const switched = error instanceof ModeRestoreError;
      if (switched) place(error.sent);
      // Whatever happened, the conversation is read again before anything else is tried.
      await Promise.all([
        invalidateConversation(cache, tenantId, conversationId, switched),
        invalidateAfterSend(cache, tenantId, switched),
      ]);
    },
  });
}
