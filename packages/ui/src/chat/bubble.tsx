// Message bubbles: the coloured content box and the small reactions pill over its edge.
import type { ComponentProps } from 'react';
import { Slot } from '../lib/slot';
import { cva } from 'class-variance-authority';
import { cn } from '../lib/cn';

/**
 * 'default' is the primary colour, not an unstyled bubble. 'ghost' removes the box: no padding, no
 * rounding and the full width instead of 80%.
 */
export type BubbleVariant =
  'default' | 'secondary' | 'muted' | 'tinted' | 'outline' | 'ghost' | 'destructive';

const interactive = '[&>[data-slot=bubble-content]:is(a,button):hover]';

/**
 * The wrapper colours its direct child with data-slot bubble-content, so BubbleContent needs no
 * variant of its own. Put another element between the two and the content keeps only its own
 * classes.
 */
export const bubbleVariants = cva(
  'group/bubble relative flex w-fit max-w-[80%] min-w-0 flex-col gap-1 data-[align=end]:self-end in-data-[slot=message]:in-data-[align=end]:self-end',
  {
    variants: {
      variant: {
        default: `[&>[data-slot=bubble-content]]:bg-primary [&>[data-slot=bubble-content]]:text-primary-foreground ${interactive}:bg-primary/80`,
        secondary: `[&>[data-slot=bubble-content]]:bg-secondary [&>[data-slot=bubble-content]]:text-secondary-foreground ${interactive}:bg-[color-mix(in_oklch,var(--secondary),var(--foreground)_5%)]`,
        muted: `[&>[data-slot=bubble-content]]:bg-muted ${interactive}:bg-[color-mix(in_oklch,var(--muted),var(--foreground)_5%)]`,
        tinted: `[&>[data-slot=bubble-content]]:bg-[oklch(from_var(--primary)_0.93_calc(c*0.4)_h)] [&>[data-slot=bubble-content]]:text-foreground dark:[&>[data-slot=bubble-content]]:bg-[oklch(from_var(--primary)_0.3_calc(c*0.4)_h)] ${interactive}:bg-[oklch(from_var(--primary)_0.88_calc(c*0.5)_h)] dark:${interactive}:bg-[oklch(from_var(--primary)_0.35_calc(c*0.5)_h)]`,
        outline: `[&>[data-slot=bubble-content]]:border-border [&>[data-slot=bubble-content]]:bg-background ${interactive}:bg-muted ${interactive}:text-foreground dark:${interactive}:bg-input/30`,
        ghost: `max-w-full [&>[data-slot=bubble-content]]:rounded-none [&>[data-slot=bubble-content]]:p-0 ${interactive}:bg-muted ${interactive}:text-foreground dark:${interactive}:bg-muted/50`,
        destructive: `[&>[data-slot=bubble-content]]:bg-destructive/10 [&>[data-slot=bubble-content]]:text-destructive dark:[&>[data-slot=bubble-content]]:bg-destructive/20 ${interactive}:bg-destructive/20 dark:${interactive}:bg-destructive/30`,
      },
    },
    defaultVariants: { variant: 'default' },
  },
);

export type BubbleProps = ComponentProps<'div'> & {
  variant?: BubbleVariant;
  /**
   * 'end' works through self-end, so the parent must be a flex or grid container. Inside an
   * element with data-slot message, an ancestor with data-align end has the same effect, even
   * while this prop is 'start'.
   */
  align?: 'start' | 'end';
};

export function Bubble({ className, variant = 'default', align = 'start', ...props }: BubbleProps) {
  return (
    <div
      data-slot="bubble"
      data-variant={variant}
      data-align={align}
      className={cn(bubbleVariants({ variant }), className)}
      {...props}
    />
  );
}

export type BubbleContentProps = ComponentProps<'div'> & { asChild?: boolean };

export function BubbleContent({ className, asChild = false, ...props }: BubbleContentProps) {
  // With asChild the box can be a link or a button itself. The focus ring and colour transition
  // are written as a& and button&, so they apply only then and not to the plain div.
  const Comp = asChild ? Slot : 'div';
  // The transparent border already takes up its width, so the outline variant and keyboard focus
  // change a colour without shifting the text.
  return (
    <Comp
      data-slot="bubble-content"
      className={cn(
        'w-fit max-w-full overflow-hidden rounded-xl border border-transparent px-3 py-2 text-sm/relaxed break-words',
        'group-data-[align=end]/bubble:self-end in-data-[slot=message]:in-data-[align=end]:self-end',
        '[button&]:text-left',
        '[a&,button&]:transition-colors [a&,button&]:outline-none [a&,button&]:focus-visible:border-ring [a&,button&]:focus-visible:ring-[3px] [a&,button&]:focus-visible:ring-ring/50',
        className,
      )}
      {...props}
    />
  );
}

export type BubbleReactionsProps = ComponentProps<'div'> & {
  side?: 'bottom' | 'top';
  /**
   * These are physical sides, right-3 and left-3, and they do not follow the align of the bubble
   * itself.
   */
  align?: 'end' | 'start';
};

/**
 * The pill is absolute within Bubble's relative box and adds no height to it. It moves out by
 * three quarters of its own height: a pill 24px high hangs 18px past the edge and covers 6px of
 * the bubble, so the caller must leave room for it.
 */
export function BubbleReactions({
  className,
  side = 'bottom',
  align = 'end',
  ...props
}: BubbleReactionsProps) {
  return (
    <div
      data-slot="bubble-reactions"
      data-side={side}
      data-align={align}
      className={cn(
        'absolute z-10 flex items-center gap-1 rounded-full bg-muted px-1.5 py-0.5 text-sm ring-3 ring-card has-[button]:p-0',
        'data-[side=bottom]:bottom-0 data-[side=bottom]:translate-y-3/4 data-[side=top]:top-0 data-[side=top]:-translate-y-3/4',
        'data-[align=end]:right-3 data-[align=start]:left-3',
        className,
      )}
      {...props}
    />
  );
}
