// The follow-up page: one section at a time, chosen by the route search and gated by the
// channel's operation access.
import { useIdentityId } from '@tovrena/app-runtime';
import { salesChannel } from '@tovrena/client';
import { useTovrenaI18n } from '@tovrena/i18n';
import { Alert, AlertDescription } from '@tovrena/ui';
import { getRouteApi } from '@tanstack/react-router';
import { useEffect } from 'react';
import { ExecutionsSection } from '@renderer/shared/follow-up/components/executions-section';
import { followUpCapabilities } from '@renderer/shared/follow-up/model/wecom-capabilities';
import { WeComCapabilityStatus } from '@renderer/shared/follow-up/components/wecom-capability-status';
import type { PlanSearch } from '@renderer/shared/follow-up/model/plan-query';
import { usePrivateDomainTenant } from '@renderer/shared/tenant/use-private-domain-tenant';
import { RuleLink } from '@renderer/shared/private-domain/frame/components/rule-link';
import { DesktopEmpty } from '@renderer/shared/widgets/desktop-empty';
import { PageBody } from '@renderer/shared/widgets/page-body';
import { PanelLoading } from '@renderer/shared/widgets/panel-loading';
import { RequestError } from '@renderer/shared/widgets/request-error';
import { useFollowUpExecution } from '@renderer/shared/follow-up/api/use-follow-up-execution';
import { type RenderPlanState } from '../components/plan-sheet-body';
import { PlansSection } from '../components/plans-section';
import { RuleStatusList } from '../components/rule-status-list';
import { Rules } from '../components/rules';
import { followUpGate } from '../model/follow-up-gate';

/** The validated search of the page besides the channel. */
export type FollowUpSearch =
  | { section: 'executions' }
  | { section: 'rules' | 'status'; rule?: string }
  | ({ section: 'plans' } & PlanSearch);

/**
 * Reaches the route by its path, so this page can read the search and navigate without importing
 * the route's definition.
 */
const route = getRouteApi('/workspaces/$tenantId/private-domain/templates');

export type FollowUpPageProps = { renderPlanState?: RenderPlanState };

export function FollowUpPage({ renderPlanState }: FollowUpPageProps) {
  const { t } = useTovrenaI18n();
  // The cast checks nothing at run time: the body branches on whatever section the route's search
  // delivers.
  const search = route.useSearch() as FollowUpSearch & { channel?: string };
  return (
    <PageBody title={t('desktop.sales.tab.followUp')}>
      <div className="flex flex-col gap-4">
        <FollowUpBody search={search} renderPlanState={renderPlanState} />
      </div>
    </PageBody>
  );
}

/**
 * Works in two stages. The gate comes first, and the kinds handled in the switch end the render
 * there; only a gate that lets the member in reaches the choice of section below, where gate.wecom
 * separates the two channel layouts.
 */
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
  const access = tenant.wecomOperationAccess;
  // Used as the React key of the plan list, so a change of viewer, tenant or sales channel
  // remounts it and drops its local state, such as an opened row. Encoding an array keeps the
  // parts apart: a joined string could not tell "a" and "bc" from "ab" and "c".
  const plansKey = JSON.stringify([viewer, tenant.id, salesChannel(tenant)]);
  const gate = followUpGate(tenant, search.section);

  // Navigation is a side effect, so it waits until after the render. Replacing the history entry
  // keeps Back from returning to the address that redirects. The effect depends on the gate's kind
  // alone, so another gate object of the same kind does not navigate again.
  useEffect(() => {
    if (gate.kind === 'redirect') {
      void navigate({ search: { channel: 'wecom', section: 'plans' } as never, replace: true });
    }
  }, [gate.kind, navigate]);

  switch (gate.kind) {
    case 'accessError':
      return (
        <RequestError
          message={gate.denied ? t('desktop.access.denied') : undefined}
          retry={tenant.retrySalesAccess}
        />
      );
    case 'denied':
      return <DesktopEmpty title={t('desktop.access.denied')} />;
    case 'parityUnavailable':
      return <DesktopEmpty title={t('desktop.wecom.parityUnavailable')} />;
    case 'retry':
      return <RequestError retry={tenant.retrySalesAccess} />;
    // A redirect paints the loading panel until the effect above has changed the search and the
    // gate is worked out anew.
    case 'loading':
    case 'redirect':
      return <PanelLoading />;
  }
  // WeCom has two views here: executions, and the plan list for every other section. A search that
  // belongs to another section is replaced by an empty one, so a field such as rule never reaches
  // the plan list.
  if (gate.wecom) {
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
  // With plans and executions both returned, the type of search is narrowed to rules or status,
  // which is what HistoricalFollowUp accepts.
  if (search.section === 'executions') return <ExecutionsSection />;
  return <HistoricalFollowUp search={search} personal />;
}

/**
 * Shows the rules or their status records. The personal flag only adds the links above them:
 * executions in both sections, and the older records only from the rules, since the status section
 * already shows them.
 */
export function HistoricalFollowUp({
  search,
  personal,
}: {
  search: Extract<FollowUpSearch, { section: 'rules' | 'status' }>;
  personal: boolean;
}) {
  const { t } = useTovrenaI18n();
  const tenant = usePrivateDomainTenant();
  // The notice further down needs enabled to be exactly false. While the setting is loading or
  // could not be read, data is undefined and no notice appears, so members are not told that
  // execution is off before that is known.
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
