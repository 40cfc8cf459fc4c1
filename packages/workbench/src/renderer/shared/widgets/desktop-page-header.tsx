/*
 * Lays out a heading row with the title and its extra on the left and the actions on the right,
 * wrapping when space runs out. The level changes only the text size; the element stays an h2
 * either way.
 */
import type { ReactNode } from 'react';
import { cn } from '@tovrena/ui';

export type DesktopPageHeaderProps = {
  title: ReactNode;
  /**
   * Rendered beside the h2 and not inside it, so its text does not become part of the heading's
   * accessible name.
   */
  titleExtra?: ReactNode;
  /**
   * Only undefined leaves the paragraph out; null or false still renders an empty one.
   */
  description?: ReactNode;
  actions?: ReactNode;
  /** "detail" on drill-down pages. */
  level?: 'page' | 'detail';
  className?: string;
};

/** A page's visible heading inside its body; the frame holds the level-one heading. */
export function DesktopPageHeader({
  title,
  titleExtra,
  description,
  actions,
  level = 'page',
  className,
}: DesktopPageHeaderProps) {
  return (
    <header className={cn('flex flex-wrap items-start justify-between gap-x-6 gap-y-3', className)}>
      <div className="flex min-w-0 flex-col gap-1">
        <div className="flex flex-wrap items-center gap-x-3 gap-y-1">
          <h2
            className={cn(
              'font-semibold tracking-tight break-all text-foreground',
              level === 'page' ? 'text-xl' : 'text-lg',
            )}
          >
            {title}
          </h2>
          {titleExtra}
        </div>
        {description !== undefined && (
          <p className="max-w-[42rem] text-sm text-secondary-foreground">{description}</p>
        )}
      </div>
      {actions !== undefined && <div className="flex flex-wrap gap-2">{actions}</div>}
    </header>
  );
}
