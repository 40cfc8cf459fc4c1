/*
 * Renders an inline message box with an optional icon, title and description. The parts share no
 * props: the box finds its icon and title with CSS :has() selectors, and the title and description
 * look back at the box through the "alert" group. The data-slot values are therefore part of the
 * styling, and renaming one breaks the layout.
 */
import type { ComponentProps } from 'react';
import { cva, type VariantProps } from 'class-variance-authority';
import { cn } from '../lib/cn';

export const alertVariants = cva(
  "group/alert relative grid w-full gap-y-0.5 rounded-lg border px-2.5 py-2 text-left text-sm has-[>svg]:grid-cols-[auto_1fr] has-[>svg]:gap-x-2 has-[>[data-slot=alert-title]]:[&>svg]:row-span-2 has-[>[data-slot=alert-title]]:[&>svg]:translate-y-0.5 has-[>svg]:not-has-[>[data-slot=alert-title]]:items-center [&>svg]:text-current [&>svg:not([class*='size-'])]:size-4",
  {
    variants: {
      variant: {
        default: 'bg-card text-card-foreground',
        destructive:
          'border-destructive/30 bg-destructive/10 text-destructive [&>[data-slot=alert-description]]:text-destructive/90',
      },
    },
    defaultVariants: { variant: 'default' },
  },
);

export type AlertProps = ComponentProps<'div'> & VariantProps<typeof alertVariants>;

/**
 * An omitted variant falls back to "default" inside alertVariants. The role makes screen readers
 * announce the box when it appears, and a caller can pass a calmer role because props are spread
 * last.
 */
export function Alert({ className, variant, ...props }: AlertProps) {
  return (
    <div
      role="alert"
      data-slot="alert"
      className={cn(alertVariants({ variant }), className)}
      {...props}
    />
  );
}

/**
 * Moves to the second column only when the box has an svg as a direct child; an icon wrapped in
 * another element does not count.
 */
export function AlertTitle({ className, ...props }: ComponentProps<'div'>) {
  return (
    <div
      data-slot="alert-title"
      className={cn(
        'font-medium group-has-[>svg]/alert:col-start-2 [&_a]:underline [&_a]:underline-offset-3 [&_a]:hover:text-foreground',
        className,
      )}
      {...props}
    />
  );
}

/**
 * In a destructive alert the parent's selector is more specific than the muted colour set here, so
 * the text turns red without a prop.
 */
export function AlertDescription({ className, ...props }: ComponentProps<'div'>) {
  return (
    <div
      data-slot="alert-description"
      className={cn(
        'text-sm text-balance text-muted-foreground group-has-[>svg]/alert:col-start-2 [&_a]:underline [&_a]:underline-offset-3 [&_a]:hover:text-foreground [&_p:not(:last-child)]:mb-4',
        className,
      )}
      {...props}
    />
  );
}
