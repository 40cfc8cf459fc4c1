// The dashboard page: its access gate, the shared layout, statistics in batches of 20, the overview
// row and the cards, with the filters kept in the URL.
import {
  ApiTransportError,
  canConfigureSales,
  confirmedWeComRead,
  DASHBOARD_BATCH,
  hasTenantWideRead,
  salesChannel,
  type DashboardCard,
  type DashboardStatistics,
  dashboardReadRefusals,
  refusalOf,
} from '@tovrena/client';
import { useTovrenaI18n } from '@tovrena/i18n';
import type { UseQueryResult } from '@tanstack/react-query';
import { Alert, AlertDescription, Button, cn, Skeleton } from '@tovrena/ui';
import { Link, useNavigate } from '@tanstack/react-router';
import { RefreshCw } from 'lucide-react';
import { useEffect, useId, useRef, useState, type ReactNode } from 'react';
import { zonedListTime } from '@renderer/shared/customer-lists/model/list-time';
import { listRoute } from '@renderer/shared/navigation/search/list-search';
import { usePrivateDomainTenant } from '@renderer/shared/tenant/use-private-domain-tenant';
import { useSignedInUser } from '@renderer/shared/tenant/use-signed-in-user';
import { useSalesOperationAccess } from '@renderer/shared/private-domain/access/api/use-sales-operation-access';
import { DesktopEmpty } from '@renderer/shared/widgets/desktop-empty';
import { PageBody } from '@renderer/shared/widgets/page-body';
import { RequestError } from '@renderer/shared/widgets/request-error';
import { dashboardReadDenied } from '../api/dashboard-queries';
import { useDashboardAccess } from '../api/use-dashboard-access';
import { useDashboardCache } from '../api/use-dashboard-cache';
import { useDashboardLayout } from '../api/use-dashboard-layout';
import { useDashboardOverview } from '../api/use-dashboard-overview';
import { useDashboardStatistics } from '../api/use-dashboard-statistics';
import { useNewFriendCounts } from '../api/use-new-friend-counts';
import { cardView, type DashboardCardView } from '../model/cards';
import { beijingToday, friendRange, thisWeek, type DashboardSearch } from '../model/search';
import { DashboardFilters } from '../components/filters';
import { LabelCard } from '../components/label-card';
import { LayoutSheet } from '../components/layout-sheet';
import { currentLayout } from '../model/current-layout';
import { OverviewCards } from '../components/overview-cards';

const DASHBOARD_PATH = '/workspaces/$tenantId/private-domain/';

export function DashboardSection({
  actions,
  children,
}: {
  actions?: ReactNode;
  children: ReactNode;
}) {
  const { t } = useTovrenaI18n();
  const id = useId();
  return (
    <PageBody>
      <section aria-labelledby={id} className="@container flex flex-col gap-4">
        <header className="flex flex-wrap items-start justify-between gap-3">
          <div className="flex flex-col gap-1">
            <h2 id={id} className="text-lg font-semibold">
              {t('desktop.dashboard.heading')}
            </h2>
            <p className="text-muted-foreground text-sm">{t('desktop.dashboard.description')}</p>
          </div>
          {actions && <div className="flex flex-wrap gap-2">{actions}</div>}
        </header>
        {children}
      </section>
    </PageBody>
  );
}

export function CardsSkeleton() {
  const { t } = useTovrenaI18n();
  return (
    <div role="status" className="grid grid-cols-1 gap-4 @2xl:grid-cols-2">
      <span className="sr-only">{t('desktop.loading')}</span>
      <Skeleton className="h-48" />
      <Skeleton className="h-48" />
    </div>
  );
}

/**
 * Serves both a failed layout read and failed statistics batches; the caller decides what retry
 * repeats. While pending is true the button is disabled, so one click cannot start a second round.
 */
export function StatisticsError({
  retry,
  pending,
  timeout = false,
}: {
  retry: () => void;
  pending: boolean;
  timeout?: boolean;
}) {
  const { t } = useTovrenaI18n();
  return (
    <Alert variant="destructive">
      <AlertDescription className="flex flex-wrap items-center justify-between gap-2">
        <span>{t(timeout ? 'desktop.dashboard.timeout' : 'desktop.dashboard.error')}</span>
        <Button size="sm" variant="outline" disabled={pending} onClick={retry}>
          {t('desktop.dashboard.retry')}
        </Button>
      </AlertDescription>
    </Alert>
  );
}

function Denied() {
  const { t } = useTovrenaI18n();
  return (
    <Alert variant="destructive">
      <AlertDescription>{t('desktop.dashboard.denied')}</AlertDescription>
    </Alert>
  );
}

/**
 * A time-out can reach the page in two ways: as a refusal from the service with the code
 * query_timeout, or as a transport error when the client itself stops waiting. Both lead to the
 * same message.
 */
export function timedOut(error: unknown): boolean {
  return (
    refusalOf(error, dashboardReadRefusals)?.code === 'query_timeout' ||
    (error instanceof ApiTransportError && error.kind === 'timeout')
  );
}

/** The visible cards cut into consecutive batches of 20, in layout order. */
export function cardBatches(cards: readonly DashboardCard[]): DashboardCard[][] {
  // Hidden cards are removed before the cut, so they take no place in a batch and no statistics
  // are asked for them. With 45 visible cards the slices hold 20, 20 and 5; with none the result
  // is an empty list.
  const visible = cards.filter((card) => card.visible);
  const batches: DashboardCard[][] = [];
  for (let i = 0; i < visible.length; i += DASHBOARD_BATCH) {
    batches.push(visible.slice(i, i + DASHBOARD_BATCH));
  }
  return batches;
}

/** Each stale (label, revision) pair a batch answer names, once. */
export function staleEntries(
  batches: readonly DashboardCard[][],
  results: readonly (DashboardStatistics | undefined)[],
): string[] {
  const entries: string[] = [];
  // Batches and results are matched by position, so a result must stay at its batch's index. An
  // undefined result, from a failed or unconfirmed read, adds nothing.
  batches.forEach((batch, index) => {
    for (const item of results[index]?.items ?? []) {
      const card = batch.find((entry) => entry.label_id === item.label_id);
      // A card laid out at revision r1 whose statistics name r2 yields the label id followed by
      // :r2. Items for labels outside the batch are ignored.
      if (card && item.current_revision_id !== card.current_revision_id) {
        entries.push(`${item.label_id}:${item.current_revision_id}`);
      }
    }
  });
  return entries;
}

type DashboardProps = {
  /**
   * Already validated by the route; the component reads filters from here and changes them only by
   * navigating.
   */
  search: DashboardSearch;
  /**
   * One condition among several: the member's permission and, for WeCom, the layout's own
   * can_configure must agree before editing is offered.
   */
  canSave: boolean;
  /**
   * Lets an open layout sheet survive a WeCom access refresh during which saving is not yet
   * confirmed.
   */
  accessRefreshing: boolean;
  /**
   * Stops the statistics, overview and new-friend reads and hides the filters, while the sheet may
   * stay mounted.
   */
  suspended: boolean;
  /** The WeCom service answered without the workbench features this screen needs. */
  parityUnavailable?: boolean;
};

/**
 * Reads the layout first, cuts its visible cards into batches and reads statistics for each, then
 * joins both into one view per card. Filters live in the URL, so a change navigates and comes back
 * as a new search. The channel decides much of the rest: WeCom has no overview or friend counts,
 * and its answers must be confirmed against the mount time before they are used.
 */
export function Dashboard({
  search,
  canSave,
  accessRefreshing,
  suspended,
  parityUnavailable = false,
}: DashboardProps) {
  const { t, locale } = useTovrenaI18n();
  const tenant = usePrivateDomainTenant();
  const actor = useSignedInUser().id;
  const dashboard = useDashboardCache(tenant, actor);
  const navigate = useNavigate();
  const channel = salesChannel(tenant);
  const wecom = channel === 'wecom';
  // Fixed on the first render. WeCom reads are checked against it, so a moving value would keep
  // turning confirmed answers back into unconfirmed ones.
  const [mountedAt] = useState(() => Date.now());
  const [sheetOpen, setSheetOpen] = useState(false);
  // Kept in a ref because recording a repair must not cause a render, yet must outlast one.
  const repaired = useRef(new Set<string>());
  const activeRef = useRef<HTMLButtonElement>(null);

  const layoutRead = useDashboardLayout(tenant, actor);
  const layout = currentLayout(layoutRead, wecom, mountedAt);
  // Until a layout is available this is an empty list, so no batch is asked for.
  const batches = cardBatches(layout?.cards ?? []);
  const batchReads = useDashboardStatistics(tenant, actor, batches, search, !suspended);
  // One reading of the clock per render, so the three ranges agree about the day.
  const now = Date.now();
  const today = beijingToday(now);
  const week = thisWeek(now);
  const range = friendRange(search, now);
  const accounts = search.accounts ?? [];
  // The hooks run for every channel, as hooks must, and the last argument turns these two reads
  // off for WeCom or while suspended.
  const friends = useNewFriendCounts(tenant, actor, accounts, range, !wecom && !suspended);
  const overview = useDashboardOverview(tenant, actor, search, !wecom && !suspended);

  // One entry per batch, with undefined where the answer may not be used. A failed refetch can
  // still carry data from an earlier success, so the error is checked before the data.
  const results = batchReads.map((read) =>
    read.isError || (wecom && !confirmedWeComRead(read, mountedAt)) ? undefined : read.data,
  );
  const failedBatches = batchReads
    .map((read, index) => ({ read, index }))
    .filter(({ read }) => read.isError);
  // One refused read denies the whole page, even if others succeeded. The overview and friend
  // reads are left out for WeCom, where they are turned off.
  const denied =
    dashboardReadDenied(layoutRead.error) ||
    failedBatches.some(({ read }) => dashboardReadDenied(read.error)) ||
    (!wecom && friends.some((read) => dashboardReadDenied(read.error))) ||
    (!wecom && dashboardReadDenied(overview.error));
  // All conditions must hold at once. For WeCom the layout has to say can_configure is true, so a
  // missing field means no editing.
  const canEdit =
    !denied &&
    canSave &&
    canConfigureSales(tenant) &&
    layout !== undefined &&
    (!wecom || layout.can_configure === true);
  // Covers the time when a WeCom right to edit is only being rechecked. Without it, a background
  // refresh that briefly makes canEdit false would close the sheet on unsaved work.
  const keepDraft =
    suspended ||
    (wecom && !denied && canConfigureSales(tenant) && (accessRefreshing || layoutRead.isFetching));
  const invalid = failedBatches.some(
    ({ read }) => refusalOf(read.error, dashboardReadRefusals)?.code === 'condition_invalid',
  );
  // The first batch speaks for the page's customer count and time, since every batch is read with
  // the same search. If that batch fails, the scope line is left out even when later batches
  // succeed.
  const summary = results[0];
  // The friend-added dates do not count as a filter here, in line with clear, which leaves them in
  // place.
  const filtered = search.active !== undefined || accounts.length > 0;
  const fetching =
    layoutRead.isFetching ||
    batchReads.some((read) => read.isFetching) ||
    (!wecom && (friends.some((read) => read.isFetching) || overview.isFetching));

  // Closes the sheet only when editing is gone and nothing is pending, so that it does not spring
  // open again if the right returns later.
  useEffect(() => {
    if (!canEdit && !keepDraft) setSheetOpen(false);
  }, [canEdit, keepDraft]);

  const stale = staleEntries(batches, results);
  // Runs after every render, as it has no dependency list, and the set is what stops a loop. If a
  // label is reported at r2, that pair is recorded before the repair starts, so renders during the
  // repair find nothing fresh. A later r3 is a new pair and triggers one more repair.
  useEffect(() => {
    const fresh = stale.filter((entry) => !repaired.current.has(entry));
    if (fresh.length === 0) return;
    for (const entry of fresh) repaired.current.add(entry);
    dashboard.repairLayout();
  });

  const views = new Map<string, DashboardCardView>();
  // Every batched card gets a view, even when its item is missing, which is why the grid below can
  // read the map without a fallback.
  batches.forEach((batch, index) => {
    for (const card of batch) {
      const item = results[index]?.items.find((entry) => entry.label_id === card.label_id);
      views.set(card.label_id, cardView(card, item, results[index]?.customer_count));
    }
  });

  // Builds on the previous search, so the dates and any other keys survive. An empty account list
  // becomes undefined, the same as no account filter, and fields of next other than active and
  // accounts are ignored.
  const apply = (next: DashboardSearch) =>
    void navigate({
      to: DASHBOARD_PATH,
      params: { tenantId: tenant.id },
      search: ((previous: Record<string, unknown>) => ({
        ...previous,
        active: next.active,
        accounts: next.accounts && next.accounts.length > 0 ? next.accounts : undefined,
      })) as never,
    });
  const applyRange = (next: { from: string; to: string }) => {
    // A half-filled range is ignored, because the search counts the dates only as a pair.
    if (!next.from || !next.to) return;
    void navigate({
      to: DASHBOARD_PATH,
      params: { tenantId: tenant.id },
      search: ((previous: Record<string, unknown>) => ({ ...previous, ...next })) as never,
    });
  };
  // The button that calls this disappears along with the message around it, so focus is moved to a
  // filter control that stays on the page.
  const clear = () => {
    apply({});
    activeRef.current?.focus();
  };
  const refresh = () => dashboard.refresh();

  // The sheet stays mounted when only keepDraft holds, although its open button is gone;
  // unmounting would discard the state it keeps. It is then told it is suspended, because canEdit
  // is false.
  const actions = denied ? undefined : (
    <>
      {layout && (canEdit || keepDraft) && (
        <>
          {canEdit && (
            <Button variant="outline" onClick={() => setSheetOpen(true)}>
              {t('desktop.dashboard.layout.open')}
            </Button>
          )}
          <LayoutSheet
            tenant={tenant}
            actor={actor}
            layout={layout}
            open={sheetOpen}
            onOpenChange={setSheetOpen}
            refreshing={wecom && (layoutRead.isFetching || accessRefreshing)}
            suspended={suspended || !canEdit}
            views={views}
          />
        </>
      )}
      <Button variant="outline" disabled={fetching} onClick={refresh}>
        <RefreshCw aria-hidden="true" className={cn('size-4', fetching && 'animate-spin')} />
        {t('desktop.dashboard.refresh')}
      </Button>
    </>
  );

  const visibleCount = batches.reduce((sum, batch) => sum + batch.length, 0);
  // One message stands for all failed batches, so a single time-out among them is enough to choose
  // the time-out text.
  const failedTimeout = failedBatches.some(({ read }) => timedOut(read.error));
  const retryFailed = () => {
    // Repeats the failed reads alone; with 45 cards and only the second batch failed, just cards
    // 21 to 40 are asked for again.
    for (const { read } of failedBatches) void read.refetch();
  };
  const retrying = failedBatches.some(({ read }) => read.isFetching);

  // The order of these cases matters. Denial comes before any data, and a layout error before the
  // skeleton, which would otherwise show with no way to retry. A layout without cards is told
  // apart from one whose cards are all hidden. A refused filter replaces the cards, while other
  // batch failures leave the grid in place and mark just their own cards as failed.
  let content: ReactNode;
  if (denied) content = <Denied />;
  else if (layoutRead.isError)
    content = <StatisticsError retry={() => void layoutRead.refetch()} pending={fetching} />;
  else if (!layout) content = <CardsSkeleton />;
  else if (layout.cards.length === 0)
    content = (
      <DesktopEmpty
        title={t('desktop.dashboard.empty.labels')}
        description={t('desktop.dashboard.empty.labelsHint')}
      >
        <Button asChild variant="outline">
          <Link
            to={listRoute}
            params={{ tenantId: tenant.id }}
            search={{ ...(wecom ? { channel } : {}), section: 'tags' }}
          >
            {t('desktop.dashboard.empty.labelsAction')}
          </Link>
        </Button>
      </DesktopEmpty>
    );
  else if (visibleCount === 0)
    content = <DesktopEmpty title={t('desktop.dashboard.empty.hidden')} />;
  else if (invalid)
    content = (
      <Alert variant="destructive">
        <AlertDescription className="flex flex-wrap items-center justify-between gap-2">
          <span>{t('desktop.dashboard.invalidFilter')}</span>
          <Button size="sm" variant="outline" onClick={clear}>
            {t('desktop.dashboard.clearFilters')}
          </Button>
        </AlertDescription>
      </Alert>
    );
  else if (filtered && summary?.customer_count === 0)
    content = (
      <DesktopEmpty
        title={t('desktop.dashboard.empty.filtered')}
        description={t('desktop.dashboard.empty.filteredHint')}
      >
        <Button variant="outline" onClick={clear}>
          {t('desktop.dashboard.clearFilters')}
        </Button>
      </DesktopEmpty>
    );
  else
    content = (
      <>
        {failedBatches.length > 0 && (
          <StatisticsError retry={retryFailed} pending={retrying} timeout={failedTimeout} />
        )}
        <div className="grid grid-cols-1 gap-4 @2xl:grid-cols-2 @5xl:grid-cols-3">
          {batches.flatMap((batch, index) =>
            batch.map((card) => (
              <LabelCard
                key={card.label_id}
                card={card}
                view={views.get(card.label_id)!}
                scope={results[index]?.scope}
                failed={batchReads[index]?.isError === true}
              />
            )),
          )}
        </div>
      </>
    );

  // The filters stay up when a filter is refused, so the member can correct it there. The scope
  // line needs visible cards and a usable first batch; its placeholder shows while that batch is
  // pending, but not when suspended, since the read is then turned off.
  return (
    <DashboardSection actions={actions}>
      {parityUnavailable && (
        <p role="status" className="text-muted-foreground text-sm">
          {t('desktop.wecom.parityUnavailable')}
        </p>
      )}
      {!denied && !suspended && (
        <>
          <DashboardFilters
            search={search}
            onChange={apply}
            activeRef={activeRef}
            range={range}
            today={today}
            onRangeChange={applyRange}
          />
          {!wecom && (
            <p className="text-muted-foreground text-xs">
              {t('desktop.workbench.dashboard.scopeNote')}
            </p>
          )}
          {!wecom && (
            <OverviewCards
              overview={overview}
              friends={friends}
              week={range.from === week.from && range.to === week.to}
            />
          )}
        </>
      )}
      {!denied &&
        visibleCount > 0 &&
        !invalid &&
        (summary ? (
          <p className="text-muted-foreground text-sm">
            {t('desktop.dashboard.scope', {
              count: summary.customer_count.toLocaleString(locale),
              time: zonedListTime(summary.computed_at, locale),
            })}
          </p>
        ) : batchReads[0]?.isPending && !suspended ? (
          <Skeleton className="h-4 w-64" />
        ) : null)}
      {content}
    </DashboardSection>
  );
}

/**
 * Cached access from before this mount is not enough to allow saving: with a mount at 1000 and
 * data from 990 the answer is no until a refetch lands. Both fields are compared exactly, so an
 * absent one also means no.
 */
function wecomCanSave(
  read: UseQueryResult<{ tenant_wide_configure?: boolean; workbench_parity_version?: number }>,
  mountedAt: number,
) {
  return (
    read.isSuccess &&
    read.dataUpdatedAt >= mountedAt &&
    read.data.tenant_wide_configure === true &&
    read.data.workbench_parity_version === 1
  );
}

/**
 * Decides who reaches the dashboard. A WeCom revocation is tested first and wins over everything,
 * then a suspended or tenant-wide reader gets the full page, and all others see loading, a retry
 * or the denial.
 */
export function LabelDashboard({ search }: { search: DashboardSearch }) {
  const tenant = usePrivateDomainTenant();
  const actor = useSignedInUser().id;
  const { forget } = useDashboardCache(tenant, actor);
  const wecom = salesChannel(tenant) === 'wecom';
  const [mountedAt] = useState(() => Date.now());
  const suspended = wecom && tenant.wecomDashboardSuspended === true;
  // Passed as not enabled; its state matters only further down, when the tenant carries no
  // salesAccess, and the retry there starts it by hand.
  const personal = useSalesOperationAccess({ tenant, enabled: false });
  const access = useDashboardAccess(tenant.id, actor, wecom && hasTenantWideRead(tenant));
  // Needs a denied read or an explicit false. While the answer is still undefined nothing is
  // revoked, so a slow read does not throw the member out.
  const revoked =
    wecom && (dashboardReadDenied(access.error) || access.data?.tenant_wide_read === false);

  // Dropping the cached dashboard is a side effect, so it waits until the render is done, and it
  // runs again if the actor or tenant behind forget changes.
  useEffect(() => {
    if (revoked) forget();
  }, [revoked, forget]);

  if (revoked) {
    return (
      <DashboardSection>
        <Denied />
      </DashboardSection>
    );
  }
  if (suspended || hasTenantWideRead(tenant)) {
    // The key joins actor, tenant and channel, so a change in one of them mounts a new Dashboard.
    // That resets its mount time, open sheet and record of repairs instead of carrying them over
    // to another workspace.
    return (
      <Dashboard
        key={`${actor}:${tenant.id}:${salesChannel(tenant)}`}
        search={search}
        canSave={!wecom || wecomCanSave(access, mountedAt)}
        accessRefreshing={wecom && access.isFetching}
        suspended={suspended}
        parityUnavailable={wecom && access.isSuccess && access.data.workbench_parity_version !== 1}
      />
    );
  }
  // Missing access differs from access without tenant-wide read: the latter is a settled answer
  // and goes straight to the denial.
  const unknown = !tenant.salesAccess;
  // When access is unknown but its read is neither running nor failed, the denial is shown as
  // well, so the page does not wait on a read that nobody started.
  return (
    <DashboardSection>
      {unknown && personal.isFetching ? (
        <CardsSkeleton />
      ) : unknown && personal.isError ? (
        <RequestError retry={() => void personal.refetch()} />
      ) : (
        <Denied />
      )}
    </DashboardSection>
  );
}
