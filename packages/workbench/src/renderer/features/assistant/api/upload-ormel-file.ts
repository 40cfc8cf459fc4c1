/*
 * Sends a file in two steps: it asks the API for an upload ticket, checks the URL the ticket
 * gives, then puts the bytes there. Both steps run as the send function of a shared write hook,
 * which hands in the API client, the tenant id and a current() test. One abort controller per send
 * covers both requests, the timeout and cancel.
 */
import { ormelEndpoints, type TenantAccessRecord } from '@tovrena/client';
import { useEffect, useRef } from 'react';
import { useTenant } from '@renderer/shared/tenant/use-tenant';
import { putSignedAsset } from '@renderer/shared/utils/put-signed-asset';
import { canOrmel, validUpload, workspacePath } from '@renderer/shared/ormel/model/ormel-rules';
import { checkedUpload } from '../model/answer-checks';
import { filesKey } from './ormel-keys';
import { useOrmelWrite } from './ormel-write';

export const UPLOAD_TIMEOUT_MS = 540000;

export type Upload = { file: File; folder: string };

/**
 * Uploads one file into a folder of a project's workspace: a ticket, then the file put where it
 * says. Leaving, or a change of workspace, project or access, stops it, and so does `cancel`.
 */
export function useUploadOrmelFile(projectId: string, assetOrigins: readonly string[]) {
  const { tenant } = useTenant();
  const operate = canOrmel(tenant as TenantAccessRecord, true);
  const running = useRef<AbortController>(undefined);
  // The cleanup reads the ref when it runs, so it aborts whichever upload is in flight at that
  // moment.
  useEffect(() => () => running.current?.abort(), [tenant.id, operate, projectId]);
  const write = useOrmelWrite({
    scope: `${projectId}:files`,
    send: async (api, tenantId, { file, folder }: Upload, current) => {
      if (!validUpload(file) || !workspacePath(folder, true))
        throw new Error('Invalid upload file');
      const controller = new AbortController();
      running.current = controller;
      const timer = setTimeout(() => controller.abort(), UPLOAD_TIMEOUT_MS);
      try {
        const ticket = await ormelEndpoints.createUpload(api, {
          tenantId,
          projectId,
          body: { filename: file.name, size_bytes: file.size, directory: folder },
          signal: controller.signal,
        });
        const url = checkedUpload(ticket, file, folder, assetOrigins);
        // The context may have changed while the ticket was fetched, so this leaves before any
        // bytes are sent.
        if (!current() || controller.signal.aborted) return;
        await putSignedAsset(
          url,
          file,
          (ticket as { upload_headers: Record<string, string> }).upload_headers,
          controller.signal,
        );
      } finally {
        clearTimeout(timer);
        // Clears the ref only while it still holds this controller; otherwise a finished upload
        // would drop a later one's handle and cancel would miss it.
        if (running.current === controller) running.current = undefined;
      }
    },
    stale: (tenantId) => [filesKey(tenantId, projectId)],
  });
  return { ...write, cancel: () => running.current?.abort() };
}
