// The body of a page, with the one page margin every page keeps from the sidebar and the window edge.
import type { ReactNode } from 'react';
import { cn } from '@tovrena/ui';
import { DesktopPageHeader } from './desktop-page-header';

export type PageBodyProps = {
  /** The page's visible heading, for a page inside a frame whose toolbar names the area. */
  title?: ReactNode;
  actions?: ReactNode;
  className?: string;
  children?: ReactNode;
};

/**
 * A scrolling page body: the frame's own, or that of a page shown inside a frame whose body holds
 * panes. A page inside another frame takes this body and its heading, never a second toolbar.
 */
export function PageBody({ title, actions, className, children }: PageBodyProps) {
  return (
    <div
      data-desktop-scroll=""
      data-page-body=""
      className={cn('min-h-0 flex-1 overflow-auto p-6 lg:p-8', className)}
    >
      {title !== undefined && (
        <DesktopPageHeader className="mb-6" title={title} actions={actions} />
      )}
      {children}
    </div>
  );
}
