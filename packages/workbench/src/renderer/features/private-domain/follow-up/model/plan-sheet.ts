// The customer's sheet over the plan list: which row it shows, unsaved edits in it, and the
// question whether to drop them.
import type { FollowUpPlanItem } from '@tovrena/client';

export type PlanSheetState = {
  /** The row opened, with the filters it was opened under. */
  selection?: { item: FollowUpPlanItem; filterKey: string };
  dirty: boolean;
  discarding: boolean;
};

export type PlanSheetAction =
  | { type: 'opened'; item: FollowUpPlanItem; filterKey: string }
  | { type: 'dirtied'; dirty: boolean }
  /** The member closes the sheet; unsaved edits ask first. */
  | { type: 'closeRequested' }
  | { type: 'discardAsked'; open: boolean }
  | { type: 'discarded' }
  /** The opened row is no longer in the list. */
  | { type: 'lost' };

export const planSheetStart: PlanSheetState = { dirty: false, discarding: false };

export function planSheetReducer(state: PlanSheetState, action: PlanSheetAction): PlanSheetState {
  switch (action.type) {
    case 'opened':
      return { ...state, selection: { item: action.item, filterKey: action.filterKey } };
    case 'dirtied':
      return { ...state, dirty: action.dirty };
    case 'closeRequested':
      return state.dirty
        ? { ...state, discarding: true }
        : { ...state, selection: undefined, dirty: false };
    case 'discardAsked':
      return { ...state, discarding: action.open };
    case 'discarded':
      return { ...state, selection: undefined, dirty: false };
    case 'lost':
      return { ...state, selection: undefined };
  }
}

/**
 * The row the sheet shows. WeCom shows the chosen customer only while the list still holds it
 * under the same filters.
 */
export function currentPlan(
  selection: PlanSheetState['selection'],
  list: { wecom: boolean; shown: boolean; filterKey: string; items: readonly FollowUpPlanItem[] },
): FollowUpPlanItem | undefined {
  if (!selection) return undefined;
  if (!list.wecom) return selection.item;
  if (!list.shown || selection.filterKey !== list.filterKey) return undefined;
  return list.items.find(
    (item) =>
      item.conversation_id === selection.item.conversation_id &&
      item.wechat_account_id === selection.item.wechat_account_id,
  );
}

/** The route search after a filter change: absent values leave the address. */
export function planSearchChange(
  previous: Record<string, unknown>,
  change: Record<string, unknown>,
): Record<string, unknown> {
  const next: Record<string, unknown> = { ...previous, section: 'plans', ...change };
  for (const key of Object.keys(change)) if (next[key] === undefined) delete next[key];
  return next;
}
