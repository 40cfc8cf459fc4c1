import { useSearch } from '@tanstack/react-router';
import { hasPermission } from '@tovrena/client';
import { useTovrenaI18n } from '@tovrena/i18n';
import { useTenant } from '@renderer/shared/tenant/use-tenant';
import { NotBuilt } from '@renderer/shared/widgets/not-built';

// The administration frame, the people tabs and the teams screen mount here once they exist; the
// screen's select(id) navigates on this route to the search {team: id} alone, as a new entry.
export function TeamsPage() {
  const { t } = useTovrenaI18n();
  const { tenant, response } = useTenant();
  const { team } = useSearch({ strict: false }) as { team?: string };
  if (!hasPermission(tenant, 'tenant.member.read'))
    return <p role="alert">{t('desktop.access.denied')}</p>;
  return <NotBuilt key={`${tenant.id}:${response.user.auth_user_id}:${team ?? ''}`} />;
}
