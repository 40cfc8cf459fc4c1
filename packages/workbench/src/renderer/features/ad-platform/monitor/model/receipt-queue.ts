// A receipt waits out an undo window before it is sent. It goes at its deadline only while its own
// plan, box and action still hold and the snapshot is current; a re-read that keeps those keeps
// the receipt.
import type { AdPlan, PlanBox, ReceiptAction } from '@tovrena/client';

export const UNDO_WINDOW_MS = 10_000;

export type QueuedReceipt = {
  action: ReceiptAction;
  box: PlanBox;
  /** When it goes; also what tells one queued receipt from another, each sent under its own id. */
  deadline: number;
};

export type ReceiptDrop = 'gone' | 'moved' | 'access' | 'stale';

/** What a queued receipt is checked against at its deadline. */
export type ReceiptContext = {
  row: Pick<AdPlan, 'box'> | undefined;
  operate: boolean;
  /** The snapshot itself says it is out of date; the service refuses every receipt then. */
  outdated: boolean;
};

/** The receipt buttons of each box, in order, with their button styles. */
export const boxActions: Record<
  PlanBox,
  readonly { action: ReceiptAction; variant: 'destructive' | 'outline' | 'default' }[]
> = {
  close: [
    { action: 'closed', variant: 'destructive' },
    { action: 'ignore', variant: 'outline' },
  ],
  scale: [
    { action: 'added', variant: 'default' },
    { action: 'ignore', variant: 'outline' },
  ],
  track: [{ action: 'stop', variant: 'destructive' }],
};

/** Whole seconds left, rounded up and never below zero. */
export function secondsLeft(deadline: number, now: number): number {
  return Math.max(0, Math.ceil((deadline - now) / 1000));
}

/** Why a queued receipt may no longer be sent, or undefined when it still holds. */
export function receiptDrop(
  queued: QueuedReceipt,
  { row, operate, outdated }: ReceiptContext,
): ReceiptDrop | undefined {
  if (!operate) return 'access';
  if (outdated) return 'stale';
  if (!row) return 'gone';
  if (
    row.box !== queued.box ||
    !boxActions[row.box].some((entry) => entry.action === queued.action)
  )
    return 'moved';
  return undefined;
}

/** What a plan's search is matched against: its name and id, in the locale's lower case. */
export const planSearchText = (plan: AdPlan, locale: string): string =>
  `${plan.promotion_name ?? ''} ${plan.ad_id}`.toLocaleLowerCase(locale);

/** The search as it is matched. */
export const planNeedle = (search: string, locale: string): string =>
  search.trim().toLocaleLowerCase(locale);

/**
 * The plans a board shows: of the chosen box, then those whose name and id hold the search;
 * `textOf` gives a plan's search text when the caller keeps them.
 */
export function visiblePlans(
  plans: readonly AdPlan[],
  box: PlanBox | undefined,
  search: string,
  locale: string,
  textOf: (plan: AdPlan) => string = (plan) => planSearchText(plan, locale),
): AdPlan[] {
  const needle = planNeedle(search, locale);
  return plans.filter(
    (plan) => (box === undefined || plan.box === box) && textOf(plan).includes(needle),
  );
}
