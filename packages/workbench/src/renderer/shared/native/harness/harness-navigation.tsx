// The sidebar's agent workspace entry, shown only while the host reports a usable runtime.
import { useTovrenaI18n } from '@tovrena/i18n';
import { SidebarMenuButton, SidebarMenuItem } from '@tovrena/ui';
import { Link, useRouterState } from '@tanstack/react-router';
import { HarnessIcon } from './harness-icon';
import { useHarness } from './use-harness';

export function HarnessNavigation() {
  const { t } = useTovrenaI18n();
  const snapshot = useHarness();
  const pathname = useRouterState({ select: (state) => state.location.pathname });
  if (!snapshot || snapshot.status === 'unavailable') return null;
  const label = t('desktop.harness.name');
  const trimmed = pathname.endsWith('/') ? pathname.slice(0, -1) : pathname;
  return (
    <SidebarMenuItem>
      <SidebarMenuButton
        asChild
        isActive={trimmed === '/harness'}
        size="comfortable"
        variant="brand"
        tooltip={label}
      >
        <Link to="/harness">
          <HarnessIcon />
          <span>{label}</span>
        </Link>
      </SidebarMenuButton>
    </SidebarMenuItem>
  );
}
