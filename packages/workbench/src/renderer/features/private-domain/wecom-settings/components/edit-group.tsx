// Renames a handoff group and posts a notice to it as the work account.
import {
  isBlankText,
  WECOM_HANDOFF_TEXT_LIMITS,
  writePaused,
  type WeComHandoffGroup,
} from '@tovrena/client';
import { useTovrenaI18n } from '@tovrena/i18n';
import { Button, Input, Textarea } from '@tovrena/ui';
import { useId, useState } from 'react';
import { SettingsField } from '@renderer/shared/private-domain/settings/components/settings-field';
import { ConfirmAction } from '@renderer/shared/widgets/confirm-action';
import { useUpdateHandoffGroup } from '../api/use-update-handoff-group';
import { cutUnits } from '@renderer/shared/utils/cut-units';
import { isRefusedName, isStoredName } from '@renderer/shared/utils/stored-name';
import { describedBy } from '@renderer/shared/widgets/described-by';
import { HandoffDialog } from './handoff-dialog';
import { HandoffError } from './handoff-error';

/**
 * `close` unmounts the form in the card that renders it. It goes to both the write hook and the
 * dialog frame.
 */
export type EditGroupProps = { accountId: string; group: WeComHandoffGroup; close: () => void };

export function EditGroup({ accountId, group, close }: EditGroupProps) {
  const { t } = useTovrenaI18n();
  const id = useId();
  // The current name seeds the field at mount and is not read into it again, so a refreshed group
  // does not overwrite what is being typed. `renamed` and `draft` do compare with the fresh
  // `group.cluster_name`.
  const [name, setName] = useState(group.cluster_name);
  const [notice, setNotice] = useState('');
  const write = useUpdateHandoffGroup(accountId, group.id, close);
  // The trimmed text must differ from the current name: with "Store team" stored, "Store team " is
  // no rename, although the raw comparison for `draft` already counts it as unsaved input.
  const renamed =
    isStoredName(name, WECOM_HANDOFF_TEXT_LIMITS.editName) && name.trim() !== group.cluster_name;
  // Kept apart from `renamed` because a refused name must block saving even when a notice is
  // ready. Without it, the notice would go out and the bad name would be silently dropped.
  const nameRefused = isRefusedName(name, WECOM_HANDOFF_TEXT_LIMITS.editName);
  // A notice of spaces alone is not posted, yet it still makes the dialog ask before closing,
  // since `draft` tests for any text at all.
  const posting = !isBlankText(notice);
  const label = t('desktop.handoff.save');

  // The request carries just the parts that changed: a rename alone sends no `notice` key, and a
  // notice alone sends no `cluster_name`. Saving needs at least one of them. The catch keeps a
  // failed send from becoming an unhandled rejection, and the failure reaches the user through
  // `write.error` in `HandoffError`, with the typed text still in the form.
  return (
    <HandoffDialog
      title={t('desktop.handoff.edit')}
      description={t('desktop.wecom.handoff.editHint')}
      draft={name !== group.cluster_name || notice !== ''}
      pending={write.pending}
      close={close}
    >
      <div className="flex flex-col gap-4">
        <SettingsField
          id={`${id}-name`}
          label={t('desktop.handoff.name')}
          issue={nameRefused ? t('desktop.form.invalid') : undefined}
        >
          <Input
            id={`${id}-name`}
            value={name}
            disabled={write.pending}
            aria-invalid={nameRefused || undefined}
            aria-describedby={describedBy(`${id}-name`, { error: nameRefused })}
            onChange={(event) =>
              setName(cutUnits(event.target.value, WECOM_HANDOFF_TEXT_LIMITS.editName))
            }
          />
        </SettingsField>
        <SettingsField id={`${id}-notice`} label={t('desktop.handoff.announcement')}>
          <Textarea
            id={`${id}-notice`}
            value={notice}
            rows={4}
            disabled={write.pending}
            onChange={(event) =>
              setNotice(cutUnits(event.target.value, WECOM_HANDOFF_TEXT_LIMITS.notice))
            }
          />
        </SettingsField>
        <HandoffError error={write.error} />
      </div>
      <div className="flex justify-end">
        <ConfirmAction
          label={label}
          description={t('desktop.wecom.handoff.editConfirm')}
          variant="default"
          confirmLabel={label}
          disabled={
            (!renamed && !posting) || nameRefused || write.pending || writePaused(write.error)
          }
          onConfirm={() =>
            write
              .send({
                ...(renamed ? { cluster_name: name.trim() } : {}),
                ...(posting ? { notice: notice.trim() } : {}),
              })
              .catch(() => undefined)
          }
        >
          <Button type="button">{label}</Button>
        </ConfirmAction>
      </div>
    </HandoffDialog>
  );
}
