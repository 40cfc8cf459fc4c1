// The monitor's board: the plan snapshot in its three boxes, a search over names and ids, and the
// read that cancels every queued receipt and mounts the plans' keepers afresh.
import type { AdPlan, PlanBox } from '@tovrena/client';
import { formatDateTime } from '@tovrena/contracts';
import { useTovrenaI18n } from '@tovrena/i18n';
import { Badge, Button, Input, Label } from '@tovrena/ui';
import { useIsMutating } from '@tanstack/react-query';
import { Link } from '@tanstack/react-router';
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useTenant } from '@renderer/shared/tenant/use-tenant';
import { AttentionAlert } from '@renderer/shared/widgets/attention-alert';
import { RequestError } from '@renderer/shared/widgets/request-error';
import { boxes } from '../../platform/api/ad-platform-checks';
import { commandKey } from '../../platform/api/ad-platform-queries';
import { usePlans } from '../../platform/api/use-plans';
import {
  planSearchText,
  visiblePlans,
  type QueuedReceipt,
  type ReceiptDrop,
} from '../model/receipt-queue';
import { PlanColumn } from './plan-column';
import { PlanKeeper } from './plan-keeper';
import { createPlanStates, type PlanStates } from './plan-states';

/**
 * Typed over every `PlanBox`, so a new box without a badge style fails to compile.
 */
const COUNT_STYLE: Record<PlanBox, 'destructive' | 'warning' | 'secondary'> = {
  close: 'destructive',
  scale: 'warning',
  track: 'secondary',
};

/**
 * The title is stored when the receipt is dropped, because the plan may have left the snapshot by
 * the time the notice is drawn.
 */
type Dropped = { key: number; title: string; reason: ReceiptDrop };

/**
 * Holds what must outlive a single card: the search, the notices, the revision and the record of
 * queued receipts. Each column gives its keepers all its plans but its cards only the matching
 * ones, so a search can take a card away without ending its receipt. With `box` set, only that
 * column is drawn.
 */
export function PlansBoard({ box }: { box?: PlanBox }) {
  const { t, locale } = useTovrenaI18n();
  const { tenant } = useTenant();
  const snapshot = usePlans();
  // The button that reads the current status is disabled while any of this tenant's commands runs,
  // so keepers are not replaced in the middle of a send.
  const inFlight = useIsMutating({ mutationKey: commandKey(tenant.id) });
  const [search, setSearch] = useState('');
  const [revision, setRevision] = useState(0);
  const [dropped, setDropped] = useState<Dropped[]>([]);
  const searchRef = useRef<HTMLInputElement>(null);
  // Set while the keepers are mounted afresh on purpose, so their queues end without a notice.
  const resetting = useRef(false);
  // React calls the creator once for this board. Keepers and cards are handed the same object,
  // which therefore outlasts the cards a search removes.
  const [states] = useState(createPlanStates);
  // A record of which plans hold a queued receipt. Nothing drawn depends on it, so it is a ref and
  // changing it redraws nothing.
  const queued = useRef(new Map<string, QueuedReceipt>());
  const plans = useRef<AdPlan[]>([]);
  // Refreshed on every render, so the callbacks below can stay stable and still see the newest
  // plans. While there is no data, the last known list is kept.
  plans.current = snapshot.data?.plans ?? plans.current;
  // Runs after the commit that swapped the keepers. React runs the cleanups of removed components
  // before the new effects of that commit, so the flag is still up while the old keepers leave.
  useEffect(() => {
    resetting.current = false;
  }, [revision]);

  // Stable, so a keystroke in the search leaves every memoised card as it is.
  const handleQueued = useCallback((adId: string, receipt: QueuedReceipt | undefined) => {
    if (receipt) queued.current.set(adId, receipt);
    else queued.current.delete(adId);
  }, []);
  const handleDropped = useCallback((adId: string, reason: ReceiptDrop) => {
    const row = plans.current.find((plan) => plan.ad_id === adId);
    // Uses the updater form, as several receipts can be dropped before the next render. Adding the
    // list's length keeps their keys apart: two drops in the same millisecond T on an empty list
    // get T and T + 1.
    setDropped((list) => [
      ...list,
      { key: Date.now() + list.length, title: row?.promotion_name || adId, reason },
    ]);
  }, []);
  // A keeper whose plan left its box unmounts; its receipt is reported rather than lost unseen.
  const handleCardGone = useCallback(
    (adId: string) => {
      // A plan without a queued receipt has nothing to report, and a deliberate reset is meant to
      // be silent.
      if (resetting.current || !queued.current.has(adId)) return;
      // Removed before reporting, so a second call for the same plan adds no second notice.
      queued.current.delete(adId);
      const row = plans.current.find((plan) => plan.ad_id === adId);
      // A plan queued under `close` that now stands under `track` is still found here and reads as
      // moved; one missing from the snapshot reads as gone.
      handleDropped(adId, row ? 'moved' : 'gone');
    },
    [handleDropped],
  );

  // Resets only after a successful read. If the read fails, the queued receipts, the notices and
  // the mounted cards all stay as they were.
  const handleReadLatest = async () => {
    const result = await snapshot.refetch();
    if (result.isSuccess) {
      // Must be raised before the revision changes, since the new keys unmount the old keepers and
      // `handleCardGone` looks at this flag.
      resetting.current = true;
      queued.current.clear();
      setDropped([]);
      // The revision is part of the keys of both the keepers and the cards, so one step replaces
      // both.
      setRevision((n) => n + 1);
    }
  };

  const data = snapshot.data;
  // Splits the snapshot by box without regard to the search. The lists keep their identity until
  // the data changes, which is what lets the memoised keepers skip a redraw on each keystroke.
  const columns = useMemo(
    () =>
      new Map(
        boxes.map((column) => [column, data?.plans.filter((plan) => plan.box === column) ?? []]),
      ),
    [data],
  );
  // Wider than the snapshot's own flag: also true during a re-read and after a failed one. The
  // cards get this value, while the keepers get `data.stale` alone, so a re-read in progress does
  // not make the snapshot count as outdated for a queued receipt.
  const stale = data?.stale === true || snapshot.isFetching || snapshot.isError;
  // Lowered once per snapshot, so a keystroke only compares.
  const texts = useMemo(
    () => new Map(data?.plans.map((plan) => [plan.ad_id, planSearchText(plan, locale)])),
    [data, locale],
  );
  // With `box` set, the lists of the other columns come out empty. A search of nothing but spaces
  // is trimmed away and keeps every plan.
  const shown = useMemo(
    () =>
      new Map(
        boxes.map((column) => [
          column,
          visiblePlans(
            columns.get(column) ?? [],
            box,
            search,
            locale,
            (plan) => texts.get(plan.ad_id) ?? '',
          ),
        ]),
      ),
    [columns, box, search, locale, texts],
  );
  const trimmed = search.trim();
  const nothingShown = [...shown.values()].every((plans) => plans.length === 0);
  // The order decides the badge: after a failed re-read the earlier data is still there, so the
  // error is tested first, and loading is left for when there is neither error nor data.
  const status = snapshot.isError
    ? { text: t('desktop.workspace.failed'), variant: 'warning' as const }
    : data?.stale
      ? { text: t('web.qianchuan.workbench.stale.title'), variant: 'warning' as const }
      : data
        ? { text: t('desktop.qianchuan.dataReady'), variant: 'success' as const }
        : { text: t('desktop.loading'), variant: 'secondary' as const };

  return (
    <div className="flex flex-col gap-4">
      <div className="flex flex-wrap items-center justify-between gap-3">
        <div className="flex flex-wrap items-center gap-2 text-sm">
          <Badge variant={status.variant}>{status.text}</Badge>
          {snapshot.dataUpdatedAt > 0 && (
            <span className="text-muted-foreground">
              {t('desktop.qianchuan.updated', {
                time: formatDateTime(snapshot.dataUpdatedAt, locale),
              })}
            </span>
          )}
        </div>
        <div className="flex flex-wrap items-center gap-2">
          {box && (
            <Button asChild variant="outline" size="sm">
              <Link
                to="/workspaces/$tenantId/qianchuan"
                params={{ tenantId: tenant.id }}
                search={{}}
              >
                {t('desktop.qianchuan.box.all')}
              </Link>
            </Button>
          )}
          <Label htmlFor="plan-search" className="sr-only">
            {t('desktop.qianchuan.search')}
          </Label>
          <Input
            id="plan-search"
            ref={searchRef}
            type="search"
            className="w-64"
            placeholder={t('desktop.qianchuan.search')}
            value={search}
            onChange={(event) => setSearch(event.target.value)}
          />
          <Button
            type="button"
            size="sm"
            variant="outline"
            disabled={snapshot.isFetching || inFlight > 0}
            onClick={() => void handleReadLatest()}
          >
            {t('desktop.qianchuan.readLatest')}
          </Button>
        </div>
      </div>
      {snapshot.isPending && <p role="status">{t('desktop.loading')}</p>}
      {snapshot.isError && <RequestError retry={() => void snapshot.refetch()} />}
      {data?.stale && <AttentionAlert>{t('desktop.qianchuan.stale')}</AttentionAlert>}
      {dropped.map((entry) => (
        <AttentionAlert key={entry.key}>
          {t('desktop.qianchuan.receiptNotSent', {
            plan: entry.title,
            reason: t(`desktop.qianchuan.receiptNotSent.${entry.reason}`),
          })}
        </AttentionAlert>
      ))}
      {trimmed !== '' && data && nothingShown && (
        <div>
          <Button
            type="button"
            variant="outline"
            size="sm"
            onClick={() => {
              setSearch('');
              // The clear button disappears together with the empty result, so the focus is moved
              // to the search field and not lost with it.
              searchRef.current?.focus();
            }}
          >
            {t('desktop.chat.clearFilters')}
          </Button>
        </div>
      )}
      {data && (
        <div className="grid gap-4 @4xl/desktop-content:grid-cols-3">
          {(box ? [box] : boxes).map((column) => {
            // `all` feeds the keepers; `matching` feeds the cards, the count and the empty state.
            const all = columns.get(column) ?? [];
            const matching = shown.get(column) ?? [];
            const count = matching.length;
            const label = t(`desktop.qianchuan.box.${column}`);
            return (
              <section key={column} aria-label={label} className="flex min-w-0 flex-col gap-3">
                <h2 className="flex items-center gap-2 text-sm font-medium">
                  {label}
                  <Badge variant={COUNT_STYLE[column]}>{count}</Badge>
                </h2>
                <PlanKeepers
                  key={`keepers:${tenant.id}:${revision}`}
                  plans={all}
                  outdated={data.stale}
                  states={states}
                  onQueued={handleQueued}
                  onDropped={handleDropped}
                  onGone={handleCardGone}
                />
                {count > 0 && (
                  // A new revision draws every card afresh, folded and idle.
                  <PlanColumn
                    key={`cards:${tenant.id}:${revision}`}
                    plans={matching}
                    stale={stale}
                    states={states}
                  />
                )}
                {count === 0 && (
                  <div className="rounded-md border border-dashed p-4 text-sm">
                    <p className="font-medium">{t('desktop.qianchuan.emptyPlans')}</p>
                    <p className="text-muted-foreground">
                      {t(
                        trimmed !== ''
                          ? 'desktop.qianchuan.noSearch'
                          : 'desktop.qianchuan.emptyPlansHint',
                      )}
                    </p>
                  </div>
                )}
              </section>
            );
          })}
        </div>
      )}
    </div>
  );
}

type PlanKeepersProps = {
  plans: readonly AdPlan[];
  /**
   * Takes `data.stale`, not the wider `stale` given to the cards.
   */
  outdated: boolean;
  states: PlanStates;
  /**
   * An undefined receipt means that the plan no longer holds one.
   */
  onQueued: (adId: string, receipt: QueuedReceipt | undefined) => void;
  onDropped: (adId: string, reason: ReceiptDrop) => void;
  onGone: (adId: string) => void;
};

// Memoised, with stable props, so typing in the search leaves every plan's keeper as it is.
const PlanKeepers = memo(function PlanKeepers({ plans, ...keep }: PlanKeepersProps) {
  // Keyed by plan id, so a re-read that leaves a plan in its box keeps its keeper. A plan that
  // changes box moves to another column's list, and its keeper here unmounts.
  return plans.map((plan) => <PlanKeeper key={plan.ad_id} row={plan} {...keep} />);
});
