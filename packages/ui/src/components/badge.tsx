/*
 * Renders a small pill label in one of several colour variants, as a span or as the caller's own
 * element. Badge resolves the variant, writes it to data-variant and merges the matching classes
 * with the caller's. The class table is exported on its own, so another element can take the look
 * without the component.
 */
import type { ComponentProps } from 'react';
import { Slot } from '../lib/slot';
import { cva, type VariantProps } from 'class-variance-authority';
import { cn } from '../lib/cn';

// Hover tints of the filled variants apply only to anchors; "ghost" and "link" react on any element.
export const badgeVariants = cva(
  'inline-flex h-5 w-fit shrink-0 items-center justify-center gap-1 overflow-hidden rounded-full border border-transparent px-2 py-0.5 text-xs font-medium whitespace-nowrap transition-[color,box-shadow] outline-none focus-visible:border-ring focus-visible:ring-[3px] focus-visible:ring-ring/50 aria-invalid:border-destructive aria-invalid:ring-destructive/20 dark:aria-invalid:ring-destructive/40 has-[>[data-icon=inline-start]]:pl-1.5 has-[>[data-icon=inline-end]]:pr-1.5 [&>svg]:pointer-events-none [&>svg]:size-3!',
  {
    variants: {
      variant: {
        default: 'bg-primary text-primary-foreground [a&]:hover:bg-primary/95',
        secondary: 'bg-secondary text-secondary-foreground [a&]:hover:bg-secondary/90',
        destructive:
          'bg-destructive/10 text-destructive dark:bg-destructive/15 [a&]:hover:bg-destructive/20',
        success: 'bg-success/10 text-success dark:bg-success/15 [a&]:hover:bg-success/20',
        warning: 'bg-warning/10 text-warning-strong dark:bg-warning/20 [a&]:hover:bg-warning/20',
        info: 'bg-hc-blue/10 text-hc-blue dark:bg-hc-blue/15 [a&]:hover:bg-hc-blue/20',
        outline: 'border-border text-foreground [a&]:hover:bg-muted',
        ghost: 'hover:bg-muted hover:text-foreground',
        link: 'text-primary underline-offset-4 hover:underline',
      },
    },
    defaultVariants: { variant: 'default' },
  },
);

/**
 * VariantProps also allows null and undefined; they are stripped here so that a named variant is
 * always one from the table.
 */
export type BadgeVariant = NonNullable<VariantProps<typeof badgeVariants>['variant']>;

export type BadgeProps = ComponentProps<'span'> & { variant?: BadgeVariant; asChild?: boolean };

/**
 * The default is repeated here although badgeVariants has one, because data-variant needs the
 * actual name and would otherwise be left out of the markup.
 */
export function Badge({ className, variant = 'default', asChild = false, ...props }: BadgeProps) {
  // With asChild the child element itself takes the badge's classes. Given a link, the pill is an
  // anchor, and the [a&] selectors, which test the styled element's own tag, start to match;
  // around or inside a link they would not.
  const Comp = asChild ? Slot : 'span';
  return (
    <Comp
      data-slot="badge"
      data-variant={variant}
      className={cn(badgeVariants({ variant }), className)}
      {...props}
    />
  );
}
