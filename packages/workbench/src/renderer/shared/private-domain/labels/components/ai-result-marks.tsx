// Where an AI label's result comes from: an earlier revision, the latest evaluation and a person's
// correction, with the hand-back of a corrected result to the AI.
import { requireTenantWideRead } from '@tovrena/client';
import { runtimeKey, useTovrenaI18n } from '@tovrena/i18n';
import { Alert, AlertDescription, Badge, Button } from '@tovrena/ui';
import { useState } from 'react';
import { useContextEpoch } from '../../../utils/use-context-epoch';
import { ConfirmAction } from '../../../widgets/confirm-action';
import { usePrivateDomainTenant } from '../../access/components/private-domain-access';
import { useLabelResultCalls } from '../api/use-label-result-calls';
import { useSignedInUser } from './use-signed-in-user';

export type LatestEvaluation = {
  action: string;
  reason: string;
  option_evaluations?: {
    option_id: string;
    status: string;
    retained_revision_id?: string | null;
  }[];
};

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
  const results = useLabelResultCalls();
  const tenant = usePrivateDomainTenant();
  const actor = useSignedInUser().id;
  const epoch = useContextEpoch(JSON.stringify([tenant.id, actor, labelId, customerId]));
  const [running, setRunning] = useState(false);
  const [failed, setFailed] = useState(false);

  const older =
    currentRevisionId !== null &&
    resultRevisionId !== null &&
    currentRevisionId !== resultRevisionId;
  const evaluation = corrected ? null : latestEvaluation;
  const unconfirmed = (evaluation?.option_evaluations ?? []).filter(
    (item) => item.status === 'uncertain',
  );
  const retained = unconfirmed.some(
    (item) => item.retained_revision_id && item.retained_revision_id !== currentRevisionId,
  );
  if (!corrected && !older && !evaluation) return null;

  const name = (id: string) => options.find((option) => option.id === id)?.name ?? id;

  const release = async () => {
    setFailed(false);
    setRunning(true);
    let holds = () => false;
    try {
      requireTenantWideRead(tenant, true);
      holds = epoch.capture();
      // The hand-back names the version it saw, so it reads the result afresh first.
      const fresh = await results.readFresh(labelId, customerId);
      if (!fresh.result || !holds()) return;
      const released = await results.release(labelId, customerId, fresh.result.lock_version);
      if (holds()) await results.accept(released, holds);
    } catch {
      if (epoch.isMounted()) setFailed(true);
    } finally {
      if (!holds()) void results.refreshConsumers();
      if (epoch.isMounted()) setRunning(false);
    }
  };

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
