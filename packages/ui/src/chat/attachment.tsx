// File chips that show an upload's state; the composers put one per picked file.
import type { ComponentProps } from 'react';
import { cn } from '../lib/cn';
import { Button, type ButtonProps } from '../components/button';

/**
 * Only styling depends on the state: 'idle' dashes the border, 'uploading' and 'processing'
 * shimmer the title and dim an image, 'error' switches to the destructive colours, and 'done' adds
 * nothing.
 */
export type AttachmentState = 'done' | 'idle' | 'uploading' | 'processing' | 'error';
export type AttachmentSize = 'default' | 'sm' | 'xs';
/**
 * A vertical chip has a fixed width, w-24, or w-30 once it holds a text column; a horizontal one
 * grows with its content from min-w-40.
 */
export type AttachmentOrientation = 'horizontal' | 'vertical';

export type AttachmentProps = ComponentProps<'div'> & {
  state?: AttachmentState;
  size?: AttachmentSize;
  orientation?: AttachmentOrientation;
};

/**
 * State, size and orientation are written as data attributes on this root, which is named
 * group/attachment. The other parts read them with group-data selectors instead of props or
 * context, so a part rendered outside an Attachment loses those styles.
 */
export function Attachment({
  className,
  state = 'done',
  size = 'default',
  orientation = 'horizontal',
  ...props
}: AttachmentProps) {
  // The wider padding looks for AttachmentContent as a direct child. At the default size a chip
  // with a text column gets px-2.5 and py-2; with the column wrapped in another element it stays
  // at p-2.
  return (
    <div
      data-slot="attachment"
      data-state={state}
      data-size={size}
      data-orientation={orientation}
      className={cn(
        'group/attachment relative flex w-fit max-w-full shrink-0 flex-wrap rounded-xl border bg-card text-card-foreground',
        'has-focus-visible:ring-1 has-focus-visible:ring-ring/50',
        'has-[>a:hover,>button:hover]:bg-muted/50',
        'data-[state=idle]:border-dashed data-[state=error]:border-destructive/30',
        'data-[size=default]:gap-2 data-[size=default]:text-sm',
        'data-[size=sm]:gap-2.5 data-[size=sm]:text-xs',
        'data-[size=xs]:gap-1.5 data-[size=xs]:rounded-lg data-[size=xs]:text-xs data-[size=xs]:[&_svg:not([class*=size-])]:size-3.5',
        // Padding: around the media tile, and a wider pad around a text column.
        'data-[size=default]:p-2 data-[size=default]:has-[>[data-slot=attachment-content]]:px-2.5 data-[size=default]:has-[>[data-slot=attachment-content]]:py-2',
        'data-[size=sm]:p-1.5 data-[size=sm]:has-[>[data-slot=attachment-content]]:px-2 data-[size=sm]:has-[>[data-slot=attachment-content]]:py-1.5',
        'data-[size=xs]:p-1 data-[size=xs]:has-[>[data-slot=attachment-content]]:px-1.5 data-[size=xs]:has-[>[data-slot=attachment-content]]:py-1',
        'data-[orientation=horizontal]:min-w-40 data-[orientation=horizontal]:flex-row data-[orientation=horizontal]:items-center',
        'data-[orientation=vertical]:w-24 data-[orientation=vertical]:flex-col data-[orientation=vertical]:has-[>[data-slot=attachment-content]]:w-30',
        className,
      )}
      {...props}
    />
  );
}

export type AttachmentMediaProps = ComponentProps<'div'> & { variant?: 'icon' | 'image' };

/**
 * The tile takes its side from the chip's size: size-10, size-8 or size-7. In a vertical chip it
 * fills the width instead. Dimming applies to the image variant only; an icon tile keeps full
 * opacity in every state.
 */
export function AttachmentMedia({ className, variant = 'icon', ...props }: AttachmentMediaProps) {
  // An svg with its own size- class is exempt from the size-4 rule, while the vertical size-6 rule
  // matches every svg in the tile.
  return (
    <div
      data-slot="attachment-media"
      data-variant={variant}
      className={cn(
        'flex aspect-square shrink-0 items-center justify-center overflow-hidden bg-muted text-foreground [&_svg:not([class*=size-])]:size-4',
        'group-data-[size=default]/attachment:size-10 group-data-[size=default]/attachment:rounded-lg',
        'group-data-[size=sm]/attachment:size-8 group-data-[size=sm]/attachment:rounded-lg',
        'group-data-[size=xs]/attachment:size-7 group-data-[size=xs]/attachment:rounded-md',
        'group-data-[orientation=vertical]/attachment:size-auto group-data-[orientation=vertical]/attachment:w-full group-data-[orientation=vertical]/attachment:[&_svg]:size-6',
        'data-[variant=image]:[&_img]:aspect-square data-[variant=image]:[&_img]:size-full data-[variant=image]:[&_img]:object-cover',
        'group-data-[state=uploading]/attachment:data-[variant=image]:opacity-60 group-data-[state=processing]/attachment:data-[variant=image]:opacity-60 group-data-[state=error]/attachment:data-[variant=image]:opacity-60',
        'group-data-[state=error]/attachment:bg-destructive/10 group-data-[state=error]/attachment:text-destructive',
        className,
      )}
      {...props}
    />
  );
}

/**
 * min-w-0 lets the column shrink below the width of its text; without it a long file name would
 * push the chip wider instead of being cut. The data-slot value is also what Attachment matches
 * for its padding and vertical width.
 */
export function AttachmentContent({ className, ...props }: ComponentProps<'div'>) {
  return (
    <div
      data-slot="attachment-content"
      className={cn(
        'flex max-w-full min-w-0 flex-1 flex-col leading-tight group-data-[orientation=vertical]/attachment:px-1',
        className,
      )}
      {...props}
    />
  );
}

/**
 * Truncation needs a block box, which this span gets as a flex item of AttachmentContent; as plain
 * inline text elsewhere it would not be cut.
 */
export function AttachmentTitle({ className, ...props }: ComponentProps<'span'>) {
  return (
    <span
      data-slot="attachment-title"
      className={cn(
        'truncate font-medium group-data-[state=processing]/attachment:chat-shimmer group-data-[state=uploading]/attachment:chat-shimmer',
        className,
      )}
      {...props}
    />
  );
}

export function AttachmentDescription({ className, ...props }: ComponentProps<'span'>) {
  return (
    <span
      data-slot="attachment-description"
      className={cn(
        'mt-0.5 truncate text-xs text-muted-foreground group-data-[state=error]/attachment:text-destructive/80',
        className,
      )}
      {...props}
    />
  );
}

/**
 * In a vertical chip the actions leave the flow and sit in the top right corner, placed against
 * the chip because its root is relative. The z-index keeps them above the tile they then overlap.
 */
export function AttachmentActions({ className, ...props }: ComponentProps<'div'>) {
  return (
    <div
      data-slot="attachment-actions"
      className={cn(
        'relative z-20 flex shrink-0 items-center gap-1',
        'group-data-[orientation=vertical]/attachment:absolute group-data-[orientation=vertical]/attachment:top-3 group-data-[orientation=vertical]/attachment:right-3',
        className,
      )}
      {...props}
    />
  );
}

export type AttachmentActionProps = ButtonProps;

// type="button" by default: removing a chip inside a composer form must never submit the form.
export function AttachmentAction({
  variant = 'ghost',
  size = 'icon-xs',
  type = 'button',
  ...props
}: AttachmentActionProps) {
  // The props come last, so an explicit value wins over the fixed data-slot.
  return (
    <Button data-slot="attachment-action" variant={variant} size={size} type={type} {...props} />
  );
}
