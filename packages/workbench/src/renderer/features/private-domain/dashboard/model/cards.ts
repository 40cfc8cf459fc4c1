// A card and its statistic as the counts and shares it draws, and the reached-at-least view.
import type { DashboardCard, DashboardOption, LabelStatistics } from '@tovrena/client';

/**
 * `cardView` fills the first three fields. `cumulativeRows` adds `own` and `onPath` and changes
 * the meaning of `count` to the reached total, with the option's own count moved to `own`.
 */
export type DashboardOptionRow = {
  option: DashboardOption;
  count: number | null;
  percent: number | null;
  own?: number | null;
  onPath?: boolean;
};

export type DashboardCardView = {
  status: 'loading' | 'unavailable' | 'ready';
  assigned: number | null;
  /**
   * Null also on a ready card when the caller passes no customer count.
   */
  untagged: number | null;
  reason: string | null;
  rows: DashboardOptionRow[];
};

/** Whole per cent of the assigned customers, halves up; unknown without a count or a base. */
export function share(count: number | null, assigned: number | null): number | null {
  if (count === null || assigned === null || assigned === 0) return null;
  return Math.floor((count * 100) / assigned + 0.5);
}

type ViewCard = Pick<DashboardCard, 'label_id' | 'current_revision_id' | 'options'>;

/**
 * The checks run in order: no statistic means loading, one for another label or revision is
 * unavailable without a reason, and one the service marks unavailable passes its reason on. Only
 * after these are the numbers used.
 */
export function cardView(
  card: ViewCard,
  statistic?: LabelStatistics,
  customerCount?: number,
): DashboardCardView {
  // Keeps a row for each option of the card, so names and order can be drawn before or without any
  // counts.
  const blank = (status: DashboardCardView['status'], reason: string | null = null) => ({
    status,
    assigned: null,
    untagged: null,
    reason,
    rows: card.options.map((option) => ({ option, count: null, percent: null })),
  });
  if (!statistic) return blank('loading');
  if (
    statistic.label_id !== card.label_id ||
    statistic.current_revision_id !== card.current_revision_id
  ) {
    return blank('unavailable');
  }
  if (statistic.count_status === 'unavailable') return blank('unavailable', statistic.reason);
  const assigned = statistic.assigned_customer_count;
  // Counts are matched by option id, so the order of the statistic does not matter. An option
  // without an entry gets null and is written "—", not 0.
  const counts = new Map(statistic.options.map((entry) => [entry.option_id, entry.count]));
  return {
    status: 'ready',
    assigned,
    untagged: customerCount === undefined ? null : customerCount - assigned,
    reason: null,
    rows: card.options.map((option) => {
      const count = counts.get(option.id) ?? null;
      return { option, count, percent: share(count, assigned) };
    }),
  };
}

/** Each step counts itself and every later step of its arrow chain. */
export function cumulativeRows(
  view: Pick<DashboardCardView, 'rows' | 'assigned'>,
  links: readonly string[],
): DashboardOptionRow[] {
  const linked = new Set(links);
  const rows = view.rows;
  const reached: (number | null)[] = new Array<number | null>(rows.length).fill(null);
  // Walks from the last step back, because each sum needs the finished total of the step after it.
  for (let i = rows.length - 1; i >= 0; i -= 1) {
    const own = rows[i]!.count;
    const chained = linked.has(rows[i]!.option.id) && i + 1 < rows.length;
    // An unlinked step adds 0 and counts itself alone. A linked one takes over the next total, and
    // a null there makes this step unknown too, so a partial sum is not shown as a full one.
    const next = chained ? reached[i + 1]! : 0;
    reached[i] = own === null || next === null ? null : own + next;
  }
  // Shares are worked out again from the reached totals: 15 of 20 assigned gives 75. A step is on
  // the path when it starts a link or when the step before it links to it.
  return rows.map((row, i) => ({
    option: row.option,
    count: reached[i]!,
    percent: share(reached[i]!, view.assigned),
    own: row.count,
    onPath: linked.has(row.option.id) || (i > 0 && linked.has(rows[i - 1]!.option.id)),
  }));
}

/**
 * Falls back to the first row when the option is null or gone, so the result is undefined only for
 * a card without rows.
 */
export function highlightRow(
  view: Pick<DashboardCardView, 'rows'>,
  optionId: string | null,
): DashboardOptionRow | undefined {
  return view.rows.find((row) => row.option.id === optionId) ?? view.rows[0];
}
