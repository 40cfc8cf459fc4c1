import { cn } from '@tovrena/ui';

/** The space between two stage dots, growing to fill the row: a thin line when linked. */
export function StageGap({ linked }: { linked: boolean }) {
  return (
    <span
      aria-hidden="true"
      data-linked={linked ? '' : undefined}
      className={cn('h-px min-w-2 flex-1 self-center', linked && 'bg-border')}
    />
  );
}
