// Four placeholder steps in the shape of real ones, while no task is known yet.
import { Skeleton } from '@tovrena/ui';

/**
 * Fixed and never reordered, so the numbers can serve as keys; the length also tells which row
 * goes without a connecting line.
 */
const PLACEHOLDERS = [0, 1, 2, 3];

/**
 * Hidden from assistive technology as a whole, so its rows are not announced as steps; the hint
 * beside it carries the message.
 */
export function TaskStepsSkeleton() {
  return (
    <ol aria-hidden="true" data-task-skeleton="" className="space-y-0">
      {PLACEHOLDERS.map((index) => (
        <li key={index} className="relative flex gap-3 pb-4">
          {index < PLACEHOLDERS.length - 1 && (
            <span className="absolute top-6 bottom-0 left-2.5 w-px bg-border" />
          )}
          <Skeleton className="size-5 shrink-0 rounded-full" />
          <div className="flex-1 space-y-1.5">
            <Skeleton className="h-3.5 w-[62%]" />
            <Skeleton className="h-2.5 w-full" />
            <Skeleton className="h-2.5 w-[78%]" />
          </div>
        </li>
      ))}
    </ol>
  );
}
