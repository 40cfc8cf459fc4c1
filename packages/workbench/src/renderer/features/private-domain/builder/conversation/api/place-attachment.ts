// A chat attachment's ticket checked, then the signed PUT with exactly its headers.
import { ApiTransportError, type BuilderUploadTicket } from '@tovrena/client';
import { permittedAssetUrl } from '@renderer/shared/utils/permitted-asset-url';
import { putSignedAsset } from '@renderer/shared/utils/put-signed-asset';
import { validSignedUploadHeaders } from '@renderer/shared/utils/valid-signed-upload-headers';

export type UploadedAttachment = { filename: string; workspacePath: string };

export async function placeAttachment(
  ticket: BuilderUploadTicket,
  input: {
    file: File;
    assetOrigins: readonly string[];
    isCurrent: () => boolean;
    failedText: string;
  },
): Promise<UploadedAttachment> {
  // Used for the name check and as the body of the PUT, so the ticket is held against the very
  // file that is sent.
  const { file } = input;
  // The screen may have moved on while the ticket was fetched; checked first, so a stale upload
  // sends nothing.
  if (!input.isCurrent()) throw new ApiTransportError('canceled');
  const url = permittedAssetUrl(ticket.upload_url, input.assetOrigins);
  // One refusal text covers a refused address, a name that differs from the picked file and
  // refused headers.
  if (
    !url ||
    ticket.filename !== file.name ||
    !validSignedUploadHeaders(ticket.upload_headers, false)
  )
    throw new Error(input.failedText);
  await putSignedAsset(url, file, ticket.upload_headers);
  // The PUT is over by now; a stale caller gets the cancellation instead of a workspace path.
  if (!input.isCurrent()) throw new ApiTransportError('canceled');
  return { filename: ticket.filename, workspacePath: ticket.workspace_path };
}
