// The writes that create or join a workspace, and the directory read that settles an unknown one.
import { useApiClient } from '@tovrena/app-runtime';
import {
  acceptTenantInvitation,
  bootstrapWorkspace,
  directoryKey,
  directoryOptions,
  tenantKey,
  workspaceCreationBody,
} from '@tovrena/client';
import { useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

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

  /** Reads the directory afresh; resolves only when the read succeeded. */
  const reread = useCallback(
    () => cache.fetchQuery({ ...directoryOptions(api), staleTime: 0 }).then(() => undefined),
    [api, cache],
  );

  return { send, refresh, reread };
}
