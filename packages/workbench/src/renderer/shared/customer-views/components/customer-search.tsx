// The search box of a customer page: it sends the trimmed text only when submitted.
import { useTovrenaI18n } from '@tovrena/i18n';
import { Button, Input } from '@tovrena/ui';
import { Search, X } from 'lucide-react';
import { useId, useState, type KeyboardEvent } from 'react';

export type CustomerSearchProps = {
  query: string;
  submit: (text: string) => void;
  disabled?: boolean;
};

/** Mounted anew by the caller whenever the query in force changes. */
export function CustomerSearch({ query, submit, disabled = false }: CustomerSearchProps) {
  const { t } = useTovrenaI18n();
  const [text, setText] = useState(query);
  const id = useId();
  const send = () => {
    if (!disabled) submit(text.trim());
  };
  // Not a form of its own: the box also sits inside other forms (the list editor's preview), where
  // Enter must search and never submit the surrounding form.
  const handleKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
    event.preventDefault();
    send();
  };
  return (
    <div role="search" className="flex min-w-0 flex-1 items-center gap-2">
      <label htmlFor={id} className="sr-only">
        {t('desktop.lists.search')}
      </label>
      <Input
        id={id}
        value={text}
        maxLength={100}
        disabled={disabled}
        placeholder={t('desktop.lists.search')}
        onChange={(event) => setText(event.target.value)}
        onKeyDown={handleKeyDown}
        className="min-w-0 flex-1"
      />
      <Button type="button" variant="outline" disabled={disabled} onClick={send}>
        <Search aria-hidden="true" />
        {t('desktop.lists.searchAction')}
      </Button>
      {(query !== '' || text !== '') && (
        <Button
          type="button"
          variant="ghost"
          disabled={disabled}
          onClick={() => {
            setText('');
            submit('');
          }}
        >
          <X aria-hidden="true" />
          {t('desktop.lists.clear')}
        </Button>
      )}
    </div>
  );
}
