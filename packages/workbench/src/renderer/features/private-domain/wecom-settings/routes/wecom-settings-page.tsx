import { useIdentityId } from '@tovrena/app-runtime';
import { useRouterState } from '@tanstack/react-router';
import { settingsSearch } from '@renderer/shared/navigation/search/private-domain-search';
import { usePrivateDomainTenant } from '@renderer/shared/tenant/use-private-domain-tenant';
import { WeComSettings, type WeComSettingsSlots } from '../components/wecom-settings';

export function WeComSettingsPage({ slots }: { slots?: WeComSettingsSlots }) {
  // The WeCom workspace picks this page by the location, which moves before the settings route is
  // matched; the route's own search would not exist yet, so the location's is read the same way.
  const search = settingsSearch(
    useRouterState({ select: (state) => state.location.search as Record<string, unknown> }),
  );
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
