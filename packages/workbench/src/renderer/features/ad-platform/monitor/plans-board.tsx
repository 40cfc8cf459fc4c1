// The monitor's board: the plan snapshot in its three boxes, a search over names and ids, and the
// read that cancels every queued receipt and mounts the cards afresh.
import { useApiClient } from '@tovrena/app-runtime';
import type { AdPlan, PlanBox } from '@tovrena/client';
import { useTovrenaI18n } from '@tovrena/i18n';
import { Badge, Button, Input, Label } from '@tovrena/ui';
import { useIsMutating, useQuery } from '@tanstack/react-query';
import { Link } from '@tanstack/react-router';
import { memo, useCallback, useEffect, useId, useMemo, useRef, useState } from 'react';
import { useTenant } from '@renderer/shared/tenant/use-tenant';
import { AttentionAlert } from '@renderer/shared/widgets/attention-alert';
import { RequestError } from '@renderer/shared/widgets/request-error';
import { boxes } from '../api/ad-platform-checks';
import { commandKey, plansOptions } from '../api/ad-platform-queries';
import {
  planNeedle,
  planSearchText,
  visiblePlans,
  type QueuedReceipt,
  type ReceiptDrop,
} from '../model/receipt-queue';
import { PlanCard } from './plan-card';

const COUNT_STYLE: Record<PlanBox, 'destructive' | 'warning' | 'secondary'> = {
  close: 'destructive',
  scale: 'warning',
  track: 'secondary',
};

/**
 * The title is fixed when the notice is made, so it still names the plan after that plan has left
 * the snapshot. The reason ends a translation key.
 */
type Dropped = { key: number; title: string; reason: ReceiptDrop };

/**
 * Draws all the boxes, or one when box is given. Cards stay mounted while the search changes, and
 * are mounted afresh when the tenant or the revision changes.
 */
export function PlansBoard({ box }: { box?: PlanBox }) {
  const { t, locale } = useTovrenaI18n();
  const api = useApiClient();
  const { tenant } = useTenant();
  const snapshot = useQuery(plansOptions(api, tenant));
  // Counts this tenant's commands still running; while there is one, the button that reads the
  // latest plans is disabled.
  const inFlight = useIsMutating({ mutationKey: commandKey(tenant.id) });
  const [search, setSearch] = useState('');
  // Part of each list's key, so raising it discards the cards with the state they hold and mounts
  // new ones.
  const [revision, setRevision] = useState(0);
  const [dropped, setDropped] = useState<Dropped[]>([]);
  const searchRef = useRef<HTMLInputElement>(null);
  // Set while the cards are mounted afresh on purpose, so their queues end without a notice.
  const resetting = useRef(false);
  // A ref rather than state, since nothing on the board is drawn from it.
  const queued = useRef(new Map<string, QueuedReceipt>());
  const plans = useRef<AdPlan[]>([]);
  // Keeps the last plans while data is undefined. It is set during render, so the stable callbacks
  // below can read the current snapshot without depending on it.
  plans.current = snapshot.data?.plans ?? plans.current;
  // React runs the old cards' effect cleanups before this effect, so the flag is still up while
  // they unmount and goes down once the new cards are in place.
  useEffect(() => {
    resetting.current = false;
  }, [revision]);

  // Stable, so a keystroke in the search leaves every memoised card as it is.
  const handleQueued = useCallback((adId: string, receipt: QueuedReceipt | undefined) => {
    if (receipt) queued.current.set(adId, receipt);
    else queued.current.delete(adId);
  }, []);
  // An empty promotion name falls back to the ad id, as does a plan no longer listed. Adding the
  // list length keeps keys apart within one millisecond: two drops at 1000 onto an empty list get
  // 1000 and 1001.
  const handleDropped = useCallback((adId: string, reason: ReceiptDrop) => {
    const row = plans.current.find((plan) => plan.ad_id === adId);
    setDropped((list) => [
      ...list,
      { key: Date.now() + list.length, title: row?.promotion_name || adId, reason },
    ]);
  }, []);
  // A card whose plan left its box unmounts; its receipt is reported rather than lost unseen.
  const handleCardGone = useCallback(
    (adId: string) => {
      // No notice when the board reset the cards itself, or when the card had no receipt waiting.
      if (resetting.current || !queued.current.has(adId)) return;
      queued.current.delete(adId);
      const row = plans.current.find((plan) => plan.ad_id === adId);
      // The plans ref already holds the snapshot that removed the card, so a plan still listed is
      // reported as moved and a missing one as gone.
      handleDropped(adId, row ? 'moved' : 'gone');
    },
    [handleDropped],
  );

  // A failed refetch resolves with an error result instead of throwing, so after a failed read the
  // queued receipts and notices are left as they were.
  const handleReadLatest = async () => {
    const result = await snapshot.refetch();
    if (result.isSuccess) {
      // The flag goes up before the revision, because the old cards' cleanups run after the render
      // that follows and have to find it set.
      resetting.current = true;
      queued.current.clear();
      setDropped([]);
      setRevision((n) => n + 1);
    }
  };

  const data = snapshot.data;
  // Style rules reach the whole document, so this id ties the hiding rule to this board's own
  // cards.
  const boardId = useId();
  // Depends on the snapshot alone, so each array keeps its identity through a keystroke. Filtering
  // by the search here would draw the memoised lists again and unmount cards.
  const columns = useMemo(
    () =>
      new Map(
        boxes.map((column) => [column, data?.plans.filter((plan) => plan.box === column) ?? []]),
      ),
    [data],
  );
  // Wider than the snapshot's own mark: it also holds during a read and after a failed one. The
  // cards get both, this one as stale and the plain mark as outdated.
  const stale = data?.stale === true || snapshot.isFetching || snapshot.isError;
  // Lowered once per snapshot, so a keystroke only compares.
  const texts = useMemo(
    () => new Map(data?.plans.map((plan) => [plan.ad_id, planSearchText(plan, locale)])),
    [data, locale],
  );
  const shown = data
    ? visiblePlans(data.plans, box, search, locale, (plan) => texts.get(plan.ad_id) ?? '')
    : [];
  const shownIds = new Set(shown.map((plan) => plan.ad_id));
  const trimmed = search.trim();
  // The first match wins: after a failed re-read the badge says failed even if older plans are
  // still on the board.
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
                time: new Date(snapshot.dataUpdatedAt).toLocaleTimeString(locale),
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
      {trimmed !== '' && data && shown.length === 0 && (
        <div>
          <Button
            type="button"
            variant="outline"
            size="sm"
            onClick={() => {
              setSearch('');
              // Clearing the search removes the button that was pressed, so focus moves to the
              // field instead of being lost with it.
              searchRef.current?.focus();
            }}
          >
            {t('desktop.chat.clearFilters')}
          </Button>
        </div>
      )}
      {data && (
        <div data-plan-board={boardId} className="grid gap-4 @4xl/desktop-content:grid-cols-3">
          {trimmed !== '' && <style>{unmatchedHidden(boardId, planNeedle(search, locale))}</style>}
          {(box ? [box] : boxes).map((column) => {
            const all = columns.get(column) ?? [];
            // With 12 plans in a box and 3 matching, the badge shows 3 while the list still gets
            // all 12 and the style rule hides the other 9.
            const count = all.filter((plan) => shownIds.has(plan.ad_id)).length;
            const label = t(`desktop.qianchuan.box.${column}`);
            return (
              <section key={column} aria-label={label} className="flex min-w-0 flex-col gap-3">
                <h2 className="flex items-center gap-2 text-sm font-medium">
                  {label}
                  <Badge variant={COUNT_STYLE[column]}>{count}</Badge>
                </h2>
                <PlanList
                  key={`${tenant.id}:${revision}`}
                  plans={all}
                  locale={locale}
                  stale={stale}
                  outdated={data.stale}
                  onQueued={handleQueued}
                  onDropped={handleDropped}
                  onGone={handleCardGone}
                />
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

// The search hides cards with one style rule rather than by drawing the board again, so a
// keystroke costs the same with 15 plans or 1,500; a card hidden by it stays mounted, so its
// queued receipt still goes.
function unmatchedHidden(boardId: string, needle: string): string {
  // Makes a CSS string: quotes and backslashes get a backslash, and a newline becomes a hex escape
  // whose trailing space ends it, so a letter that follows isn't read as part of the code. The
  // text a"b comes out as "a\"b".
  const quoted = (text: string) => `"${text.replace(/["\\]/g, '\\$&').replace(/\n/g, '\\a ')}"`;
  // An empty needle matches no attribute in CSS and would hide all the cards, so the board draws
  // this rule only when the trimmed search has text. The match is by substring on the attribute
  // each card carries, so the needle and that text must be normalised alike.
  return `[data-plan-board=${quoted(boardId)}] [data-plan-search]:not([data-plan-search*=${quoted(needle)}]) { display: none; }`;
}

type PlanListProps = {
  plans: readonly AdPlan[];
  locale: string;
  stale: boolean;
  outdated: boolean;
  onQueued: (adId: string, receipt: QueuedReceipt | undefined) => void;
  onDropped: (adId: string, reason: ReceiptDrop) => void;
  onGone: (adId: string) => void;
};

// Memoised, with stable props, so typing in the search leaves every card as it is. Cards out of
// view skip layout until they scroll in.
const PlanList = memo(function PlanList({
  plans,
  locale,
  stale,
  outdated,
  onQueued,
  onDropped,
  onGone,
}: PlanListProps) {
  // The attribute text comes from the same function as the board's counts; if the two differed,
  // the badge would disagree with the cards on show.
  return plans.map((plan) => (
    <div
      key={plan.ad_id}
      data-plan-search={planSearchText(plan, locale)}
      className="[contain-intrinsic-size:auto_18rem] [content-visibility:auto]"
    >
      <CardLifetime adId={plan.ad_id} onGone={onGone}>
        <PlanCard
          row={plan}
          stale={stale}
          outdated={outdated}
          onQueued={onQueued}
          onDropped={onDropped}
        />
      </CardLifetime>
    </div>
  ));
});

/** Tells the board when a card goes away, after the card's own timers have stopped. */
function CardLifetime({
  adId,
  onGone,
  children,
}: {
  adId: string;
  onGone: (adId: string) => void;
  children: React.ReactNode;
}) {
  // The cleanup below reads the newest callback through this ref. With the callback as a
  // dependency instead, a new one would run the cleanup and report a mounted card as gone.
  const latest = useRef(onGone);
  latest.current = onGone;
  useEffect(() => () => latest.current(adId), [adId]);
  return children;
}
