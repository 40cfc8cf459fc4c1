/*
 * Renders a controlled search input whose label doubles as its placeholder, with a clear button
 * that exists only while there is text. Trimming and debouncing are left to the caller, which
 * receives the raw text.
 */
import { useTovrenaI18n } from '@tovrena/i18n';
import { Button, Input } from '@tovrena/ui';
import { X } from 'lucide-react';
import { useRef } from 'react';

export type SearchFieldProps = { label: string; value: string; change: (value: string) => void };

export function SearchField({ label, value, change }: SearchFieldProps) {
  const { t } = useTovrenaI18n();
  const input = useRef<HTMLInputElement>(null);
  return (
    <div className="relative min-w-48 flex-1">
      <Input
        ref={input}
        type="search"
        aria-label={label}
        placeholder={label}
        maxLength={100}
        value={value}
        onChange={(event) => change(event.target.value)}
      />
      {value ? (
        <Button
          type="button"
          variant="ghost"
          size="icon-sm"
          className="absolute top-1 right-1"
          aria-label={t('orgGroups.clearSearch')}
          onClick={() => {
            change('');
            // The clear button disappears once the value is empty, so focus is moved to the input
            // to keep keyboard users in place.
            input.current?.focus();
          }}
        >
          <X aria-hidden="true" />
        </Button>
      ) : null}
    </div>
  );
}
