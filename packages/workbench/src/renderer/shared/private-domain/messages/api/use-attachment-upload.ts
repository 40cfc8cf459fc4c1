/*
 * Holds the composer's single attachment and uploads it as soon as it is picked. `pick` and
 * `retry` both run `upload`, which gets a ticket, checks it, sends the file to the signed address
 * and stores the resulting key. The controller in `running` marks the upload that counts: a newer
 * upload or `remove` replaces or clears it, and outcomes of older ones are ignored.
 */
import { checkedAttachmentTicket } from '@tovrena/client';
import { useCallback, useRef, useState } from 'react';
import { attachmentKind, type AttachmentKind } from '@tovrena/contracts';
import { permittedAssetUrl } from '@renderer/shared/utils/permitted-asset-url';
import { putSignedAsset } from '@renderer/shared/utils/put-signed-asset';

export const UPLOAD_LIMIT_MS = 60_000;

export type PickedAttachment = {
  file: File;
  kind: AttachmentKind;
  phase: 'uploading' | 'done' | 'error';
  /**
   * Set only in the phase "done".
   */
  key?: string;
};

export type AttachmentUpload = {
  attachment: PickedAttachment | undefined;
  /** The picked file is not one the composer can send. */
  invalid: boolean;
  pick: (file: File) => void;
  retry: () => void;
  remove: () => void;
};

/** Asks the channel's service for an upload ticket of one file. */
export type RequestAttachmentTicket = (file: File, signal: AbortSignal) => Promise<unknown>;

/**
 * Uploads a picked or pasted file at once: a ticket, then the signed PUT, within 60 s together.
 * Each channel asks for its ticket its own way; the ticket's checks are the same for all.
 */
export function useAttachmentUpload(input: {
  tenantId: string;
  conversationId: string;
  assetOrigins: readonly string[];
  requestTicket: RequestAttachmentTicket;
}): AttachmentUpload {
  const [attachment, setAttachment] = useState<PickedAttachment>();
  const [invalid, setInvalid] = useState(false);
  const running = useRef<AbortController | undefined>(undefined);
  const { tenantId, conversationId, assetOrigins, requestTicket } = input;

  const upload = useCallback(
    (file: File, kind: AttachmentKind) => {
      // Stops the previous upload first, so one file at most is in flight.
      running.current?.abort();
      const controller = new AbortController();
      running.current = controller;
      // A timeout aborts the request but leaves this controller in `running`, so the attachment
      // still turns to "error" and can be retried.
      const timer = setTimeout(() => controller.abort(), UPLOAD_LIMIT_MS);
      setAttachment({ file, kind, phase: 'uploading' });
      // Compares by identity, so an upload that was replaced or removed can't overwrite the state
      // of its successor.
      const current = () => running.current === controller;
      void (async () => {
        const ticket = await requestTicket(file, controller.signal);
        // The ticket arrives as `unknown`; this check comes before the PUT, so a ticket that fails
        // it ends in "error" without the file being sent.
        const checked = checkedAttachmentTicket(ticket, { tenantId, conversationId, kind }, (url) =>
          permittedAssetUrl(url, assetOrigins),
        );
        await putSignedAsset(checked.uploadUrl, file, checked.uploadHeaders, controller.signal);
        return checked.attachmentKey;
      })()
        .then(
          (key) => {
            if (current()) setAttachment({ file, kind, phase: 'done', key });
          },
          () => {
            if (current()) setAttachment({ file, kind, phase: 'error' });
          },
        )
        .finally(() => clearTimeout(timer));
    },
    [tenantId, conversationId, assetOrigins, requestTicket],
  );

  const pick = useCallback(
    (file: File) => {
      const kind = attachmentKind(file);
      // An unsupported file only raises the flag; an attachment picked earlier stays, and its
      // upload goes on.
      setInvalid(!kind);
      if (kind) upload(file, kind);
    },
    [upload],
  );

  const retry = useCallback(() => {
    // Sends the same file again with a new ticket and a full 60 s.
    if (attachment) upload(attachment.file, attachment.kind);
  }, [attachment, upload]);

  const remove = useCallback(() => {
    running.current?.abort();
    // Without this the aborted upload would still count as current, and its rejection would bring
    // the removed file back as "error".
    running.current = undefined;
    setAttachment(undefined);
    setInvalid(false);
  }, []);

  return { attachment, invalid, pick, retry, remove };
}
