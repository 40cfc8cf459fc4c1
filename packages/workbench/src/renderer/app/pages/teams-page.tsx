/*
 * Shows one workspace's teams to a member whose tenant grants tenant.member.read, and a denied
 * alert otherwise. The selected team lives in the address and not in component state: the search's
 * team goes down as id, and select writes a new search that comes back through useSearch. The key
 * joins tenant, user and team, so a change of any of them remounts Teams with fresh state.
 */
import { useNavigate, useParams, useSearch } from '@tanstack/react-router';
import { hasPermission } from '@tovrena/client';
import { useTovrenaI18n } from '@tovrena/i18n';
import { AdministrationPage } from '@renderer/features/tenant-admin/components/administration-page';
import { PeopleNavigation } from '@renderer/features/tenant-admin/components/people-navigation';
import { Teams } from '@renderer/features/tenant-admin/components/teams';
import { useTenant } from '@renderer/shared/tenant/use-tenant';

// The screen's select(id) navigates on this route to the search {team: id} alone, as a new entry.
export function TeamsPage() {
  const { t } = useTovrenaI18n();
  const { tenant, response } = useTenant();
  const { tenantId } = useParams({ strict: false }) as { tenantId: string };
  const { team } = useSearch({ strict: false }) as { team?: string };
  const navigate = useNavigate();
  // Called without an id, this sets team to undefined, which clears the selection.
  const select = (id?: string) =>
    void navigate({
      to: '/workspaces/$tenantId/teams',
      params: { tenantId },
      search: { team: id },
    });
  return (
    <AdministrationPage current="members">
      {hasPermission(tenant, 'tenant.member.read') ? (
        <>
          <PeopleNavigation teams />
          <Teams
            key={`${tenant.id}:${response.user.auth_user_id}:${team ?? ''}`}
            id={team}
            select={select}
          />
        </>
      ) : (
        <p role="alert">{t('desktop.access.denied')}</p>
      )}
    </AdministrationPage>
  );
}
