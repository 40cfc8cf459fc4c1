/*
 * Shows one channel's work accounts: groups with their counts on one side, the accounts of the
 * chosen group on the other, and the dialogs that act on them. The open group and account come in
 * through search and are altered by calling change, while ticked accounts, the open dialog and the
 * saved notice are local state. Picking a group goes through choose, which resets that local state
 * along with the address. The group directory has to load before anything is drawn, and for a real
 * group the account list also waits for the group's detail.
 */
import type { MessageKey } from '@tovrena/i18n';
import { Link } from '@tanstack/react-router';
import {
  ApiError,
  refusalOf,
  workAccountGroupDetailRefusals,
  type WorkAccountGroup,
  type WorkAccountSelection,
} from '@tovrena/client';
import { useTovrenaI18n } from '@tovrena/i18n';
import {
  Badge,
  Button,
  buttonVariants,
  cn,
  DropdownMenu,
  DropdownMenuContent,
  DropdownMenuItem,
  DropdownMenuTrigger,
  Separator,
  Spinner,
} from '@tovrena/ui';
import { useEffect, useState } from 'react';
import { useDirectory } from '../api/use-directory';
import { useGroupDetail } from '../api/use-group-detail';
import { useGroupDirectory } from '../api/use-group-directory';
import { selection, type WorkAccountRow, type WorkChannel } from '../model/work-account-grants';
import { AccountDetail } from './account-detail';
import { AccountPicker } from './account-picker';
import { BatchEditor } from './batch-editor';
import { Check } from './check';
import { DeleteGroupDialog } from './delete-group-dialog';
import { Failure } from './failure';
import { GrantSummary } from './grant-summary';
import { GroupEditor } from './group-editor';
import { ownEntry } from '@tovrena/contracts';
import { namedAction } from '@renderer/shared/utils/named-action';

/**
 * The part of the address this view reads and writes. Changes are made by passing a whole new
 * object to change, so a field left out is dropped.
 */
export type WorkAccountsView = {
  channel: WorkChannel;
  /**
   * Three cases: undefined lists all accounts, 'ungrouped' those without a group, and any other
   * value is taken as a group id.
   */
  group?: string;
  /**
   * When set, the sheet for this account is open on top of the list; removing it closes the sheet.
   */
  account?: string;
  /**
   * Not read for display here, just carried along with team when the group changes.
   */
  origin?: 'settings';
  team?: string;
};

export type ChannelWorkspaceProps = {
  search: WorkAccountsView;
  change: (next: WorkAccountsView, options?: { replace?: boolean }) => void;
  /**
   * The create form is opened and closed by the caller, unlike the other dialogs, so closing it
   * goes through onCloseCreate.
   */
  createOpen: boolean;
  onCloseCreate: () => void;
};

/**
 * One value for all local dialogs, so two of them cannot be open together. 'edit' and 'grants'
 * share GroupEditor, 'move' and 'batch' share BatchEditor.
 */
type Dialog = 'edit' | 'grants' | 'delete' | 'move' | 'batch' | null;

/**
 * Looked up with ownEntry; a status not listed here is shown with the 'desktop.wechat.unknown'
 * text.
 */
const STATUS: Record<string, MessageKey> = {
  online: 'desktop.wechat.online',
  offline: 'desktop.wechat.offline',
};

export function ChannelWorkspace({
  search,
  change,
  createOpen,
  onCloseCreate,
}: ChannelWorkspaceProps) {
  const { t } = useTovrenaI18n();
  // canEdit decides whether the checkboxes, the group's edit buttons and the selection bar are
  // drawn. The button that opens a single account is drawn either way.
  const { canEdit, tenantId } = useDirectory();
  const { channel, group } = search;
  // True for a real group id alone. The two built-in views have no detail, so everything that
  // reads it checks this first.
  const scoped = group !== undefined && group !== 'ungrouped';
  // Keyed by account id, so ticks survive paging through the list: rows no longer on screen stay
  // in the map. The values are what BatchEditor receives.
  const [selected, setSelected] = useState<Map<string, WorkAccountSelection>>(new Map());
  const [dialog, setDialog] = useState<Dialog>(null);
  // A dialog belongs to the group it was opened on: another group in the address closes it, with
  // whatever it held, as the leave question said.
  const [dialogGroup, setDialogGroup] = useState(group);
  // State is set during render on purpose: React renders again at once, before the old dialog can
  // appear over the new group. Recording the group is what ends the repeat. Going from g1 to g2
  // with 'edit' open, the first pass stores g2 and null, and the second finds them equal and goes
  // on.
  if (dialogGroup !== group) {
    setDialogGroup(group);
    setDialog(null);
  }
  // Shows the saved notice until choose clears it. Code that calls choose must therefore set this
  // afterwards.
  const [saved, setSaved] = useState(false);
  const directory = useGroupDirectory(channel);
  // The third argument holds back the detail until the directory has loaded and a real group is
  // open. The last is true while a dialog that works on the group itself is open; those dialogs
  // take editedGroup, whereas the summary in the page reads the query's own data.
  const { query: detail, base: editedGroup } = useGroupDetail(
    channel,
    group,
    scoped && directory.isSuccess,
    dialog === 'edit' || dialog === 'grants' || dialog === 'delete',
  );
  // All three tests are needed: a 404 with another refusal code, or any other failure, is shown as
  // an error with a retry, while this one case leads back to the full list.
  const missing =
    detail.error instanceof ApiError &&
    detail.error.status === 404 &&
    refusalOf(detail.error, workAccountGroupDetailRefusals)?.code ===
      'work_account_group_not_found';
  // Runs as an effect because asking the caller for a new address is not allowed while rendering.
  // It passes replace so that the address of the missing group is not kept as a step to go back
  // to. The rest of search is kept.
  useEffect(() => {
    if (missing) change({ ...search, group: undefined }, { replace: true });
  }, [missing, change, search]);

  // The common path for changing group: from the side list, after a group was saved, and with
  // undefined after one was deleted. Ticks are dropped so that a later move or grant cannot
  // include accounts picked under another group. The new address leaves out account, which also
  // closes an open account sheet.
  const choose = (next: string | undefined) => {
    setSaved(false);
    setSelected(new Map());
    setDialog(null);
    onCloseCreate();
    change({ channel, group: next, origin: search.origin, team: search.team });
  };
  // Closes local dialogs and the caller's create form alike, so every editor can use it as cancel.
  // Ticked accounts stay, and a cancelled batch can be reopened with the same selection.
  const closeAll = () => {
    setDialog(null);
    onCloseCreate();
  };
  // The order matters: choose sets saved to false, and the later true wins when React applies the
  // updates together. Reversed, the notice would not appear.
  const openSaved = (written: WorkAccountGroup) => {
    choose(written.id);
    setSaved(true);
  };

  // This return and the next come after the last hook, since a hook below them would be skipped on
  // some renders.
  if (directory.isPending)
    return (
      <p role="status" className="flex items-center gap-2">
        <Spinner />
        {t('desktop.loading')}
      </p>
    );
  if (directory.isError)
    return <Failure error={directory.error} retry={() => void directory.refetch()} />;

  const groups = directory.data.groups;
  // An id that the loaded directory does not list gets the generic group word, so the heading and
  // the section's accessible name are not left blank.
  const title =
    group === undefined
      ? t('orgGroups.all')
      : group === 'ungrouped'
        ? t('orgGroups.ungrouped')
        : (groups.find((g) => g.id === group)?.name ?? t('orgGroups.group'));
  // Draws one row of the side list. The key matters for the rows made in the groups loop, and
  // undefined, which marks the full list, becomes 'all' there. The same undefined compares equal
  // to an absent group, so that row is the pressed one by default.
  const entry = (value: string | undefined, label: string, count: number) => (
    <Button
      key={value ?? 'all'}
      variant={group === value ? 'secondary' : 'ghost'}
      aria-pressed={group === value}
      className="justify-between"
      onClick={() => choose(value)}
    >
      <span className="truncate">{label}</span>
      <Badge variant="outline">{count}</Badge>
    </Button>
  );
  // Serves both a single row's checkbox and the one for the visible page. With a and c ticked,
  // switching on the page [a, b] gives a, c and b; switching it off again leaves c, which is not
  // on that page.
  const toggleRows = (rows: WorkAccountRow[], on: boolean) =>
    setSelected((current) => {
      // Copied because React skips a render when it gets the same Map back, and working from
      // current keeps quick successive ticks from overwriting each other.
      const next = new Map(current);
      for (const row of rows) {
        // An account that is already ticked keeps the selection made at its first tick and is not
        // rebuilt from the newer row.
        if (on && !next.has(row.id)) next.set(row.id, selection(row));
        if (!on) next.delete(row.id);
      }
      return next;
    });
  // Full and ungrouped lists show as soon as the directory is there. For a group the list waits
  // until its detail has loaded, so a failed detail leaves the error with its retry and no list
  // beneath.
  const showAccounts = !scoped || detail.isSuccess;

  return (
    <div className="grid gap-4 md:grid-cols-[14rem_1fr]">
      <nav aria-label={t('orgGroups.group')} className="flex flex-col gap-1">
        {entry(undefined, t('orgGroups.all'), directory.data.total)}
        {entry('ungrouped', t('orgGroups.ungrouped'), directory.data.ungrouped)}
        <Separator className="my-2" />
        <h3 className="px-2 text-xs text-muted-foreground">{t('orgGroups.groupsSection')}</h3>
        {groups.length === 0 ? (
          <p className="px-2 text-sm text-muted-foreground">{t('orgGroups.empty')}</p>
        ) : (
          groups.map((g) => entry(g.id, g.name, g.account_count))
        )}
      </nav>
      <section aria-label={title} className="@container/accounts flex min-w-0 flex-col gap-3">
        <h3 className="text-base font-medium">{title}</h3>
        {saved ? <p role="status">{t('desktop.form.saved')}</p> : null}
        {scoped && detail.isSuccess ? (
          <div className="flex flex-col gap-3">
            <p className="text-sm text-muted-foreground">
              {t('orgGroups.coverage', {
                accounts: Number(detail.data.account_count ?? 0),
                members: Number(detail.data.covered_members ?? 0),
              })}
            </p>
            <div className="flex flex-wrap gap-2">
              <Link
                to="/workspaces/$tenantId/private-domain/conversations"
                params={{ tenantId }}
                search={{ channel, group } as never}
                className={buttonVariants({ variant: 'outline', size: 'sm' })}
              >
                {t('orgGroups.chat')}
              </Link>
              {canEdit ? (
                <>
                  <Button size="sm" variant="outline" onClick={() => setDialog('grants')}>
                    {t('orgGroups.apply')}
                  </Button>
                  <Button size="sm" variant="outline" onClick={() => setDialog('edit')}>
                    {t('orgGroups.editGroup')}
                  </Button>
                  <DropdownMenu>
                    <DropdownMenuTrigger asChild>
                      <Button size="sm" variant="ghost">
                        {t('orgGroups.moreActions')}
                      </Button>
                    </DropdownMenuTrigger>
                    <DropdownMenuContent>
                      <DropdownMenuItem variant="destructive" onSelect={() => setDialog('delete')}>
                        {t('orgGroups.deleteGroup')}
                      </DropdownMenuItem>
                    </DropdownMenuContent>
                  </DropdownMenu>
                </>
              ) : null}
            </div>
            <GrantSummary compact grants={detail.data.grants ?? []} />
          </div>
        ) : null}
        {scoped && detail.isPending && detail.fetchStatus !== 'idle' ? <Spinner /> : null}
        {scoped && detail.isError && !missing ? (
          <Failure error={detail.error} retry={() => void detail.refetch()} />
        ) : null}
        {canEdit && selected.size > 0 ? (
          <div className="flex flex-wrap items-center gap-2 rounded-md bg-muted px-3 py-2">
            <span className="text-sm">{t('orgGroups.selected', { count: selected.size })}</span>
            <Button size="sm" variant="ghost" onClick={() => setSelected(new Map())}>
              {t('orgGroups.clearSelection')}
            </Button>
            <Button size="sm" onClick={() => setDialog('move')}>
              {t('orgGroups.move')}
            </Button>
            <Button size="sm" onClick={() => setDialog('batch')}>
              {t('orgGroups.batch')}
            </Button>
          </div>
        ) : null}
        {showAccounts ? (
          <AccountPicker
            variant="directory"
            channel={channel}
            scope={group}
            onPage={(rows) =>
              canEdit && rows.length > 0 ? (
                <Check
                  checked={rows.every((row) => selected.has(row.id))}
                  onChange={(on) => toggleRows(rows, on)}
                >
                  {t('orgGroups.selectVisible')}
                </Check>
              ) : null
            }
            header={
              <div className="@container">
                <div className="hidden grid-cols-[minmax(8rem,1fr)_10rem_8rem_8rem] gap-2 px-3 text-xs text-muted-foreground @2xl:grid">
                  <span>{t('orgGroups.column.account')}</span>
                  <span>{t('orgGroups.column.group')}</span>
                  <span>{t('orgGroups.column.status')}</span>
                  <span>{t('desktop.admin.actions')}</span>
                </div>
              </div>
            }
            render={(row) => {
              // Built once for two places: with edit rights it goes inside Check's label, so a
              // click on the name ticks the row, and otherwise it stands alone.
              const name = (
                <span className="flex min-w-0 flex-col">
                  <span className="truncate" title={row.name}>
                    {row.name}
                  </span>
                  <span className="text-xs text-muted-foreground">{row.number}</span>
                </span>
              );
              // The wide column template must match the one in the header above, or titles and
              // cells no longer line up. On narrow widths both the header and the group and status
              // cells are hidden, leaving the name and the button.
              return (
                // The columns follow the list's own width, which a side panel narrows.
                <div className="@container">
                  <div className="grid grid-cols-[1fr_auto] items-center gap-2 px-3 py-2 @2xl:grid-cols-[minmax(8rem,1fr)_10rem_8rem_8rem]">
                    {canEdit ? (
                      <Check
                        checked={selected.has(row.id)}
                        onChange={(on) => toggleRows([row], on)}
                      >
                        {name}
                      </Check>
                    ) : (
                      name
                    )}
                    <span className="hidden @2xl:block">
                      <Badge variant="secondary">
                        {row.group_name ?? t('orgGroups.ungrouped')}
                      </Badge>
                    </span>
                    <span className="hidden items-center gap-1 text-sm @2xl:flex">
                      <span
                        aria-hidden="true"
                        className={cn(
                          'size-2 rounded-full',
                          row.online_status === 'online' ? 'bg-success' : 'bg-muted-foreground',
                        )}
                      />
                      {t(ownEntry(STATUS, row.online_status) ?? 'desktop.wechat.unknown')}
                    </span>
                    <Button
                      size="sm"
                      variant="outline"
                      aria-label={namedAction(t('orgGroups.direct'), row.name)}
                      onClick={() => change({ ...search, account: row.id })}
                    >
                      {t('orgGroups.direct')}
                    </Button>
                  </div>
                </div>
              );
            }}
          />
        ) : null}
      </section>
      {search.account ? (
        // Another account in the address is another sheet: what was entered for one never
        // carries over to the next, also after the leave question was answered.
        <AccountDetail
          key={search.account}
          channel={channel}
          id={search.account}
          done={() => change({ ...search, account: undefined })}
          onSaved={() => {
            // Drops the account alone and keeps the group; choose would also clear the ticks.
            change({ ...search, account: undefined });
            setSaved(true);
          }}
        />
      ) : null}
      {createOpen ? (
        <GroupEditor channel={channel} cancel={closeAll} done={openSaved} />
      ) : (dialog === 'edit' || dialog === 'grants') && editedGroup ? (
        <GroupEditor
          channel={channel}
          initial={editedGroup}
          grantsOnly={dialog === 'grants'}
          cancel={closeAll}
          done={openSaved}
        />
      ) : null}
      {dialog === 'delete' && editedGroup ? (
        <DeleteGroupDialog group={editedGroup} cancel={closeAll} done={() => choose(undefined)} />
      ) : null}
      {dialog === 'move' || dialog === 'batch' ? (
        <BatchEditor
          channel={channel}
          groups={groups}
          selected={[...selected.values()]}
          move={dialog === 'move'}
          cancel={closeAll}
          done={() => {
            // Closes by hand and not through closeAll, because after a successful write the ticks
            // must go too. The address is left as it is, so the user stays in the same group with
            // the saved notice.
            setSelected(new Map());
            setDialog(null);
            setSaved(true);
          }}
        />
      ) : null}
    </div>
  );
}
