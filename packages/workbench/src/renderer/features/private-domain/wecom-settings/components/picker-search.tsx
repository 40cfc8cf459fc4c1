// The search of the handoff pickers: text capped at the search limit, sent trimmed on Enter or
// the button, always from the first page.
import { useTovrenaI18n } from '@tovrena/i18n';
import { Button, Input } from '@tovrena/ui';
import { useId, useState } from 'react';
import { cutUnits } from '@renderer/shared/utils/cut-units';
import { SEARCH_LIMIT } from '../model/handoff';

export function usePickerSearch() {
  const [q, setQ] = useState('');
  const [page, setPage] = useState(1);
  return {
    q,
    page,
    setPage,
    search: (text: string) => {
      setQ(text.trim());
      setPage(1);
    },
  };
}

export function PickerSearch({
  label,
  onSearch,
}: {
  label: string;
  onSearch: (text: string) => void;
}) {
  const { t } = useTovrenaI18n();
  const id = useId();
  const [text, setText] = useState('');
  return (
    <div className="flex gap-2">
      <label htmlFor={id} className="sr-only">
        {label}
      </label>
      <Input
        id={id}
        value={text}
        placeholder={label}
        onChange={(event) => setText(cutUnits(event.target.value, SEARCH_LIMIT))}
        onKeyDown={(event) => {
          if (event.key === 'Enter') {
            event.preventDefault();
            onSearch(text);
          }
        }}
      />
      <Button type="button" variant="outline" onClick={() => onSearch(text)}>
        {t('desktop.handoff.search')}
      </Button>
    </div>
  );
}
