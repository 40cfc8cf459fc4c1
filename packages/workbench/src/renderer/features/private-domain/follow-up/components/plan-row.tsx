// One row of the plans list: what happens next and when, in Beijing time, and why.
import type { FollowUpPlanItem } from '@tovrena/client';
import { runtimeKey, useTovrenaI18n } from '@tovrena/i18n';
import { Badge } from '@tovrena/ui';
import { forwardRef } from 'react';
import { arrangementStatusKey } from '@renderer/shared/follow-up/model/arrangement-status-key';
import { ExecutionDisposition } from '@renderer/shared/follow-up/components/execution-disposition';
import { resultText } from '@renderer/shared/follow-up/model/execution-texts';
import { ArrangementNotes } from '@renderer/shared/follow-up/components/arrangement-notes';
import { formatBeijingTime } from '@tovrena/contracts';
import {
  endedRecord,
  nextStep,
  planArrangement,
  planCustomer,
  stepText,
} from '../model/plan-row-view';

export type PlanRowProps = {
  item: FollowUpPlanItem;
  /**
   * Undefined leaves the account text out of the row.
   */
  account: string | undefined;
  /**
   * Decided by the list, which sets it in the "today" view for overdue items. The row does not
   * work it out.
   */
  pastDue: boolean;
  wecom: boolean;
  /**
   * The section's setting for the whole list; a single WeCom row can still be plan only when this
   * is false.
   */
  planOnly: boolean;
  onOpen: () => void;
};

/**
 * The ref reaches the button itself, so the list can return focus to the row after its sheet
 * closes.
 */
export const PlanRow = forwardRef<HTMLButtonElement, PlanRowProps>(function PlanRow(
  { item, account, pastDue, wecom, planOnly: sectionPlanOnly, onOpen },
  ref,
) {
  const { t, locale } = useTovrenaI18n();
  const arrangement = planArrangement(item);
  // A WeCom arrangement deferred with `execution_disabled` counts as plan only even if the section
  // does not. The flag feeds both the next step and the notes, so the two agree.
  const planOnly =
    sectionPlanOnly || (wecom && arrangement?.deferred_reason === 'execution_disabled');
  const step = nextStep(item, arrangement, planOnly);
  const time = (value: string | null | undefined) => formatBeijingTime(value, locale, t);
  // Formatted separately from `step.time`, because the `time` element needs the raw value as its
  // `dateTime` while the reader sees the Beijing text.
  const shownTime = time(step.time);
  // Shown further down just when there is no arrangement and none is being prepared, so an ended
  // record does not compete with a coming step.
  const ended = endedRecord(item);
  const statusKey = arrangement ? arrangementStatusKey(arrangement.status) : undefined;
  // Collects the secondary facts in reading order. They are joined with dots on the last line,
  // which is left out when the list is empty.
  const muted: string[] = [];
  if (arrangement?.source === 'cadence') {
    // The index counts from zero and the text from one, so 0 reads as step 1. The number check
    // matters because 0 is falsy and would be lost in a plain truth test.
    const index = arrangement.cadence?.step_index;
    muted.push(
      [
        t('desktop.cadence.nextArrangementSource'),
        ...(typeof index === 'number' ? [t('desktop.cadence.step', { step: index + 1 })] : []),
      ].join(' · '),
    );
  } else if (arrangement && item.plan?.basis) {
    // The basis wins over the source, and both need an arrangement that did not come from a
    // cadence.
    muted.push(t(runtimeKey(`desktop.chat.customerState.planBasis.${item.plan.basis}`)));
  } else if (arrangement && item.plan?.source) {
    muted.push(t(runtimeKey(`desktop.chat.customerState.source.${item.plan.source}`)));
  }
  const goal = item.current_goal ?? null;
  // The goal is skipped when the next action already says the same. With no arrangement the next
  // action is undefined, so a null goal differs from it: personal then shows the no-goal text,
  // while WeCom stays silent. If both are null they are equal and nothing is added on either
  // channel.
  if (goal !== arrangement?.next_action && !(wecom && goal === null)) {
    muted.push(goal ?? t('desktop.followup.plans.noGoal'));
  }
  if (item.last_result) muted.push(resultText(item.last_result, t));
  // The status is added just for an arrangement with a due time.
  if (statusKey && arrangement?.due_at) muted.push(t(statusKey));
  // With no arrangement left, the plan's own status explains why nothing is coming. The texts are
  // shared with the list's status filter.
  if (!arrangement && (item.plan?.status === 'done' || item.plan?.status === 'stale')) {
    muted.push(t(`desktop.followup.plans.filter.${item.plan.status}`));
  }
  // Compared with false on purpose: an item that lacks the field says nothing about being
  // organized.
  if (!arrangement && item.initialized === false)
    muted.push(t('desktop.followup.plans.notOrganized'));

  return (
    <button
      ref={ref}
      type="button"
      aria-haspopup="dialog"
      data-plan-row={item.conversation_id}
      className="flex w-full flex-col gap-1 rounded-lg border p-3 text-left text-sm hover:bg-muted/40 focus-visible:outline-2 focus-visible:outline-ring"
      onClick={onOpen}
    >
      <span className="flex flex-wrap items-baseline justify-between gap-2">
        <span className="flex flex-wrap items-baseline gap-2">
          <span className="font-medium">{planCustomer(item)}</span>
          {account && <span className="text-muted-foreground">{account}</span>}
        </span>
        <span className="flex items-center gap-2">
          {pastDue && <Badge variant="warning">{t('desktop.workbench.plans.overdue')}</Badge>}
          {step.time !== undefined ? (
            <time dateTime={step.time}>{stepText(step, shownTime, t)}</time>
          ) : (
            <span>{stepText(step, undefined, t)}</span>
          )}
        </span>
      </span>
      {item.ai_follow_up && <span>{t(`desktop.followup.aiPaused.${item.ai_follow_up}`)}</span>}
      {item.manual_takeover && (
        <span>
          {t('desktop.wechatAi.manualTakeover')} · {t('desktop.followup.plans.paused')}
        </span>
      )}
      {item.hold && (
        <span>
          {t('desktop.followup.plans.heldMonthlyCap', { time: time(item.hold.until) ?? '—' })}
        </span>
      )}
      {arrangement && (
        <ArrangementNotes arrangement={arrangement} plan={item.plan} planOnly={planOnly} />
      )}
      {!arrangement && !item.arrangement_preparing && (
        <>
          {item.plan?.kind === 'none' && item.plan.reason && <span>{item.plan.reason}</span>}
          {ended && <ExecutionDisposition record={ended} />}
        </>
      )}
      {muted.length > 0 && <span className="text-muted-foreground">{muted.join(' · ')}</span>}
    </button>
  );
});
