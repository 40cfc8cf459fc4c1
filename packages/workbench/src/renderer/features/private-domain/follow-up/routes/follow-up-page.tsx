// The follow-up page: one section at a time, chosen by the route search and gated by the
// channel's operation access.
import { useIdentityId } from '@tovrena/app-runtime';
import { hasTenantWideRead, isUnavailableResourceError, salesChannel } from '@tovrena/client';
import { useTovrenaI18n } from '@tovrena/i18n';
import { Alert, AlertDescription } from '@tovrena/ui';
import { getRouteApi } from '@tanstack/react-router';
import { useEffect } from 'react';
import { ExecutionsSection } from '@renderer/shared/follow-up/executions-section';
import { followUpCapabilities } from '@renderer/shared/follow-up/wecom-capabilities';
import { WeComCapabilityStatus } from '@renderer/shared/follow-up/wecom-capability-status';
import type { PlanSearch } from '@renderer/shared/follow-up/plan-query';
import { usePrivateDomainTenant } from '@renderer/shared/private-domain/private-domain-access';
import { RuleLink } from '@renderer/shared/private-domain/rule-link';
import { DesktopEmpty } from '@renderer/shared/widgets/desktop-empty';
import { DesktopPage } from '@renderer/shared/widgets/desktop-page';
import { PanelLoading } from '@renderer/shared/widgets/panel-loading';
import { RequestError } from '@renderer/shared/widgets/request-error';
import { useFollowUpExecution } from '../api/follow-up-queries';
import { PlansSection, type RenderPlanState } from '../components/plans-section';
import { RuleStatusList } from '../components/rule-status-list';
import { Rules } from '../components/rules';

/** The validated search of the page besides the channel. */
export type FollowUpSearch =
  | { section: 'executions' }
  | { section: 'rules' | 'status'; rule?: string }
  | ({ section: 'plans' } & PlanSearch);

const route = getRouteApi('/workspaces/$tenantId/private-domain/templates');

export type FollowUpPageProps = { renderPlanState?: RenderPlanState };

export function FollowUpPage({ renderPlanState }: FollowUpPageProps) {
  const search = route.useSearch() as FollowUpSearch & { channel?: string };
  return (
    <DesktopPage titleKey="desktop.sales.tab.followUp">
      <div className="flex flex-col gap-4 p-6">
        <FollowUpBody search={search} renderPlanState={renderPlanState} />
      </div>
    </DesktopPage>
  );
}

function FollowUpBody({
  search,
  renderPlanState,
}: {
  search: FollowUpSearch;
  renderPlanState?: RenderPlanState;
}) {
  const { t } = useTovrenaI18n();
  const tenant = usePrivateDomainTenant();
  const viewer = useIdentityId() ?? '';
  const navigate = route.useNavigate();
  const wecom = salesChannel(tenant) === 'wecom';
  const access = tenant.wecomOperationAccess;
  const parity = access?.workbench_parity_version === 1;
  const plansKey = JSON.stringify([viewer, tenant.id, salesChannel(tenant)]);
  // Only the plans, and the records on the full workbench, exist on WeCom.
  const redirect =
    wecom && search.section !== 'plans' && !(search.section === 'executions' && parity);
  const gated =
    (wecom && (tenant.wecomFollowUpError !== undefined || access?.tenant_wide_read === false)) ||
    (wecom && !parity && !tenant.wecomFollowUpPlans) ||
    !hasTenantWideRead(tenant);

  useEffect(() => {
    if (redirect && !gated) {
      void navigate({ search: { channel: 'wecom', section: 'plans' } as never, replace: true });
    }
  }, [redirect, gated, navigate]);

  if (wecom && tenant.wecomFollowUpError !== undefined) {
    const denied = isUnavailableResourceError(tenant.wecomFollowUpError);
    return (
      <RequestError
        message={denied ? t('desktop.access.denied') : undefined}
        retry={tenant.retrySalesAccess}
      />
    );
  }
  if (wecom && access?.tenant_wide_read === false) {
    return <DesktopEmpty title={t('desktop.access.denied')} />;
  }
  if (wecom && !parity && !tenant.wecomFollowUpPlans) {
    return <DesktopEmpty title={t('desktop.wecom.parityUnavailable')} />;
  }
  if (!hasTenantWideRead(tenant)) {
    // A read still under way, or one that failed on the way, is not a denial.
    if (tenant.salesAccessPending) return <PanelLoading />;
    if (tenant.retrySalesAccess) return <RequestError retry={tenant.retrySalesAccess} />;
    return <DesktopEmpty title={t('desktop.access.denied')} />;
  }
  if (redirect) return <PanelLoading />;
  if (wecom) {
    return (
      <>
        <WeComCapabilityStatus access={access} show={followUpCapabilities} />
        {search.section === 'executions' ? (
          <ExecutionsSection />
        ) : (
          <PlansSection
            key={plansKey}
            search={search.section === 'plans' ? search : {}}
            renderPlanState={renderPlanState}
          />
        )}
      </>
    );
  }
  if (search.section === 'plans') {
    return <PlansSection key={plansKey} search={search} renderPlanState={renderPlanState} />;
  }
  if (search.section === 'executions') return <ExecutionsSection />;
  return <HistoricalFollowUp search={search} personal />;
}

export function HistoricalFollowUp({
  search,
  personal,
}: {
  search: Extract<FollowUpSearch, { section: 'rules' | 'status' }>;
  personal: boolean;
}) {
  const { t } = useTovrenaI18n();
  const tenant = usePrivateDomainTenant();
  const execution = useFollowUpExecution();
  const linkClass = 'rounded-md border px-3 py-1.5 text-sm underline-offset-4 hover:underline';
  return (
    <>
      {personal && (
        <nav aria-label={t('desktop.sales.tab.followUp')} className="flex flex-wrap gap-2">
          <RuleLink tenantId={tenant.id} section="executions" className={linkClass}>
            {t('desktop.sales.section.executions')}
          </RuleLink>
          {search.section === 'rules' && (
            <RuleLink tenantId={tenant.id} section="status" className={linkClass}>
              {t('desktop.followup.legacyRecords')}
            </RuleLink>
          )}
        </nav>
      )}
      {execution.data?.enabled === false && (
        <Alert>
          <AlertDescription>{t('desktop.followup.executionOff')}</AlertDescription>
        </Alert>
      )}
      {search.section === 'status' ? <RuleStatusList search={search} /> : <Rules search={search} />}
    </>
  );
}
