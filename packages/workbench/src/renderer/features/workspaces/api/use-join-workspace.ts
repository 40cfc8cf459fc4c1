// The writes that create or join a workspace, and the directory read that settles an unknown one.
import { useApiClient } from '@tovrena/app-runtime';
import {
  acceptTenantInvitation,
  bootstrapWorkspace,
  directoryKey,
  directoryOptions,
  tenantKey,
  workspaceCreationBody,
  type WorkspaceDirectory,
} from '@tovrena/client';
import { useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

function workspaceIds(directory: WorkspaceDirectory): ReadonlySet<string> {
  return new Set(directory.tenants.map((tenant) => tenant.id.toLowerCase()));
}

export type JoinRequest =
  { mode: 'create'; code: string; referral: string } | { mode: 'invitation'; token: string };

export function useJoinWorkspace() {
  const api = useApiClient();
  const cache = useQueryClient();

  const send = useCallback(
    (request: JoinRequest): Promise<{ tenant_id: string }> =>
      request.mode === 'create'
        ? bootstrapWorkspace(api, { body: workspaceCreationBody(request.code, request.referral) })
        : acceptTenantInvitation(api, { token: request.token }),
    [api],
  );

  const refresh = useCallback(
    (tenantId: string) =>
      Promise.all([
        cache.invalidateQueries({ queryKey: directoryKey }),
        cache.invalidateQueries({ queryKey: tenantKey(tenantId) }),
      ]),
    [cache],
  );

  /** The ids of the workspaces listed just before a write, to tell a new one apart afterwards. */
  const listed = useCallback(
    async () => workspaceIds(await cache.fetchQuery({ ...directoryOptions(api), staleTime: 0 })),
    [api, cache],
  );

  /**
   * Reads the directory afresh and gives the workspace it lists beyond `before`, or null. A read
   * already in flight began before the write failed and could not show its outcome, so it is
   * dropped for a new one.
   */
  const reread = useCallback(
    async (before: ReadonlySet<string>): Promise<string | null> => {
      await cache.cancelQueries({ queryKey: directoryKey });
      const directory = await cache.fetchQuery({ ...directoryOptions(api), staleTime: 0 });
      return (
        directory.tenants.find(
          (tenant) => tenant.status === 'active' && !before.has(tenant.id.toLowerCase()),
        )?.id ?? null
      );
    },
    [api, cache],
  );

  return { send, refresh, listed, reread };
}
