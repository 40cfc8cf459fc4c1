// The "Plan" tab of a personal-WeChat conversation: the customer's next step with its plan and
// autonomy, and the places of the follow-up tools.
import { canEditState, type EditableConversation } from '@tovrena/client';
import { useTovrenaI18n } from '@tovrena/i18n';
import { Badge } from '@tovrena/ui';
import { useId, useRef } from 'react';
import { arrangementStatusKey } from '@renderer/shared/follow-up/model/arrangement-status-key';
import { CadenceRefresh } from '@renderer/shared/follow-up/components/cadence-refresh';
import { ConversationExecutions } from '@renderer/shared/follow-up/components/conversation-executions';
import {
  visibleArrangement,
  type ArrangementPlan,
  type NextArrangement,
} from '@renderer/shared/follow-up/model/visible-arrangement';
import { ArrangementNotes } from '@renderer/shared/follow-up/components/arrangement-notes';
import { CadenceProgress } from '@renderer/shared/follow-up/components/cadence-progress';
import { usePrivateDomainTenant } from '@renderer/shared/tenant/use-private-domain-tenant';
import { formatBeijingTime } from '@tovrena/contracts';
import { useConversationDetail } from '../api/use-conversation-detail';
import { useConversationState } from '../api/use-conversation-state';
import { ConversationCustomerState } from './conversation-customer-state';
import type { ConversationPanelProps } from './profile-panel';

/**
 * Two independent queries feed this panel. The detail decides whether the member may edit and
 * whether a person has taken over, while the state supplies the autonomy badge, the plan and the
 * next step. Either may arrive first, so each part of the JSX copes with the other still missing.
 */
export function PlanPanel({ conversationId }: ConversationPanelProps) {
  const { t } = useTovrenaI18n();
  const tenant = usePrivateDomainTenant();
  const titleId = useId();
  // The heading carries tabIndex -1, so script can focus it although Tab skips it. CadenceRefresh
  // receives it as the fallback place for focus.
  const headingRef = useRef<HTMLHeadingElement>(null);
  const detail = useConversationDetail(tenant, conversationId);
  // Only the data is kept, so a state still loading and a state that failed look the same here: no
  // badge, no next step, and the refresh marked unavailable.
  const state = useConversationState(tenant, conversationId).data;
  const conversation = detail.data?.conversation;
  // False until the detail has loaded, so nothing is offered for editing too early. The undefined
  // test has to come first, because canEditState reads the conversation it is given.
  const editable =
    conversation !== undefined && canEditState(tenant, conversation as EditableConversation);
  // Null without a state, which leaves NextStep out. When there is one, the arrangement and the
  // plan passed beside it come from the same state and so match.
  const arrangement = state ? visibleArrangement(state) : null;

  return (
    <div className="flex flex-col gap-6 p-4">
      <section aria-labelledby={titleId} className="flex flex-col gap-2">
        <h3 id={titleId} ref={headingRef} tabIndex={-1} className="text-base font-semibold">
          {t('desktop.chat.customerState.plan')}
        </h3>
        {state?.autonomy === 'paused' && (
          <Badge variant="outline" className="self-start">
            {t('desktop.chat.customerState.paused')}
          </Badge>
        )}
        {arrangement && (
          <NextStep
            arrangement={arrangement}
            plan={state?.plan}
            manualTakeover={conversation?.mode === 'manual'}
          />
        )}
        {/* Kept mounted once the refresh is done, so its dialog can show the receipt. */}
        <CadenceRefresh
          conversationId={conversationId}
          available={state?.cadence_refresh_available === true}
          disabled={!editable}
          fallbackFocus={headingRef}
        />
        <ConversationCustomerState
          conversationId={conversationId}
          editable={editable}
          only="plan"
        />
      </section>
      <ConversationExecutions conversationId={conversationId} />
    </div>
  );
}

/** The next step: where it comes from, its status, the cadence step and its notes. */
export function NextStep({
  arrangement,
  plan,
  manualTakeover = false,
}: {
  /**
   * Its source chooses the layout: "cadence" shows the step and its progress, and another source
   * shows a single line with the kind and the time.
   */
  arrangement: NextArrangement;
  plan: ArrangementPlan | null | undefined;
  /** A person has taken the conversation over: the plan waits, and its time is the execution's. */
  manualTakeover?: boolean;
}) {
  const { t, locale } = useTovrenaI18n();
  const statusKey = arrangementStatusKey(arrangement.status);
  // Null for a plan, but a cadence arrangement can also come without its cadence record. The body
  // below then falls back from CadenceProgress to a plain due line.
  const cadence = arrangement.source === 'cadence' ? arrangement.cadence : null;
  // The stored index starts at 0, so step_index 0 is shown as step 1 and 2 as step 3. The typeof
  // test keeps index 0, which a truthiness test would drop; without a number the heading shows the
  // source alone.
  const step = typeof cadence?.step_index === 'number' ? cadence.step_index + 1 : undefined;
  // May be empty: the plan heading then shows a dash, and the cadence due line is left out.
  const time = formatBeijingTime(arrangement.due_at, locale, t);
  // Whatever is not "review" is worded as "contact", so the translation key built from it below is
  // one of just two.
  const kind = arrangement.kind === 'review' ? 'review' : 'contact';
  return (
    <div
      className="flex flex-col gap-2 rounded-lg bg-muted/40 p-3 text-sm"
      data-next-arrangement={arrangement.source}
    >
      <p className="flex flex-wrap items-center gap-2">
        <span className="font-medium">
          {arrangement.source === 'cadence'
            ? [
                t('desktop.cadence.nextArrangementSource'),
                ...(step !== undefined ? [t('desktop.cadence.step', { step })] : []),
              ].join(' · ')
            : t(`desktop.chat.customerState.planKind.${kind}`, { time: time ?? '—' })}
        </span>
        {statusKey && <Badge variant="secondary">{t(statusKey)}</Badge>}
      </p>
      {manualTakeover && (
        <p>
          {t('desktop.wechatAi.manualTakeover')} · {t('desktop.followup.plans.paused')}
        </p>
      )}
      {arrangement.source === 'cadence' &&
        (cadence ? (
          <CadenceProgress cadence={cadence} historical={manualTakeover} />
        ) : (
          time && (
            <p>
              <span className="text-muted-foreground">
                {t(manualTakeover ? 'desktop.cadence.executionDue' : 'desktop.cadence.due')}
              </span>{' '}
              {time}
            </p>
          )
        ))}
      <ArrangementNotes
        arrangement={arrangement}
        plan={plan}
        // A step held because sending is off waits for that reason alone.
        planOnly={arrangement.deferred_reason === 'execution_disabled'}
      />
    </div>
  );
}
