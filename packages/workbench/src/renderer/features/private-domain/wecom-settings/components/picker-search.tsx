// The search of the handoff pickers: text capped at the search limit, sent trimmed on Enter or
// the button, always from the first page.
import { useState } from 'react';
import { PickerSearch as SharedPickerSearch } from '@renderer/shared/private-domain/handoff/components/picker-search';
import { cutUnits } from '@renderer/shared/utils/cut-units';
import { HANDOFF_SEARCH_MAX } from '@tovrena/client';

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
  const [text, setText] = useState('');
  return (
    <SharedPickerSearch
      label={label}
      value={text}
      onChange={(next) => setText(cutUnits(next, HANDOFF_SEARCH_MAX))}
      onApply={() => onSearch(text)}
    />
  );
}
