// One build step: its marker, subject, status for screen readers, detail and blockers.
import { useTovrenaI18n } from '@tovrena/i18n';
import { cn } from '@tovrena/ui';
import type { BuilderTask } from '../../wizard/model/task-projection';
import { StepMarker } from './step-marker';
import { bracketedText } from '@renderer/shared/utils/labelled-text';

/**
 * `last` drops the connecting line below the marker, as no step follows it.
 */
export type TaskStepProps = { last: boolean; task: BuilderTask };

/**
 * The blocker list is used twice: a non-empty one sets the marker's `blocked` flag and adds the
 * line with the joined ids, such as "1, 2". That line does not depend on the status.
 */
export function TaskStep({ last, task }: TaskStepProps) {
  // The locale is needed as well because the status text is put in brackets by a locale-aware
  // helper.
  const { t, locale } = useTovrenaI18n();
  // A task the agent deleted but the projection still lists waits like a pending one.
  const status = task.status === 'deleted' ? 'pending' : task.status;
  // Picks one detail line at most. A running task shows its active form; without one it falls back
  // to the description, as the other statuses do. An empty string counts as missing, so no blank
  // paragraph is rendered.
  const detail =
    status === 'in_progress' && task.activeForm ? (
      <p className="text-xs text-success">{task.activeForm}</p>
    ) : task.description ? (
      <p className="text-xs text-muted-foreground">{task.description}</p>
    ) : null;
  return (
    <li
      data-task-step={task.id}
      className="relative flex gap-3 pb-4 motion-safe:motion-in motion-safe:enter-fade motion-safe:enter-from-bottom motion-safe:[--kit-duration:300ms]"
    >
      {!last && (
        <span aria-hidden="true" className="absolute top-6 bottom-0 left-2.5 w-px bg-border" />
      )}
      <StepMarker blocked={task.blockedBy.length > 0} status={status} />
      <div className="min-w-0 flex-1 space-y-0.5">
        <p
          className={cn(
            'text-sm break-words',
            status === 'in_progress' && 'font-semibold',
            status === 'completed' && 'text-muted-foreground',
          )}
        >
          {task.subject}
          <span className="sr-only">
            {bracketedText(t(`web.sales.builder.tasks.status.${status}`), locale)}
          </span>
        </p>
        {detail}
        {task.blockedBy.length > 0 && (
          <p className="text-xs text-muted-foreground">
            {t('web.sales.builder.tasks.blockedBy', { ids: task.blockedBy.join(', ') })}
          </p>
        )}
      </div>
    </li>
  );
}
