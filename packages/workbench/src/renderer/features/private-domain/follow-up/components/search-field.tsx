// A labelled search box whose label is also its placeholder.
import { Input } from '@tovrena/ui';
import { forwardRef, useId } from 'react';

/**
 * The box keeps no text of its own: what it shows is value, so the caller must store what onChange
 * passes.
 */
export type SearchFieldProps = { label: string; value: string; onChange: (value: string) => void };

export const SearchField = forwardRef<HTMLInputElement, SearchFieldProps>(function SearchField(
  { label, value, onChange },
  ref,
) {
  // A generated id ties each label to its own input when several boxes share a page.
  const id = useId();
  return (
    <div className="flex min-w-56 flex-1 flex-col gap-1 text-sm">
      <label htmlFor={id}>{label}</label>
      <Input
        id={id}
        ref={ref}
        type="search"
        value={value}
        placeholder={label}
        onChange={(event) => onChange(event.target.value)}
      />
    </div>
  );
});
