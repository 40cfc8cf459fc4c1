// The "information" panel: how many build tasks are done, the one in progress and every step.
import { useTovrenaI18n } from '@tovrena/i18n';
import { Progress, Skeleton, Spinner } from '@tovrena/ui';
import { taskList, type TaskProjection } from '../../wizard/model/task-projection';
import { summarizeBuildProgress } from '../model/summarize-build-progress';
import { TaskStep } from './task-step';
import { TaskStepsSkeleton } from './task-steps-skeleton';

/**
 * `restoring` wins over `projection`: a filled projection stays unseen until the flag drops.
 */
export type BuildProgressProps = { projection: TaskProjection; restoring: boolean };

/**
 * One task list feeds both the header and the steps, so the count, the bar and the rows cannot
 * disagree. The bar is rendered in both states, while the count and the list give way to
 * placeholders when there are no tasks.
 */
export function BuildProgress({ projection, restoring }: BuildProgressProps) {
  const { t } = useTovrenaI18n();
  // A run being restored rebuilds its tasks; half a list would read as progress lost.
  const tasks = restoring ? [] : taskList(projection);
  // With one of three tasks completed this gives 1, 3 and 33, plus the task in progress as
  // `current`. An empty list gives 0 of 0 and 0 percent, so the bar needs no special case; the
  // line naming the current task is left out when `current` is missing.
  const { completed, total, percent, current } = summarizeBuildProgress(tasks);
  // Decides the spinner, the count and the list together. An empty projection therefore looks the
  // same as a run being restored: spinner, skeletons and the pending hint.
  const hasTasks = tasks.length > 0;
  return (
    <section data-build-progress="" className="flex min-h-0 flex-1 flex-col gap-3">
      <header className="space-y-2">
        <h3 className="flex items-center gap-2 text-sm font-medium">
          {t('web.sales.builder.tasks.title')}
          {!hasTasks && <Spinner role={undefined} aria-hidden="true" className="size-3.5" />}
        </h3>
        {hasTasks ? (
          <p data-task-count="" className="text-muted-foreground">
            <span className="text-2xl font-semibold text-foreground">{completed}</span>
            <span className="ml-1 text-sm">/ {total}</span>
          </p>
        ) : (
          <Skeleton aria-hidden="true" className="h-7 w-16" />
        )}
        {current && (
          <p className="text-xs text-muted-foreground">
            {t('web.sales.builder.tasks.current', { subject: current.subject })}
          </p>
        )}
        <Progress
          value={percent}
          aria-label={t('web.sales.builder.tasks.progress', { completed, total })}
        />
      </header>
      {/* Focusable, so the steps scroll by keyboard too. */}
      <div
        role="region"
        aria-label={t('web.sales.builder.tasks.title')}
        tabIndex={0}
        className="min-h-0 flex-1 overflow-y-auto rounded-md focus-visible:ring-[3px] focus-visible:ring-ring/50 focus-visible:outline-none"
      >
        {hasTasks ? (
          <ol>
            {tasks.map((task, index) => (
              <TaskStep key={task.id} task={task} last={index === tasks.length - 1} />
            ))}
          </ol>
        ) : (
          <div className="space-y-3">
            <p className="text-xs text-muted-foreground">
              {t('web.sales.builder.tasks.pendingHint')}
            </p>
            <TaskStepsSkeleton />
          </div>
        )}
      </div>
    </section>
  );
}
