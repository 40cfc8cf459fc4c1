// The sidebar's view of the workspace: the directory, the chosen workspace's context, and the tenant
// accepted only for the signed-in member and the asked workspace.
import { useIdentityId } from '@tovrena/app-runtime';
import { isSignedIn, useAuthSession } from '@tovrena/auth';
import { isUuid, sameId } from '@tovrena/client';
import { useStore } from 'zustand';
import { useDesktopPreferences } from '../navigation/use-desktop-preferences';
import { useRouteTenantId } from '../navigation/use-route-tenant-id';
import type { CurrentTenant } from './tenant-context';
import { useTenantContext } from './use-tenant-context';
import { useWorkspaceDirectory } from './use-workspace-directory';

export function useShellContext() {
  const { status } = useAuthSession();
  const identity = useIdentityId();
  const routeTenantId = useRouteTenantId();
  const lastTenantId = useStore(useDesktopPreferences(), (state) => state.lastTenantId);
  // The route's workspace wins; the remembered one serves only when the route names none.
  const tenantId = routeTenantId ?? lastTenantId ?? undefined;
  const authenticated = isSignedIn(status);
  const directory = useWorkspaceDirectory(authenticated);
  // Hooks must run on every render, so without a workspace the query gets an empty id and stays
  // disabled, as it does for an id that is not a UUID.
  const context = useTenantContext(tenantId ?? '', authenticated && isUuid(tenantId));
  const data = context.data;
  // Success alone is not enough: the answer must name the current identity and the asked
  // workspace, else `tenant` is null. `context` is returned unfiltered, so code that reads
  // `context.data` gets none of these checks.
  const tenant: CurrentTenant | null =
    authenticated &&
    context.status === 'success' &&
    data !== undefined &&
    data.user.auth_user_id === identity &&
    sameId(data.current_tenant?.id, tenantId)
      ? data.current_tenant
      : null;
  return { directory, context, tenant, tenantId };
}

export type ShellContext = ReturnType<typeof useShellContext>;
