// The round marker of one stage of the flow strip.
import { cn } from '@tovrena/ui';
import { Check, X } from 'lucide-react';

export type StageMarkerProps = {
  current: boolean;
  done: boolean;
  failed: boolean;
  index: number;
  working: boolean;
};

/**
 * Shared by all four looks, so the disc keeps its size when the state changes. Its "relative" also
 * anchors the absolutely placed ring.
 */
const DISC = 'relative flex size-6 shrink-0 items-center justify-center rounded-full text-xs';

/**
 * The order of the early returns sets the precedence: failed, done, current, then plain. A stage
 * that is both failed and current shows the cross.
 */
export function StageMarker({ current, done, failed, index, working }: StageMarkerProps) {
  if (failed)
    return (
      <span
        data-marker="failed"
        aria-hidden="true"
        className={cn(DISC, 'bg-destructive/15 text-destructive')}
      >
        <X className="size-3.5" strokeWidth={3} />
      </span>
    );
  if (done)
    return (
      <span
        data-marker="done"
        aria-hidden="true"
        className={cn(DISC, 'bg-success/15 text-success')}
      >
        <Check className="size-3.5" strokeWidth={3} />
      </span>
    );
  // The only branch that reads working, so no other look can carry the ring. The ring is hidden
  // under reduced motion, leaving the number.
  if (current)
    return (
      <span
        data-marker="current"
        aria-hidden="true"
        className={cn(DISC, 'bg-primary font-semibold text-primary-foreground')}
      >
        {index + 1}
        {working && (
          <span
            data-spinning=""
            className="absolute -inset-1 rounded-full border-2 border-primary/30 border-t-primary motion-safe:animate-[spin_1.2s_linear_infinite] motion-reduce:hidden"
          />
        )}
      </span>
    );
  // Reached when no flag is set; index counts from zero, so index 3 shows "4".
  return (
    <span
      data-marker="plain"
      aria-hidden="true"
      className={cn(DISC, 'border text-muted-foreground')}
    >
      {index + 1}
    </span>
  );
}
