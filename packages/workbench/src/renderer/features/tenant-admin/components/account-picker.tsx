/*
 * Lists a channel's work accounts with a search field and leaves the drawing of each row to the
 * caller. The typed text is trimmed and debounced before it reaches the paged read, whose query
 * and row count go to PagedRows. Both variants share the same field and body and differ in the
 * layout around them.
 */
import { useTovrenaI18n } from '@tovrena/i18n';
import { cn } from '@tovrena/ui';
import { useState, type ReactNode } from 'react';
import { useDirectory } from '../api/use-directory';
import { useWorkAccounts } from '../api/use-work-accounts';
import type { WorkAccountRow, WorkChannel } from '../model/work-account-grants';
import { PagedRows } from './paged-rows';
import { SearchField } from './search-field';
import { useDebounced } from './use-debounced';

export type AccountPickerProps = {
  heading?: string;
  headingAside?: ReactNode;
  channel: WorkChannel;
  /** "ungrouped", a group id, or nothing for every account of the channel. */
  scope?: string;
  /**
   * The directory variant uses onPage and the picker variant uses heading and headingAside; each
   * ignores the other's props.
   */
  variant?: 'picker' | 'directory';
  header?: ReactNode;
  onPage?: (rows: WorkAccountRow[]) => ReactNode;
  render: (row: WorkAccountRow) => ReactNode;
};

export function AccountPicker({
  heading,
  headingAside,
  channel,
  scope,
  variant = 'picker',
  header,
  onPage,
  render,
}: AccountPickerProps) {
  const { t } = useTovrenaI18n();
  const { canEdit } = useDirectory();
  const [raw, setRaw] = useState('');
  const search = useDebounced(raw.trim());
  const { query, rows } = useWorkAccounts(channel, scope, search);
  // Taken from the raw text, so it flips at the first visible character, before the debounced
  // search follows. Typing only spaces trims to nothing and is no search.
  const searching = raw.trim() !== '';
  const field = <SearchField label={t('orgGroups.searchAccounts')} value={raw} change={setRaw} />;
  // The empty message goes by the debounced search, the one handed to the read, and not by the
  // text still being typed.
  const body = (
    <PagedRows
      query={query}
      count={rows.length}
      searching={searching}
      clearSearch={() => setRaw('')}
      empty={
        search
          ? { title: t('orgGroups.empty'), hint: t('orgGroups.emptySearchHint') }
          : // The hint invites grouping and granting, which only an editor may do.
            {
              title: t('orgGroups.emptyAccounts'),
              hint: canEdit ? t('orgGroups.emptyAccountsHint') : undefined,
            }
      }
    >
      {header}
      <ul
        className={cn(
          'flex flex-col',
          variant === 'picker' && 'max-h-96 overflow-y-auto rounded-md border',
        )}
      >
        {rows.map((row) => (
          <li key={row.id}>{render(row)}</li>
        ))}
      </ul>
    </PagedRows>
  );
  if (variant === 'directory')
    return (
      <div className="flex flex-col gap-2">
        <div className="flex items-center justify-between gap-2">
          <div>{onPage?.(rows)}</div>
          {field}
        </div>
        {body}
      </div>
    );
  return (
    <div className="flex flex-col gap-2">
      {heading ? (
        <div className="flex items-center justify-between gap-2">
          <h3 className="text-sm font-medium">{heading}</h3>
          {headingAside}
        </div>
      ) : null}
      {field}
      {body}
    </div>
  );
}
