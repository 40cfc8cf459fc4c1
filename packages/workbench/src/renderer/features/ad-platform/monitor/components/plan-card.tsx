// One plan of the monitor's board as drawn: its figures, the receipt buttons with their undo
// window, and the accuracy feedback; the plan's keeper holds the receipt and the command.
import { PLAN_FIGURES, type AdPlan, type PlanFigure } from '@tovrena/client';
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
import { memo, useRef } from 'react';
import { useTenant } from '@renderer/shared/tenant/use-tenant';
import { namedAction } from '@renderer/shared/utils/named-action';
import { ConfirmAction } from '@renderer/shared/widgets/confirm-action';
import { CommandNotices } from '../../platform/components/command-notices';
import { canQianchuan } from '../../platform/model/access';
import { boxActions } from '../model/receipt-queue';
import { usePlanState, type PlanStates } from './plan-states';

/**
 * Shown without unfolding the card, in this order.
 */
const HEADLINE: readonly PlanFigure[] = ['cost', 'conversions', 'cpa'];
/**
 * Taken as the remainder, so a figure added to PLAN_FIGURES turns up under the fold without a
 * change here, and none is drawn in both places.
 */
const DETAILS = PLAN_FIGURES.filter((figure) => !HEADLINE.includes(figure));

/**
 * The memoised card compares these by reference. The states store keeps its identity while its
 * contents change, so a new queued receipt or countdown second reaches the card through
 * usePlanState, not through a prop.
 */
export type PlanCardProps = {
  row: AdPlan;
  stale: boolean;
  /** Where the plan's keeper publishes its queued receipt and its command. */
  states: PlanStates;
};

/**
 * Only a missing value becomes a dash; zero is a real figure and stays 0 or 0%. A percentage is
 * taken as already scaled: 3.5 is drawn as 3.5%, not 350%.
 */
function figure(value: number | null | undefined, percent: boolean): string {
  if (value === null || value === undefined) return '—';
  return percent ? `${value}%` : String(value);
}

/**
 * Each field name serves three times: it picks the value from the row, completes the translation
 * key and tells whether a percent sign belongs. A new rate figure has to be added to the percent
 * test below, or it is drawn as a bare number.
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
export const PlanCard = memo(function PlanCard({ row, stale, states }: PlanCardProps) {
  const { t } = useTovrenaI18n();
  const { tenant } = useTenant();
  // Governs the receipt and feedback buttons only. The Undo row below does not depend on it, so a
  // receipt already queued can still be taken back if the right is lost during its countdown.
  const operate = canQianchuan(tenant, 'operate');
  // Redraws this card when its own plan's keeper publishes, not when another plan's does. It is
  // undefined before the keeper mounts and again after it goes away, hence the optional calls
  // below.
  const state = usePlanState(states, row.ad_id);
  const queued = state?.queued;
  // Tested for truth rather than null, so an empty promotion name also falls back to the id and
  // the buttons' accessible names still tell the plans apart.
  const title = row.promotion_name ? row.promotion_name : row.ad_id;

  // The receipt buttons are disabled while a receipt is queued, and a disabled button cannot take
  // the focus. Undo clears the queue in the keeper, which then publishes the new state; waiting a
  // frame lets the card redraw with the buttons enabled first.
  const handleUndo = () => {
    state?.undo();
    // The Undo button goes away; the keyboard goes back to the receipt buttons.
    requestAnimationFrame(() => firstActionRef.current?.focus());
  };
  // Filled only while a receipt is queued, since the Undo button is drawn only then;
  // handleActionClosed relies on that to tell a confirmed receipt from a cancelled one.
  const undoRef = useRef<HTMLButtonElement>(null);
  // Attached to the first action of the plan's box, and empty when the operate right is missing,
  // so the focus call in handleUndo has to allow for null.
  const firstActionRef = useRef<HTMLButtonElement>(null);
  // A queued receipt disables its button, so the focus moves on to Undo instead.
  const handleActionClosed = (event: Event) => {
    // Nothing was queued, as after a cancelled confirmation: the dialog's usual return of the
    // focus goes ahead.
    if (!undoRef.current) return;
    // Without this the dialog would go on to its own focus handling after the move to Undo.
    event.preventDefault();
    undoRef.current.focus();
  };
  // Until its keeper has mounted, the card has nothing to act with.
  const locked =
    !state || stale || state.command.pending || state.command.paused || queued !== undefined;

  return (
    <Card data-plan={row.ad_id} className="gap-3 py-4">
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
            <Button
              type="button"
              variant="ghost"
              size="sm"
              aria-label={namedAction(t('desktop.qianchuan.details'), title)}
              className="group -ml-2"
            >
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
                ariaLabel={namedAction(t(`web.qianchuan.receipt.${action}`), title)}
                description={t('desktop.qianchuan.receiptHint')}
                variant={variant === 'destructive' ? 'destructive' : 'default'}
                disabled={locked}
                onConfirm={async () => state?.queue(action)}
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
              {t('desktop.qianchuan.countdown', { seconds: state?.seconds ?? 0 })}
            </p>
            <Button
              ref={undoRef}
              type="button"
              size="sm"
              variant="outline"
              aria-label={namedAction(t('desktop.qianchuan.undo'), title)}
              onClick={handleUndo}
            >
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
                // One text for the button, the confirmation and, joined with the plan's title, the
                // accessible name.
                const label = t(
                  accurate ? 'desktop.qianchuan.accurate' : 'desktop.qianchuan.inaccurate',
                );
                // Feedback shares the receipt buttons' lock: it waits while a receipt counts down,
                // and while either write is pending or paused, because the keeper reads both
                // writes as one command.
                return (
                  <ConfirmAction
                    key={String(accurate)}
                    label={label}
                    ariaLabel={namedAction(label, title)}
                    description={t('desktop.qianchuan.feedbackHint')}
                    variant="default"
                    disabled={locked}
                    onConfirm={async () => {
                      // Unlike a receipt, feedback has no undo window: it is sent on confirmation,
                      // and the promise handed back lasts as long as the write. A receipt's
                      // confirmation ends as soon as it is queued.
                      await state?.sendFeedback(accurate);
                    }}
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
        {state && <CommandNotices command={state.command} />}
      </CardContent>
    </Card>
  );
});
