/*
 * Shows the work-account screen under links back to where it was opened from, or a denied alert
 * without tenant.member.read. The address holds the state: the search feeds both the back links
 * and WorkAccounts, and change turns the screen's next view into a navigation whose search returns
 * through useSearch.
 */
import { Link, useNavigate, useParams, useSearch } from '@tanstack/react-router';
import { hasPermission } from '@tovrena/client';
import { useTovrenaI18n } from '@tovrena/i18n';
import { buttonVariants } from '@tovrena/ui';
import { ArrowLeft } from 'lucide-react';
import { useCallback } from 'react';
import { AdministrationPage } from '@renderer/features/tenant-admin/components/administration-page';
import type { WorkAccountsView } from '@renderer/features/tenant-admin/components/channel-workspace';
import { WorkAccounts } from '@renderer/features/tenant-admin/components/work-accounts';
import type { WorkAccountsSearch } from '@renderer/shared/navigation/search/workspace-search';
import { useTenant } from '@renderer/shared/tenant/use-tenant';
import { workAccountsBackLinks, workAccountsChange } from './work-accounts-links';

// The screen's change navigates on this route to the given search, keeping the current team.
export function WorkAccountsPage() {
  const { t } = useTovrenaI18n();
  const { tenant, response } = useTenant();
  const { tenantId } = useParams({ strict: false }) as { tenantId: string };
  const search = useSearch({ strict: false }) as WorkAccountsSearch;
  const navigate = useNavigate();
  // Taken out of the search so that the callback below depends on this string and not on the whole
  // search object, and keeps its identity while other search values change.
  const team = search.team;
  // Of the second argument workAccountsChange reads just the team. From origin settings, channel
  // wecom and team T1, a change to wechat gives channel wechat and team T1, so the settings link
  // goes and the team link stays. Passing replace swaps the current history entry instead of
  // adding one.
  const change = useCallback(
    (next: WorkAccountsView, options?: { replace?: boolean }) =>
      void navigate({
        to: '/workspaces/$tenantId/work-accounts',
        params: { tenantId },
        search: workAccountsChange(next, { channel: next.channel, team }),
        replace: options?.replace,
      }),
    [navigate, tenantId, team],
  );
  return (
    <AdministrationPage current="work-accounts">
      {hasPermission(tenant, 'tenant.member.read') ? (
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
          <WorkAccounts
            key={`${tenant.id}:${response.user.auth_user_id}`}
            search={search}
            change={change}
          />
        </div>
      ) : (
        <p role="alert">{t('desktop.access.denied')}</p>
      )}
    </AdministrationPage>
  );
}
