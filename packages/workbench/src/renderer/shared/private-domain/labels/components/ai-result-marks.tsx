// Where an AI label's result comes from: an earlier revision, the latest evaluation and a person's
// correction, with the hand-back of a corrected result to the AI.
import { runtimeKey, useTovrenaI18n } from '@tovrena/i18n';
import { Alert, AlertDescription, Badge, Button } from '@tovrena/ui';
import { ConfirmAction } from '../../../widgets/confirm-action';
import { useReleaseLabelResult } from '../api/release-label-result';

/**
 * One evaluation of the label by the AI. The reason is shown unless it is 'accepted', and
 * option_evaluations can be absent, which counts as no options in doubt.
 */
export type LatestEvaluation = {
  action: string;
  reason: string;
  option_evaluations?: {
    option_id: string;
    status: string;
    retained_revision_id?: string | null;
  }[];
};

/**
 * A null revision id means there is nothing to compare, so no mark for an old revision appears.
 * The options serve only to turn option ids into names.
 */
export type AiResultMarksProps = {
  labelId: string;
  customerId: string;
  currentRevisionId: string | null;
  resultRevisionId: string | null;
  corrected: boolean;
  stale: boolean;
  latestEvaluation: LatestEvaluation | null;
  canWrite: boolean;
  options?: readonly { id: string; name: string }[];
};

/**
 * Works out the marks from its props alone and reads nothing; the one call it can make is the
 * hand-back, open to a writer on a corrected result. While that runs, both the button and its
 * confirmation are disabled, which stops a second hand-back.
 */
export function AiResultMarks({
  labelId,
  customerId,
  currentRevisionId,
  resultRevisionId,
  corrected,
  stale,
  latestEvaluation,
  canWrite,
  options = [],
}: AiResultMarksProps) {
  const { t } = useTovrenaI18n();
  const handBack = useReleaseLabelResult(labelId, customerId);
  const running = handBack.pending;
  const failed = handBack.error !== null;

  // Both ids must be known and differ: r2 against r3 is older, null against r3 is not.
  const older =
    currentRevisionId !== null &&
    resultRevisionId !== null &&
    currentRevisionId !== resultRevisionId;
  // A correction hides the latest evaluation, and with it the reason, the options in doubt and the
  // retained badge, which all derive from this value.
  const evaluation = corrected ? null : latestEvaluation;
  const unconfirmed = (evaluation?.option_evaluations ?? []).filter(
    (item) => item.status === 'uncertain',
  );
  // An option in doubt may keep its outcome from another revision. With r3 current, a retained r2
  // sets the badge and a retained r3 does not; with no current revision, any retained id sets it.
  const retained = unconfirmed.some(
    (item) => item.retained_revision_id && item.retained_revision_id !== currentRevisionId,
  );
  // Nothing to mark means no empty wrapper in the row. The return has to stay below the hooks,
  // which must run on every render.
  if (!corrected && !older && !evaluation) return null;

  // An option missing from the list, as when the caller passes none, is shown by its id.
  const name = (id: string) => options.find((option) => option.id === id)?.name ?? id;

  // The label and customer were already given to the hook, so the run takes no input.
  const release = () => handBack.run(undefined);

  return (
    <div className="flex flex-col items-start gap-1 text-xs">
      <div className="flex flex-wrap items-center gap-1">
        {older && <Badge variant="outline">{t('desktop.labels.ai.oldRevision')}</Badge>}
        {corrected && (
          <Badge variant="secondary">
            {t(stale ? 'desktop.labels.ai.correctedStale' : 'desktop.labels.ai.corrected')}
          </Badge>
        )}
      </div>
      {evaluation && (
        <span className="text-muted-foreground">
          {t(runtimeKey(`desktop.labels.ai.evaluation.${evaluation.action}`))}
          {older && evaluation.action === 'uncertain'
            ? ` · ${t('desktop.labels.ai.pendingRevision')}`
            : ''}
        </span>
      )}
      {evaluation && evaluation.reason !== 'accepted' && (
        <span className="text-muted-foreground">
          {t(runtimeKey(`labels.evaluation.reason.${evaluation.reason}`))}
        </span>
      )}
      {unconfirmed.length > 0 && (
        <span className="text-muted-foreground">
          {t('labels.evaluation.pending', {
            options: unconfirmed.map((item) => name(item.option_id)).join('、'),
          })}
        </span>
      )}
      {retained && <Badge variant="outline">{t('labels.evaluation.retainedRules')}</Badge>}
      {corrected && canWrite && (
        <ConfirmAction
          variant="default"
          label={t('desktop.labels.ai.release')}
          description={t('desktop.labels.ai.releaseHint')}
          disabled={running}
          onConfirm={release}
        >
          <Button type="button" size="sm" variant="outline" disabled={running}>
            {t('desktop.labels.ai.release')}
          </Button>
        </ConfirmAction>
      )}
      {failed && (
        <Alert variant="destructive">
          <AlertDescription>{t('desktop.labels.ai.releaseError')}</AlertDescription>
        </Alert>
      )}
    </div>
  );
}
