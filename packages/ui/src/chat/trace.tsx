// Step lines with statuses; a step can open to show its details (the run view's thinking and tools).
import type { ComponentProps } from 'react';
import { ChevronRightIcon } from 'lucide-react';
import { cn } from '../lib/cn';
import { Collapsible, CollapsibleContent, CollapsibleTrigger } from '../components/collapsible';

/**
 * The long selectors match a direct child that itself directly holds a TraceLine, such as a link
 * or button around it, and give it a fitted width and a focus ring. A bare line is not matched,
 * nor is one inside a TraceCollapsible, whose trigger has its own ring.
 */
export function Trace({ className, ...props }: ComponentProps<'div'>) {
  return (
    <div
      data-slot="trace"
      className={cn(
        'flex w-full min-w-0 flex-col gap-2',
        '[&>*:has(>[data-slot=trace-line])]:inline-flex [&>*:has(>[data-slot=trace-line])]:w-fit [&>*:has(>[data-slot=trace-line])]:max-w-full [&>*:has(>[data-slot=trace-line])]:rounded-md [&>*:has(>[data-slot=trace-line])]:text-left [&>*:has(>[data-slot=trace-line])]:outline-none [&>*:has(>[data-slot=trace-line])]:focus-visible:ring-[3px] [&>*:has(>[data-slot=trace-line])]:focus-visible:ring-ring/50',
        className,
      )}
      {...props}
    />
  );
}

/**
 * There is no value for a finished step: leaving the status out omits the attribute, and the line
 * keeps its plain look.
 */
export type TraceStatus = 'pending' | 'running' | 'error';

export type TraceLineProps = ComponentProps<'span'> & { status?: TraceStatus };

/**
 * Hover styles apply only inside a link or button. The error colour is repeated for hover because
 * the general hover rule would otherwise compete with it and could turn a failed step back to the
 * normal text colour.
 */
export function TraceLine({ className, status, ...props }: TraceLineProps) {
  return (
    <span
      data-slot="trace-line"
      data-status={status}
      className={cn(
        'group/trace-line flex w-fit max-w-full min-w-0 items-center gap-2 text-sm text-muted-foreground transition-colors',
        'in-[a,button]:cursor-pointer in-[a:hover,button:hover]:text-foreground',
        'data-[status=pending]:opacity-60',
        'data-[status=error]:text-destructive in-[a:hover,button:hover]:data-[status=error]:text-destructive',
        className,
      )}
      {...props}
    />
  );
}

/**
 * Hidden from assistive technology, so the adjoining text must carry the meaning. An icon directly
 * after a title moves closer to it, halving the line's gap from 2 to 1 spacing units.
 */
export function TraceIcon({ className, ...props }: ComponentProps<'span'>) {
  return (
    <span
      data-slot="trace-icon"
      aria-hidden="true"
      className={cn(
        'flex size-4 shrink-0 items-center justify-center [&_svg]:pointer-events-none [&_svg]:size-4',
        '[[data-slot=trace-title]+&]:-ml-1',
        className,
      )}
      {...props}
    />
  );
}

/**
 * The shimmer depends on the status of an enclosing TraceLine. Zero minimum width lets a long
 * title shrink and truncate inside the flex row.
 */
export function TraceTitle({ className, ...props }: ComponentProps<'span'>) {
  return (
    <span
      data-slot="trace-title"
      className={cn(
        'min-w-0 truncate group-data-[status=running]/trace-line:chat-shimmer',
        className,
      )}
      {...props}
    />
  );
}

export function TraceCollapsible({ className, ...props }: ComponentProps<typeof Collapsible>) {
  return (
    <Collapsible
      data-slot="trace-collapsible"
      className={cn('flex w-full flex-col', className)}
      {...props}
    />
  );
}

/**
 * Children are taken out of the props so the chevron can follow them. It turns by 90 degrees when
 * the trigger's aria-expanded is true, and an error status on any line inside colours the whole
 * trigger.
 */
export function TraceCollapsibleTrigger({
  className,
  children,
  ...props
}: ComponentProps<typeof CollapsibleTrigger>) {
  return (
    <CollapsibleTrigger
      data-slot="trace-collapsible-trigger"
      className={cn(
        'group/trace-trigger flex w-fit max-w-full cursor-pointer items-center gap-1 rounded-md text-left text-muted-foreground outline-none hover:text-foreground focus-visible:ring-[3px] focus-visible:ring-ring/50',
        'has-[[data-status=error]]:text-destructive has-[[data-status=error]]:hover:text-destructive',
        className,
      )}
      {...props}
    >
      {children}
      <TraceIcon>
        <ChevronRightIcon className="transition-transform group-aria-expanded/trace-trigger:rotate-90" />
      </TraceIcon>
    </CollapsibleTrigger>
  );
}

/**
 * The caller's className goes to the inner box, while other props go to the outer one, which clips
 * and carries the motion class. With 4 px spacing units the left margin is 8 - 1 = 7 px, so the 1
 * px border ends at 8 px, the middle of a 16 px icon at the start of the line above.
 */
export function TraceCollapsibleContent({
  className,
  children,
  ...props
}: ComponentProps<typeof CollapsibleContent>) {
  return (
    <CollapsibleContent
      data-slot="trace-collapsible-content"
      className="chat-collapsible-motion overflow-hidden"
      {...props}
    >
      <div
        data-slot="trace-collapsible-content-inner"
        className={cn(
          'mt-2 mb-1 ml-[calc(--spacing(2)-1px)] border-l pr-1 pl-4 text-sm/relaxed break-words text-muted-foreground',
          className,
        )}
      >
        {children}
      </div>
    </CollapsibleContent>
  );
}
