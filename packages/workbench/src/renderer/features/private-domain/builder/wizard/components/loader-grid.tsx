// The pixel loader of every waiting look: a 3 by 3 grid whose cells pulse one after another.
import { cn } from '@tovrena/ui';
import { CELL_DELAYS } from '../model/presentation';

export type LoaderGridProps = { size?: 'sm' | 'md' };

export function LoaderGrid({ size = 'sm' }: LoaderGridProps) {
  const cell = size === 'md' ? 'size-1.5' : 'size-1';
  return (
    <span aria-hidden="true" data-loader-grid="" className="grid shrink-0 grid-cols-3 gap-px">
      {CELL_DELAYS.map((delay, index) => (
        <span
          key={index}
          className={cn(cell, 'rounded-[1px] bg-foreground/15 motion-safe:animate-pulse')}
          style={{ animationDelay: `${delay}ms` }}
        />
      ))}
    </span>
  );
}
