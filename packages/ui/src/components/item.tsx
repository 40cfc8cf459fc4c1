/*
 * Builds list rows from small parts: media, content, title, description and actions, with header
 * and footer lines. Item publishes its variant and size as data attributes and names itself a
 * Tailwind group, and the parts inside adapt to it through group-data and group-has selectors
 * instead of props or context. ItemGroup reads the same data-size from above to set its spacing.
 * The title is the one part that rearranges its children before it renders them.
 */
import { Children, type ComponentProps, type ReactNode } from 'react';
import { Slot } from '../lib/slot';
import { cva, type VariantProps } from 'class-variance-authority';
import { cn } from '../lib/cn';

/**
 * One small descendant is enough to tighten the gap of the whole list, since has- matches at any
 * depth.
 */
export function ItemGroup({ className, ...props }: ComponentProps<'div'>) {
  return (
    <div
      role="list"
      data-slot="item-group"
      className={cn(
        'group/item-group flex w-full flex-col gap-4 has-[[data-size=sm]]:gap-2.5 has-[[data-size=xs]]:gap-2',
        className,
      )}
      {...props}
    />
  );
}

/**
 * The [a] classes take effect when the item itself is a link, so a plain row gets no hover
 * background. Wrapping is on so that full-width parts can take a line of their own.
 */
export const itemVariants = cva(
  'group/item flex w-full flex-wrap items-center rounded-md border text-sm transition-colors duration-100 outline-none focus-visible:border-ring focus-visible:ring-[3px] focus-visible:ring-ring/50 [a]:transition-colors [a]:hover:bg-muted',
  {
    variants: {
      variant: {
        default: 'border-transparent',
        outline: 'border-border',
        muted: 'border-transparent bg-muted/50',
      },
      size: {
        default: 'gap-2.5 px-3 py-2.5',
        sm: 'gap-2.5 px-3 py-2.5',
        xs: 'gap-2 px-2.5 py-2 in-data-[slot=dropdown-menu-content]:p-0',
      },
    },
    defaultVariants: { variant: 'default', size: 'default' },
  },
);

export type ItemProps = ComponentProps<'div'> &
  VariantProps<typeof itemVariants> & { asChild?: boolean };

export function Item({
  className,
  variant = 'default',
  size = 'default',
  asChild = false,
  ...props
}: ItemProps) {
  // With asChild, Slot takes the place of the div and receives the same data attributes and
  // classes, which the parts inside rely on.
  const Comp = asChild ? Slot : 'div';
  return (
    <Comp
      data-slot="item"
      data-variant={variant}
      data-size={size}
      className={cn(itemVariants({ variant, size }), className)}
      {...props}
    />
  );
}

/**
 * When the item holds a description, the media moves to the top edge beside the title; without one
 * it stays centred.
 */
export const itemMediaVariants = cva(
  'flex shrink-0 items-center justify-center gap-2 group-has-[[data-slot=item-description]]/item:translate-y-0.5 group-has-[[data-slot=item-description]]/item:self-start [&_svg]:pointer-events-none',
  {
    variants: {
      variant: {
        default: 'bg-transparent',
        icon: "[&_svg:not([class*='size-'])]:size-4",
        image:
          'size-10 overflow-hidden rounded-sm group-data-[size=sm]/item:size-8 group-data-[size=xs]/item:size-6 [&_img]:size-full [&_img]:object-cover',
      },
    },
    defaultVariants: { variant: 'default' },
  },
);

export function ItemMedia({
  className,
  variant = 'default',
  ...props
}: ComponentProps<'div'> & VariantProps<typeof itemMediaVariants>) {
  return (
    <div
      data-slot="item-media"
      data-variant={variant}
      className={cn(itemMediaVariants({ variant }), className)}
      {...props}
    />
  );
}

/**
 * The first content block takes the free width. A second one placed directly after it keeps its
 * natural width, which suits a trailing column.
 */
export function ItemContent({ className, ...props }: ComponentProps<'div'>) {
  return (
    <div
      data-slot="item-content"
      className={cn(
        'flex flex-1 flex-col gap-1 group-data-[size=xs]/item:gap-0 [&+[data-slot=item-content]]:flex-none',
        className,
      )}
      {...props}
    />
  );
}

// A clamp needs its element to be a -webkit-box and a gap needs a row, and one element cannot be
// both (whichever display comes later in the stylesheet wins). So the title is the row, and each
// run of its text is a span of its own that the clamp cuts to one line.
function clampedText(children: ReactNode): ReactNode[] {
  // Adjacent text is gathered in run until an element or the end closes it. For example, "Plan", a
  // badge, " " and 3 become a span with "Plan", the badge, and a span with " 3".
  const out: ReactNode[] = [];
  let run = '';
  const endRun = () => {
    // A run of nothing but whitespace is dropped, because an empty span would still be a flex
    // child and add a second gap. The key uses the output length, which grows with each push, so
    // two runs cannot share one.
    if (run.trim() !== '')
      out.push(
        <span key={`text-${out.length}`} data-slot="item-title-text" className="line-clamp-1">
          {run}
        </span>,
      );
    run = '';
  };
  // Children.toArray flattens nested arrays, drops null, undefined and booleans, and gives
  // elements keys. It does not open fragments, so text inside a fragment or a component passes
  // through without a clamp.
  for (const child of Children.toArray(children)) {
    // JSX splits "Row {n}" into a string and a number; joining them keeps the text in one span,
    // with no flex gap in the middle.
    if (typeof child === 'string' || typeof child === 'number') run += String(child);
    else {
      endRun();
      out.push(child);
    }
  }
  // Text after the last element has nothing behind it to close its run, so it is flushed here.
  endRun();
  return out;
}

/**
 * Elements in the title keep their size while the text spans may shrink, so a long title is cut
 * before a badge beside it is squeezed.
 */
export function ItemTitle({ className, children, ...props }: ComponentProps<'div'>) {
  return (
    <div
      data-slot="item-title"
      className={cn(
        'flex w-fit max-w-full min-w-0 items-center gap-2 text-sm leading-snug font-medium [&>*]:shrink-0 [&>[data-slot=item-title-text]]:shrink',
        className,
      )}
      {...props}
    >
      {clampedText(children)}
    </div>
  );
}

export function ItemDescription({ className, ...props }: ComponentProps<'p'>) {
  return (
    <p
      data-slot="item-description"
      className={cn(
        'line-clamp-2 text-left text-sm leading-normal font-normal text-muted-foreground group-data-[size=xs]/item:text-xs [&>a]:underline [&>a]:underline-offset-4 [&>a:hover]:text-primary',
        className,
      )}
      {...props}
    />
  );
}

export function ItemActions({ className, ...props }: ComponentProps<'div'>) {
  return (
    <div data-slot="item-actions" className={cn('flex items-center gap-2', className)} {...props} />
  );
}

/**
 * The full basis makes the header fill a line of its own in the wrapping item, as it does for the
 * footer.
 */
export function ItemHeader({ className, ...props }: ComponentProps<'div'>) {
  return (
    <div
      data-slot="item-header"
      className={cn('flex basis-full items-center justify-between gap-2', className)}
      {...props}
    />
  );
}

export function ItemFooter({ className, ...props }: ComponentProps<'div'>) {
  return (
    <div
      data-slot="item-footer"
      className={cn('flex basis-full items-center justify-between gap-2', className)}
      {...props}
    />
  );
}
