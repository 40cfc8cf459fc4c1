// The recorder: notes every settled navigation of a signed-in member in that member's memory.
import { useIdentityId } from '@tovrena/app-runtime';
import { useAuthSession } from '@tovrena/auth';
import { isUuid, sameId, type TenantContextResponse } from '@tovrena/client';
import { useRouter, useRouterState } from '@tanstack/react-router';
import { useEffect } from 'react';
import { useStore } from 'zustand';
import { useTenantContext } from '../tenant/use-tenant-context';
import { matchDesktopLocation } from './match-desktop-location';
import { rememberDesktopLocation } from './remember-desktop-location';
import { useDesktopPreferences } from './use-desktop-preferences';
import { useRouteTenantId } from './use-route-tenant-id';

/**
 * Missing data counts as no match, so a tenant's pages aren't recorded before its context has
 * loaded.
 */
function namesMember(data: TenantContextResponse | undefined, tenantId: string, userId: string) {
  return (
    data !== undefined &&
    sameId(data.current_tenant?.id, tenantId) &&
    data.user.auth_user_id === userId
  );
}

/**
 * Renders nothing; the effect does the work and writes to the current identity's store.
 */
export function DesktopNavigationMemory() {
  const { status } = useAuthSession();
  const identity = useIdentityId();
  const router = useRouter();
  const routerStatus = useRouterState({ select: (state) => state.status });
  const location = useRouterState({ select: (state) => state.location });
  // A pending or failed match keeps this false, so a page that didn't load is not remembered.
  const settled = useRouterState({
    select: (state) => !state.isLoading && state.matches.every((m) => m.status === 'success'),
  });
  const tenantId = useRouteTenantId();
  const store = useDesktopPreferences();
  const record = useStore(store);
  const signedIn = status === 'authenticated' && typeof identity === 'string';
  // Hooks must run on every render, so the second argument carries the condition instead of an if
  // around the call.
  const context = useTenantContext(tenantId ?? '', signedIn && isUuid(tenantId));

  useEffect(() => {
    if (!signedIn || routerStatus !== 'idle' || !settled) return;
    const matched = matchDesktopLocation(router, {
      pathname: location.pathname,
      search: location.search,
    });
    if (!matched) return;
    // After a switch, the loaded context may still name another tenant or user. Since context.data
    // is a dependency, the effect runs again once the right one arrives.
    if (matched.tenantId && !namesMember(context.data, matched.tenantId, identity)) return;
    // Compared by content, because the stored location can be another object with the same values.
    // The update changes record, which is a dependency, so without the return below the effect
    // would keep triggering itself.
    const sameLocation = JSON.stringify(matched.location) === JSON.stringify(record.lastLocation);
    const newTenant = matched.tenantId !== undefined && matched.tenantId !== record.lastTenantId;
    if (sameLocation && !newTenant) return;
    // A place without a tenant leaves lastTenantId as it was.
    record.update((current) => ({
      lastLocation: matched.location,
      locations: rememberDesktopLocation(current.locations, matched.scopes, matched.location),
      ...(matched.tenantId ? { lastTenantId: matched.tenantId } : {}),
    }));
  }, [signedIn, identity, routerStatus, settled, location, router, context.data, record]);

  return null;
}
