/*
 * Shows the searchable team list and, beside it, at most one sheet: the editor for a new team, the
 * editor for the selected team, or that team's details. The selected id belongs to the parent and
 * changes through select, while the editing mode and the saved notice are local state. A finished
 * save closes the editor and selects the written team, which brings up its detail sheet with the
 * notice. The header row and the team rows share one grid so that their columns line up.
 */
import type { TenantTeam } from '@tovrena/client';
import { countKey, useTovrenaI18n } from '@tovrena/i18n';
import { Button, cn } from '@tovrena/ui';
import { useState } from 'react';
import { useWorkbenchEnvironment } from '@renderer/shared/environment/workbench-environment';
import { useDirectory } from '../api/use-directory';
import { useTeamDetail } from '../api/use-team-detail';
import { useTeamList } from '../api/use-team-list';
import { PagedRows } from './paged-rows';
import { SearchField } from './search-field';
import { TeamDetailSheet } from './team-detail-sheet';
import { TeamEditor } from './team-editor';
import { TeamStatusBadge } from './team-status-badge';
import { useDebounced } from './use-debounced';

/**
 * Calling select without an id clears the selection, which closes the detail sheet.
 */
export type TeamsProps = { id?: string; select: (id?: string) => void };

export function Teams({ id, select }: TeamsProps) {
  const { t, locale } = useTovrenaI18n();
  const { tenantId, canEdit } = useDirectory();
  const { browser, webOrigin } = useWorkbenchEnvironment();
  const [raw, setRaw] = useState('');
  // 'new' takes precedence over a selected team. 'team' opens the editor only once the detail hook
  // supplies the team to edit; until then the detail sheet stays on screen.
  const [editing, setEditing] = useState<'new' | 'team' | null>(null);
  // The list query uses the trimmed, debounced text, while the input and the searching flag follow
  // the raw text without delay.
  const search = useDebounced(raw.trim());
  const { query, rows } = useTeamList(search);
  // One hook serves both sheets: the query feeds the details, and the separate base is what the
  // editor starts from.
  const { query: team, base: editedTeam } = useTeamDetail(id, editing === 'team');
  // Says that the detail sheet was reached by a save. It must be cleared on each other way in or
  // out, or the notice would appear for a team that was not just saved.
  const [saved, setSaved] = useState(false);
  // Runs for creations and edits alike. Leaving the editing mode uncovers the detail sheet, and
  // selecting by the written id makes it show a newly created team, whose id was not known before
  // the save.
  const handleSaved = (written: TenantTeam) => {
    setEditing(null);
    select(written.id);
    setSaved(true);
  };
  // Two columns on narrow screens and three from the md breakpoint up. It is written as a full
  // literal because Tailwind finds class names by scanning the source text.
  const HEAD = 'grid grid-cols-[1fr_auto] gap-2 px-3 md:grid-cols-[1fr_8rem_8rem]';
  return (
    <div className="flex flex-col gap-3">
      <div className="flex flex-wrap items-center gap-2">
        <SearchField label={t('orgGroups.searchTeams')} value={raw} change={setRaw} />
        {canEdit ? (
          <Button onClick={() => setEditing('new')}>{t('orgGroups.newTeam')}</Button>
        ) : null}
      </div>
      {query.isError && browser ? (
        <a
          className="text-sm underline"
          href={`${webOrigin}/t/${encodeURIComponent(tenantId)}/platform/teams?legacy=1`}
        >
          {t('orgGroups.list')}
        </a>
      ) : null}
      <PagedRows
        query={query}
        count={rows.length}
        searching={raw.trim() !== ''}
        clearSearch={() => setRaw('')}
        empty={
          search
            ? { title: t('orgGroups.empty'), hint: t('orgGroups.emptySearchHint') }
            : // The hint invites creating a team, which only an editor may do.
              {
                title: t('orgGroups.emptyTeams'),
                hint: canEdit ? t('orgGroups.emptyTeamsHint') : undefined,
              }
        }
      >
        <div className={`${HEAD} hidden text-xs text-muted-foreground md:grid`}>
          <span>{t('orgGroups.column.team')}</span>
          <span>{t('orgGroups.column.members')}</span>
          <span>{t('orgGroups.column.status')}</span>
        </div>
        <ul className="flex flex-col">
          {rows.map((row) => (
            <li key={row.id}>
              <button
                type="button"
                data-active={row.id === id || undefined}
                aria-current={row.id === id ? 'true' : undefined}
                onClick={() => {
                  // Picking a row is not a save, so a notice left from an earlier one is dropped
                  // before the other team is shown.
                  setSaved(false);
                  select(row.id);
                }}
                className={cn(
                  `${HEAD} w-full items-center rounded-md py-2 text-left hover:bg-muted/60`,
                  row.id === id && 'bg-muted',
                )}
              >
                <span className="truncate font-medium">{row.name}</span>
                <span className="text-sm text-muted-foreground">
                  {t(
                    countKey(
                      locale,
                      row.member_count,
                      'orgGroups.teamCount',
                      'orgGroups.teamCountOne',
                    ),
                    { count: row.member_count },
                  )}
                </span>
                <span>
                  <TeamStatusBadge status={row.status} />
                </span>
              </button>
            </li>
          ))}
        </ul>
      </PagedRows>
      {editing === 'new' ? (
        <TeamEditor done={handleSaved} cancel={() => setEditing(null)} />
      ) : editing === 'team' && editedTeam ? (
        // Keyed by the team: another team in the address never opens on this one's draft.
        <TeamEditor
          key={editedTeam.id}
          team={editedTeam}
          done={handleSaved}
          cancel={() => setEditing(null)}
        />
      ) : id !== undefined ? (
        <TeamDetailSheet
          id={id}
          team={team}
          canEdit={canEdit}
          saved={saved}
          onEdit={() => {
            // Clears the notice on entering the editor, so that cancelling returns to the details
            // without an old saved message.
            setSaved(false);
            setEditing('team');
          }}
          onClose={() => {
            setSaved(false);
            // The mode may still be 'team' here if the sheet is closed while the editor waits for
            // its data. Left in place, it would make the next selected team open in the editor
            // instead of in the details.
            setEditing(null);
            select(undefined);
          }}
        />
      ) : null}
    </div>
  );
}
