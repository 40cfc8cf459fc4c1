/*
 * Shows options as a searchable list of checkboxes and reports each change as a whole new list of
 * selected ids. The selection belongs to the caller, while the search text and the only-selected
 * switch live here and just decide which rows appear.
 */
import { useTovrenaI18n } from '@tovrena/i18n';
import { Input } from '@tovrena/ui';
import { useState } from 'react';
import { toggled } from '../model/condition-values';
import { optionEntries, type OptionEntry } from '../model/option-entries';
import { CheckRow } from './check-row';

export type OptionListProps = {
  entries: OptionEntry[];
  selected: string[];
  missing: (id: string) => string;
  onChange: (ids: string[]) => void;
};

export function OptionList({ entries, selected, missing, onChange }: OptionListProps) {
  const { t } = useTovrenaI18n();
  const [query, setQuery] = useState('');
  const [onlySelected, setOnlySelected] = useState(false);
  // Worked out anew on each render, so it follows the props, the search and the switch. The count
  // in the header uses selected instead, and so includes choices that the search hides.
  const shown = optionEntries(entries, selected, missing, query, onlySelected);
  return (
    <div className="flex flex-col gap-2">
      <Input
        value={query}
        onChange={(event) => setQuery(event.target.value)}
        aria-label={t('desktop.lists.optionSearch')}
        placeholder={t('desktop.lists.optionSearch')}
      />
      <div className="flex items-center justify-between text-sm">
        <span>{t('desktop.lists.selected', { count: selected.length })}</span>
        <CheckRow
          label={t('desktop.lists.onlySelected')}
          checked={onlySelected}
          onChange={setOnlySelected}
        />
      </div>
      {shown.length === 0 ? (
        <p className="text-sm text-muted-foreground">{t('desktop.lists.noOptions')}</p>
      ) : (
        <ul className="flex flex-col gap-1">
          {shown.map((entry) => {
            // An unavailable option that is still selected stays enabled so that it can be
            // removed. Once unchecked, it can't be selected again.
            const checked = selected.includes(entry.id);
            return (
              <li key={entry.id}>
                <CheckRow
                  label={
                    entry.available ? entry.name : `${entry.name} · ${t('desktop.lists.invalid')}`
                  }
                  checked={checked}
                  disabled={!entry.available && !checked}
                  onChange={(next) => onChange(toggled(selected, entry.id, next))}
                />
              </li>
            );
          })}
        </ul>
      )}
    </div>
  );
}
