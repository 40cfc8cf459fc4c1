// The sidebar's view of the workspace: the directory, the chosen workspace's context, and the tenant
// accepted only for the signed-in member and the asked workspace.
import { useApiClient, useIdentityId } from '@tovrena/app-runtime';
import { isSignedIn, useAuthSession } from '@tovrena/auth';
import { directoryOptions, isUuid, sameId, tenantOptions } from '@tovrena/client';
import { useQuery } from '@tanstack/react-query';
import { useStore } from 'zustand';
import { useDesktopPreferences } from '../navigation/use-desktop-preferences';
import { useRouteTenantId } from '../navigation/use-route-tenant-id';
import type { CurrentTenant } from './tenant-context';

export function useShellContext() {
  const { status } = useAuthSession();
  const identity = useIdentityId();
  const api = useApiClient();
  const routeTenantId = useRouteTenantId();
  const lastTenantId = useStore(useDesktopPreferences(), (state) => state.lastTenantId);
  const tenantId = routeTenantId ?? lastTenantId ?? undefined;
  const authenticated = isSignedIn(status);
  const directory = useQuery({ ...directoryOptions(api), enabled: authenticated });
  const context = useQuery({
    ...tenantOptions(api, tenantId ?? ''),
    enabled: authenticated && isUuid(tenantId),
  });
  const data = context.data;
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
