/*
 * Renders the sidebar entry that leads to a tenant's administration pages. The tenant yields its
 * sections, and these together with the locations remembered for the tenant decide the
 * destination; without a destination the entry is not shown. Whether it is marked active is worked
 * out separately, from the current path.
 */
import { useRouterState } from '@tanstack/react-router';
import type { TenantAccessRecord } from '@tovrena/client';
import { useTovrenaI18n } from '@tovrena/i18n';
import { SidebarMenuButton, SidebarMenuItem } from '@tovrena/ui';
import { Settings } from 'lucide-react';
import { useSyncExternalStore } from 'react';
import { ResumeLink } from '@renderer/shared/navigation/resume-link';
import { useOptionalDesktopPreferences } from '@renderer/shared/navigation/use-desktop-preferences';
import {
  administrationSections,
  isOrganizationActive,
  organizationDestination,
} from '../model/administration-sections';

/**
 * Kept at module level so its identity is stable: useSyncExternalStore subscribes again whenever
 * it is handed a new subscribe function.
 */
const noSubscription = () => () => undefined;

export type OrganizationNavigationProps = { tenant: TenantAccessRecord };

export function OrganizationNavigation({ tenant }: OrganizationNavigationProps) {
  const { t } = useTovrenaI18n();
  const pathname = useRouterState({ select: (state) => state.location.pathname });
  const store = useOptionalDesktopPreferences();
  const base = `/workspaces/${tenant.id}`;
  // Works with or without a preferences store; without one the snapshot is undefined. The fallback
  // to [] is applied later, outside the snapshot, because a new array on each read would look like
  // a change every time and keep rendering.
  const remembered = useSyncExternalStore(
    store?.subscribe ?? noSubscription,
    () => store?.getState().locations[base],
  );
  const sections = administrationSections(tenant);
  const destination = organizationDestination(tenant.id, sections, remembered ?? []);
  // This return has to stay below the hooks, which must run in the same order on every render.
  if (!destination) return null;
  const label = t('desktop.sidebar.management');
  const active = isOrganizationActive(tenant.id, sections, pathname);
  return (
    <SidebarMenuItem>
      <SidebarMenuButton asChild isActive={active} tooltip={label}>
        <ResumeLink
          to={destination.route}
          params={{ tenantId: tenant.id }}
          aria-current={active ? 'page' : undefined}
        >
          <Settings aria-hidden="true" />
          <span>{label}</span>
        </ResumeLink>
      </SidebarMenuButton>
    </SidebarMenuItem>
  );
}
