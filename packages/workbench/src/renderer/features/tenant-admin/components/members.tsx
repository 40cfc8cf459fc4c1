/*
 * Shows a tenant's members and its pending invitations as two views of one directory, under a
 * shared search and role filter. Members, invitations and roles are read separately: the page
 * waits for the members alone, and the other two report loading or failure in place. Opening a row
 * stores just its view, id and element; the record itself is looked up in the latest data on every
 * render, so an open sheet follows each new read. Closing a sheet clears that state, and an effect
 * then returns the focus to the row.
 */
import { hasPermission, type TenantMember } from '@tovrena/client';
import { useTovrenaI18n } from '@tovrena/i18n';
import {
  Button,
  Empty,
  EmptyDescription,
  EmptyHeader,
  EmptyTitle,
  Input,
  NativeSelect,
} from '@tovrena/ui';
import { Mail, Search } from 'lucide-react';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { roleName } from '@renderer/shared/tenant/built-in-role';
import { useTenant } from '@renderer/shared/tenant/use-tenant';
import { useInvitations } from '../api/use-invitations';
import { useMembers } from '../api/use-members';
import { useRoles } from '../api/use-roles';
import { formatDay } from '../model/format-day';
import {
  canInviteNeedle,
  filterInvitations,
  filterMembers,
  joinedEmails,
  memberName,
  memberRoles,
  needleOf,
  roleFilterKeys,
} from '../model/member-directory';
import { DirectoryRow } from './directory-row';
import { InvitationDetail } from './invitation-detail';
import { InvitationStatus } from './invitation-status';
import { InviteDialog } from './invite-dialog';
import { MemberDetail } from './member-detail';
import { MemberStatusBadge } from './member-status-badge';
import { RequestError } from '@renderer/shared/widgets/request-error';

export type MembersProps = { webOrigin: string };

// Rows out of view skip their layout and paint until they scroll in.
const ROW = '[contain-intrinsic-size:auto_3.5rem] [content-visibility:auto]';

type View = 'members' | 'pending';
/**
 * Holds an id rather than the record, so a sheet can't go on showing an old copy. `trigger` is the
 * element that gets the focus back on closing.
 */
type Opened = { view: View; id: string; trigger: HTMLElement | null } | null;

export function Members({ webOrigin }: MembersProps) {
  const { t } = useTovrenaI18n();
  const { tenant, response } = useTenant();
  const members = useMembers();
  const invitations = useInvitations();
  const rolesQuery = useRoles();
  const [view, setView] = useState<View>('members');
  const [search, setSearch] = useState('');
  // 'all' stands for no role filter and must match the value of the first option in the select.
  const [roleFilter, setRoleFilter] = useState('all');
  // The sheet is made anew with the saved role, so the saved state lives here.
  const [savedRole, setSavedRole] = useState<{ id: string; role: string }>();
  const [opened, setOpened] = useState<Opened>(null);
  // Null means no dialog. Otherwise this is what the dialog starts with: empty from the main
  // button, or with the searched address filled in from the empty list.
  const [invite, setInvite] = useState<{ email: string; role: string } | null>(null);
  const searchBox = useRef<HTMLInputElement>(null);
  // The row that opened the sheet takes the focus back once the sheet is gone: focused while the
  // sheet still holds its focus trap, it would be pulled back in and then dropped.
  const returnTo = useRef<HTMLElement | null>(null);
  // Also runs on the first render, where `returnTo` is null and nothing happens.
  useEffect(() => {
    if (opened !== null) return;
    const target = returnTo.current;
    // Cleared before use, so one closing moves the focus once and a later run can't send it to an
    // old row.
    returnTo.current = null;
    // The row may have left the document while the sheet was open, for instance after a switch of
    // view; focusing a detached element would do nothing.
    if (target?.isConnected) target.focus();
  }, [opened]);
  // Kept identical between renders, because a new function each time would defeat the memoised
  // rows. It can have no dependencies since it uses only a state setter.
  const handleOpenMember = useCallback(
    (id: string, trigger: HTMLElement | null) => setOpened({ view: 'members', id, trigger }),
    [],
  );

  // The early returns stand below all the hooks, as React needs the same hooks called on every
  // render.
  if (!hasPermission(tenant, 'tenant.member.read'))
    return <p role="alert">{t('desktop.access.denied')}</p>;
  if (members.isPending) return <p role="status">{t('desktop.loading')}</p>;
  if (members.isError) return <RequestError retry={() => void members.refetch()} />;

  // Undefined until the roles are read, and also if that read fails; the list is still drawn, and
  // everything below has to accept a missing list.
  const roles = rolesQuery.data?.roles;
  const all = members.data.members;
  const needle = needleOf(search);
  // Also decides how an empty list explains itself: nothing matches, or nothing is there.
  const filtered = needle !== '' || roleFilter !== 'all';
  const people = filterMembers(all, roles, search, roleFilter, t);
  // Every member in the directory's order, of which the search shows `people`.
  const everyone = filtered ? filterMembers(all, roles, '', 'all', t) : people;
  // Decides which rows of `everyone` are visible. Searching "chen" leaves every member in
  // `everyone` but only the matching ids here; with no filter the two lists are the same array and
  // nothing is hidden.
  const shownIds = new Set(people.map((member) => member.id));
  // Empty both when nothing matches and when the invitations have not been read, so the code below
  // checks `invitations.data` before showing a count or an empty message.
  const waiting = invitations.data
    ? filterInvitations(invitations.data.invitations, roles, search, roleFilter, t)
    : [];
  const joined = joinedEmails(all);
  // When the invitations were last read, handed down so that their status is judged against that
  // moment.
  const readTime = invitations.dataUpdatedAt;
  const canInvite = hasPermission(tenant, 'tenant.member.invite');
  // The account's id may not be a string, in which case the auth id is used. It is compared with
  // each member's `user_id` to find the user's own row.
  const userId =
    typeof response.user.id === 'string' ? response.user.id : response.user.auth_user_id;
  // Worked out on each render but shown only in the empty state, where the searched address found
  // no one.
  const offer = canInviteNeedle({ canInvite, needle, joined, waiting });
  // Counts the current view's visible rows, not `everyone`: if all members are hidden by the
  // search, the empty message must replace the list.
  const rows = view === 'members' ? people.length : waiting.length;
  // Searched for in `all`, not in `people`: a member whose new role no longer fits the role filter
  // would otherwise lose their sheet in the middle of the work.
  const openMember = opened?.view === 'members' ? all.find((m) => m.id === opened.id) : undefined;
  // The status is checked again on each read, so the sheet goes away once the invitation is no
  // longer pending.
  const openInvitation =
    opened?.view === 'pending'
      ? invitations.data?.invitations.find((i) => i.id === opened.id && i.status === 'pending')
      : undefined;

  // The button that calls this vanishes together with the empty state, so the focus is moved to
  // the search box rather than lost.
  const handleClear = () => {
    setSearch('');
    setRoleFilter('all');
    searchBox.current?.focus();
  };
  // The row is noted before the state is cleared, since the effect that runs on closing reads it
  // from `returnTo` and `opened` is null by then.
  const handleClose = () => {
    returnTo.current = opened?.trigger ?? null;
    setOpened(null);
  };
  // Names and roles are worked out here and passed as strings, which compare equal between renders
  // and so let the memoised rows stay as they are.
  const name = (member: TenantMember) => memberName(member, t('desktop.members.unnamed'));
  const roleText = (member: TenantMember) =>
    memberRoles(member)
      .map((key) => roleName(roles, key, t))
      .join(' · ');

  // The pending count shows a dash until the invitations are read, so that "not known" isn't taken
  // for zero. For the same reason an unread pending view shows no empty message. Loading text
  // needs `isFetching` too, because a query can be pending without a request under way. Member
  // rows map over `everyone` and hide by id, while invitations map over the filtered list and
  // really do come and go. In the member sheet's key, a new role gives a new sheet, but a new
  // status doesn't.
  return (
    <div className="flex flex-col gap-4">
      <div className="flex flex-wrap items-center gap-2">
        <div role="radiogroup" aria-label={t('desktop.members.view')} className="flex gap-1">
          {(['members', 'pending'] as const).map((item) => (
            <Button
              key={item}
              role="radio"
              aria-checked={view === item}
              size="sm"
              variant={view === item ? 'secondary' : 'ghost'}
              onClick={() => setView(item)}
            >
              {t(`desktop.members.view.${item}`)}{' '}
              {item === 'members' ? people.length : invitations.data ? waiting.length : '—'}
            </Button>
          ))}
        </div>
        <div className="relative min-w-48 flex-1">
          <Search
            aria-hidden="true"
            className="absolute top-2.5 left-2.5 size-4 text-muted-foreground"
          />
          <Input
            ref={searchBox}
            type="search"
            className="pl-8"
            aria-label={t('desktop.members.search')}
            placeholder={t('desktop.members.search')}
            maxLength={254}
            value={search}
            onChange={(event) => setSearch(event.target.value)}
          />
        </div>
        <NativeSelect
          aria-label={t('desktop.members.roleFilter')}

          value={roleFilter}
          onChange={(event) => setRoleFilter(event.target.value)}
        >
          <option value="all">{t('desktop.members.roleFilter.all')}</option>
          {roleFilterKeys(all, roles).map((key) => (
            <option key={key} value={key}>
              {roleName(roles, key, t)}
            </option>
          ))}
        </NativeSelect>
        {canInvite ? (
          <Button onClick={() => setInvite({ email: '', role: '' })}>
            {t('desktop.members.invite')}
          </Button>
        ) : null}
      </div>
      {rolesQuery.isError ? <RequestError retry={() => void rolesQuery.refetch()} /> : null}
      {view === 'pending' && invitations.isPending && invitations.isFetching ? (
        <p role="status">{t('desktop.loading')}</p>
      ) : null}
      {view === 'pending' && invitations.isError ? (
        <RequestError retry={() => void invitations.refetch()} />
      ) : null}
      {rows > 0 ? (
        <ul className="flex flex-col">
          <li
            aria-hidden="true"
            className="hidden grid-cols-[2rem_minmax(0,1fr)_12rem_14rem_1rem] gap-x-3 px-3 text-xs text-muted-foreground md:grid"
          >
            <span className="col-span-2">{t('desktop.members.column.person')}</span>
            <span>{t('desktop.members.role')}</span>
            <span>{t('desktop.admin.status')}</span>
          </li>
          {view === 'members'
            ? everyone.map((member) => (
                // A row the search leaves out is hidden rather than dropped, so typing draws no
                // row again, neither those it keeps nor those it brings back.
                <li key={member.id} hidden={!shownIds.has(member.id)} className={ROW}>
                  <MemberRow
                    member={member}
                    active={opened?.id === member.id}
                    you={member.user_id === userId}
                    name={name(member)}
                    role={roleText(member)}
                    onOpen={handleOpenMember}
                  />
                </li>
              ))
            : waiting.map((entry) => (
                <li key={entry.id} className={ROW}>
                  <DirectoryRow
                    active={opened?.id === entry.id}
                    onOpen={(trigger) => setOpened({ view: 'pending', id: entry.id, trigger })}
                    media={<Mail aria-hidden="true" className="size-4" />}
                    title={entry.email}
                    subtitle={t('desktop.members.notJoined')}
                    role={roleName(roles, entry.role, t)}
                    status={<InvitationStatus invitation={entry} readTime={readTime} />}
                  />
                </li>
              ))}
        </ul>
      ) : view === 'pending' && !invitations.data ? null : (
        <Empty>
          <EmptyHeader>
            <EmptyTitle>
              {t(
                filtered
                  ? 'desktop.members.empty.filtered'
                  : `desktop.members.empty.${view === 'members' ? 'members' : 'pending'}`,
              )}
            </EmptyTitle>
            {filtered ? (
              <EmptyDescription>{t('desktop.members.empty.filteredHint')}</EmptyDescription>
            ) : null}
          </EmptyHeader>
          <div className="flex gap-2">
            {filtered ? (
              <Button variant="outline" onClick={handleClear}>
                {t('desktop.lists.clear')}
              </Button>
            ) : null}
            {offer ? (
              <Button onClick={() => setInvite({ email: needle, role: '' })}>
                {t('desktop.members.inviteEmail', { email: needle })}
              </Button>
            ) : null}
          </div>
        </Empty>
      )}
      {openMember ? (
        // A role read anew starts the choice again; a status shows through the props, so the
        // sheet that suspended the member is still the one that closes once the list is read.
        <MemberDetail
          key={`${openMember.id}|${openMember.role}`}
          member={openMember}
          roles={roles}
          self={openMember.user_id === userId}
          saved={savedRole?.id === openMember.id && savedRole.role === openMember.role}
          onSaved={(role) => setSavedRole({ id: openMember.id, role })}
          onClose={() => {
            // Forgets the saved mark on closing; otherwise opening the same member again would
            // still say the role was saved.
            setSavedRole(undefined);
            handleClose();
          }}
        />
      ) : null}
      {openInvitation ? (
        <InvitationDetail
          key={openInvitation.id}
          invitation={openInvitation}
          roles={roles}
          readTime={readTime}
          webOrigin={webOrigin}
          onClose={handleClose}
        />
      ) : null}
      {invite ? (
        <InviteDialog
          webOrigin={webOrigin}
          roles={roles}
          joined={joined}
          initial={invite}
          onClose={(sent) => {
            setInvite(null);
            // After sending, the filters are cleared and the pending view is shown, as a leftover
            // search could hide the new invitation. Closing without sending leaves the list as the
            // user had it.
            if (sent) {
              setSearch('');
              setRoleFilter('all');
              setView('pending');
            }
          }}
        />
      ) : null}
    </div>
  );
}

/**
 * These props are compared one by one to decide on a redraw, so each should be a primitive or keep
 * its identity. Opening a sheet flips `active` on that row alone, and the others are left
 * untouched.
 */
type MemberRowProps = {
  member: TenantMember;
  active: boolean;
  you: boolean;
  name: string;
  role: string;
  /**
   * Takes the id as an argument so that all rows can share one function; a closure made per row
   * would be new on every render.
   */
  onOpen: (id: string, trigger: HTMLElement | null) => void;
};

// Memoised: a keystroke in the search leaves the rows it keeps as they are.
const MemberRow = memo(function MemberRow({
  member,
  active,
  you,
  name,
  role,
  onOpen,
}: MemberRowProps) {
  const { t, locale } = useTovrenaI18n();
  // Called once per draw of the row, which is what the search test counts; a second call here
  // would upset that count. An empty result leaves the joining text out.
  const joinedOn = formatDay(member.created_at, locale, { dateStyle: 'medium' });
  // The inline `onOpen` and `status` are new on each draw, but that costs nothing extra, as the
  // memo around this component already stops draws whose props are unchanged.
  return (
    <DirectoryRow
      active={active}
      onOpen={(trigger) => onOpen(member.id, trigger)}
      media={name.charAt(0)}
      title={name}
      tag={you ? t('desktop.members.you') : undefined}
      subtitle={member.email || t('desktop.members.noEmail')}
      role={role}
      status={
        <>
          <MemberStatusBadge status={member.status} />
          {joinedOn ? (
            <span className="ml-2 inline-block text-muted-foreground">
              {t('desktop.members.joined', { date: joinedOn })}
            </span>
          ) : null}
        </>
      }
    />
  );
});
