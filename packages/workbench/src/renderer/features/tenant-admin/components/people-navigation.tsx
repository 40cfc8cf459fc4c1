/*
 * Renders the two links that switch between a tenant's members and its teams. The caller says
 * which page is current through one flag, and that flag drives both the styling and aria-current,
 * so exactly one link is marked.
 */
import { Link } from '@tanstack/react-router';
import { useTovrenaI18n } from '@tovrena/i18n';
import { cn } from '@tovrena/ui';
import { useTenant } from '@renderer/shared/tenant/use-tenant';

/**
 * True marks the teams link as current, false the members link.
 */
export type PeopleNavigationProps = { teams: boolean };

export function PeopleNavigation({ teams }: PeopleNavigationProps) {
  const { t } = useTovrenaI18n();
  const { tenant } = useTenant();
  // Called with !teams for the first link and teams for the second, so the two never share a
  // style.
  const link = (current: boolean) =>
    cn(
      'rounded-md px-3 py-1.5 text-sm',
      current ? 'bg-muted font-medium' : 'text-muted-foreground hover:bg-muted/60',
    );
  return (
    <nav aria-label={t('orgGroups.people')} className="flex gap-1">
      <Link
        to="/workspaces/$tenantId/members"
        params={{ tenantId: tenant.id }}
        aria-current={teams ? undefined : 'page'}
        className={link(!teams)}
      >
        {t('orgGroups.members')}
      </Link>
      <Link
        to="/workspaces/$tenantId/teams"
        params={{ tenantId: tenant.id }}
        search={{}}
        aria-current={teams ? 'page' : undefined}
        className={link(teams)}
      >
        {t('orgGroups.teams')}
      </Link>
    </nav>
  );
}
