// The follow-up autonomy the plans run under: off, plan only or automatic, with its progress.
import { runtimeKey, useTovrenaI18n } from '@tovrena/i18n';
import { Alert, AlertDescription, Badge } from '@tovrena/ui';
import { RequestError } from '@renderer/shared/widgets/request-error';
import type { useFollowUpAutonomy } from '../api/follow-up-queries';

export type AutonomyLineProps = {
  wecom: boolean;
  failed: boolean;
  retry: () => void;
  /**
   * Taken from the query hook's own data type, so it includes undefined for an answer that has not
   * arrived.
   */
  state: ReturnType<typeof useFollowUpAutonomy>['data'];
};

export function AutonomyLine({ wecom, failed, retry, state }: AutonomyLineProps) {
  const { t } = useTovrenaI18n();
  // Failure is checked before the state, so a retry is offered even when an earlier answer is
  // still held.
  if (failed) return <RequestError retry={retry} />;
  if (!state) return null;
  // Off replaces the whole line with an alert, so neither a badge nor progress is shown in that
  // mode.
  if (state.mode === 'off') {
    return (
      <Alert>
        <AlertDescription>
          {t(wecom ? 'desktop.followup.plans.wecomOff' : 'desktop.followup.plans.off')}
        </AlertDescription>
      </Alert>
    );
  }
  // At most one note applies. Automatic mode with `execution_enabled` false gets the execution-off
  // note on both channels, while plan only gets a note on WeCom and none on personal.
  const note =
    wecom && state.mode === 'plan_only'
      ? t('desktop.followup.plans.wecomPlanOnly')
      : state.mode === 'auto' && !state.execution_enabled
        ? t('desktop.followup.plans.executionOff')
        : undefined;
  return (
    <p className="flex flex-wrap items-center gap-2 text-sm" data-autonomy={state.mode}>
      <Badge variant="secondary">
        {t(runtimeKey(`desktop.followup.plans.mode.${state.mode}`))}
      </Badge>
      {!wecom && state.progress && (
        <span>{t('desktop.followup.plans.progress', state.progress)}</span>
      )}
      {note && <span className="text-muted-foreground">{note}</span>}
    </p>
  );
}
