// The builder's page while no build is active: the restore wait, the three steps of a build and
// the one action that starts it, or the way back when the history cannot be read.
import { useTovrenaI18n, type MessageKey } from '@tovrena/i18n';
import { Button, cn, Spinner } from '@tovrena/ui';
import { Bot, CircleAlert, ClipboardList, ListChecks, Sparkles } from 'lucide-react';
import { SHIMMER_TEXT } from '../../conversation/components/styles';

/**
 * Shown in this order. The label doubles as the React key, so no two steps may share one.
 */
export const BUILD_STEPS: readonly { icon: typeof Bot; label: MessageKey }[] = [
  { icon: ClipboardList, label: 'web.sales.builder.environment.steps.business' },
  { icon: ListChecks, label: 'web.sales.builder.environment.steps.playbook' },
  { icon: Sparkles, label: 'web.sales.builder.environment.steps.skill' },
];

/**
 * Flags that together pick one of three views: the wait, the retry of the history, or the start
 * button. Precedence is `loading`, then `creating`, then `historyUnknown`.
 */
export type WizardStartScreenProps = {
  loading: boolean;
  /**
   * False disables the buttons without hiding them and adds the permission note.
   */
  canOperate: boolean;
  creating: boolean;
  /**
   * An empty string means no alert. The text is shown as it is, so it must already be translated.
   */
  environmentError: string;
  /**
   * Swaps the start button for the history retry, unless an environment is being created.
   */
  historyUnknown: boolean;
  /**
   * Read in the history-retry view alone, where it adds a second button that calls `onStart`.
   */
  canStartFresh: boolean;
  /**
   * Blocks the retry button but not the fresh start beside it.
   */
  retryBusy: boolean;
  /**
   * Changes the label of the start button and nothing else: a press still calls `onStart`, not
   * `onRetryHistory`. While `creating` is set, the creating label wins.
   */
  showRetryLabel: boolean;
  onRetryHistory: () => void;
  onStart: () => void;
};

export function WizardStartScreen(props: WizardStartScreenProps) {
  const { t } = useTovrenaI18n();
  const { canOperate, creating } = props;
  // Returns before the rest is considered, so an environment error or missing permission is not
  // shown until loading ends.
  if (props.loading)
    return (
      <div className="flex flex-1 flex-col items-center justify-center gap-3 p-6">
        <Spinner aria-hidden="true" className="size-6" />
        <p role="status" className={cn('text-sm', SHIMMER_TEXT)}>
          {t('web.sales.builder.history.loading')}
        </p>
      </div>
    );
  // With `historyUnknown` and `creating` both true, the condition near the end is false and the
  // disabled start button with its spinner appears. Once `creating` drops back to false, the same
  // props give the retry button, plus the fresh start if `canStartFresh` is set.
  return (
    <section
      data-wizard-start=""
      aria-labelledby="wizard-start-title"
      className="flex flex-1 flex-col items-center justify-center gap-5 p-6 text-center"
    >
      <span className="relative rounded-2xl bg-primary/10 p-4 text-primary">
        <Bot aria-hidden="true" className="size-8" />
        <Sparkles aria-hidden="true" className="absolute -top-1 -right-1 size-4" />
      </span>
      <h1 id="wizard-start-title" className="text-xl font-semibold">
        {t('web.sales.builder.environment.title')}
      </h1>
      <p className="max-w-lg text-sm text-muted-foreground">
        {t('web.sales.builder.environment.description')}
      </p>
      <ol className="flex flex-col gap-3 sm:flex-row">
        {BUILD_STEPS.map(({ icon: Icon, label }) => (
          <li key={label} className="flex w-48 flex-col items-center gap-2 rounded-lg border p-4">
            <Icon aria-hidden="true" className="size-5 text-primary" />
            <span className="text-sm">{t(label)}</span>
          </li>
        ))}
      </ol>
      {props.environmentError && (
        <p role="alert" className="flex items-center gap-2 text-sm text-destructive">
          <CircleAlert aria-hidden="true" className="size-4" />
          {props.environmentError}
        </p>
      )}
      {!canOperate && (
        <p className="text-sm text-muted-foreground">{t('common.errors.permissionDenied')}</p>
      )}
      {props.historyUnknown && !creating ? (
        <div className="flex flex-col items-center gap-2">
          <Button
            size="lg"
            disabled={!canOperate || props.retryBusy}
            onClick={props.onRetryHistory}
          >
            {t('web.sales.builder.action.retry')}
          </Button>
          {props.canStartFresh && (
            <Button variant="ghost" size="sm" disabled={!canOperate} onClick={props.onStart}>
              {t('web.sales.builder.history.startFresh')}
            </Button>
          )}
        </div>
      ) : (
        <div className="flex flex-col items-center gap-2">
          <Button size="lg" disabled={!canOperate || creating} onClick={props.onStart}>
            {creating ? <Spinner aria-hidden="true" /> : <Sparkles aria-hidden="true" />}
            {t(
              creating
                ? 'web.sales.builder.environment.creating'
                : props.showRetryLabel
                  ? 'web.sales.builder.action.retry'
                  : 'web.sales.builder.environment.start',
            )}
          </Button>
          <p className="text-xs text-muted-foreground">
            {t('web.sales.builder.environment.historyHint')}
          </p>
        </div>
      )}
    </section>
  );
}
