/*
 * Supplies the WeCom part of an attachment upload: a callback that asks the chat for an upload
 * ticket. It goes, with the environment's asset origins, to the shared upload hook.
 */
import { useApiClient } from '@tovrena/app-runtime';
import { wecomConversationEndpoints } from '@tovrena/client';
import { useCallback } from 'react';
import { useWorkbenchEnvironment } from '@renderer/shared/environment/workbench-environment';
import { useAttachmentUpload } from '@renderer/shared/private-domain/messages/api/use-attachment-upload';

/** The composer's attachment, uploaded on a ticket the WeCom chat gives. */
export function useWecomAttachmentUpload(tenantId: string, conversationId: string) {
  const api = useApiClient();
  const { assetOrigins } = useWorkbenchEnvironment();
  // The callback keeps its identity while client, tenant and chat stay the same. Only the file's
  // name and byte size go into the ticket request.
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
  return useAttachmentUpload({ tenantId, conversationId, assetOrigins, requestTicket });
}
