/*
 * Creates a work-account group or edits an existing one in a side sheet: its name, its accounts
 * and its grants. Edits stay in local state until saving. Account changes are kept as toggles
 * against the current membership and turned by groupDelta into lists to add and remove, while
 * grants are held as a complete list that GrantSummary and GrantPicker both edit. A debounced copy
 * of the grants drives the coverage figure in the footer. On saving, the draft is built from this
 * state and sent through useSaveGroup.
 */
import {
  ACCOUNT_SELECTION_LIMIT,
  GROUP_GRANT_LIMIT,
  WORK_ACCOUNT_GROUP_NAME_MAX,
  type WorkAccountGrant,
  type WorkAccountGroup,
  type WorkAccountSelection,
} from '@tovrena/client';
import { countKey, useTovrenaI18n } from '@tovrena/i18n';
import {
  Alert,
  AlertDescription,
  Badge,
  Sheet,
  SheetContent,
  SheetFooter,
  SheetHeader,
  SheetTitle,
  Spinner,
} from '@tovrena/ui';
import { useRef, useState } from 'react';
import { UnsavedChanges } from '@renderer/shared/navigation/unsaved-changes';
import { isStoredName } from '@renderer/shared/utils/stored-name';
import { useGroupCoverage } from '../api/use-group-coverage';
import { useSaveGroup } from '../api/save-group';
import { groupDelta, selection, type WorkChannel } from '../model/work-account-grants';
import { AccountPicker } from './account-picker';
import { Actions } from './actions';
import { Check } from './check';
import { Failure } from './failure';
import { GrantPicker } from './grant-picker';
import { GrantSummary } from './grant-summary';
import { NameField } from './name-field';
import { useDebounced } from './use-debounced';

export type GroupEditorProps = {
  channel: WorkChannel;
  initial?: WorkAccountGroup;
  /**
   * Hides the name field and the account picker, and makes the draft carry neither a new name nor
   * account moves.
   */
  grantsOnly?: boolean;
  cancel: () => void;
  done: (group: WorkAccountGroup) => void;
};

export function GroupEditor({
  channel,
  initial,
  grantsOnly = false,
  cancel,
  done,
}: GroupEditorProps) {
  const { t, locale } = useTovrenaI18n();
  // The editor keeps the group as it was when it opened; later reads do not move it.
  const [base] = useState(initial);
  const [name, setName] = useState(base?.name ?? '');
  // Keeps one array for the editor's lifetime. The check for changes below compares by reference,
  // which a fresh empty array on each render would defeat.
  const startGrants = useRef<WorkAccountGrant[]>(base?.grants ?? []);
  const [grants, setGrants] = useState<WorkAccountGrant[]>(startGrants.current);
  // Holds just the rows whose membership the user has flipped, by row id, with the selection taken
  // from the row at that moment. An empty map means no account changes.
  const [toggled, setToggled] = useState<Map<string, WorkAccountSelection>>(new Map());
  const baseCount = typeof base?.account_count === 'number' ? base.account_count : 0;
  const delta = groupDelta(base?.id, baseCount, toggled);
  // Lags behind the edits, so a run of quick ticks need not ask for coverage at each step.
  const settled = useDebounced(grants);
  const coverage = useGroupCoverage(channel, settled);
  // For an existing group, any replaced grants array counts as a change, even if its content ends
  // up as it began. For a new group only the number of grants counts, so it is unchanged again
  // once the list is back to empty.
  const changed =
    name !== (base?.name ?? '') ||
    (base !== undefined && grants !== startGrants.current) ||
    grants.length !== (base?.grants?.length ?? 0) ||
    toggled.size > 0;
  // Additions and removals are measured separately: a full limit of each passes, while one more on
  // either side blocks saving.
  const overLimit =
    delta.add.length > ACCOUNT_SELECTION_LIMIT ||
    delta.remove.length > ACCOUNT_SELECTION_LIMIT ||
    grants.length > GROUP_GRANT_LIMIT;
  // With grantsOnly the name comes from the group as it was opened and both account lists are
  // empty, so the save cannot rename the group or move accounts.
  const draft = () => ({
    name: (grantsOnly ? (base?.name ?? '') : name).trim(),
    grants,
    add: grantsOnly ? [] : delta.add,
    remove: grantsOnly ? [] : delta.remove,
  });
  const save = useSaveGroup(channel, base, draft, done);
  // A new group needs a valid name but no accounts or grants; an existing one must also differ
  // from how it was opened.
  const canSave =
    isStoredName(name, WORK_ACCOUNT_GROUP_NAME_MAX) &&
    (base === undefined || changed) &&
    !overLimit &&
    !save.isPending;
  // The figure is held back while the debounced grants are not yet the current ones, since it
  // would describe an earlier list. An error also counts as waiting, as there is no figure to
  // show. Without grants nothing is awaited and the text shows 0 members.
  const waiting =
    grants.length > 0 && (settled !== grants || coverage.isPending || coverage.isError);
  const covered =
    grants.length > 0 && typeof coverage.data?.covered_members === 'number'
      ? coverage.data.covered_members
      : 0;

  // A second flip deletes the entry instead of storing the opposite, so ticking and unticking a
  // row leaves no trace in the delta. The map is copied because React would skip the update if it
  // got the same object back.
  const flip = (row: Parameters<typeof selection>[0]) =>
    setToggled((current) => {
      const next = new Map(current);
      if (next.has(row.id)) next.delete(row.id);
      else next.set(row.id, selection(row));
      return next;
    });
  // An existing group shows its total until a row is flipped, then the numbers added and removed.
  // A new group shows how many accounts are selected.
  const aside = base
    ? toggled.size > 0
      ? t('orgGroups.accountsDelta', { added: delta.add.length, removed: delta.remove.length })
      : t(countKey(locale, delta.total, 'orgGroups.accountCount', 'orgGroups.accountCountOne'), {
          count: delta.total,
        })
    : t('orgGroups.selected', { count: delta.add.length });
  const title = grantsOnly
    ? 'orgGroups.allGrants'
    : base
      ? 'orgGroups.editGroup'
      : 'orgGroups.newGroup';

  // Closing is ignored while a save is pending, so its result still finds the editor mounted.
  return (
    <Sheet open onOpenChange={(open) => !open && !save.isPending && cancel()}>
      <SheetContent className="w-full sm:max-w-2xl" closeLabel={t('orgGroups.close')}>
        <UnsavedChanges dirty={changed && !save.saved} />
        <SheetHeader>
          <SheetTitle className="flex items-center gap-2">
            {t(title)}
            <Badge variant="outline">{t(`admin.customerChannel.${channel}`)}</Badge>
          </SheetTitle>
          {grantsOnly ? <p className="text-sm text-muted-foreground">{base?.name}</p> : null}
        </SheetHeader>
        <div className="flex flex-col gap-6 overflow-y-auto px-4">
          {!grantsOnly ? (
            <>
              <NameField
                id="group-name"
                label={t('orgGroups.groupName')}
                placeholder={t('orgGroups.groupNamePlaceholder')}
                max={WORK_ACCOUNT_GROUP_NAME_MAX}
                value={name}
                onChange={setName}
              />
              <AccountPicker
                heading={t('orgGroups.accountsInGroup')}
                headingAside={<span className="text-xs text-muted-foreground">{aside}</span>}
                channel={channel}
                render={(row) => {
                  const belongs = base !== undefined && row.group_id === base.id;
                  // A toggle inverts the membership: a row of this group that was flipped shows
                  // unticked, and a flipped outsider shows ticked.
                  const checked = toggled.has(row.id) ? !belongs : belongs;
                  // Marks a ticked account that would leave another group. Editing group A, a
                  // flipped row of group B gets the hint; a flipped row with a null group_id does
                  // not, because it leaves nothing.
                  const elsewhere = checked && row.group_id !== null && row.group_id !== base?.id;
                  return (
                    <div className="flex items-center justify-between gap-2 px-3 py-1.5">
                      <Check checked={checked} onChange={() => flip(row)}>
                        <span className="flex min-w-0 flex-col">
                          <span className="truncate">{row.name}</span>
                          <span className="text-xs text-muted-foreground">
                            {row.number}
                            {elsewhere ? ` · ${t('orgGroups.groupMovedHint')}` : ''}
                          </span>
                        </span>
                      </Check>
                      <Badge variant="secondary">
                        {row.group_name ?? t('orgGroups.ungrouped')}
                      </Badge>
                    </div>
                  );
                }}
              />
            </>
          ) : null}
          {grants.length > 0 ? (
            <div className="rounded-md border p-3">
              <GrantSummary
                label={`${t('orgGroups.allGrants')} · ${grants.length}`}
                grants={grants}
                onRemove={(grant) => setGrants(grants.filter((g) => g !== grant))}
              />
            </div>
          ) : null}
          <GrantPicker grants={grants} change={setGrants} />
        </div>
        <SheetFooter className="flex flex-col gap-2">
          {coverage.isError ? (
            <Failure error={coverage.error} retry={() => void coverage.refetch()} />
          ) : null}
          <p role="status" className="flex items-center gap-2 text-sm text-muted-foreground">
            {waiting ? (
              <>
                <Spinner />
                {t('orgGroups.pending')}
              </>
            ) : (
              `${t('orgGroups.coverage', { accounts: delta.total, members: covered })} ${t('orgGroups.groupWarning')}`
            )}
          </p>
          {overLimit ? (
            <Alert variant="destructive">
              <AlertDescription>{t('orgGroups.limit')}</AlertDescription>
            </Alert>
          ) : null}
          <Failure error={save.error} />
          <Actions
            cancel={cancel}
            submit={() => save.mutate()}
            pending={save.isPending}
            disabled={!canSave}
          />
        </SheetFooter>
      </SheetContent>
    </Sheet>
  );
}
