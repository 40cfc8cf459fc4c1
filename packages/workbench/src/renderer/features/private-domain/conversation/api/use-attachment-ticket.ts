/*
 * Gives a component a stable function that requests an upload ticket from a file's name and size;
 * the file's content is not sent here.
 */
import { useApiClient } from '@tovrena/app-runtime';
import { createAttachmentUpload } from '@tovrena/client';
import { useCallback } from 'react';

/** Asks for an upload ticket for one attachment of this conversation. */
export function useAttachmentTicket(tenantId: string, conversationId: string) {
  const api = useApiClient();
  // Keeps its identity until the client, tenant or conversation changes, so effects may depend on
  // it.
  return useCallback(
    (file: File, signal: AbortSignal) =>
      createAttachmentUpload(api, {
        tenantId,
        signal,
        body: { conversation_id: conversationId, filename: file.name, size_bytes: file.size },
      }),
    [api, tenantId, conversationId],
  );
}
