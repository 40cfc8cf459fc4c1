/*
 * Renders one label and value pair as a dt and dd inside a div, the grouping HTML allows within a
 * dl. Digits are tabular, so a changing number keeps its width.
 */
import type { ReactNode } from 'react';
import { cn } from '@tovrena/ui';

export type DesktopStatTileProps = {
  label: ReactNode;
  value: ReactNode;
  /**
   * Becomes a second dd for the same label; it is left out only when undefined.
   */
  description?: ReactNode;
  className?: string;
};

/** One key figure; callers place tiles inside a description list. */
export function DesktopStatTile({ label, value, description, className }: DesktopStatTileProps) {
  return (
    <div
      className={cn(
        'flex flex-col gap-1 rounded-lg border border-border/70 p-4 shadow-none',
        className,
      )}
    >
      <dt className="text-xs text-secondary-foreground">{label}</dt>
      <dd className="text-2xl font-semibold tracking-tight text-foreground tabular-nums">
        {value}
      </dd>
      {description !== undefined && (
        <dd className="text-xs text-muted-foreground">{description}</dd>
      )}
    </div>
  );
}
