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
 * The keys are exactly the values marker can take, so a new marker kind needs an entry here as
 * well.
 */
const LOOK = {
  failed: 'bg-destructive/15 text-destructive',
  done: 'bg-success/15 text-success',
  current: 'bg-primary font-semibold text-primary-foreground',
  plain: 'border text-muted-foreground',
} as const;

/**
 * The whole marker is hidden from assistive technology, so the caller has to put the state into
 * words. index counts from zero and shows one higher: index 0 reads "1".
 */
export function StageMarker({ current, done, failed, index, working }: StageMarkerProps) {
  // The first match wins: a stage both done and current shows the check, not its number, and gets
  // no spinning ring even when working is set.
  const marker = failed ? 'failed' : done ? 'done' : current ? 'current' : 'plain';
  return (
    <span
      data-marker={marker}
      aria-hidden="true"
      className={cn(
        'relative flex size-6 shrink-0 items-center justify-center rounded-full text-xs',
        LOOK[marker],
      )}
    >
      {marker === 'failed' ? (
        <X className="size-3.5" strokeWidth={3} />
      ) : marker === 'done' ? (
        <Check className="size-3.5" strokeWidth={3} />
      ) : (
        index + 1
      )}
      {marker === 'current' && working && (
        <span
          data-spinning=""
          className="absolute -inset-1 rounded-full border-2 border-primary/30 border-t-primary motion-safe:animate-[spin_1.2s_linear_infinite] motion-reduce:hidden"
        />
      )}
    </span>
  );
}
