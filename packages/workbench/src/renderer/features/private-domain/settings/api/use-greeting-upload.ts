// One greeting attachment at a time: the ticket, the signed upload, its time limit and its cancel.
import { useApiClient } from '@tovrena/app-runtime';
import { receptionEndpoints, requirePrivateDomain } from '@tovrena/client';
import { useEffect, useState } from 'react';
import { usePrivateDomainTenant } from '@renderer/shared/tenant/use-private-domain-tenant';
import { attachmentKind } from '@tovrena/contracts';
import { putSignedAsset } from '@renderer/shared/utils/put-signed-asset';
import { useWriteMutation } from '@renderer/shared/utils/use-write-mutation';
import { greetingUploadUrl, type EditorItem } from '../model/reception';
import type { ReceptionScope } from './use-reception-write';

const UPLOAD_LIMIT_MS = 60_000;

export function useGreetingUpload(
  { channel, connectionId, allowed }: ReceptionScope,
  assetOrigins: readonly string[],
) {
  const api = useApiClient();
  const tenant = usePrivateDomainTenant();
  const [upload, setUpload] = useState<AbortController>();
  const [failed, setFailed] = useState(false);

  // Never retried: a new attempt is the member's, with a new ticket.
  const send = useWriteMutation({
    contextKey: `${tenant.id}:${channel}:${connectionId}`,
    send: async ({ file, signal }: { file: File; signal: AbortSignal }) => {
      requirePrivateDomain(tenant, true);
      const ticket = await receptionEndpoints.createAttachmentUpload(api, {
        tenantId: tenant.id,
        channel,
        connectionId,
        signal,
        body: { filename: file.name, size_bytes: file.size },
      });
      const checked = greetingUploadUrl(ticket, file, tenant.id, assetOrigins);
      await putSignedAsset(checked.url, file, ticket.upload_headers, signal);
      return checked;
    },
  });

  useEffect(() => () => upload?.abort(), [upload]);
  // Losing the right to configure ends a running upload quietly: its item could not be saved.
  useEffect(() => {
    if (allowed) return;
    upload?.abort('cancelled');
    setUpload(undefined);
    setFailed(false);
  }, [allowed, upload]);

  /** The uploaded file as a draft item; undefined after a failure, which `failed` then shows. */
  const start = async (file: File): Promise<EditorItem | undefined> => {
    setFailed(false);
    if (!attachmentKind(file)) {
      setFailed(true);
      return undefined;
    }
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), UPLOAD_LIMIT_MS);
    setUpload(controller);
    let item: EditorItem | undefined;
    try {
      await send.run(
        { file, signal: controller.signal },
        (checked) => {
          if (controller.signal.aborted) return;
          item =
            checked.kind === 'image'
              ? { type: 'image', key: checked.key }
              : { type: 'file', key: checked.key, title: file.name };
        },
        () => {
          // A cancel by the member is no failure; the time limit is.
          if (!controller.signal.aborted || controller.signal.reason instanceof DOMException) {
            setFailed(true);
          }
        },
      );
      return item;
    } finally {
      clearTimeout(timer);
      setUpload((current) => (current === controller ? undefined : current));
    }
  };

  const cancel = () => {
    const controller = upload;
    setUpload(undefined);
    controller?.abort('cancelled');
  };

  return {
    uploading: upload !== undefined,
    failed,
    start,
    cancel,
    clearFailure: () => setFailed(false),
  };
}
