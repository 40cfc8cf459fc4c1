/*
 * Sends one folder creation through the shared workspace write, which cancels running listing
 * reads once it settles.
 */
import { builderFileEndpoints } from '@tovrena/client';
import { useWorkspaceWrite } from './workspace-write';

/** Creates a folder at `path`. */
export function useCreateBuilderDirectory(tenantId: string) {
  return useWorkspaceWrite<string>({
    tenantId,
    send: (api, path) => builderFileEndpoints.createDirectory(api, { tenantId, path }),
  });
}
