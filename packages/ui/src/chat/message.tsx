// One message row: an avatar lane, a content column, and header and footer lines.
import type { ComponentProps } from 'react';
import { cn } from '../lib/cn';

/**
 * Alignment defaults to start; end puts the row's first child on the right.
 */
export type MessageProps = ComponentProps<'div'> & { align?: 'start' | 'end' };

/**
 * Alignment travels as a data attribute, so CSS alone mirrors the row. The second selector reaches
 * only slotted direct children of a direct MessageContent child; wrapping either in another
 * element stops them moving to the end.
 */
export function Message({ className, align = 'start', ...props }: MessageProps) {
  return (
    <div
      data-slot="message"
      data-align={align}
      className={cn(
        'group/message relative flex w-full min-w-0 gap-2 text-sm data-[align=end]:flex-row-reverse',
        'data-[align=end]:[&>[data-slot=message-content]>[data-slot]]:self-end',
        className,
      )}
      {...props}
    />
  );
}

export function MessageContent({ className, ...props }: ComponentProps<'div'>) {
  return (
    <div
      data-slot="message-content"
      className={cn('flex w-full min-w-0 flex-col gap-2.5 break-words', className)}
      {...props}
    />
  );
}

/**
 * Shared by header and footer. A ghost variant anywhere inside the message removes the side
 * padding from both lines.
 */
const line =
  'flex items-center gap-2 px-3 text-xs font-medium text-muted-foreground group-has-[[data-variant=ghost]]/message:px-0';

export function MessageHeader({ className, ...props }: ComponentProps<'div'>) {
  return <div data-slot="message-header" className={cn(line, className)} {...props} />;
}

/**
 * Reads the alignment from the enclosing Message through its group name, so it needs no prop.
 */
export function MessageFooter({ className, ...props }: ComponentProps<'div'>) {
  return (
    <div
      data-slot="message-footer"
      className={cn(line, 'group-data-[align=end]/message:justify-end', className)}
      {...props}
    />
  );
}
