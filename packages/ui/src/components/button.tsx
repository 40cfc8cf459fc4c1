/*
 * Renders the kit's button, or puts its look on the caller's element. Variant and size each pick a
 * class string from one table, the caller's className is merged over the result, and both names
 * are published as data attributes for tests and outside selectors. Some sizes also react to a
 * surrounding button group through its data-slot. The class table is exported too, so that code
 * which cannot render a Button, such as the calendar's navigation, can still match it.
 */
import type { ComponentProps } from 'react';
import { Slot } from '../lib/slot';
import { cva, type VariantProps } from 'class-variance-authority';
import { cn } from '../lib/cn';

// Opacity is never animated: a button fading back from its disabled look would show its text
// below the contrast minimum while it fades.
export const buttonVariants = cva(
  "inline-flex shrink-0 items-center justify-center rounded-md border border-transparent text-sm font-medium whitespace-nowrap transition-[color,background-color,border-color,box-shadow] outline-none select-none focus-visible:border-ring focus-visible:ring-[3px] focus-visible:ring-ring/50 disabled:pointer-events-none disabled:opacity-50 aria-invalid:border-destructive aria-invalid:ring-[3px] aria-invalid:ring-destructive/20 dark:aria-invalid:border-destructive/50 dark:aria-invalid:ring-destructive/40 [&_svg]:pointer-events-none [&_svg]:shrink-0 [&_svg:not([class*='size-'])]:size-4",
  {
    variants: {
      variant: {
        default: 'bg-primary text-primary-foreground hover:bg-primary/95',
        solid: 'bg-foreground text-background hover:bg-foreground/85',
        outline:
          'border-border bg-background hover:bg-muted hover:text-foreground aria-expanded:bg-muted aria-expanded:text-foreground dark:border-input dark:bg-input/30 dark:hover:bg-input/50 dark:aria-expanded:bg-input/50',
        secondary:
          'bg-secondary text-secondary-foreground hover:bg-secondary/80 aria-expanded:bg-secondary',
        ghost:
          'hover:bg-muted hover:text-foreground aria-expanded:bg-muted aria-expanded:text-foreground dark:hover:bg-muted/50 dark:aria-expanded:bg-muted/50',
        destructive:
          'bg-destructive text-white hover:bg-destructive/90 dark:bg-destructive/50 dark:hover:bg-destructive/40 focus-visible:border-destructive focus-visible:ring-destructive/20 dark:focus-visible:ring-destructive/40',
        link: 'text-primary underline-offset-4 hover:underline',
      },
      size: {
        default:
          'h-9 gap-2 px-4 has-[>[data-icon=inline-start]]:pl-3 has-[>[data-icon=inline-end]]:pr-3',
        xs: "h-7 gap-1 px-2.5 text-xs in-data-[slot=button-group]:rounded-lg has-[>[data-icon=inline-start]]:pl-2 has-[>[data-icon=inline-end]]:pr-2 [&_svg:not([class*='size-'])]:size-3.5",
        sm: 'h-8 gap-1.5 px-3 in-data-[slot=button-group]:rounded-lg has-[>[data-icon=inline-start]]:pl-2.5 has-[>[data-icon=inline-end]]:pr-2.5',
        lg: 'h-10 gap-2 px-6 has-[>[data-icon=inline-start]]:pl-4 has-[>[data-icon=inline-end]]:pr-4',
        xl: "h-12 gap-2 px-8 text-base has-[>[data-icon=inline-start]]:pl-7 has-[>[data-icon=inline-end]]:pr-7 [&_svg:not([class*='size-'])]:size-5",
        icon: 'size-9',
        'icon-xs':
          "size-7 in-data-[slot=button-group]:rounded-lg [&_svg:not([class*='size-'])]:size-3.5",
        'icon-sm': 'size-8 in-data-[slot=button-group]:rounded-lg',
        'icon-lg': 'size-10',
      },
    },
    defaultVariants: { variant: 'default', size: 'default' },
  },
);

/**
 * Derived from the table, so adding a variant or size there extends these types by itself.
 * NonNullable removes the null and undefined that VariantProps allows.
 */
export type ButtonVariant = NonNullable<VariantProps<typeof buttonVariants>['variant']>;
export type ButtonSize = NonNullable<VariantProps<typeof buttonVariants>['size']>;

/**
 * Includes ref, which travels with the other props to the rendered element; the calendar's day
 * button depends on that to move focus.
 */
export type ButtonProps = ComponentProps<'button'> & {
  variant?: ButtonVariant;
  size?: ButtonSize;
  /**
   * Expects a single child element, which takes the button's classes, attributes and handlers in
   * place of a button tag.
   */
  asChild?: boolean;
};

// No default `type`: callers pass type="button" on every button that must not submit its form.
// The caller's props are spread last so a trigger's slot value (e.g. "popover-trigger") wins.
export function Button({
  className,
  variant = 'default',
  size = 'default',
  asChild = false,
  ...props
}: ButtonProps) {
  // Only the tag changes between the two cases. With asChild, an anchor stays a link in role and
  // behaviour, and no button element is rendered around it.
  const Comp = asChild ? Slot : 'button';
  // Defaults are filled in before this point, so both data attributes are present even when the
  // caller gives neither prop. className goes through cn last, so className="h-12" with size "sm"
  // removes the size's h-8.
  return (
    <Comp
      data-slot="button"
      data-variant={variant}
      data-size={size}
      className={cn(buttonVariants({ variant, size }), className)}
      {...props}
    />
  );
}
