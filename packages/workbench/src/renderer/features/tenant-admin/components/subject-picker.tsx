/*
 * Provides a searchable, paged list of members or teams and leaves the look and behaviour of each
 * row to the caller's render function. Typed text is held raw for the input, then trimmed and
 * debounced before it reaches the options query. The rows of that query are drawn inside
 * PagedRows, which also receives the texts for an empty result. Selection is not tracked here;
 * callers keep it themselves.
 */
import { useTovrenaI18n } from '@tovrena/i18n';
import { Avatar, AvatarFallback } from '@tovrena/ui';
import { useState, type ReactNode } from 'react';
import { useSubjectOptions, type SubjectOption } from '../api/use-subject-options';
import { PagedRows } from './paged-rows';
import { SearchField } from './search-field';
import { useDebounced } from './use-debounced';

export type { SubjectOption };

export type SubjectPickerProps = {
  heading?: string;
  /**
   * Shown only together with a heading; without one it is dropped.
   */
  headingAside?: ReactNode;
  kind: 'member' | 'team';
  header?: ReactNode;
  /**
   * Called once per row, inside a list item that is already keyed by the subject's id.
   */
  render: (subject: SubjectOption) => ReactNode;
};

export function SubjectPicker({ heading, headingAside, kind, header, render }: SubjectPickerProps) {
  const { t } = useTovrenaI18n();
  // Kept untrimmed, because the input shows it: trimming here would swallow a space typed between
  // two words.
  const [raw, setRaw] = useState('');
  // Trimming comes before the debounce, so ' ann ' searches for 'ann' and text made only of spaces
  // counts as no search. The empty-state text depends on this settled value, while the searching
  // flag follows the raw text at once.
  const search = useDebounced(raw.trim());
  const { query, rows } = useSubjectOptions(kind, search);
  return (
    <div className="flex flex-col gap-2">
      {heading ? (
        <div className="flex items-center justify-between gap-2">
          <h3 className="text-sm font-medium">{heading}</h3>
          {headingAside}
        </div>
      ) : null}
      <SearchField
        label={t(kind === 'team' ? 'orgGroups.searchTeams' : 'orgGroups.searchMembers')}
        value={raw}
        change={setRaw}
      />
      <PagedRows
        query={query}
        count={rows.length}
        searching={raw.trim() !== ''}
        clearSearch={() => setRaw('')}
        empty={
          search
            ? { title: t('orgGroups.empty'), hint: t('orgGroups.emptySearchHint') }
            : { title: t(kind === 'team' ? 'orgGroups.emptyTeams' : 'orgGroups.empty') }
        }
      >
        {header}
        <ul className="flex max-h-96 flex-col overflow-y-auto rounded-md border">
          {rows.map((subject) => (
            <li key={subject.id}>{render(subject)}</li>
          ))}
        </ul>
      </PagedRows>
    </div>
  );
}

/** A member as pickers show it: members may share a name, so its address or phone goes beside. */
export function MemberName({ subject }: { subject: SubjectOption }) {
  // The avatar shows the first character of the name, and the second line is left out when there
  // is no contact.
  return (
    <>
      <Avatar className="size-6">
        <AvatarFallback>{subject.name.charAt(0)}</AvatarFallback>
      </Avatar>
      <span className="flex min-w-0 flex-col">
        <span className="truncate">{subject.name}</span>
        {subject.contact ? (
          <span className="truncate text-xs text-muted-foreground">{subject.contact}</span>
        ) : null}
      </span>
    </>
  );
}

/** The name a member's controls are spoken by, told apart from others of the same name. */
export const spokenMemberName = (subject: SubjectOption) =>
  subject.contact ? `${subject.name} (${subject.contact})` : subject.name;
