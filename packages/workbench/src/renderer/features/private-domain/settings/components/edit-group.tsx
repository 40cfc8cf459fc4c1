// Renaming a handoff group and posting an announcement in it. A group that changed under the
// dialog can only be closed, after the list has been read.
import { PERSONAL_HANDOFF_TEXT_LIMITS, writePaused, type HandoffGroup } from '@tovrena/client';
import { useTovrenaI18n } from '@tovrena/i18n';
import { Button, Input, Label, Textarea } from '@tovrena/ui';
import { useState } from 'react';
import { UnsavedChanges } from '@renderer/shared/navigation/unsaved-changes';
import { useFocusAfterSave } from '@renderer/shared/utils/use-focus-after-save';
import { AttentionAlert } from '@renderer/shared/widgets/attention-alert';
import { ConfirmAction } from '@renderer/shared/widgets/confirm-action';
import { editIssues, groupDraft, type EditIssues } from '../model/handoff';
import { HandoffDialog, HandoffError, type Observation } from './handoff-write';
import { useUpdateHandoffGroup } from '../api/use-update-handoff-group';

/** What an open edit must not lose sight of: the draft, the status and who is in the group. */
export const editable = (group: HandoffGroup) =>
  JSON.stringify([
    groupDraft(group),
    group.status,
    group.members.map((member) => [member.wechat_id, member.is_account]),
  ]);

/**
 * Edits a draft kept apart from the group prop, which can be replaced while the dialog is open. A
 * save passes three points: check tests the draft before the confirmation opens, submit tests it
 * again after the user agrees, and write.run sends it. The busy flag guards all of them as well as
 * the inputs.
 */
export function EditGroup({
  accountId,
  group,
  close,
  observation,
}: {
  accountId: string;
  group: HandoffGroup;
  close: () => void;
  observation: Observation;
}) {
  const { t } = useTovrenaI18n();
  // Built once by the lazy initialiser, so later group props do not move it. The snapshot serves
  // to notice changes made elsewhere, the draft to tell whether the user has typed anything.
  const [baseline] = useState(() => ({ snapshot: editable(group), draft: groupDraft(group) }));
  const [draft, setDraft] = useState(baseline.draft);
  const [issues, setIssues] = useState<EditIssues>({});
  const focus = useFocusAfterSave();
  const write = useUpdateHandoffGroup(accountId, group, close);
  // Compares text and not object identity, so a fresh read with equal contents is no change, while
  // a new status or another member is.
  const changed = editable(group) !== baseline.snapshot;
  // An error that writePaused singles out keeps the form locked after the request has ended and
  // marks the dialog as uncertain, so the same edit cannot simply be sent again.
  const paused = writePaused(write.error);
  // One true condition is enough to lock the fields and Save together. The loose comparison on
  // observation.error treats null and undefined alike as no error.
  const busy =
    write.pending ||
    paused ||
    observation.error != null ||
    observation.refreshing ||
    group.status !== 'active' ||
    changed;
  // Measured against the baseline and not the current group, so a rename made elsewhere does not
  // make an untouched draft look edited. Typing a letter and deleting it again brings this back to
  // false.
  const dirty =
    draft.cluster_name !== baseline.draft.cluster_name ||
    draft.announcement !== baseline.draft.announcement;

  /** Whether the draft can be saved; if not, its issues are shown and the first remembered. */
  const checked = () => {
    const found = editIssues(draft, group);
    setIssues(found);
    if (!found.name && !found.announcement && !found.other) return true;
    // The name comes before the announcement, as on screen, so with both wrong the focus goes to
    // the name. An issue of kind other belongs to neither field, so no id is remembered for it.
    focus.remember(
      found.name ? 'handoff-edit-name' : found.announcement ? 'handoff-announcement' : undefined,
    );
    return false;
  };
  // A draft that cannot be saved shows its issues before the confirmation asks anything.
  const check = () => focus.allowSave(busy || checked());

  const submit = async () => {
    // Time passes while the confirmation is open, and a new observation may have locked the form
    // since check ran. Both tests are therefore repeated before anything is sent.
    if (busy || !checked()) return;
    // The failure is shown below the form.
    await write.run(draft);
  };

  // UnsavedChanges gets a wider condition than the dialog's dirty: a running or paused write
  // counts too, because its result is still open. The general invalid message appears only when
  // neither field has an issue of its own to show.
  return (
    <HandoffDialog
      accountId={accountId}
      title={t('desktop.handoff.edit')}
      description={t('desktop.handoff.announcementHint')}
      dirty={dirty}
      uncertain={paused || changed}
      pending={write.pending}
      close={close}
      observation={observation}
      action={
        <ConfirmAction
          label={t('desktop.handoff.save')}
          description={t('desktop.handoff.editConfirm')}
          variant="default"
          confirmLabel={t('desktop.action.confirm')}
          disabled={busy || !dirty}
          onConfirm={submit}
          beforeOpen={check}
          onCloseAutoFocus={(event) => {
            // A true answer from onSaveClosed stops the confirmation from handing focus back to
            // its trigger, which could otherwise take it away from the field that was just marked.
            if (focus.onSaveClosed()) event.preventDefault();
          }}
        >
          <Button type="button" disabled={busy || !dirty}>
            {t('desktop.handoff.save')}
          </Button>
        </ConfirmAction>
      }
    >
      <UnsavedChanges dirty={dirty || write.pending || paused} />
      <div className="flex flex-col gap-4">
        {changed && <AttentionAlert>{t('desktop.handoff.changed')}</AttentionAlert>}
        <div className="flex flex-col gap-1.5">
          <Label htmlFor="handoff-edit-name">{t('desktop.handoff.name')}</Label>
          <Input
            id="handoff-edit-name"
            value={draft.cluster_name}
            maxLength={PERSONAL_HANDOFF_TEXT_LIMITS.editName}
            disabled={busy}
            aria-invalid={issues.name ? true : undefined}
            aria-describedby={issues.name ? 'handoff-edit-name-error' : undefined}
            onChange={(event) => {
              setDraft({ ...draft, cluster_name: event.target.value });
              // The old verdict on this field no longer applies once its text changes, nor does
              // the general one, which may depend on it. An announcement issue stays until that
              // field is edited or the draft is checked again.
              setIssues({ ...issues, name: undefined, other: undefined });
            }}
          />
          {issues.name && (
            <p id="handoff-edit-name-error" className="text-sm text-destructive">
              {t('desktop.handoff.issue.editName')}
            </p>
          )}
        </div>
        <div className="flex flex-col gap-1.5">
          <Label htmlFor="handoff-announcement">{t('desktop.handoff.announcement')}</Label>
          <Textarea
            id="handoff-announcement"
            value={draft.announcement}
            maxLength={PERSONAL_HANDOFF_TEXT_LIMITS.notice}
            disabled={busy}
            aria-invalid={issues.announcement ? true : undefined}
            aria-describedby={issues.announcement ? 'handoff-announcement-error' : undefined}
            onChange={(event) => {
              setDraft({ ...draft, announcement: event.target.value });
              // Mirrors the name field: a name issue is left standing, since this edit does
              // nothing to resolve it.
              setIssues({ ...issues, announcement: undefined, other: undefined });
            }}
          />
          {issues.announcement && (
            <p id="handoff-announcement-error" className="text-sm text-destructive">
              {t('desktop.handoff.issue.announcement')}
            </p>
          )}
        </div>
        {issues.other && !issues.name && !issues.announcement && (
          <p role="alert" className="text-sm text-destructive">
            {t('desktop.handoff.invalidEdit')}
          </p>
        )}
        <HandoffError error={write.error} />
      </div>
    </HandoffDialog>
  );
}
