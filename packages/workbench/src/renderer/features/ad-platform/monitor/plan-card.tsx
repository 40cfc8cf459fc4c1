// One plan of the monitor's board: its figures, the receipt buttons with their undo window, and
// the accuracy feedback.
import { type AdPlan, type PlanFigure, type ReceiptAction } from '@tovrena/client';
import { useTovrenaI18n } from '@tovrena/i18n';
import {
  Badge,
  Button,
  Card,
  CardContent,
  CardHeader,
  CardTitle,
  Collapsible,
  CollapsibleContent,
  CollapsibleTrigger,
} from '@tovrena/ui';
import { ChevronDown } from 'lucide-react';
import { memo, useEffect, useRef, useState } from 'react';
import { UnsavedChanges } from '@renderer/shared/navigation/unsaved-changes';
import { useTenant } from '@renderer/shared/tenant/use-tenant';
import { ConfirmAction } from '@renderer/shared/widgets/confirm-action';
import { useQianchuanCommand } from '../api/use-qianchuan-command';
import { CommandNotices } from '../components/command-notices';
import { canQianchuan } from '../model/access';
import {
  UNDO_WINDOW_MS,
  boxActions,
  receiptDrop,
  secondsLeft,
  type QueuedReceipt,
  type ReceiptDrop,
} from '../model/receipt-queue';

/**
 * These figures are always in view; those in `DETAILS` are drawn inside the section that folds
 * away.
 */
const HEADLINE: readonly PlanFigure[] = ['cost', 'conversions', 'cpa'];
const DETAILS: readonly PlanFigure[] = [
  'entry_cost',
  'entry_conversions',
  'entry_cpa',
  'close_line_remaining',
  'ctr',
  'cpc',
  'cpm',
  'conversion_rate',
];

export type PlanCardProps = {
  row: AdPlan;
  /**
   * Only locks the buttons. A receipt already queued is not held back by it, because the check at
   * the deadline reads `outdated`.
   */
  stale: boolean;
  /** The snapshot itself says it is out of date, not only being read again. */
  outdated: boolean;
  /** Told when a receipt this card queued will not be sent, and why. */
  onDropped: (adId: string, reason: ReceiptDrop) => void;
  /** Told whenever the card holds or stops holding a queued receipt. */
  onQueued: (adId: string, queued: QueuedReceipt | undefined) => void;
  /**
   * Clock for the deadline and the seconds left. The interval and the timeout run on the global
   * timers, so a clock passed in has to move in step with them.
   */
  now?: () => number;
};

/**
 * Only null and undefined become a dash: a zero is a real figure and shows as "0" or "0%". Nothing
 * is scaled or rounded, so a rate has to arrive as a percentage already; 1.25 gives "1.25%".
 */
function figure(value: number | null | undefined, percent: boolean): string {
  if (value === null || value === undefined) return '—';
  return percent ? `${value}%` : String(value);
}

/**
 * Only `ctr` and `conversion_rate` get the percent sign. Another rate added to the lists above has
 * to be named in that condition too.
 */
function Figures({ row, fields }: { row: AdPlan; fields: readonly PlanFigure[] }) {
  const { t } = useTovrenaI18n();
  return (
    <dl className="grid grid-cols-[auto_1fr] gap-x-3 gap-y-1 text-sm">
      {fields.map((field) => (
        <div key={field} className="contents">
          <dt className="text-muted-foreground">{t(`desktop.qianchuan.metric.${field}`)}</dt>
          <dd className="tabular-nums">
            {figure(row[field], field === 'ctr' || field === 'conversion_rate')}
          </dd>
        </div>
      ))}
    </dl>
  );
}

// Memoised: the board redraws on every keystroke of its search, and a card whose plan and state
// are unchanged has nothing new to draw.
export const PlanCard = memo(function PlanCard({
  row,
  stale,
  outdated,
  onDropped,
  onQueued,
  now = Date.now,
}: PlanCardProps) {
  const { t } = useTovrenaI18n();
  const { tenant } = useTenant();
  // Decides whether the receipt and feedback buttons are drawn, and is checked again at the
  // deadline, so a right lost during the countdown stops the receipt.
  const operate = canQianchuan(tenant, 'operate');
  const command = useQianchuanCommand();
  const [queued, setQueued] = useState<QueuedReceipt>();
  const [seconds, setSeconds] = useState(0);
  // An empty name falls back to the id as well, not only null.
  const title = row.promotion_name ? row.promotion_name : row.ad_id;

  // The receipt leaves at its deadline, checked against the card's plan as it then stands.
  const latest = { row, operate, outdated };
  // One object for the card's lifetime, refilled on every render. The timeout below is created
  // when the receipt is queued and would otherwise see the plan, the right and the snapshot flag
  // as they were at that moment.
  const [check] = useState(() => ({ current: latest }));
  check.current = latest;

  useEffect(() => {
    if (!queued) return;
    // Worked out from the deadline each time, so a late tick cannot add up to a wrong count. With
    // 10,000 ms to go it gives 10, and 3,000 ms later 7.
    const tick = () => setSeconds(secondsLeft(queued.deadline, now()));
    // The interval first fires after a second; without this call the countdown would open on
    // whatever number was left from before.
    tick();
    const ticker = setInterval(tick, 1000);
    // Waits for what is left until the deadline, and for no less than zero if that has already
    // passed.
    const timer = setTimeout(
      () => {
        // Cleared before the check, so the countdown ends whether the receipt is sent or dropped.
        // The closure's own `queued` still holds the receipt for the lines below.
        setQueued(undefined);
        onQueued(row.ad_id, undefined);
        const drop = receiptDrop(queued, check.current);
        if (drop) {
          // A dropped receipt is handed to the parent with its reason, and the return keeps it
          // from being sent.
          onDropped(row.ad_id, drop);
          return;
        }
        // The rejection is swallowed here only to keep it from going unhandled; the same `command`
        // is passed to the notices at the foot of the card.
        command
          .send({
            kind: 'receipt',
            adId: row.ad_id,
            action: queued.action,
            box: queued.box,
            receiptId: queued.receiptId,
          })
          .catch(() => undefined);
      },
      Math.max(0, queued.deadline - now()),
    );
    // This is how Undo stops the send: clearing `queued` runs the cleanup, which cancels the
    // timeout before it can fire. Unmounting the card cancels it in the same way.
    return () => {
      clearInterval(ticker);
      clearTimeout(timer);
    };
    // The timers belong to one queued receipt; they restart only for another.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [queued]);

  // Runs once the confirmation is accepted. The plan's present box is stored with the action so
  // that the deadline check can notice a move: queued under `close` and standing under `track` by
  // then, the receipt is dropped as moved.
  const handleQueue = async (action: ReceiptAction) => {
    const next: QueuedReceipt = {
      action,
      box: row.box,
      deadline: now() + UNDO_WINDOW_MS,
      receiptId: crypto.randomUUID(),
    };
    command.reset();
    setQueued(next);
    onQueued(row.ad_id, next);
  };
  const handleUndo = () => {
    // The receipt buttons stay disabled until this change is drawn, and a disabled button takes no
    // focus, so the focus call below waits for the next frame.
    setQueued(undefined);
    onQueued(row.ad_id, undefined);
    // The Undo button goes away; the keyboard goes back to the receipt buttons.
    requestAnimationFrame(() => firstActionRef.current?.focus());
  };
  const undoRef = useRef<HTMLButtonElement>(null);
  // Attached to the first entry of the box's actions, for example `closed` for `close`, so the
  // order in `boxActions` decides where the focus lands after Undo.
  const firstActionRef = useRef<HTMLButtonElement>(null);
  // A queued receipt disables its button, so the focus moves on to Undo instead.
  const handleActionClosed = (event: Event) => {
    // Undo is drawn only while a receipt is queued. An empty ref therefore means the confirmation
    // was closed without queueing, and the focus may return as usual.
    if (!undoRef.current) return;
    event.preventDefault();
    undoRef.current.focus();
  };
  // Any one of these locks the receipt and the feedback buttons alike, so no feedback can be given
  // from this card while its receipt is counting down. Undo is left out, since it has to work
  // exactly then.
  const locked = stale || command.pending || command.paused || queued !== undefined;

  return (
    <Card data-plan={row.ad_id} className="gap-3 py-4">
      <UnsavedChanges dirty={queued !== undefined || command.pending || command.paused} />
      <CardHeader className="px-4">
        <div className="flex items-start justify-between gap-2">
          <div className="min-w-0">
            <CardTitle className="break-all text-sm">{title}</CardTitle>
            <p className="text-xs break-all text-muted-foreground">{row.ad_id}</p>
          </div>
          <Badge variant={row.urgency === 'normal' ? 'secondary' : 'warning'}>
            {t(`web.qianchuan.urgency.${row.urgency}`)}
          </Badge>
        </div>
        <p className="text-sm">{row.reason}</p>
      </CardHeader>
      <CardContent className="flex flex-col gap-3 px-4">
        <Figures row={row} fields={HEADLINE} />
        <Collapsible>
          <CollapsibleTrigger asChild>
            <Button type="button" variant="ghost" size="sm" className="group -ml-2">
              <ChevronDown
                aria-hidden="true"
                className="transition-transform group-data-[state=open]:rotate-180 motion-reduce:transition-none"
              />
              {t('desktop.qianchuan.details')}
            </Button>
          </CollapsibleTrigger>
          <CollapsibleContent className="pt-2">
            <Figures row={row} fields={DETAILS} />
          </CollapsibleContent>
        </Collapsible>
        {operate && (
          <div className="flex flex-wrap gap-2">
            {boxActions[row.box].map(({ action, variant }) => (
              <ConfirmAction
                key={action}
                label={t(`web.qianchuan.receipt.${action}`)}
                description={t('desktop.qianchuan.receiptHint')}
                variant={variant === 'destructive' ? 'destructive' : 'default'}
                disabled={locked}
                onConfirm={() => handleQueue(action)}
                onCloseAutoFocus={handleActionClosed}
              >
                <Button
                  ref={action === boxActions[row.box][0]!.action ? firstActionRef : undefined}
                  type="button"
                  size="sm"
                  variant={variant}
                >
                  {t(`web.qianchuan.receipt.${action}`)}
                </Button>
              </ConfirmAction>
            ))}
          </div>
        )}
        {queued && (
          <div className="flex flex-wrap items-center gap-2">
            <p role="status" className="text-sm">
              {t('desktop.qianchuan.countdown', { seconds })}
            </p>
            <Button ref={undoRef} type="button" size="sm" variant="outline" onClick={handleUndo}>
              {t('desktop.qianchuan.undo')}
            </Button>
          </div>
        )}
        {row.feedback_recorded ? (
          <p className="text-sm text-muted-foreground">{t('desktop.qianchuan.feedbackRecorded')}</p>
        ) : (
          operate && (
            <div className="flex flex-wrap gap-2">
              {([true, false] as const).map((accurate) => {
                // The pair is drawn until the plan itself arrives with `feedback_recorded` set.
                // The card keeps no flag of its own, so after sending it relies on a newer row to
                // replace the buttons with the text.
                const label = t(
                  accurate ? 'desktop.qianchuan.accurate' : 'desktop.qianchuan.inaccurate',
                );
                return (
                  <ConfirmAction
                    key={String(accurate)}
                    label={label}
                    description={t('desktop.qianchuan.feedbackHint')}
                    variant="default"
                    disabled={locked}
                    onConfirm={() =>
                      command
                        .send({ kind: 'feedback', adId: row.ad_id, accurate })
                        .catch(() => undefined)
                    }
                  >
                    <Button type="button" size="sm" variant="ghost">
                      {label}
                    </Button>
                  </ConfirmAction>
                );
              })}
            </div>
          )
        )}
        <CommandNotices command={command} />
      </CardContent>
    </Card>
  );
});
