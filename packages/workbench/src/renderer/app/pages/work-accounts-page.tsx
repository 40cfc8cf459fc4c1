import { Link, useParams, useSearch } from '@tanstack/react-router';
import { hasPermission } from '@tovrena/client';
import { useTovrenaI18n } from '@tovrena/i18n';
import { buttonVariants } from '@tovrena/ui';
import { ArrowLeft } from 'lucide-react';
import type { WorkAccountsSearch } from '@renderer/shared/navigation/search/workspace-search';
import { useTenant } from '@renderer/shared/tenant/use-tenant';
import { NotBuilt } from '@renderer/shared/widgets/not-built';
import { workAccountsBackLinks } from './work-accounts-links';

// The administration frame and the work-account screen mount here once they exist; the screen's
// change(next) navigates on this route to workAccountsChange(next, search), as a new entry.
export function WorkAccountsPage() {
  const { t } = useTovrenaI18n();
  const { tenant, response } = useTenant();
  const { tenantId } = useParams({ strict: false }) as { tenantId: string };
  const search = useSearch({ strict: false }) as WorkAccountsSearch;
  if (!hasPermission(tenant, 'tenant.member.read'))
    return <p role="alert">{t('desktop.access.denied')}</p>;
  return (
    <div className="flex flex-col gap-3">
      <div className="flex flex-wrap gap-2">
        {workAccountsBackLinks(tenantId, search).map((link) => (
          <Link
            key={link.textKey}
            to={link.to}
            params={link.params}
            search={link.search}
            className={buttonVariants({ variant: 'ghost', size: 'sm' })}
          >
            <ArrowLeft aria-hidden="true" />
            {t(link.textKey)}
          </Link>
        ))}
      </div>
      <NotBuilt key={`${tenant.id}:${response.user.auth_user_id}`} />
    </div>
  );
}
