// The round marker at the head of one build step.
import { cn } from '@tovrena/ui';
import { Ban, Check } from 'lucide-react';
import type { BuilderTaskStatus } from '../../wizard/model/task-projection';

/**
 * `blocked` only matters when the status is neither completed nor in progress.
 */
export type StepMarkerProps = { blocked: boolean; status: BuilderTaskStatus };

/**
 * Entry animation for the completed and in-progress markers, dropped when the user asks for
 * reduced motion.
 */
const ZOOM = 'motion-safe:motion-in motion-safe:enter-zoom motion-safe:enter-fade';

/**
 * The order of the checks is the rule: completed, then in progress, then blocked, then empty. All
 * markers are hidden from screen readers, so the caller has to give the status as text.
 */
export function StepMarker({ blocked, status }: StepMarkerProps) {
  if (status === 'completed')
    return (
      <span
        data-marker="completed"
        aria-hidden="true"
        className={cn(
          'flex size-5 shrink-0 items-center justify-center rounded-full bg-success text-background',
          ZOOM,
        )}
      >
        <Check className="size-3" strokeWidth={3} />
      </span>
    );
  // Must stay ahead of the blocked check, or a running task with open blockers would show the ban
  // sign.
  if (status === 'in_progress')
    return (
      <span
        data-marker="in_progress"
        aria-hidden="true"
        className={cn(
          'flex size-5 shrink-0 items-center justify-center rounded-full bg-success/15',
          ZOOM,
        )}
      >
        <span className="size-2 rounded-full bg-success motion-safe:animate-pulse" />
      </span>
    );
  if (blocked)
    return (
      <span
        data-marker="blocked"
        aria-hidden="true"
        className="flex size-5 shrink-0 items-center justify-center text-muted-foreground"
      >
        <Ban className="size-5" />
      </span>
    );
  // Reached by a waiting task that has no blockers.
  return (
    <span
      data-marker="empty"
      aria-hidden="true"
      className="size-5 shrink-0 rounded-full border-2 border-muted-foreground/40"
    />
  );
}
