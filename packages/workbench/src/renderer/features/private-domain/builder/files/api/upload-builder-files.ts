/*
 * Uploads a batch of files into one folder as a single workspace write. uploadAll is given the two
 * steps a file needs, fetching a ticket and putting the file at the signed URL, along with the
 * permitted asset origins and the check that the context is still current.
 */
import { builderFileEndpoints, withAnswerError } from '@tovrena/client';
import { useWorkbenchEnvironment } from '@renderer/shared/environment/workbench-environment';
import { putSignedAsset } from '@renderer/shared/utils/put-signed-asset';
import { INVALID_TICKET, uploadAll } from '../model/file-model';
import { useWorkspaceWrite } from './workspace-write';

export type BuilderUpload = { directory: string; files: File[] };

/** Uploads files into one folder; settles once every file has. */
export function useUploadBuilderFiles(tenantId: string) {
  const { assetOrigins } = useWorkbenchEnvironment();
  return useWorkspaceWrite<BuilderUpload>({
    tenantId,
    send: (api, { directory, files }, current) =>
      uploadAll(files, {
        // An answer that cannot be read as a ticket fails with INVALID_TICKET.
        ticket: (file) =>
          withAnswerError(
            INVALID_TICKET,
            builderFileEndpoints.createUpload(api, {
              tenantId,
              filename: file.name,
              size_bytes: file.size,
              directory,
            }),
          ),
        // putSignedAsset takes the file before the headers, so the arguments change places here.
        put: (url, headers, file) => putSignedAsset(url, file, headers),
        origins: assetOrigins,
        holds: current,
      }),
  });
}
