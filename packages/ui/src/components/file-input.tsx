// A file field drawn as the kit's outline button, followed by the chosen file's name.
import { Upload } from 'lucide-react';
import { useState, type ChangeEvent, type ComponentProps, type ReactNode } from 'react';
import { cn } from '../lib/cn';
import { buttonVariants } from './button';

export type FileInputProps = Omit<ComponentProps<'input'>, 'type' | 'children'> & {
  /** Text beside the button's icon; the input's own label names it for assistive technology. */
  children?: ReactNode;
};

const namesOf = (input: HTMLInputElement) =>
  Array.from(input.files ?? [], (file) => file.name).join(', ');

/**
 * The native input lies, transparent, over the button's face: it keeps its label, its keyboard use
 * and its drop target, while the browser's own chooser and its "nothing chosen" words stay unseen.
 */
export function FileInput({ className, children, onChange, ...props }: FileInputProps) {
  const [names, setNames] = useState('');
  const handleChange = (event: ChangeEvent<HTMLInputElement>) => {
    onChange?.(event);
    // Read after the caller, which may empty the input so the same file can be chosen again.
    setNames(namesOf(event.target));
  };
  return (
    <div data-slot="file-input" className={cn('flex min-w-0 items-center gap-2', className)}>
      <span className="relative inline-flex shrink-0">
        <input
          type="file"
          className="peer absolute inset-0 size-full cursor-pointer opacity-0 disabled:cursor-not-allowed"
          onChange={handleChange}
          {...props}
        />
        <span
          aria-hidden="true"
          className={cn(
            buttonVariants({ variant: 'outline', size: children ? 'sm' : 'icon-sm' }),
            'pointer-events-none peer-hover:bg-muted peer-focus-visible:border-ring peer-focus-visible:ring-[3px] peer-focus-visible:ring-ring/50 peer-disabled:opacity-50 peer-aria-invalid:border-destructive dark:peer-hover:bg-input/50',
          )}
        >
          <Upload />
          {children}
        </span>
      </span>
      {names && (
        <span className="min-w-0 truncate text-sm text-muted-foreground" title={names}>
          {names}
        </span>
      )}
    </div>
  );
}
