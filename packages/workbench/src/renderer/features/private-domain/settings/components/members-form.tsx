// Creating a WeChat group from the account's friends, or inviting more friends into a group.
import { PERSONAL_HANDOFF_TEXT_LIMITS, writePaused, type HandoffGroup } from '@tovrena/client';
import { useTovrenaI18n } from '@tovrena/i18n';
import { Button, Input, Label } from '@tovrena/ui';
import { useState } from 'react';
import { UnsavedChanges } from '@renderer/shared/navigation/unsaved-changes';
import { useFocusAfterSave } from '@renderer/shared/utils/use-focus-after-save';
import { ConfirmAction } from '@renderer/shared/widgets/confirm-action';
import { Friends } from './handoff-friends';
import { membersIssues, type MembersIssues } from '../model/handoff';
import { HandoffDialog, HandoffError, type Observation } from './handoff-write';
import { useAddHandoffMembers } from '../api/use-add-handoff-members';
import { useCreateHandoffGroup } from '../api/use-create-handoff-group';

/**
 * One set of props serves both uses of the form; the presence of `group` decides which one it is.
 */
export type MembersFormProps = {
  accountId: string;
  /**
   * When given, the form invites into this group and has no name field. When left out, it creates
   * a group.
   */
  group?: HandoffGroup;
  close: () => void;
  /**
   * Handed to both write hooks rather than called in this component, so it is up to the write to
   * report success.
   */
  saved: () => void;
  /**
   * The account's observed state. An error or a running refresh in it locks the form, since a
   * write should not start from a state that isn't settled.
   */
  observation: Observation;
};

export function MembersForm({ accountId, group, close, saved, observation }: MembersFormProps) {
  const { t } = useTovrenaI18n();
  const [name, setName] = useState('');
  const [friendIds, setFriendIds] = useState<number[]>([]);
  const [issues, setIssues] = useState<MembersIssues>({});
  const focus = useFocusAfterSave();
  // Hooks must run in the same order on each render, so both are set up whichever mode is used. In
  // create mode the group id is undefined here, but `submit` then never runs `add`.
  const add = useAddHandoffMembers(accountId, group?.id, saved);
  const create = useCreateHandoffGroup(accountId, saved);
  const write = group ? add : create;
  // Some errors leave it uncertain whether the write happened. The form then stays locked and
  // still counts as unsaved, so the same invitation or group isn't sent twice by pressing again.
  const paused = writePaused(write.error);
  // A missing group doesn't lock the form, because that is create mode; a group with any status
  // other than `active` does.
  const busy =
    write.pending ||
    paused ||
    observation.error != null ||
    observation.refreshing ||
    (group !== undefined && group.status !== 'active');
  // The name is compared untrimmed, so even a single space counts as a draft worth keeping.
  const dirty = name !== '' || friendIds.length > 0;

  /** Whether the draft can be sent; if not, its issues are shown and the first remembered. */
  const checked = () => {
    // Invite mode passes undefined for the name, as there is no field in which an issue with it
    // could be corrected.
    const found = membersIssues(group ? undefined : name, friendIds);
    setIssues(found);
    if (!found.name && !found.friends) return true;
    // With both issues present the name wins, as it is the upper field in the form.
    focus.remember(found.name ? 'handoff-new-name' : 'handoff-friend-search');
    return false;
  };
  // A draft that cannot be sent shows its issues before the confirmation asks anything.
  const check = () => focus.allowSave(busy || checked());

  // Checks again although `check` already ran before the dialog opened: a refresh may have begun,
  // or the group's status changed, while the confirmation was waiting.
  const submit = async () => {
    // `busy` is tested first so that a locked form returns without `checked` changing the issues
    // on screen.
    if (busy || !checked()) return;
    // The failure is shown below the form.
    await (group ? add.run(friendIds) : create.run({ name, friendIds }));
  };
  const submitLabel = t(group ? 'desktop.handoff.sendInvites' : 'desktop.handoff.submitCreate');

  return (
    <HandoffDialog
      accountId={accountId}
      title={t(group ? 'desktop.handoff.invite' : 'desktop.handoff.create')}
      description={t(group ? 'desktop.handoff.inviteHint' : 'desktop.handoff.createHint')}
      dirty={dirty}
      uncertain={paused}
      pending={write.pending}
      close={close}
      observation={observation}
      action={
        <ConfirmAction
          label={submitLabel}
          description={t(group ? 'desktop.handoff.inviteConfirm' : 'desktop.handoff.createConfirm')}
          variant="default"
          confirmLabel={submitLabel}
          disabled={busy}
          onConfirm={submit}
          beforeOpen={check}
          onCloseAutoFocus={(event) => {
            // Stops the closing dialog from putting focus back on its trigger when the hook has
            // dealt with focus itself.
            if (focus.onSaveClosed()) event.preventDefault();
          }}
        >
          <Button type="button" disabled={busy}>
            {submitLabel}
          </Button>
        </ConfirmAction>
      }
    >
      <UnsavedChanges dirty={dirty || write.pending || paused} />
      <div className="flex flex-col gap-4">
        {!group && (
          <div className="flex flex-col gap-1.5">
            <Label htmlFor="handoff-new-name">{t('desktop.handoff.newName')}</Label>
            <Input
              id="handoff-new-name"
              value={name}
              maxLength={PERSONAL_HANDOFF_TEXT_LIMITS.createName}
              disabled={busy}
              aria-invalid={issues.name ? true : undefined}
              aria-describedby={issues.name ? 'handoff-new-name-error' : undefined}
              onChange={(event) => {
                setName(event.target.value);
                // Clears only this field's issue; one about the friends stays until the selection
                // changes or the draft is checked again.
                setIssues({ ...issues, name: undefined });
              }}
            />
            {issues.name && (
              <p id="handoff-new-name-error" className="text-sm text-destructive">
                {t(`desktop.handoff.issue.${issues.name}`)}
              </p>
            )}
          </div>
        )}
        <Friends
          accountId={accountId}
          selected={friendIds}
          onChange={(ids) => {
            setFriendIds(ids);
            setIssues({ ...issues, friends: undefined });
          }}
          excluded={group?.members.map((member) => member.wechat_id)}
          disabled={busy}
          error={issues.friends ? t(`desktop.handoff.issue.${issues.friends}`) : undefined}
        />
        <HandoffError error={write.error} />
      </div>
    </HandoffDialog>
  );
}
