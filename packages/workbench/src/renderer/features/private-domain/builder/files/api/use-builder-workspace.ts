// The workspace's one write at a time, and its re-read: every listing is read again once the write
// has settled, with the skill's draft status, and reads from before it are cancelled first so they
// cannot overwrite the fresh one.
import { useApiClient } from '@tovrena/app-runtime';
import { builderFileEndpoints, withAnswerError } from '@tovrena/client';
import { useInfiniteQuery, useMutation, useQueryClient } from '@tanstack/react-query';
import { useWorkbenchEnvironment } from '@renderer/shared/environment/workbench-environment';
import { putSignedAsset } from '@renderer/shared/utils/put-signed-asset';
import { useContextEpoch } from '@renderer/shared/utils/use-context-epoch';
import { queryKeys } from '../../wizard/api/query-keys';
import { directoryOptions } from './file-queries';
import { INVALID_TICKET, uploadAll, type BuilderWorkspaceAction } from '../model/file-model';

/**
 * Pairs the paged listing of one folder with a single mutation for all kinds of workspace action.
 * `capture` is returned as well, so that a caller can tell after an await whether the context it
 * started in still holds.
 */
export function useBuilderWorkspace(tenantId: string, directory: string, enabled = true) {
  const api = useApiClient();
  const cache = useQueryClient();
  const { assetOrigins } = useWorkbenchEnvironment();
  const { capture } = useContextEpoch(tenantId);
  const query = useInfiniteQuery({ ...directoryOptions(api, tenantId, directory), enabled });
  const mutation = useMutation({
    retry: false,
    mutationFn: async ({
      action,
      holds,
    }: {
      action: BuilderWorkspaceAction;
      holds: () => boolean;
    }) => {
      // Nothing is sent once the context has changed, yet the promise still resolves. A caller
      // must therefore ask its own check before it reports success.
      if (!holds()) return;
      try {
        if (action.kind === 'create-directory')
          await builderFileEndpoints.createDirectory(api, { tenantId, path: action.path });
        else if (action.kind === 'upload')
          await uploadAll(action.files, {
            ticket: (file) =>
              withAnswerError(
                INVALID_TICKET,
                builderFileEndpoints.createUpload(api, {
                  tenantId,
                  filename: file.name,
                  size_bytes: file.size,
                  directory: action.directory,
                }),
              ),
            put: (url, headers, file) => putSignedAsset(url, file, headers),
            origins: assetOrigins,
            holds,
          });
        else {
          // Both endpoints take the same arguments, so only the function differs.
          const transfer =
            action.kind === 'copy' ? builderFileEndpoints.copyFile : builderFileEndpoints.moveFile;
          await transfer(api, {
            tenantId,
            source_path: action.sourcePath,
            destination_path: action.destinationPath,
          });
        }
      } finally {
        // In `finally` because a failed upload may already have written some of its files. The
        // check is asked again after the cancel, since the context can change during that await.
        // The invalidation is awaited too, which keeps the mutation pending until the listings in
        // use have been read again.
        if (holds()) {
          const root = queryKeys.salesBuilderFiles(tenantId);
          await cache.cancelQueries({ queryKey: root });
          if (holds()) {
            // A file written into the skill changes the draft the release card judges.
            await Promise.all([
              cache.invalidateQueries({ queryKey: root }),
              cache.invalidateQueries({ queryKey: queryKeys.salesSkillDraftStatus(tenantId) }),
            ]);
          }
        }
      }
    },
  });
  // The check is captured when the action is submitted, so it stands for the context the member
  // acted in.
  const execute = (action: BuilderWorkspaceAction) =>
    mutation.mutateAsync({ action, holds: capture() });
  return { query, mutation, execute, capture };
}
