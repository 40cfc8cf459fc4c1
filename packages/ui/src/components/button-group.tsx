import type { ComponentProps } from 'react';
import { cva, type VariantProps } from 'class-variance-authority';
import { cn } from '../lib/cn';

export const buttonGroupVariants = cva(
  "flex w-fit items-stretch has-[>[data-slot=button-group]]:gap-2 [&>*]:focus-visible:relative [&>*]:focus-visible:z-10 [&>[data-slot=select-trigger]:not([class*='w-'])]:w-fit [&>input]:flex-1",
  {
    variants: {
      orientation: {
        horizontal:
          '[&>*:not(:first-child)]:rounded-l-none [&>*:not(:first-child)]:border-l-0 [&>*:not(:last-child)]:rounded-r-none [&>[data-slot]:nth-last-child(1_of_[data-slot])]:rounded-r-lg',
        vertical:
          'flex-col [&>*:not(:first-child)]:rounded-t-none [&>*:not(:first-child)]:border-t-0 [&>*:not(:last-child)]:rounded-b-none [&>[data-slot]:nth-last-child(1_of_[data-slot])]:rounded-b-lg',
      },
    },
    defaultVariants: { orientation: 'horizontal' },
  },
);

export type ButtonGroupProps = ComponentProps<'div'> & VariantProps<typeof buttonGroupVariants>;

// "data-orientation" mirrors only what the caller gave; the layout falls back to horizontal. The
// outer corner goes to the last child by position among the kit's parts, whatever its element
// type: a select's hidden native element after its trigger does not count, and an input before a
// button keeps a square corner.
export function ButtonGroup({ className, orientation, ...props }: ButtonGroupProps) {
  return (
    <div
      role="group"
      data-slot="button-group"
      data-orientation={orientation ?? undefined}
      className={cn(buttonGroupVariants({ orientation }), className)}
      {...props}
    />
  );
}
