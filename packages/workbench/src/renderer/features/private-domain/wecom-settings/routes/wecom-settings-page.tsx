import { useIdentityId } from '@tovrena/app-runtime';
import { getRouteApi } from '@tanstack/react-router';
import { usePrivateDomainTenant } from '@renderer/shared/private-domain/private-domain-access';
import { WeComSettings, type WeComSettingsSlots } from '../components/wecom-settings';
import type { WeComCategory } from '../model/settings-categories';

const route = getRouteApi('/workspaces/$tenantId/private-domain/settings');

export function WeComSettingsPage({ slots }: { slots?: WeComSettingsSlots }) {
  const search = route.useSearch() as { category?: WeComCategory; account?: string };
  const tenant = usePrivateDomainTenant();
  const userId = useIdentityId() ?? '';
  return (
    <WeComSettings
      key={`${userId}:${tenant.id}`}
      category={search.category}
      account={search.account}
      slots={slots}
    />
  );
}
