// What a plan row says: its next step and when, and its account's label.
import type { FollowUpExecution, FollowUpPlanItem } from '@tovrena/client';
import { runtimeKey, type MessageKey, type Translator } from '@tovrena/i18n';
import { arrangementStatusKey } from '@renderer/shared/follow-up/model/arrangement-status-key';
import { executionCustomer } from '@renderer/shared/follow-up/model/execution-texts';
import {
  visibleArrangement,
  type NextArrangement,
} from '@renderer/shared/follow-up/model/visible-arrangement';

export type AccountEntry = { id: string; nickname?: string | null; wechat_alias?: string | null };

export const planCustomer = (item: FollowUpPlanItem) => executionCustomer(item);

/** The record that ended the last arrangement; older services send no field for it. */
export function endedRecord(item: FollowUpPlanItem): FollowUpExecution | null {
  // Presence of the field decides, not its value: null from a newer service means that nothing
  // ended, so last_result must not be consulted.
  if ('arrangement_end' in item) return item.arrangement_end ?? null;
  const last = item.last_result;
  return last && (last.outcome === 'cancelled' || last.outcome === 'ai_ended') ? last : null;
}

/**
 * A missing time marks a step whose text stands alone; stepText appends or fills in a time only
 * when this one is set.
 */
export type NextStep = { key: MessageKey; time?: string };

/**
 * The first match wins: a pause hides any step, a due arrangement comes before a status, and the
 * plan's own state is read last.
 */
export function nextStep(
  item: FollowUpPlanItem,
  arrangement: NextArrangement | null,
  planOnly: boolean,
): NextStep {
  if (item.autonomy === 'paused') return { key: 'desktop.followup.plans.paused' };
  const due = arrangement?.due_at ?? undefined;
  if (arrangement?.source === 'cadence' && due) {
    // Plan-only presentation outranks manual takeover, so a row with both reads planAt.
    const key = planOnly
      ? 'desktop.chat.customerState.planAt'
      : item.manual_takeover
        ? 'desktop.cadence.executionDue'
        : 'desktop.cadence.due';
    return { key, time: due };
  }
  if (arrangement && due) {
    // Every kind other than 'review' is worded as a contact.
    const kind = arrangement.kind === 'review' ? 'review' : 'contact';
    return { key: runtimeKey(`desktop.chat.customerState.planKind.${kind}`), time: due };
  }
  // Reached only without a due time; a status that yields no key falls through to the checks
  // below.
  const statusKey = arrangement ? arrangementStatusKey(arrangement.status) : undefined;
  if (statusKey) return { key: statusKey };
  if (item.arrangement_preparing) return { key: 'desktop.cadence.evaluating' };
  if (item.plan?.kind === 'none') return { key: 'desktop.chat.customerState.planNone' };
  if (endedRecord(item)) return { key: 'desktop.cadence.arrangement.ended' };
  return { key: 'desktop.chat.customerState.planUnset' };
}

/**
 * An undefined next_arrangement is left out altogether while null is passed on, so the two stay
 * distinct for visibleArrangement.
 */
export function planArrangement(item: FollowUpPlanItem) {
  return visibleArrangement({
    ...(item.next_arrangement !== undefined ? { next_arrangement: item.next_arrangement } : {}),
    autonomy: item.autonomy,
    plan: item.plan,
    cadence: item.cadence,
    cadence_status: item.cadence_status,
  });
}

/** "Planned time 12 Dec, 10:00" and the like, with the time filled in by the caller. */
export const stepText = (step: NextStep, time: string | undefined, t: Translator) =>
  step.time === undefined
    ? t(step.key)
    : step.key.startsWith('desktop.chat.customerState.planKind.')
      ? t(step.key, { time: time ?? '—' })
      : `${t(step.key)} ${time ?? '—'}`;
