// Personal WeChat's overview row: the customer pool, the latest-message buckets and the three
// new-friend counts. Each shows its own query's state; a failure is "—" with its own retry.
import { recentInboundBuckets, type DashboardOverview } from '@tovrena/client';
import { useTovrenaI18n } from '@tovrena/i18n';
import { Button, Skeleton } from '@tovrena/ui';
import type { UseQueryResult } from '@tanstack/react-query';
import { useId, type ReactNode } from 'react';
import { DASH, percentText } from '../model/drill-down';

/**
 * Narrowed to the five fields the cards use, so a caller can hand over a plain object with these
 * fields instead of a whole query result.
 */
type Read<T> = Pick<
  UseQueryResult<T, unknown>,
  'isPending' | 'isError' | 'isFetching' | 'data' | 'refetch'
>;

export type OverviewCardsProps = {
  overview: Read<DashboardOverview>;
  /**
   * The order carries meaning: `NewFriendsCard` pairs each read with a label by index, so swapping
   * two reads puts counts under the wrong captions.
   */
  friends: readonly [Read<number>, Read<number>, Read<number>];
  /**
   * Changes the caption of the first new-friend count and nothing else; the counts themselves come
   * ready in `friends`.
   */
  week: boolean;
};

/** Whole per cent of the pool, halves up; 0 of an empty pool. */
export function poolShare(count: number, total: number): number {
  // Adding 0.5 before the floor rounds halves up: 1 of 200 is 0.5 and becomes 1, 1 of 3 is 33.3
  // and becomes 33. The zero check comes first because 0 / 0 would give NaN, which is no usable
  // width or text.
  return total === 0 ? 0 : Math.floor((count * 100) / total + 0.5);
}

/**
 * The retry refetches just the read it is given, and the button is disabled while that read is
 * fetching. The promise is dropped on purpose: the outcome comes back through `read` on a later
 * render. `label` goes into the button's accessible name, so several failed cards can be told
 * apart.
 */
function Failed({ label, read }: { label: string; read: Read<unknown> }) {
  const { t } = useTovrenaI18n();
  return (
    <div className="flex flex-col items-start gap-1">
      <span className="text-2xl font-semibold">{DASH}</span>
      <span className="text-destructive text-sm">{t('desktop.workbench.dashboard.failed')}</span>
      <Button
        size="sm"
        variant="outline"
        disabled={read.isFetching}
        aria-label={t('desktop.workbench.dashboard.retryCard', { name: label })}
        onClick={() => void read.refetch()}
      >
        {t('desktop.workbench.dashboard.retry')}
      </Button>
    </div>
  );
}

/**
 * The skeleton has no text of its own, so the hidden line tells screen readers that something is
 * loading.
 */
function Pending() {
  const { t } = useTovrenaI18n();
  return (
    <div>
      <Skeleton className="h-16 w-full" />
      <span className="sr-only">{t('desktop.loading')}</span>
    </div>
  );
}

/**
 * Frame shared by the cards that draw from the overview query. `children` is a function and runs
 * only once data is there, so the cards need no handling for loading or failure. An error is
 * tested before the data, so a failed refetch shows the failure even when older numbers are still
 * held.
 */
export function OverviewCard({
  title,
  note,
  overview,
  children,
}: {
  title: string;
  note: string;
  overview: Read<DashboardOverview>;
  children: (data: DashboardOverview) => ReactNode;
}) {
  // Ties the section to its heading. A generated id keeps the pair unique when several cards are
  // mounted at once.
  const id = useId();
  // `aria-busy` becomes undefined rather than false once the read settles, which leaves the
  // attribute out of the markup.
  return (
    <section
      aria-labelledby={id}
      aria-busy={overview.isPending || undefined}
      className="flex flex-col gap-3 rounded-lg border p-4"
    >
      <header className="flex flex-wrap items-baseline justify-between gap-2">
        <h3 id={id} className="font-semibold">
          {title}
        </h3>
        <span className="text-muted-foreground text-xs">{note}</span>
      </header>
      {overview.isPending ? (
        <Pending />
      ) : overview.isError || !overview.data ? (
        <Failed label={title} read={overview} />
      ) : (
        children(overview.data)
      )}
    </section>
  );
}

/**
 * Splits the pool into spoken and unspoken people. Both shares are taken from `pool.total`, not
 * from the sum of the two counts.
 */
export function PoolCard({ overview }: { overview: Read<DashboardOverview> }) {
  const { t, locale } = useTovrenaI18n();
  return (
    <OverviewCard
      title={t('desktop.dashboard.overview.pool')}
      note={t('desktop.dashboard.overview.poolNote')}
      overview={overview}
    >
      {({ pool }) => {
        // One list feeds both the bar and the legend, so their order and tones cannot drift apart.
        // `as const` keeps the keys literal, because they are also put into the translation keys
        // below.
        const rows = [
          { key: 'spoken' as const, count: pool.spoken, tone: 'bg-primary' },
          { key: 'unspoken' as const, count: pool.unspoken, tone: 'bg-muted-foreground/40' },
        ];
        // The two shares are rounded separately and can add up to 101: 1 and 199 of 200 give 1 and
        // 100. The segments do not shrink, and the track's hidden overflow cuts off the excess. An
        // empty pool gives two segments of width 0.
        return (
          <div className="flex flex-col gap-3">
            <p className="flex items-baseline gap-2">
              <span className="text-4xl font-semibold tabular-nums">
                {pool.total.toLocaleString(locale)}
              </span>
              <span className="text-muted-foreground">
                {t('desktop.dashboard.overview.people')}
              </span>
            </p>
            <div aria-hidden="true" className="bg-muted flex h-2 overflow-hidden rounded-full">
              {rows.map((row) => (
                <div
                  key={row.key}
                  className={`${row.tone} h-full shrink-0`}
                  style={{ width: `${poolShare(row.count, pool.total)}%` }}
                />
              ))}
            </div>
            <ul className="flex flex-col gap-1 text-sm">
              {rows.map((row) => (
                <li key={row.key} className="flex items-center gap-2">
                  <span aria-hidden="true" className={`${row.tone} size-2.5 rounded-sm`} />
                  <span className="flex-1">{t(`desktop.dashboard.overview.${row.key}`)}</span>
                  <span className="tabular-nums">{row.count.toLocaleString(locale)}</span>
                  <span className="text-muted-foreground w-12 text-right tabular-nums">
                    {percentText(row.count, poolShare(row.count, pool.total))}
                  </span>
                </li>
              ))}
            </ul>
          </div>
        );
      }}
    </OverviewCard>
  );
}

/**
 * Draws the buckets in the order of `recentInboundBuckets`, which also supplies the keys for the
 * counts and the captions. A bucket added there needs a matching translation under
 * `desktop.dashboard.overview`.
 */
export function RecentInboundCard({ overview }: { overview: Read<DashboardOverview> }) {
  const { t, locale } = useTovrenaI18n();
  return (
    <OverviewCard
      title={t('desktop.dashboard.overview.recent')}
      note={t('desktop.dashboard.overview.recentNote')}
      overview={overview}
    >
      {({ recent_inbound }) => {
        // Bars are scaled to the largest bucket, not to the sum: with a highest count of 40, a
        // bucket of 10 fills 25% and the largest fills 100%. The floor of 1 keeps the division
        // valid when every bucket is 0, and all bars are then empty.
        const highest = Math.max(1, ...recentInboundBuckets.map((key) => recent_inbound[key]));
        // The `never` bucket gets the muted tone `PoolCard` uses for unspoken people, while the
        // others use the primary one.
        return (
          <ul className="flex flex-col gap-1.5 text-sm">
            {recentInboundBuckets.map((key) => (
              <li key={key} className="grid grid-cols-[8rem_1fr_auto] items-center gap-2">
                <span>{t(`desktop.dashboard.overview.${key}`)}</span>
                <div aria-hidden="true" className="bg-muted h-1.5 overflow-hidden rounded-full">
                  <div
                    className={`${key === 'never' ? 'bg-muted-foreground/40' : 'bg-primary'} h-full`}
                    style={{ width: `${(recent_inbound[key] * 100) / highest}%` }}
                  />
                </div>
                <span className="text-right tabular-nums">
                  {recent_inbound[key].toLocaleString(locale)}
                </span>
              </li>
            ))}
          </ul>
        );
      }}
    </OverviewCard>
  );
}

/**
 * One count with its own loading and failure state. The data is compared with undefined instead of
 * tested for truth, because 0 is a valid count and must be shown as a number, not as a failure.
 */
export function CountFigure({ label, read }: { label: string; read: Read<number> }) {
  const id = useId();
  return (
    <div
      role="group"
      aria-labelledby={id}
      aria-busy={read.isPending || undefined}
      className="flex flex-col gap-1"
    >
      <span id={id} className="text-muted-foreground text-xs">
        {label}
      </span>
      {read.isPending ? (
        <Pending />
      ) : read.isError || read.data === undefined ? (
        <Failed label={label} read={read} />
      ) : (
        <span className="text-2xl font-semibold tabular-nums">{String(read.data)}</span>
      )}
    </div>
  );
}

/**
 * Unlike the cards built on `OverviewCard`, this one has no state for the whole card: its heading
 * is drawn at once, and each figure loads, fails and retries alone.
 */
export function NewFriendsCard({ friends, week }: Pick<OverviewCardsProps, 'friends' | 'week'>) {
  const { t } = useTovrenaI18n();
  const id = useId();
  // Same order as `friends`. The texts double as React keys in the grid, so they have to differ
  // from each other. The 12 hours only fill in the caption; changing the value here does not
  // change what the third read counts.
  const labels = [
    t(week ? 'desktop.workbench.dashboard.added.week' : 'desktop.workbench.dashboard.added.range'),
    t('desktop.workbench.dashboard.spoken'),
    t('desktop.workbench.dashboard.waiting', { hours: '12' }),
  ];
  return (
    <section
      aria-label={t('desktop.workbench.dashboard.newFriends')}
      className="flex flex-col gap-3 rounded-lg border p-4"
    >
      <header className="flex flex-wrap items-baseline justify-between gap-2">
        <h3 id={id} className="font-semibold">
          {t('desktop.dashboard.overview.friends')}
        </h3>
        <span className="text-muted-foreground text-xs">
          {t('desktop.dashboard.overview.friendsNote')}
        </span>
      </header>
      <div className="grid grid-cols-3 gap-3">
        {friends.map((read, index) => (
          <CountFigure key={labels[index]} label={labels[index]!} read={read} />
        ))}
      </div>
    </section>
  );
}

export function OverviewCards({ overview, friends, week }: OverviewCardsProps) {
  const { t } = useTovrenaI18n();
  return (
    <div className="@container flex flex-col gap-2">
      <div className="grid grid-cols-1 gap-4 @2xl:grid-cols-2 @5xl:grid-cols-3">
        <PoolCard overview={overview} />
        <RecentInboundCard overview={overview} />
        <NewFriendsCard friends={friends} week={week} />
      </div>
      <p className="text-muted-foreground text-xs">
        {t('desktop.workbench.dashboard.unknownNote')}
      </p>
    </div>
  );
}
