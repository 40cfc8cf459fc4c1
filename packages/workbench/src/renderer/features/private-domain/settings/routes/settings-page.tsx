/*
 * Feeds the settings screen from the route's search, the environment and the current tenant. Its
 * key joins user and tenant ids, so a change of either remounts Settings and drops its local
 * state.
 */
import { useIdentityId } from '@tovrena/app-runtime';
import { getRouteApi } from '@tanstack/react-router';
import { useWorkbenchEnvironment } from '@renderer/shared/environment/workbench-environment';
import type { SettingsSectionKey } from '@renderer/shared/navigation/search/private-domain-search';
import { usePrivateDomainTenant } from '@renderer/shared/tenant/use-private-domain-tenant';
import { Settings } from '../components/settings';

const route = getRouteApi('/workspaces/$tenantId/private-domain/settings');

export function SettingsPage() {
  // The cast has no effect at run time; both values may be absent.
  const search = route.useSearch() as { section?: SettingsSectionKey; account?: string };
  const { assetOrigins } = useWorkbenchEnvironment();
  const tenant = usePrivateDomainTenant();
  const userId = useIdentityId() ?? '';
  return (
    <Settings
      key={`${userId}:${tenant.id}`}
      section={search.section}
      account={search.account}
      assetOrigins={assetOrigins}
    />
  );
}
