import type { ComponentProps } from 'react';
import { cn } from '../lib/cn';

export type InputSize = 'default' | 'md' | 'xl';

/** Shared look of the single-line and multi-line text controls. */
export const textControlLook =
  'w-full min-w-0 rounded-md border border-input bg-transparent text-base transition-[color,box-shadow] outline-none placeholder:text-muted-foreground focus-visible:border-ring focus-visible:ring-[3px] focus-visible:ring-ring/50 disabled:cursor-not-allowed disabled:bg-input/50 disabled:opacity-50 aria-invalid:border-destructive aria-invalid:ring-[3px] aria-invalid:ring-destructive/20 md:text-sm dark:disabled:bg-input/80 dark:aria-invalid:ring-destructive/40';

// `size` replaces the element's character-width attribute, which the kit does not offer.
export type InputProps = Omit<ComponentProps<'input'>, 'size'> & { size?: InputSize };

// A file input is no text box: its chooser is drawn as the kit's small outline button, followed by
// the platform's word for the chosen file.
const fileLook =
  'h-auto w-full min-w-0 border-0 bg-transparent p-0 text-sm text-muted-foreground outline-none file:mr-3 file:inline-flex file:h-7 file:cursor-pointer file:items-center file:rounded-lg file:border file:border-solid file:border-input file:bg-background file:px-2.5 file:text-sm file:font-medium file:text-foreground hover:file:bg-muted focus-visible:file:border-ring focus-visible:file:ring-[3px] focus-visible:file:ring-ring/50 disabled:cursor-not-allowed disabled:opacity-50 dark:file:bg-input/30';

export function Input({ className, type, size = 'default', ...props }: InputProps) {
  return (
    <input
      type={type}
      data-slot="input"
      data-size={size}
      className={cn(
        type === 'file'
          ? fileLook
          : [
              textControlLook,
              'h-8 px-2.5 py-1 disabled:pointer-events-none data-[size=md]:h-10 data-[size=xl]:h-12',
            ],
        className,
      )}
      {...props}
    />
  );
}
