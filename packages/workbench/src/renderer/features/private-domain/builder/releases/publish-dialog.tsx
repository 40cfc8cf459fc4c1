// The publish dialog: attaches the settled simulation as evidence or takes the member's
// acknowledgement, and publishes once: a payload without a definite answer is sent again unchanged.
import { useApiClient } from '@tovrena/app-runtime';
import { skillReleaseEndpoints, type SkillPublishBody } from '@tovrena/client';
import { useTovrenaI18n, type MessageKey } from '@tovrena/i18n';
import {
  Alert,
  AlertDescription,
  Button,
  Checkbox,
  Dialog,
  DialogContent,
  DialogDescription,
  DialogFooter,
  DialogHeader,
  DialogTitle,
  Label,
  Spinner,
  Textarea,
} from '@tovrena/ui';
import { useQueryClient } from '@tanstack/react-query';
import { useId, useMemo, useRef, useState } from 'react';
import { useContextEpoch } from '@renderer/shared/utils/use-context-epoch';
import { queryKeys } from '../api/query-keys';
import { NOTE_MAX_LENGTH } from '../api/skill-release-queries';
import { NoticeRegion, useNotice } from '../files/notice';
import type { SimulationState } from '../simulation/simulation-state';
import { publishFailure, publishPayload, simulationSummary } from './publish-model';

/**
 * expectedCurrentId is copied into the body when that body is first built, null included, so a
 * resend carries the id from that moment. Without a simulation the summary is null, and the member
 * has to tick the acknowledgement before a first send.
 */
export type PublishDialogProps = {
  open: boolean;
  onOpenChange: (open: boolean) => void;
  expectedCurrentId: string | null;
  simulation?: SimulationState;
  tenantId: string;
};

/**
 * The form is editable, sending, or holding an unresolved body. submit() fixes one body in a ref;
 * a success or a definite refusal drops it through forget() and the fields open again, while an
 * outcome marked `keep` leaves it for the next click. The parent owns `open`, so closing goes
 * through onOpenChange. The note and the tick live in this component and outlast a cancelled
 * dialog while it stays mounted; a successful publish resets them.
 */
export function PublishDialog(props: PublishDialogProps) {
  const { open, onOpenChange, expectedCurrentId, simulation, tenantId } = props;
  const { t } = useTovrenaI18n();
  const api = useApiClient();
  const cache = useQueryClient();
  const { capture } = useContextEpoch(tenantId);
  const { notice, show } = useNotice();
  const noteId = useId();
  const untestedId = useId();
  const [note, setNote] = useState('');
  const [untested, setUntested] = useState(false);
  const [failure, setFailure] = useState<{ key: MessageKey; reason?: MessageKey }>();
  const [sending, setSending] = useState(false);
  // The exact body of a send whose outcome is not settled. As a ref it can be read at once,
  // without waiting for a render; hasUnresolved is what redraws the dialog, so the two are set and
  // cleared together.
  const unresolved = useRef<SkillPublishBody | undefined>(undefined);
  const [hasUnresolved, setHasUnresolved] = useState(false);
  const summary = useMemo(() => simulationSummary(simulation), [simulation]);
  // The note and the checkbox lock while a body is held, because a resend uses that body and later
  // edits would not reach it.
  const frozen = sending || hasUnresolved;
  // A held body may be sent again even if the summary has since become null and nothing is ticked,
  // since it met the condition when it was built. With no held body, a null summary needs the
  // tick.
  const canSubmit = !sending && (hasUnresolved || summary !== null || untested);

  // Clears both halves of the held body, so the next submit() builds a new one from the current
  // note, summary and expectedCurrentId.
  const forget = () => {
    unresolved.current = undefined;
    setHasUnresolved(false);
  };

  async function submit() {
    if (!canSubmit) return;
    setFailure(undefined);
    // A held body wins over the form. If a send with expectedCurrentId r1 gets no answer and the
    // prop then moves to r2, the next click still sends r1.
    const payload = unresolved.current ?? publishPayload({ expectedCurrentId, note, summary });
    // Held before the request leaves, so a failed request finds it in place and the catch decides
    // whether to let it go.
    unresolved.current = payload;
    setHasUnresolved(true);
    // Taken before the await and asked after it: when holds() returns false, the answer belongs to
    // an earlier context and must not touch the form, the dialog or the cache.
    const holds = capture();
    setSending(true);
    try {
      const release = await skillReleaseEndpoints.publishSkillRelease(api, {
        tenantId,
        body: payload,
      });
      if (!holds()) return;
      forget();
      setNote('');
      setUntested(false);
      onOpenChange(false);
      // The notice region is rendered beside the Dialog, not inside it, so this message can show
      // after the dialog has closed.
      show('success', t('web.sales.builder.releases.published', { version: release.version }));
    } catch (error) {
      if (!holds()) return;
      const outcome = publishFailure(error);
      // A 403 drops the body, and the next click builds one from the edited form. A 500 without a
      // release code keeps it, since the publish may have gone through.
      if (!outcome.keep) forget();
      setFailure({ key: outcome.key, reason: outcome.reason });
    } finally {
      // Runs after success and failure alike, because an unanswered publish may still have changed
      // the releases. The early returns above pass through here too, so holds() is asked again.
      if (holds()) {
        setSending(false);
        void cache.invalidateQueries({ queryKey: queryKeys.salesSkillReleases(tenantId) });
      }
    }
  }

  const failureText = failure
    ? t(failure.key, failure.reason ? { reason: t(failure.reason) } : undefined)
    : undefined;

  return (
    <>
      <Dialog
        open={open}
        onOpenChange={(next) => {
          if (next) return onOpenChange(true);
          // Dismissal is ignored while a send is running; the cancel button is disabled for the
          // same time.
          if (sending) return;
          forget();
          setFailure(undefined);
          onOpenChange(false);
        }}
      >
        <DialogContent showCloseButton={false}>
          <DialogHeader>
            <DialogTitle>{t('web.sales.builder.releases.publishTitle')}</DialogTitle>
            <DialogDescription>
              {t('web.sales.builder.releases.publishDescription')}
            </DialogDescription>
          </DialogHeader>
          <section className="flex flex-col gap-2 text-sm">
            <h3 className="font-medium">{t('web.sales.builder.releases.testRecord')}</h3>
            {summary ? (
              <>
                <p>
                  {t('web.sales.builder.releases.simulationSummary', {
                    scenarios: summary.scenarios,
                    cases: summary.evidence.case_count,
                    passed: summary.evidence.passed_count,
                    partial: summary.partial,
                    failed: summary.evidence.failed_count,
                  })}
                </p>
                <p className="text-muted-foreground">
                  {t('web.sales.builder.releases.simulationUnverified')}
                </p>
                {summary.evidence.case_count - summary.evidence.passed_count > 0 && (
                  <p className="text-warning-strong">
                    {t('web.sales.builder.releases.simulationFailures', {
                      count: summary.evidence.case_count - summary.evidence.passed_count,
                    })}
                  </p>
                )}
              </>
            ) : (
              <>
                <p>{t('web.sales.builder.releases.noSimulation')}</p>
                <div className="flex items-center gap-2">
                  <Checkbox
                    id={untestedId}
                    checked={untested}
                    disabled={frozen}
                    onCheckedChange={(value) => setUntested(value === true)}
                  />
                  <Label htmlFor={untestedId}>
                    {t('web.sales.builder.releases.acknowledgeUntested')}
                  </Label>
                </div>
              </>
            )}
          </section>
          <div className="flex flex-col gap-1">
            <Label htmlFor={noteId}>{t('web.sales.builder.releases.note')}</Label>
            <Textarea
              id={noteId}
              value={note}
              maxLength={NOTE_MAX_LENGTH}
              disabled={frozen}
              placeholder={t('web.sales.builder.releases.notePlaceholder')}
              onChange={(event) => setNote(event.target.value.slice(0, NOTE_MAX_LENGTH))}
            />
          </div>
          {hasUnresolved && !sending && (
            <p role="status" className="text-sm">
              {t('web.sales.builder.releases.pendingRetry')}
            </p>
          )}
          {failureText && (
            <Alert role="alert" variant="destructive">
              <AlertDescription>{failureText}</AlertDescription>
            </Alert>
          )}
          <DialogFooter>
            <Button
              variant="outline"
              disabled={sending}
              onClick={() => {
                // The same steps as a dismissal. Reopening then starts without a held body, but
                // with the note and tick still in state.
                forget();
                setFailure(undefined);
                onOpenChange(false);
              }}
            >
              {t('web.sales.builder.releases.cancel')}
            </Button>
            <Button disabled={!canSubmit} onClick={() => void submit()}>
              {sending && <Spinner aria-hidden />}
              {t(
                sending
                  ? 'web.sales.builder.releases.publishing'
                  : 'web.sales.builder.releases.confirmPublish',
              )}
            </Button>
          </DialogFooter>
        </DialogContent>
      </Dialog>
      <NoticeRegion notice={notice} />
    </>
  );
}
