/*
 * Lays out a page as a toolbar that can collapse, an optional navigation row and a body. The
 * sidebar control and the current location come from the surrounding context, the rest from props.
 * The scroll header hook gets a key for the page and returns the refs, the collapsed flag and the
 * function that brings the toolbar back.
 */
import { useContext, type FocusEvent, type ReactNode } from 'react';
import { cn } from '@tovrena/ui';
import { DesktopContentContext } from './desktop-content-context';
import { PageBody } from './page-body';
import { useScrollHeader } from './use-scroll-header';

export type DesktopContentFrameProps = {
  title: string;
  /**
   * Shown beside the title's place. Once it is given, the title stays in the heading for screen
   * readers only; null counts as given, since the test is against undefined.
   */
  context?: ReactNode;
  actions?: ReactNode;
  navigation?: ReactNode;
  contextKey?: string;
  pageKey?: string;
  /** "page": the body scrolls; "panes": the body holds panes that scroll on their own. */
  scroll?: 'page' | 'panes';
  children?: ReactNode;
};

/**
 * Tells keyboard focus from mouse focus by the browser's own rule for drawing a focus ring.
 */
function showsFocusRing(target: EventTarget | null): boolean {
  if (!(target instanceof Element)) return false;
  try {
    // An engine that does not know this selector throws here; the focus then counts as not visible
    // and the toolbar stays as it is.
    return target.matches(':focus-visible');
  } catch {
    return false;
  }
}

/** The frame of every page: toolbar, optional navigation row, and the body. */
export function DesktopContentFrame({
  title,
  context,
  actions,
  navigation,
  contextKey = '',
  pageKey,
  scroll = 'page',
  children,
}: DesktopContentFrameProps) {
  const { control, location } = useContext(DesktopContentContext);
  // A "pageKey" takes the place of the location, and "contextKey" tells views of one page apart:
  // "inbox" with "42" gives "inbox:42", and without a context key "inbox:".
  const header = useScrollHeader(`${pageKey ?? location}:${contextKey}`, true);
  const { collapsed, reveal } = header;

  // Keyboard focus in the toolbar brings it back; a mouse click that focuses does not.
  const handleFocus = (event: FocusEvent<HTMLElement>) => {
    // A collapsed toolbar has no height but stays mounted, so the Tab key can still reach its
    // buttons; without this the focus would sit on something unseen.
    if (showsFocusRing(event.target)) reveal();
  };

  return (
    <div
      ref={header.rootRef}
      data-desktop-content-frame=""
      className="@container/desktop-content flex min-h-0 flex-1 flex-col overflow-hidden"
    >
      <div
        data-desktop-toolbar-slot=""
        data-collapsed={collapsed ? 'true' : 'false'}
        className={cn(
          'relative shrink-0 overflow-hidden transition-[height] duration-200 motion-reduce:transition-none',
          collapsed ? 'h-0' : 'h-12',
        )}
      >
        {collapsed && (
          <div
            data-desktop-toolbar-reveal=""
            aria-hidden="true"
            className="absolute inset-x-0 top-0 z-10 h-2"
            onPointerEnter={reveal}
          />
        )}
        <header
          ref={header.toolbarRef}
          data-desktop-toolbar=""
          aria-label={title}
          onFocus={handleFocus}
          className="flex h-12 w-full items-center gap-3 border-b bg-background px-2"
        >
          {control}
          <div className="flex min-w-0 items-center gap-2">
            <h1
              className={cn('truncate text-base font-medium', context !== undefined && 'sr-only')}
            >
              {title}
            </h1>
            {context}
          </div>
          <div data-desktop-drag-region="" aria-hidden="true" className="h-full min-w-4 flex-1" />
          {actions !== undefined && (
            <div className="ml-auto flex shrink items-center gap-1 overflow-x-auto">{actions}</div>
          )}
        </header>
      </div>
      {navigation}
      {scroll === 'page' ? (
        <PageBody>{children}</PageBody>
      ) : (
        <div className="flex min-h-0 flex-1 flex-col overflow-hidden">{children}</div>
      )}
    </div>
  );
}
