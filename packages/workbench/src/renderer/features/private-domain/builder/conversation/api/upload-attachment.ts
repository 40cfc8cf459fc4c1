// A chat attachment into the builder workspace: a ticket from the service, checked, then the
// signed PUT with exactly its headers.
import { ApiTransportError, builderFileEndpoints, type ApiClient } from '@tovrena/client';
import { permittedAssetUrl } from '@renderer/shared/utils/permitted-asset-url';
import { putSignedAsset } from '@renderer/shared/utils/put-signed-asset';
import { validSignedUploadHeaders } from '@renderer/shared/utils/valid-signed-upload-headers';

export type UploadedAttachment = { filename: string; workspacePath: string };

export async function uploadAttachment(input: {
  api: ApiClient;
  tenantId: string;
  file: File;
  assetOrigins: readonly string[];
  isCurrent: () => boolean;
  failedText: string;
}): Promise<UploadedAttachment> {
  const { api, tenantId, file } = input;
  // Name and size come from the File itself. A rejected request passes to the caller as it is,
  // without failedText.
  const ticket = await builderFileEndpoints.createUpload(api, {
    tenantId,
    filename: file.name,
    size_bytes: file.size,
  });
  // The first await is behind us, so the tenant or screen may have changed; stopping here keeps
  // the file from being sent.
  if (!input.isCurrent()) throw new ApiTransportError('canceled');
  const url = permittedAssetUrl(ticket.upload_url, input.assetOrigins);
  // Names are compared exactly: a ticket for 'other.txt' does not serve 'notes.txt'. The throw
  // comes before the PUT, so a refused ticket sends nothing.
  if (
    !url ||
    ticket.filename !== file.name ||
    !validSignedUploadHeaders(ticket.upload_headers, false)
  )
    throw new Error(input.failedText);
  await putSignedAsset(url, file, ticket.upload_headers);
  // Asked again because the PUT takes time too. Nothing here takes the sent file back; only its
  // path is withheld.
  if (!input.isCurrent()) throw new ApiTransportError('canceled');
  return { filename: ticket.filename, workspacePath: ticket.workspace_path };
}
