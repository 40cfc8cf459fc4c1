// The two-step refresh of ongoing cadence follow-ups: a preview that writes nothing, then a
// confirmation of exactly that preview. A confirmation whose answer is lost is settled by reading
// its result back under the same preview id, never by confirming blindly.
import {
  unknownWrite,
  type CadenceRefreshPreview,
  type CadenceRefreshResult,
} from '@tovrena/client';
import { runtimeKey, useTovrenaI18n } from '@tovrena/i18n';
import {
  Button,
  Dialog,
  DialogContent,
  DialogDescription,
  DialogFooter,
  DialogHeader,
  DialogTitle,
} from '@tovrena/ui';
import { useRef, useState, type RefObject } from 'react';
import { withBeijingZone } from '@tovrena/contracts';
import { listTime } from '@renderer/shared/customer-lists/model/list-time';
import {
  conflict,
  isChecking,
  isCloseOnly,
  isWriting,
  offersPreviewAgain,
  REASON_KEYS,
  type RefreshProblem,
  type RefreshStage,
} from '../model/cadence-refresh-model';
import { useConfirmCadenceRefresh } from '../api/confirm-cadence-refresh';
import { usePreviewCadenceRefresh } from '../api/preview-cadence-refresh';

/**
 * With a conversationId the refresh concerns that one customer; without it, the labels and preview
 * are those of a batch. fallbackFocus receives focus on closing when the trigger cannot.
 */
export type CadenceRefreshProps = {
  conversationId?: string;
  available?: boolean;
  disabled?: boolean;
  fallbackFocus?: RefObject<HTMLElement | null>;
};

/**
 * What the dialog remembers between steps, including while it is closed. The fields can coexist: a
 * pending result with the problem "unknown" keeps its preview, so the same confirmation can be
 * resumed.
 */
type Held = {
  preview?: CadenceRefreshPreview;
  result?: CadenceRefreshResult;
  problem?: RefreshProblem;
};

/**
 * Runs the refresh from trigger to receipt. Opening starts a preview, applying confirms the held
 * preview by its id, and the model's predicates turn stage, result and problem into the buttons on
 * offer. A state that still needs checking survives closing, so reopening goes on from it instead
 * of previewing again.
 */
export function CadenceRefresh({
  conversationId,
  available = true,
  disabled = false,
  fallbackFocus,
}: CadenceRefreshProps) {
  const { t } = useTovrenaI18n();
  const previewStep = usePreviewCadenceRefresh(conversationId);
  const confirmStep = useConfirmCadenceRefresh(conversationId);
  const [open, setOpen] = useState(false);
  // Splits the pending confirmation into its two stages for display: sending it, and reading its
  // result back.
  const [readingBack, setReadingBack] = useState(false);
  const [held, setHeld] = useState<Held>({});
  const titleRef = useRef<HTMLHeadingElement>(null);
  const triggerRef = useRef<HTMLButtonElement>(null);
  const busy = previewStep.pending || confirmStep.pending;
  // Derived from the pending flags rather than stored, so it returns to undefined by itself when a
  // step ends.
  const stage: RefreshStage | undefined = previewStep.pending
    ? 'preview'
    : confirmStep.pending
      ? readingBack
        ? 'check'
        : 'confirm'
      : undefined;
  const state = { stage, result: held.result, problem: held.problem };
  const writing = isWriting(state);
  const checking = isChecking(state);
  const closeOnly = isCloseOnly(state);
  const previewAgain = offersPreviewAgain(state);
  const label = t(
    conversationId ? 'desktop.cadence.refresh.customer' : 'desktop.cadence.refresh.batch',
  );

  // Used both on opening and for "preview again". It drops the earlier preview, result and problem
  // first, so that nothing stale can be confirmed if the new preview fails.
  const startPreview = () => {
    if (busy || disabled || !available) return;
    setHeld({});
    void previewStep.run(
      undefined,
      (preview) => setHeld({ preview }),
      (error) => setHeld({ problem: conflict(error) ?? 'previewFailed' }),
    );
  };

  // Serves the first confirmation and a resume alike; both send the id of the preview already
  // held.
  const confirm = () => {
    const preview = held.preview;
    if (!preview || disabled || busy) return;
    // The apply button is disabled while the step is pending, so focus moves to the title first
    // and keyboard users keep their place in the dialog.
    titleRef.current?.focus();
    // Clears the problem but keeps the preview and any earlier result while the request runs.
    setHeld((current) => ({ ...current, problem: undefined }));
    // A local flag beside the state of similar meaning: the callbacks below belong to this run and
    // would otherwise see the readingBack value of the render that created them.
    let readBack = false;
    setReadingBack(false);
    void confirmStep.run(
      {
        previewId: preview.preview_id,
        onCheck: () => {
          readBack = true;
          setReadingBack(true);
        },
      },
      (result) =>
        setHeld({
          preview,
          result,
          ...(readBack && result.status !== 'completed' ? { problem: 'unknown' as const } : {}),
        }),
      (error) => {
        // Without a read-back the error is a direct answer, so the state is replaced and an
        // earlier result goes with it. After a read-back an earlier result is kept. A recognised
        // conflict comes first in both cases; otherwise an unknown write stays resumable as
        // "unknown" and the rest becomes "failed".
        if (!readBack) setHeld({ preview, problem: conflict(error) ?? 'failed' });
        else
          setHeld((current) => ({
            ...current,
            preview,
            problem: conflict(error) ?? (unknownWrite(error) ? 'unknown' : 'failed'),
          }));
      },
    );
  };

  // Shared by the trigger, the dialog itself and the close button, so the rules for opening and
  // closing hold for all three.
  const handleOpenChange = (next: boolean) => {
    if (next) {
      setOpen(true);
      // While checking, the dialog shows what it kept and the apply action resumes.
      if (!checking) startPreview();
      return;
    }
    // Closing is refused while a write runs. The disabled close button and the blocked Escape and
    // outside clicks follow the same flag.
    if (writing) return;
    // Gives up a preview still under way. The held state is not cleared here, which is what lets
    // an open outcome be resumed later.
    previewStep.abort();
    setOpen(false);
  };

  // An unsettled confirmation keeps the trigger visible even when the refresh is no longer
  // available, since it is the way back to resuming.
  const triggerShown = available || checking;
  // Reads "Close" once there is nothing left to cancel: a result is in, an outcome is being
  // checked, the problem allows closing only, or no follow-up is eligible.
  const cancelLabel =
    held.result || checking || closeOnly || held.preview?.eligible_count === 0
      ? t('desktop.action.close')
      : t('desktop.action.cancel');
  // A running stage is named before the resume text, so a resume in progress shows its progress.
  // The batch label carries the eligible count of the held preview.
  const applyLabel =
    stage === 'confirm'
      ? t('desktop.cadence.refresh.stage.confirm')
      : stage === 'check'
        ? t('desktop.cadence.refresh.stage.check')
        : checking
          ? t('desktop.cadence.refresh.resume')
          : conversationId
            ? t('desktop.cadence.refresh.applyCustomer')
            : t('desktop.cadence.refresh.applyBatch', { count: held.preview?.eligible_count ?? 0 });
  // While checking, the button stays even though a result may be held, because it then resumes.
  // Otherwise it needs a preview with at least one eligible follow-up and no result yet.
  const showApply =
    !previewAgain &&
    !closeOnly &&
    (checking || (held.preview !== undefined && held.preview.eligible_count > 0 && !held.result));
  // The figures disappear once a receipt replaces them or a definite problem makes them moot. An
  // "unknown" problem without a result keeps them, as resuming still refers to this preview.
  const showPreview =
    held.preview !== undefined &&
    held.result === undefined &&
    (held.problem === undefined || held.problem === 'unknown');

  return (
    <>
      {triggerShown && (
        <Button
          ref={triggerRef}
          type="button"
          variant="outline"
          size="sm"
          className="self-start"
          disabled={disabled}
          onClick={() => handleOpenChange(true)}
        >
          {checking ? t('desktop.cadence.refresh.resume') : label}
        </Button>
      )}
      <Dialog open={open} onOpenChange={handleOpenChange}>
        <DialogContent
          showCloseButton={false}
          size="md"
          onOpenAutoFocus={(event) => {
            // Replaces the dialog's default focus with the title, which tabIndex -1 makes
            // focusable from code without adding a tab stop.
            event.preventDefault();
            titleRef.current?.focus();
          }}
          onCloseAutoFocus={(event) => {
            event.preventDefault();
            const trigger = triggerRef.current;
            // The trigger may have been disabled or removed while the dialog was open, and
            // focusing it would then do nothing.
            if (trigger && !trigger.disabled && trigger.isConnected) trigger.focus();
            else fallbackFocus?.current?.focus();
          }}
          onEscapeKeyDown={(event) => writing && event.preventDefault()}
          onPointerDownOutside={(event) => writing && event.preventDefault()}
        >
          <DialogHeader>
            <DialogTitle ref={titleRef} tabIndex={-1}>
              {label}
            </DialogTitle>
            <DialogDescription>{t('desktop.cadence.refresh.description')}</DialogDescription>
          </DialogHeader>
          <div role="status" className="flex flex-col gap-1 text-sm">
            {stage && <p>{t(`desktop.cadence.refresh.stage.${stage}`)}</p>}
            {held.result && <RefreshReceipt result={held.result} />}
          </div>
          {held.problem && (
            <p role="alert" className="text-sm text-destructive">
              {t(`desktop.cadence.refresh.problem.${held.problem}`)}
            </p>
          )}
          {showPreview && held.preview && <RefreshPreview preview={held.preview} />}
          <DialogFooter>
            <Button
              type="button"
              variant="outline"
              disabled={writing}
              onClick={() => handleOpenChange(false)}
            >
              {cancelLabel}
            </Button>
            {previewAgain && available ? (
              <Button
                type="button"
                disabled={stage !== undefined || disabled}
                onClick={startPreview}
              >
                {t('desktop.cadence.refresh.previewAgain')}
              </Button>
            ) : (
              showApply && (
                <Button type="button" disabled={stage !== undefined || disabled} onClick={confirm}>
                  {applyLabel}
                </Button>
              )
            )}
          </DialogFooter>
        </DialogContent>
      </Dialog>
    </>
  );
}

/**
 * Shows the counts of a confirmation and, if follow-ups were skipped, one line per reason code. A
 * code that REASON_KEYS does not know uses the "other" text with its own count, so two unknown
 * codes give two lines.
 */
function RefreshReceipt({ result }: { result: CadenceRefreshResult }) {
  const { t } = useTovrenaI18n();
  const reasons = Object.entries(result.skip_reasons ?? {});
  return (
    <>
      <p>
        {t('desktop.cadence.refresh.receipt', {
          adjusted: result.adjusted_count,
          ended: result.ended_count,
          skipped: result.skipped_count,
        })}
      </p>
      <p>{t('desktop.cadence.refresh.receiptDue', { count: result.due_count })}</p>
      {result.skipped_count > 0 && (
        <ul className="list-disc pl-5">
          {reasons.map(([code, count]) => (
            <li key={code}>
              {t(
                runtimeKey(
                  `desktop.cadence.refresh.reason.${
                    Object.hasOwn(REASON_KEYS, code)
                      ? REASON_KEYS[code as keyof typeof REASON_KEYS]
                      : 'other'
                  }`,
                ),
                { count },
              )}
            </li>
          ))}
        </ul>
      )}
    </>
  );
}

/**
 * Shows the held preview without requesting anything. With no eligible follow-up it stops at the
 * calculation time and the empty text; otherwise it lists counts, rows and hints.
 */
export function RefreshPreview({ preview }: { preview: CadenceRefreshPreview }) {
  const { t, locale } = useTovrenaI18n();
  // To the second on a 24-hour clock: two runs a few seconds apart must not read as one time.
  const time = (value: string | null | undefined) => {
    // The zone is added to real times only, so a missing value stays a plain dash without "UTC+8"
    // after it.
    const text = value ? listTime(value, locale) : '—';
    return text === '—' ? text : withBeijingZone(text, t)!;
  };
  // Uses || so that an empty string also reads as unknown, not just null or undefined.
  const unknown = (value: string | null | undefined) => value || t('desktop.sales.unknown');
  const customer = preview.customer;
  // Needs both times, and equal times do not count as delayed. From Dec 21 to Dec 22 does; a
  // missing new time means the cadence ends, which its row says instead.
  const delayed =
    customer?.new_due_at &&
    customer.old_due_at &&
    Date.parse(customer.new_due_at) > Date.parse(customer.old_due_at);
  // A customer preview gives six labelled rows. A batch gives one row with the account names
  // joined by line breaks, which the whitespace-pre-line style of the cell keeps visible.
  const rows: [string, string][] = customer
    ? [
        [t('desktop.lists.customer.nickname'), unknown(customer.customer_nickname)],
        [t('web.sales.thread.wechatId'), unknown(customer.customer_wechat_id)],
        [t('desktop.sales.account'), unknown(customer.account_name)],
        [t('desktop.cadence.anchor'), time(customer.anchor_at)],
        [t('desktop.cadence.refresh.oldTime'), time(customer.old_due_at)],
        [
          t('desktop.cadence.refresh.newTime'),
          customer.new_due_at ? time(customer.new_due_at) : t('desktop.cadence.refresh.ends'),
        ],
      ]
    : [
        [
          t('desktop.cadence.refresh.accounts'),
          (preview.accounts ?? []).map((account) => account.name).join('\n'),
        ],
      ];
  return (
    <div className="flex flex-col gap-2 text-sm" data-refresh-preview="">
      <p>
        <span className="text-muted-foreground">{t('desktop.cadence.refresh.computedAt')}</span>{' '}
        {time(preview.computed_at)}
      </p>
      {preview.eligible_count === 0 ? (
        <p>{t('desktop.cadence.refresh.empty')}</p>
      ) : (
        <>
          <p>
            {t('desktop.cadence.refresh.summary', {
              eligible: preview.eligible_count,
              due: preview.due_count,
              ending: preview.ending_count,
            })}
          </p>
          {preview.window_blocked_count > 0 && (
            <p>
              {t('desktop.cadence.refresh.windowBlocked', { count: preview.window_blocked_count })}
            </p>
          )}
          <dl className="grid grid-cols-[auto_1fr] gap-x-3 gap-y-1">
            {rows.map(([name, value]) => (
              <div key={name} className="contents">
                <dt className="text-muted-foreground">{name}</dt>
                <dd className="whitespace-pre-line">{value}</dd>
              </div>
            ))}
          </dl>
          {delayed && <p>{t('desktop.cadence.refresh.delayed')}</p>}
          {preview.due_count > 0 && <p>{t('desktop.cadence.refresh.dueHint')}</p>}
        </>
      )}
    </div>
  );
}
