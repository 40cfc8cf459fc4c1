/*
 * Connects the shared attachment upload to one conversation: this hook supplies only the ticket
 * request, and useAttachmentUpload does the rest.
 */
import { useApiClient } from '@tovrena/app-runtime';
import { createAttachmentUpload } from '@tovrena/client';
import { useCallback } from 'react';
import {
  useAttachmentUpload,
  type AttachmentUpload,
} from '@renderer/shared/private-domain/messages/api/use-attachment-upload';

/** The composer's attachment, uploaded on a ticket this conversation gives. */
export function useConversationAttachmentUpload(
  tenantId: string,
  conversationId: string,
  assetOrigins: readonly string[],
): AttachmentUpload {
  const api = useApiClient();
  // Memoised so the shared hook gets the same function on each render until the client, tenant or
  // conversation changes.
  const requestTicket = useCallback(
    (file: File, signal: AbortSignal) =>
      createAttachmentUpload(api, {
        tenantId,
        signal,
        body: { conversation_id: conversationId, filename: file.name, size_bytes: file.size },
      }),
    [api, tenantId, conversationId],
  );
  return useAttachmentUpload({ tenantId, conversationId, assetOrigins, requestTicket });
}
