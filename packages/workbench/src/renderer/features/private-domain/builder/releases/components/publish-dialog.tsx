// The publish dialog: attaches the settled simulation as evidence or takes the member's
// acknowledgement, and publishes once: a payload without a definite answer is sent again unchanged.
import { useTovrenaI18n } from '@tovrena/i18n';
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
import { useId, useMemo } from 'react';
import { NOTE_MAX_LENGTH } from '../api/skill-release-queries';
import { usePublishSkill } from '../api/publish-skill';
import { NoticeRegion } from '../../wizard/components/notice';
import type { SimulationState } from '../../simulation/model/simulation-state';
import { publishPayload, simulationSummary } from '../model/publish-model';
import { useReleaseState } from '../api/release-state';

export type PublishDialogProps = {
  open: boolean;
  onOpenChange: (open: boolean) => void;
  /**
   * Goes into a newly built payload only; a resend keeps the id it was first sent with.
   */
  expectedCurrentId: string | null;
  simulation?: SimulationState;
  /** The scenarios whose latest result was run on the draft as it is now. */
  simulatedRunIds?: readonly string[];
  tenantId: string;
};

/**
 * Note, tick, failure and unresolved payload come from the tenant's release state, so the dialog
 * shows the same values wherever the card is mounted. A simulation summary or the tick unlocks the
 * first publish; after that, an unresolved payload alone decides what is sent.
 */
export function PublishDialog(props: PublishDialogProps) {
  const { open, onOpenChange, expectedCurrentId, simulation, simulatedRunIds, tenantId } = props;
  const { t } = useTovrenaI18n();
  // Its `pending` also covers a publish started from the card's other place, so this dialog locks
  // for that one too.
  const write = usePublishSkill(tenantId);
  const { state, update } = useReleaseState(tenantId);
  const { note, untested, failure, unresolved } = state;
  const sending = write.pending;
  const noteId = useId();
  const untestedId = useId();
  // Null means there is no evidence to attach; the dialog then shows the acknowledgement tick in
  // place of the counts.
  const summary = useMemo(
    () => simulationSummary(simulation, simulatedRunIds),
    [simulation, simulatedRunIds],
  );
  // `publish` stores the payload before sending, and a success or a definite failure clears it.
  // One still here after sending has ended is therefore waiting for a retry.
  const hasUnresolved = unresolved !== undefined;
  // Note and tick stay locked during a pending retry too, since edits would not reach the payload
  // that is sent again.
  const frozen = sending || hasUnresolved;
  // With no summary and no tick this is false, and ticking makes it true. An unresolved payload
  // passes without either, because it met the condition when first sent. Nothing passes while
  // sending.
  const canSubmit = !sending && (hasUnresolved || summary !== null || untested);

  function submit() {
    if (!canSubmit) return;
    // The unresolved payload wins over the current note, summary and expected id. The request id
    // is kept for it, so the body under that id must stay the same. A fresh payload gets the
    // summary, null if untested; the tick itself is not passed.
    void write.publish(unresolved ?? publishPayload({ expectedCurrentId, note, summary }));
  }

  // Discarding renews the request id and drops the unresolved payload and failure, so a publish
  // after reopening is a new request. The note and tick are left in the release state.
  const close = () => {
    write.discard();
    onOpenChange(false);
  };

  // The reason is itself a message key, so it is translated first and then placed into the failure
  // text.
  const failureText = failure
    ? t(failure.key, failure.reason ? { reason: t(failure.reason) } : undefined)
    : undefined;

  // The notice region sits outside the dialog because a successful publish closes the dialog and
  // its notice must still show. The warning counts every case that did not pass, partial ones
  // included: 10 cases with 7 passed warn of 3.
  return (
    <>
      <Dialog
        open={open}
        onOpenChange={(next) => {
          if (next) return onOpenChange(true);
          // A dismissal during sending is ignored, as closing would discard a payload whose answer
          // is still on its way. Otherwise it does the same as the cancel button.
          if (!sending) close();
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
                    onCheckedChange={(value) => update({ untested: value === true })}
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
              onChange={(event) => update({ note: event.target.value.slice(0, NOTE_MAX_LENGTH) })}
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
            <Button variant="outline" disabled={sending} onClick={close}>
              {t('web.sales.builder.releases.cancel')}
            </Button>
            <Button disabled={!canSubmit} onClick={submit}>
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
      <NoticeRegion notice={state.publishNotice} />
    </>
  );
}
