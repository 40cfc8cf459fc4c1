import type { ComponentProps } from 'react';
import { cn } from '../lib/cn';

export type InputSize = 'default' | 'md' | 'xl';

/** Shared look of the single-line and multi-line text controls. */
export const textControlLook =
  'w-full min-w-0 rounded-md border border-input bg-transparent text-base transition-[color,box-shadow] outline-none placeholder:text-muted-foreground focus-visible:border-ring focus-visible:ring-[3px] focus-visible:ring-ring/50 disabled:cursor-not-allowed disabled:bg-input/50 disabled:opacity-50 aria-invalid:border-destructive aria-invalid:ring-[3px] aria-invalid:ring-destructive/20 md:text-sm dark:disabled:bg-input/80 dark:aria-invalid:ring-destructive/40';

// `size` replaces the element's character-width attribute, which the kit does not offer.
export type InputProps = Omit<ComponentProps<'input'>, 'size'> & { size?: InputSize };

export function Input({ className, type, size = 'default', ...props }: InputProps) {
  return (
    <input
      type={type}
      data-slot="input"
      data-size={size}
      className={cn(
        textControlLook,
        'h-8 px-2.5 py-1 file:inline-flex file:h-6 file:border-0 file:bg-transparent file:text-sm file:font-medium file:text-foreground disabled:pointer-events-none data-[size=md]:h-10 data-[size=xl]:h-12',
        className,
      )}
      {...props}
    />
  );
}
