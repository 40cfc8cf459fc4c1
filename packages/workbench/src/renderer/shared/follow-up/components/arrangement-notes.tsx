// The notes under a customer's next step: a moved merchant time, the talking point or what to
// review, and why the step waits.
import { useTovrenaI18n } from '@tovrena/i18n';
import { reasonLabel } from '@renderer/shared/follow-up/model/reason-label';
import type {
  ArrangementPlan,
  NextArrangement,
} from '@renderer/shared/follow-up/model/visible-arrangement';
import { formatBeijingTime } from '@tovrena/contracts';

export type ArrangementNotesProps = {
  arrangement: NextArrangement;
  plan?: ArrangementPlan | null;
  /** Sending is off, so a step waits for that reason rather than for a text of the service. */
  planOnly: boolean;
};

const filled = (value: string | null | undefined) => {
  const trimmed = value?.trim();
  return trimmed ? trimmed : undefined;
};

const instant = (value: string | null | undefined) => (value ? Date.parse(value) : Number.NaN);

/** The merchant's own time of a profile contact that the service moved, or nothing. */
function movedMerchantTime(arrangement: NextArrangement, plan: ArrangementPlan | null | undefined) {
  if (arrangement.source !== 'profile' || arrangement.kind !== 'contact') return undefined;
  const own = instant(plan?.at);
  const due = instant(arrangement.due_at);
  return Number.isNaN(own) || Number.isNaN(due) || own === due ? undefined : plan?.at;
}

export function ArrangementNotes({ arrangement, plan, planOnly }: ArrangementNotesProps) {
  const { t, locale } = useTovrenaI18n();
  const action = filled(arrangement.next_action);
  const deferral = filled(arrangement.deferred_reason);
  if (!action && !deferral) return null;
  const merchantAt = movedMerchantTime(arrangement, plan);
  const reason =
    deferral === 'execution_disabled' && planOnly ? reasonLabel(deferral, t) : deferral;
  return (
    <dl className="grid grid-cols-[auto_1fr] gap-x-3 gap-y-1 text-sm">
      {merchantAt && (
        <>
          <dt className="text-muted-foreground">{t('desktop.cadence.arrangement.merchantTime')}</dt>
          <dd className="tabular-nums">{formatBeijingTime(merchantAt, locale, t) ?? '—'}</dd>
        </>
      )}
      {action ? (
        <>
          <dt className="text-muted-foreground">
            {t(
              arrangement.kind === 'review'
                ? 'desktop.cadence.arrangement.reviewAction'
                : 'desktop.cadence.arrangement.nextAction',
            )}
          </dt>
          <dd className="whitespace-pre-wrap">{action}</dd>
        </>
      ) : (
        <dd className="col-span-2 text-muted-foreground">
          {t('desktop.cadence.arrangement.noAction')}
        </dd>
      )}
      {reason && (
        <>
          <dt className="text-muted-foreground">
            {t('desktop.cadence.arrangement.deferredReason')}
          </dt>
          <dd className="whitespace-pre-wrap">{reason}</dd>
        </>
      )}
    </dl>
  );
}
