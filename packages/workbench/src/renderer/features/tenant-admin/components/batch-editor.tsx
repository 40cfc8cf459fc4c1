/*
 * Edits many selected accounts at once in one dialog, in one of two forms fixed by the move prop:
 * move them to a group, or add or remove operations for chosen members. The inputs live in local
 * state and feed two mutations, of which the one matching the form is used as save. That one
 * drives the submit button, the error text, the closing lock and the unsaved-changes guard. The
 * parent mounts the dialog to open it and unmounts it to close it, so every opening starts blank.
 */
import type { GrantOperation, WorkAccountSelection } from '@tovrena/client';
import { useTovrenaI18n } from '@tovrena/i18n';
import {
  Alert,
  AlertDescription,
  Dialog,
  DialogContent,
  DialogDescription,
  DialogFooter,
  DialogHeader,
  DialogTitle,
  Label,
  NativeSelect,
} from '@tovrena/ui';
import { useState } from 'react';
import { UnsavedChanges } from '@renderer/shared/navigation/unsaved-changes';
import { useGrantAccounts } from '../api/grant-accounts';
import { useMoveAccounts } from '../api/move-accounts';
import { batchTooLarge, operations, type WorkChannel } from '../model/work-account-grants';
import { Actions } from './actions';
import { Check } from './check';
import { Failure } from './failure';
import { SegmentedControl } from './segmented-control';
import { MemberName, SubjectPicker } from './subject-picker';

export type BatchEditorProps = {
  channel: WorkChannel;
  groups: readonly { id: string; name: string; account_count: number }[];
  selected: readonly WorkAccountSelection[];
  /**
   * True shows the group choice, false the members and operations. The size check, the readiness
   * check and the mutation follow the same flag.
   */
  move: boolean;
  /**
   * Must unmount this component, because the dialog is rendered with a fixed open and cannot close
   * itself.
   */
  cancel: () => void;
  done: () => void;
};

/**
 * Returns a new array in every case, so React sees a changed state. Adding a present item makes no
 * duplicate, and removing an absent one changes nothing: toggle(['a', 'b'], 'a', false) gives
 * ['b'], toggle(['a'], 'a', true) gives ['a'].
 */
const toggle = <T,>(list: readonly T[], item: T, on: boolean) =>
  on ? (list.includes(item) ? [...list] : [...list, item]) : list.filter((x) => x !== item);

export function BatchEditor({ channel, groups, selected, move, cancel, done }: BatchEditorProps) {
  const { t } = useTovrenaI18n();
  // Holds a group id or the word 'ungrouped'; it stays blank until the user picks something.
  const [target, setTarget] = useState('');
  // Switching between add and remove keeps the members and operations already ticked, since each
  // has its own state.
  const [mode, setMode] = useState<'add' | 'remove'>('add');
  const [members, setMembers] = useState<string[]>([]);
  const [ops, setOps] = useState<GrantOperation[]>([]);
  const accounts = [...selected];
  // Both mutation hooks run on every render, whatever the form, to keep React's hook order. The
  // option 'ungrouped' is turned into null here, while a group id passes through unchanged. A
  // blank target also passes through, but ready keeps the submit button disabled until a choice is
  // made.
  const moveAccounts = useMoveAccounts(
    channel,
    accounts,
    target === 'ungrouped' ? null : target,
    done,
  );
  const grantAccounts = useGrantAccounts(channel, { accounts, members, ops, mode }, done);
  // Pending, error and saved are all read from this one, so the other form's mutation has no
  // effect on the dialog.
  const save = move ? moveAccounts : grantAccounts;
  // Recomputed on each render from the current picks. When true it shows the limit alert and
  // disables submit, and removing picks can lift it again without reopening the dialog.
  const tooLarge = batchTooLarge({
    move,
    accounts: accounts.length,
    members: members.length,
    mode,
    ops,
  });
  // Moving needs a target, and 'ungrouped' counts as one. Granting needs a member and an
  // operation: two members with no operation is not ready. The number of accounts is not tested
  // here; the workspace offers the two buttons while at least one is ticked.
  const ready = move ? target !== '' : members.length > 0 && ops.length > 0;
  // Marks the dialog as holding input for the unsaved-changes guard. A changed mode alone does not
  // count, and a saved mutation ends the guard even though the picks are still in state.
  const chosen = target !== '' || members.length > 0 || ops.length > 0;

  // A close request is ignored while the save is pending, so the dialog stays to show a failure.
  return (
    <Dialog open onOpenChange={(open) => !open && !save.isPending && cancel()}>
      <DialogContent size="lg" closeLabel={t('orgGroups.close')}>
        <UnsavedChanges dirty={chosen && !save.saved} />
        <DialogHeader>
          <DialogTitle>{t(move ? 'orgGroups.move' : 'orgGroups.batch')}</DialogTitle>
          <DialogDescription>
            {t('orgGroups.accountsSelected', { count: accounts.length })}
          </DialogDescription>
        </DialogHeader>
        {move ? (
          <div className="flex flex-col gap-2">
            <Label htmlFor="batch-target">{t('orgGroups.chooseGroup')}</Label>
            <NativeSelect
              id="batch-target"

              value={target}
              onChange={(event) => setTarget(event.target.value)}
            >
              <option value="" disabled>
                {t('orgGroups.chooseGroup')}
              </option>
              <option value="ungrouped">{t('orgGroups.ungrouped')}</option>
              {groups.map((group) => (
                <option key={group.id} value={group.id}>
                  {`${group.name} (${group.account_count})`}
                </option>
              ))}
            </NativeSelect>
          </div>
        ) : (
          <div className="flex flex-col gap-3">
            <SegmentedControl
              label={t('orgGroups.batch')}
              value={mode}
              onChange={setMode}
              options={[
                { value: 'add', label: t('orgGroups.add') },
                { value: 'remove', label: t('orgGroups.remove') },
              ]}
            />
            <SubjectPicker
              kind="member"
              render={(subject) => (
                <div className="px-3 py-1.5">
                  <Check
                    checked={members.includes(subject.id)}
                    onChange={(on) => setMembers(toggle(members, subject.id, on))}
                  >
                    <MemberName subject={subject} />
                  </Check>
                </div>
              )}
            />
            <div className="flex gap-4">
              {operations.map((op) => (
                <Check
                  key={op}
                  checked={ops.includes(op)}
                  onChange={(on) => setOps(toggle(ops, op, on))}
                >
                  {t(`orgGroups.${op}`)}
                </Check>
              ))}
            </div>
            <p className="text-xs text-muted-foreground">{t('orgGroups.batchRead')}</p>
          </div>
        )}
        <p className="text-sm">
          {`${
            move
              ? t('orgGroups.moveImpact', { count: accounts.length })
              : t('orgGroups.impact', { accounts: accounts.length, members: members.length })
          } ${t('orgGroups.noChange')}`}
        </p>
        <Failure error={save.error} />
        {tooLarge ? (
          <Alert variant="destructive">
            <AlertDescription>{t('orgGroups.limit')}</AlertDescription>
          </Alert>
        ) : null}
        <DialogFooter>
          <Actions
            cancel={cancel}
            submit={() => save.mutate()}
            pending={save.isPending}
            disabled={tooLarge || !ready}
          >
            {t('orgGroups.confirm')}
          </Actions>
        </DialogFooter>
      </DialogContent>
    </Dialog>
  );
}
