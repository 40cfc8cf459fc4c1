/*
 * Shows one team in a side sheet: its status, size, members and the access it grants. The header
 * and member list come from the query passed in by the parent, while TeamSources loads the access
 * by id, so a failed or slow team query does not hold that part back. Filtering works locally on
 * the members already loaded. The member helpers exported here are also used by the team editor.
 */
import type { UseQueryResult } from '@tanstack/react-query';
import type { TenantTeam } from '@tovrena/client';
import { countKey, useTovrenaI18n } from '@tovrena/i18n';
import {
  Avatar,
  AvatarFallback,
  Badge,
  Button,
  Separator,
  Sheet,
  SheetContent,
  SheetDescription,
  SheetHeader,
  SheetTitle,
  Spinner,
} from '@tovrena/ui';
import { useState } from 'react';
import { Failure } from './failure';
import { SearchField } from './search-field';
import { TeamSources } from './team-sources';
import { TeamStatusBadge } from './team-status-badge';

/**
 * The shape in which this feature reads a team's members. Name and email may both be missing, so
 * only membership_id is fit to serve as a key.
 */
export type TeamMemberEntry = {
  membership_id: string;
  display_name: string | null;
  email: string | null;
  effective: boolean;
};

/**
 * Yields an empty list while the team is undefined or when members is not an array, so callers can
 * map without checks. The cast covers the entries only at compile time; their fields are not
 * checked at run time.
 */
export const teamMembers = (team: TenantTeam | undefined): TeamMemberEntry[] =>
  Array.isArray(team?.members) ? (team.members as TeamMemberEntry[]) : [];

/**
 * Uses || so that an empty name or email is skipped like null: a name of '' with the email 'a@b'
 * gives 'a@b', and with neither the membership id is shown.
 */
export const memberLabel = (m: TeamMemberEntry) => m.display_name || m.email || m.membership_id;

export type TeamDetailSheetProps = {
  id: string;
  team: UseQueryResult<TenantTeam>;
  canEdit: boolean;
  /** The sheet opened after its team was saved, and says so. */
  saved?: boolean;
  onEdit: () => void;
  onClose: () => void;
};

/**
 * The filter field appears above this number, so five members show none and six do. The test uses
 * the full list, not the filtered one, so the field does not vanish while the user is typing.
 */
const FILTER_FROM = 5;

export function TeamDetailSheet({
  id,
  team,
  canEdit,
  saved = false,
  onEdit,
  onClose,
}: TeamDetailSheetProps) {
  const { t, locale } = useTovrenaI18n();
  const [filter, setFilter] = useState('');
  const record = team.data;
  const members = teamMembers(record);
  // Lower-cased once here and compared with lower-cased fields, which makes the match ignore case.
  // Blank input becomes '' and turns filtering off.
  const needle = filter.trim().toLowerCase();
  // A member matches when the name or the email contains the text: 'ANN' finds 'Joanna'. A null
  // field is treated as empty text and so can't match.
  const shown = needle
    ? members.filter((m) =>
        [m.display_name, m.email].some((text) => (text ?? '').toLowerCase().includes(needle)),
      )
    : members;
  // Counted from member_ids and not from the members array, so the figure ignores the filter. It
  // is 0 until the team has loaded.
  const count = record?.member_ids.length ?? 0;
  // The sheet is open for as long as it is mounted. A close request only calls onClose, and the
  // parent must then stop rendering it.
  return (
    <Sheet open onOpenChange={(open) => !open && onClose()}>
      <SheetContent className="w-full sm:max-w-xl" closeLabel={t('orgGroups.close')}>
        <SheetHeader>
          <SheetTitle>{record?.display_name ?? t('orgGroups.teams')}</SheetTitle>
          {record ? (
            <SheetDescription className="flex items-center gap-2">
              <TeamStatusBadge status={record.status} />
              {t(countKey(locale, count, 'orgGroups.teamCount', 'orgGroups.teamCountOne'), {
                count: count,
              })}
            </SheetDescription>
          ) : null}
          {saved ? <p role="status">{t('desktop.form.saved')}</p> : null}
          {canEdit && record ? (
            <div>
              <Button size="sm" variant="outline" onClick={onEdit}>
                {t('orgGroups.edit')}
              </Button>
            </div>
          ) : null}
        </SheetHeader>
        <div className="flex flex-col gap-4 overflow-y-auto px-4 pb-4">
          {team.isError ? (
            <Failure error={team.error} retry={() => void team.refetch()} />
          ) : team.isPending ? (
            <Spinner />
          ) : (
            <section className="flex flex-col gap-2">
              <h3 className="text-sm font-medium">
                {`${t('orgGroups.teamMembers')} · ${t(countKey(locale, count, 'orgGroups.teamCount', 'orgGroups.teamCountOne'), { count: count })}`}
              </h3>
              {members.length > FILTER_FROM ? (
                <SearchField
                  label={t('orgGroups.searchMembers')}
                  value={filter}
                  change={setFilter}
                />
              ) : null}
              {members.length === 0 ? (
                <p className="text-sm text-muted-foreground">{t('orgGroups.noMembersInTeam')}</p>
              ) : shown.length === 0 ? (
                <p className="text-sm text-muted-foreground">{t('orgGroups.empty')}</p>
              ) : (
                <ul className="flex flex-col gap-1">
                  {shown.map((m) => (
                    <li key={m.membership_id} className="flex items-center gap-2">
                      <Avatar className="size-7">
                        <AvatarFallback>{memberLabel(m).charAt(0)}</AvatarFallback>
                      </Avatar>
                      <span className="flex min-w-0 flex-col">
                        <span className="truncate">{memberLabel(m)}</span>
                        {m.display_name && m.email ? (
                          <span className="text-xs text-muted-foreground">{m.email}</span>
                        ) : null}
                      </span>
                      {!m.effective ? (
                        <Badge variant="outline">{t('orgGroups.disabled')}</Badge>
                      ) : null}
                    </li>
                  ))}
                </ul>
              )}
            </section>
          )}
          <Separator />
          <TeamSources id={id} />
        </div>
      </SheetContent>
    </Sheet>
  );
}
