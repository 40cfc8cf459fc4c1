// The archive-profile trial of one chat: generated on request, read again while it works, each
// point opening the archived message it rests on.
import { refusalOf, submitArchiveProfileRefusals } from '@tovrena/client';
import { runtimeKey, useTovrenaI18n } from '@tovrena/i18n';
import {
  Badge,
  Button,
  Dialog,
  DialogContent,
  DialogDescription,
  DialogHeader,
  DialogTitle,
} from '@tovrena/ui';
import { useId, useState } from 'react';
import { usePrivateDomainTenant } from '@renderer/shared/tenant/use-private-domain-tenant';
import { AttentionAlert } from '@renderer/shared/widgets/attention-alert';
import { PanelLoading } from '@renderer/shared/widgets/panel-loading';
import { RequestError } from '@renderer/shared/widgets/request-error';
import { StatusBadge } from '@renderer/shared/widgets/status-badge';
import { useArchiveEvidence } from '../api/use-archive-evidence';
import { useArchiveProfile } from '../api/use-archive-profile';
import { useSubmitArchiveProfile } from '../api/submit-archive-profile';
import {
  trialAction,
  trialFailureFromError,
  trialFailureKey,
  type TrialStatus,
} from '../model/archive-trial';

export type ArchiveProfilePanelProps = {
  conversationId: string;
  /**
   * May be undefined, in which case the evidence dialog is not rendered even after a click on a
   * point.
   */
  accountId: string | undefined;
  accountName?: string;
  /**
   * Governs only the generate or retry button; the trial and its evidence can be read without it.
   */
  canGenerate: boolean;
};

/**
 * Keyed by every `TrialStatus`, so a status added to the type does not compile until it has a
 * tone. The `none` entry is there for that completeness, as the badge is left out for that status.
 */
const TONES: Record<TrialStatus, string> = {
  none: 'neutral',
  queued: 'progress',
  running: 'progress',
  succeeded: 'success',
  failed: 'failure',
};

/**
 * Joins two hooks: one reads the trial, the other submits a new one. Status, points and failure
 * are taken from the read, while the submit supplies only its pending flag and error. What a
 * submit brings back is therefore seen only once it shows up in the trial data.
 */
export function ArchiveProfilePanel({
  conversationId,
  accountId,
  accountName,
  canGenerate,
}: ArchiveProfilePanelProps) {
  const { t } = useTovrenaI18n();
  const tenant = usePrivateDomainTenant();
  // Generated per instance, so two panels on one page would not share a heading id.
  const titleId = useId();
  const trial = useArchiveProfile(tenant, conversationId, accountId);
  const submit = useSubmitArchiveProfile(tenant.id, conversationId, accountId ?? '');
  // Null while no evidence is open. The request id is kept beside the message id, so an open
  // dialog stays with the trial that was clicked even when a newer trial replaces the data behind
  // it.
  const [evidence, setEvidence] = useState<{
    requestId: string;
    messageId: string;
    number: number;
  } | null>(null);

  // The promise is dropped because the outcome is shown through `submit.error` and the trial data.
  const generate = () => void submit.run();

  // Undefined until the first read succeeds. A later read that fails leaves the last trial in
  // place, so the read error and an older trial can be on screen together.
  const data = trial.data;
  // `none` hides the button, `retry` changes its label, and any other action shows it as
  // "generate".
  const action = trialAction(data);
  // Explains why a trial that did run failed, whereas `refused` below explains why a submit was
  // not accepted; the two may show at once.
  const failure = data ? trialFailureKey(data) : undefined;
  // The error is matched against the known refusals of this endpoint and its code turned into a
  // text key. Where no key results, the markup falls back to the general write error, as happens
  // after a timeout, so one failed submit gives one message and not two.
  const refused = submit.error
    ? trialFailureFromError(refusalOf(submit.error, submitArchiveProfileRefusals)?.code)
    : undefined;

  // The spinner needs a fetch under way as well as missing data, because a disabled or paused
  // query also counts as pending. Evidence links are numbered from 1 within each point, so a point
  // resting on two messages shows 1 and 2 and the next point starts at 1 again. The index is part
  // of each point's key because two points may have the same text.
  return (
    <section aria-labelledby={titleId} className="flex flex-col gap-3">
      <div className="flex flex-wrap items-center justify-between gap-2">
        <h3 id={titleId} className="text-base font-semibold">
          {t('desktop.chat.archiveProfile.title')}
        </h3>
        {data && data.status !== 'none' && (
          <StatusBadge tone={TONES[data.status]}>
            {t(`desktop.chat.archiveProfile.status.${data.status}`)}
          </StatusBadge>
        )}
      </div>
      {accountName && (
        <p className="text-xs text-muted-foreground">
          {t('desktop.chat.archiveProfile.workAccount')}: {accountName}
        </p>
      )}
      {trial.isPending && trial.fetchStatus === 'fetching' && <PanelLoading compact />}
      {trial.isError && <RequestError retry={() => void trial.refetch()} />}
      {data?.status === 'none' && (
        <p className="text-sm text-muted-foreground">{t('desktop.chat.archiveProfile.empty')}</p>
      )}
      {failure && <AttentionAlert>{t(failure)}</AttentionAlert>}
      {data?.status === 'succeeded' && (
        <>
          <p className="text-xs text-muted-foreground">
            {t('desktop.chat.archiveProfile.recentOnly')}
          </p>
          <ol className="flex flex-col gap-2 text-sm">
            {data.facts.map((fact, index) => (
              <li key={`${index}-${fact.text}`} className="flex flex-col gap-1">
                <div className="flex flex-wrap items-start gap-2">
                  <span className="min-w-0 flex-1">{fact.text}</span>
                  <Badge variant="outline">
                    {t(runtimeKey(`desktop.chat.archiveProfile.basis.${fact.basis}`))}
                  </Badge>
                </div>
                <div className="flex flex-wrap gap-1">
                  {fact.evidence_message_ids.map((messageId, at) => (
                    <Button
                      key={messageId}
                      type="button"
                      variant="link"
                      size="sm"
                      className="h-auto p-0"
                      onClick={() =>
                        setEvidence({ requestId: data.request_id ?? '', messageId, number: at + 1 })
                      }
                    >
                      {t('desktop.chat.archiveProfile.evidence', { number: at + 1 })}
                    </Button>
                  ))}
                </div>
              </li>
            ))}
          </ol>
        </>
      )}
      {data && data.omitted_count > 0 && data.status === 'succeeded' && (
        <p className="text-xs text-muted-foreground">
          {t('desktop.chat.archiveProfile.omitted', { count: data.omitted_count })}
        </p>
      )}
      {refused ? (
        <AttentionAlert>{t(refused)}</AttentionAlert>
      ) : (
        submit.error != null && <RequestError write />
      )}
      {canGenerate && data && action !== 'none' && (
        <Button
          type="button"
          variant="outline"
          size="sm"
          className="self-start"
          disabled={submit.pending}
          onClick={generate}
        >
          {t(
            action === 'retry'
              ? 'desktop.chat.archiveProfile.retry'
              : 'desktop.chat.archiveProfile.generate',
          )}
        </Button>
      )}
      {evidence && accountId && (
        <EvidenceMessage
          conversationId={conversationId}
          accountId={accountId}
          requestId={evidence.requestId}
          messageId={evidence.messageId}
          onClose={() => setEvidence(null)}
        />
      )}
    </section>
  );
}

/** One archived message a trial point rests on, read when it is opened. */
function EvidenceMessage({
  conversationId,
  accountId,
  requestId,
  messageId,
  onClose,
}: {
  conversationId: string;
  accountId: string;
  requestId: string;
  messageId: string;
  /**
   * Has to unmount the dialog, since its `open` prop is fixed to true and it cannot close itself.
   */
  onClose: () => void;
}) {
  const { t } = useTovrenaI18n();
  const tenant = usePrivateDomainTenant();
  const message = useArchiveEvidence(tenant.id, {
    conversationId,
    accountId,
    requestId,
    messageId,
  });
  // Stays undefined for a message without a text string, and the dialog then shows the unsupported
  // notice. An empty text is still a string, so it is shown as it is.
  const text = typeof message.data?.text === 'string' ? message.data.text : undefined;
  return (
    <Dialog open onOpenChange={(open) => !open && onClose()}>
      <DialogContent closeLabel={t('desktop.action.close')}>
        <DialogHeader>
          <DialogTitle>{t('desktop.chat.archiveProfile.evidenceTitle')}</DialogTitle>
          <DialogDescription>{t('desktop.chat.archiveProfile.evidenceHint')}</DialogDescription>
        </DialogHeader>
        {message.isPending && <PanelLoading compact />}
        {message.isError && <RequestError retry={() => void message.refetch()} />}
        {message.isSuccess && (
          <p className="text-sm whitespace-pre-wrap">{text ?? t('desktop.chat.unsupported')}</p>
        )}
      </DialogContent>
    </Dialog>
  );
}
