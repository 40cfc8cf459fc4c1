// The composer's calls beside the send itself: an attachment's ticket, suggestions, the chat read
// afresh, and the refresh once a send settled.
import { useApiClient } from '@tovrena/app-runtime';
import { wecomConversationEndpoints } from '@tovrena/client';
import { useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';
import { detailOptions } from '@renderer/shared/private-domain/wecom/api/wecom-chat-queries';
import { refreshChat } from './wecom-chat-writes';

export function useComposerCalls(tenantId: string, conversationId: string) {
  const api = useApiClient();
  const client = useQueryClient();
  const requestTicket = useCallback(
    (file: File, signal: AbortSignal) =>
      wecomConversationEndpoints.createAttachmentUpload(api, {
        tenantId,
        conversationId,
        signal,
        body: { filename: file.name, size_bytes: file.size },
      }),
    [api, tenantId, conversationId],
  );
  return {
    requestTicket,
    /** The chat read afresh, whatever the cache holds. */
    readChat: () =>
      client.fetchQuery({ ...detailOptions(api, tenantId, conversationId), staleTime: 0 }),
    suggest: (expectedVersion: number) =>
      wecomConversationEndpoints.createReplySuggestions(api, {
        tenantId,
        conversationId,
        body: { expected_version: expectedVersion },
      }),
    /** A settled send changes the chat's detail, messages, plan and state, and the list. */
    refreshAfterSend: () => refreshChat(client, tenantId, conversationId, 'send'),
  };
}
