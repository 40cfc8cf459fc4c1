// A label's detail page: its header and facts, counts and tagging state, and the customers and
// rules tabs. Editing happens in the editor, which the page links to.
import { ApiError, type CustomerLabel } from '@tovrena/client';
import { countKey, runtimeKey, useTovrenaI18n } from '@tovrena/i18n';
import { Button, Tabs, TabsContent, TabsList, TabsTrigger } from '@tovrena/ui';
import { Link, useNavigate } from '@tanstack/react-router';
import { ArrowLeft, SearchX } from 'lucide-react';
import { useCallback } from 'react';
import {
  labelNavigation,
  labelRoute,
} from '@renderer/shared/private-domain/labels/model/label-navigation';
import type { LabelSearch } from '@renderer/shared/private-domain/labels/model/label-search';
import { StageBadge } from '@renderer/shared/private-domain/labels/components/stage-badge';
import { useConversationStage } from '@renderer/shared/private-domain/labels/api/use-conversation-stage';
import { useLabelStatistics } from '@renderer/shared/private-domain/labels/api/use-label-statistics';
import { usePrivateDomainTenant } from '@renderer/shared/tenant/use-private-domain-tenant';
import { DesktopEmpty } from '@renderer/shared/widgets/desktop-empty';
import { DesktopPageHeader } from '@renderer/shared/widgets/desktop-page-header';
import { FormReadBoundary } from '@renderer/shared/widgets/form-read-boundary';
import { PageTrail } from '@renderer/shared/widgets/page-trail';
import { useLabel } from '../api/use-label';
import { useLabelActions } from '../api/use-label-actions';
import { LabelMenu } from './label-menu';
import { LabelStatus } from './label-status';
import { labelTrailRoot } from './label-trail-root';
import { LabelWriteFeedback } from './label-write-feedback';
import { coverage, readyItem } from '../model/label-detail-figures';
import { labelTexts } from '../texts';
import { LabelCustomers } from './label-customers';
import { LabelRules } from './label-rules';
import { StatisticsStatus } from './statistics-status';
import { TaggingStatus } from './tagging-status';

/**
 * `allowed` does not decide whether the page opens, only what it offers: with false the trial link
 * is left out and the editor link reads as view instead of edit.
 */
export type LabelDetailProps = {
  id: string;
  search: LabelSearch;
  allowed: boolean;
  assetOrigins?: readonly string[];
};

/**
 * Only an answered request with status 404 counts as gone. Any other failure, including one that
 * is not an `ApiError`, goes to the read boundary, where the user can retry.
 */
const gone = (error: unknown) => error instanceof ApiError && error.status === 404;

/**
 * Reads the label by id and settles what the page can show: the unavailable notice, the boundary's
 * pending or error state, or `Detail` once there is data. `Detail` therefore always receives a
 * loaded label and has no empty case to handle.
 */
export function LabelDetail({ id, search, allowed, assetOrigins }: LabelDetailProps) {
  const { t } = useTovrenaI18n();
  const tenant = usePrivateDomainTenant();
  const read = useLabel(id);
  const root = labelTrailRoot(t(labelTexts.title), tenant.id);
  // Resolves to true when the re-read failed, not when it succeeded. The query's own `refetch`
  // reports failure in its result, so callers of this one learn the outcome from the boolean
  // rather than from a catch.
  const refetch = useCallback(async () => (await read.refetch()).isError, [read]);

  // Checked before the data, so a label that turns out to be missing on a later read replaces the
  // page even if an earlier copy is still held. No retry is offered here.
  if (gone(read.error)) {
    return (
      <div className="flex flex-col gap-4">
        <PageTrail items={[root]} />
        <DesktopEmpty icon={SearchX} title={t('desktop.labels.unavailable')} />
      </div>
    );
  }
  // The short trail stands in only until there is data; after that `Detail` draws its own trail
  // ending in the label's name, and showing both would repeat the root.
  return (
    <div className="flex flex-col gap-4">
      {!read.data && <PageTrail items={[root]} />}
      <FormReadBoundary
        pending={read.isPending}
        refreshing={false}
        error={read.error}
        retry={() => void read.refetch()}
      >
        {read.data && (
          <Detail
            label={read.data}
            search={search}
            allowed={allowed}
            assetOrigins={assetOrigins}
            refetch={refetch}
          />
        )}
      </FormReadBoundary>
    </div>
  );
}

/**
 * `refetch` keeps the sense it has in `LabelDetail`: a resolved true means the label could not be
 * read again.
 */
export type DetailProps = {
  label: CustomerLabel;
  search: LabelSearch;
  allowed: boolean;
  assetOrigins?: readonly string[];
  refetch: () => Promise<boolean>;
};

/**
 * Draws the loaded label. One statistics lookup feeds the status box, the customer count on the
 * tab and both tab panels, so their figures come from the same item.
 */
export function Detail({ label, search, allowed, assetOrigins, refetch }: DetailProps) {
  const { t, locale } = useTovrenaI18n();
  const tenant = usePrivateDomainTenant();
  const navigate = useNavigate();
  const stage = useConversationStage();
  // A label counts as published once it has a current revision; one with only a draft has no
  // statistics requested for it.
  const published = label.current !== null;
  // Hooks must run on every render, so an unpublished label passes an empty list and a false flag
  // instead of skipping the call.
  const statistics = useLabelStatistics(published ? [label] : [], published);
  const statistic = published ? statistics.get(label.id) : undefined;
  const ready = readyItem(statistic?.item);
  // Undefined means there is no percentage to show. The check further down is against undefined
  // rather than truthiness, so a coverage of 0 is still printed.
  const percent = coverage(statistic?.item);
  // Handed to the label actions as their `deleted` callback. It goes to the label route with no
  // label in the search, since this page's own id would no longer lead anywhere.
  const deleted = useCallback(
    () =>
      void navigate({
        to: labelRoute,
        params: { tenantId: tenant.id },
        search: labelNavigation() as never,
      }),
    [navigate, tenant.id],
  );
  const actions = useLabelActions({ allowed, refetch, deleted });
  const root = labelTrailRoot(t(labelTexts.title), tenant.id);
  // The live revision wins over the draft: with 3 live options and 5 in the draft, the header says
  // 3. With neither revision the count falls back to 0.
  const revision = label.current ?? label.draft;
  // Builds a search that stays on this label. Only what `next` holds is added, so filters and the
  // tab from the current search are dropped unless the caller passes them on.
  const link = (next: LabelSearch) => labelNavigation({ label: label.id, ...next }) as never;
  const tab = search.labelTab ?? 'customers';
  const facts = [
    t(runtimeKey(`desktop.labels.kind.${label.kind}`)),
    t(runtimeKey(`desktop.labels.selection.${label.selection}`)),
    t(
      countKey(
        locale,
        revision?.options.length ?? 0,
        'desktop.labels.optionTotal',
        'desktop.labels.optionTotalOne',
      ),
      { count: revision?.options.length ?? 0 },
    ),
    t(label.template_id ? 'desktop.labels.group.preset' : 'desktop.labels.group.custom'),
  ];

  // The customers tab is the default, so it is left out of the search and only its filter and
  // source are kept. Opening rules writes `labelTab` alone, which means that coming back from
  // rules starts with an unfiltered customer list.
  const chooseTab = (next: string) =>
    void navigate({
      to: labelRoute,
      params: { tenantId: tenant.id },
      search: link(
        next === 'rules'
          ? { labelTab: 'rules' }
          : {
              ...(search.labelFilter ? { labelFilter: search.labelFilter } : {}),
              ...(search.labelSource ? { labelSource: search.labelSource } : {}),
            },
      ),
    });

  return (
    <div className="@container flex flex-col gap-4">
      <div className="flex flex-wrap items-center gap-2">
        <Button asChild variant="ghost" size="sm">
          <Link
            to={labelRoute}
            params={{ tenantId: tenant.id }}
            search={labelNavigation() as never}
          >
            <ArrowLeft aria-hidden="true" />
            {t('desktop.labels.back')}
          </Link>
        </Button>
        <PageTrail items={[root, { label: label.name }]} />
      </div>
      <LabelWriteFeedback actions={actions} />
      <DesktopPageHeader
        level="detail"
        title={label.name}
        titleExtra={
          <span className="flex flex-wrap items-center gap-1">
            <LabelStatus label={label} />
            {stage?.effective?.id === label.id && <StageBadge />}
          </span>
        }
        description={facts.map((fact, index) => (
          <span key={index}>
            {index > 0 && <span aria-hidden="true"> · </span>}
            {fact}
          </span>
        ))}
        actions={
          <div className="flex flex-wrap items-center gap-2">
            {allowed && label.kind === 'ai' && (
              <Button asChild variant="outline" size="sm">
                <Link
                  to={labelRoute}
                  params={{ tenantId: tenant.id }}
                  search={link({ labelScreen: 'edit', labelStep: 'trial' })}
                >
                  {t('desktop.labels.continueTrial')}
                </Link>
              </Button>
            )}
            <Button asChild variant="outline" size="sm">
              <Link
                to={labelRoute}
                params={{ tenantId: tenant.id }}
                search={link({ labelScreen: 'edit' })}
              >
                {t(allowed ? 'desktop.labels.edit' : 'desktop.labels.view')}
              </Link>
            </Button>
            <LabelMenu
              label={label}
              allowed={allowed}
              onAction={actions.run}
              disabled={actions.disabled}
              placement="detail"
            />
          </div>
        }
      />
      <div className="flex flex-col gap-1 rounded-md border p-3">
        {statistic && <StatisticsStatus value={statistic} />}
        {percent !== undefined && (
          <p className="text-sm">
            {t('desktop.labels.customers.coverage', { percent: String(percent) })}
          </p>
        )}
        <TaggingStatus
          label={label}
          available={label.capabilities.ai_tagging_available}
          paused={label.capabilities.ai_paused}
        />
      </div>
      <Tabs value={tab} onValueChange={chooseTab}>
        <TabsList>
          <TabsTrigger value="customers">
            {t('desktop.labels.tabs.customers')}
            {ready && <span className="tabular-nums">{ready.assigned_customer_count}</span>}
          </TabsTrigger>
          <TabsTrigger value="rules">{t('desktop.labels.tabs.rules')}</TabsTrigger>
        </TabsList>
        <TabsContent value="customers" className="pt-2">
          <LabelCustomers
            label={label}
            statistic={statistic}
            search={search}
            allowed={allowed}
            assetOrigins={assetOrigins}
          />
        </TabsContent>
        <TabsContent value="rules" className="pt-2">
          <LabelRules label={label} statistic={statistic} />
        </TabsContent>
      </Tabs>
    </div>
  );
}
