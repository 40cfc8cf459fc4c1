/*
 * Sends a copy or a move of one file as a shared workspace write; the two endpoints take the same
 * arguments, so `kind` just picks the function.
 */
import { builderFileEndpoints } from '@tovrena/client';
import { useWorkspaceWrite } from './workspace-write';

export type BuilderTransfer = {
  kind: 'copy' | 'move';
  sourcePath: string;
  destinationPath: string;
};

/** Copies or moves one file. */
export function useTransferBuilderFile(tenantId: string) {
  return useWorkspaceWrite<BuilderTransfer>({
    tenantId,
    send: (api, { kind, sourcePath, destinationPath }) =>
      (kind === 'copy' ? builderFileEndpoints.copyFile : builderFileEndpoints.moveFile)(api, {
        tenantId,
        source_path: sourcePath,
        destination_path: destinationPath,
      }),
  });
}
