// The reason line of an execution or an ended arrangement, and the AI's reschedulings of one.
import type { ExecutionDeferral } from '@tovrena/client';
import { useTovrenaI18n } from '@tovrena/i18n';
import { Collapsible, CollapsibleContent, CollapsibleTrigger } from '@tovrena/ui';
import { ChevronDown } from 'lucide-react';
import { BEIJING_ZONE } from '@tovrena/contracts';
import { TimeText } from '@renderer/shared/widgets/time-text';
import {
  deferralTime,
  dispositionReason,
  type DispositionRecord,
} from '../model/disposition-reason';

/**
 * The retry control and the records list import this same constant, so a record's occurrence,
 * deferral and earliest-retry times are shown in one zone whatever the machine's own zone is.
 */
export const BUSINESS_ZONE = BEIJING_ZONE;

/**
 * Serves two kinds of input: a whole execution record, and the small record that
 * ExecutionDeferrals builds for each past rescheduling. Reason and deferral time are derived
 * separately, so either line can appear without the other.
 */
export function ExecutionDisposition({ record }: { record: DispositionRecord }) {
  const { t } = useTovrenaI18n();
  const reason = dispositionReason(record, t);
  const until = deferralTime(record);
  // With neither part there is nothing to list, and returning null avoids an empty dl that would
  // still take a gap in the parent's flex column.
  if (!reason && !until) return null;
  return (
    <dl className="grid grid-cols-[auto_1fr] gap-x-2 text-sm">
      {reason && (
        <>
          <dt className="text-muted-foreground">{t('desktop.cadence.executions.reason')}</dt>
          <dd className="whitespace-pre-line">{reason}</dd>
        </>
      )}
      {until && (
        <>
          <dt className="text-muted-foreground">{t('desktop.cadence.executions.deferredUntil')}</dt>
          <dd>
            <TimeText value={until} timeZone={BUSINESS_ZONE} />
          </dd>
        </>
      )}
    </dl>
  );
}

/**
 * Replays past reschedulings through ExecutionDisposition by giving each entry the shape of a
 * record with no outcome and the reason code 'ai_deferred'. Its wording and time format therefore
 * follow those of a current deferral, and a change to dispositionReason or deferralTime reaches
 * both.
 */
export function ExecutionDeferrals({
  deferrals,
}: {
  /**
   * Null, undefined and an empty array are all accepted and render nothing, so ExecutionRow can
   * pass the record's field unchecked.
   */
  deferrals: readonly ExecutionDeferral[] | null | undefined;
}) {
  const { t } = useTovrenaI18n();
  if (!deferrals || deferrals.length === 0) return null;
  return (
    <Collapsible>
      <CollapsibleTrigger className="flex items-center gap-1 text-sm underline-offset-4 hover:underline">
        <ChevronDown aria-hidden="true" className="size-4" />
        {t('desktop.cadence.executions.deferrals', { count: deferrals.length })}
      </CollapsibleTrigger>
      <CollapsibleContent>
        <ol className="mt-2 flex flex-col gap-3 border-l pl-3 text-sm">
          {deferrals.map((entry) => (
            <li key={entry.occurred_at} className="flex flex-col gap-1">
              <p>
                <span className="text-muted-foreground">
                  {t('desktop.cadence.executions.decidedAt')}
                </span>{' '}
                <TimeText value={entry.occurred_at} timeZone={BUSINESS_ZONE} />
              </p>
              <ExecutionDisposition
                record={{
                  outcome: null,
                  reason_code: 'ai_deferred',
                  reason_text: entry.reason ?? '',
                  deferred_until: entry.deferred_until ?? null,
                }}
              />
              {entry.next_action && (
                <p className="whitespace-pre-line">
                  <span className="text-muted-foreground">
                    {t('desktop.cadence.arrangement.nextAction')}
                  </span>{' '}
                  {entry.next_action}
                </p>
              )}
            </li>
          ))}
        </ol>
      </CollapsibleContent>
    </Collapsible>
  );
}
