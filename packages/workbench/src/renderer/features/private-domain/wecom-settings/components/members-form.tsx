// The create dialog (no group) and the invite dialog (a group): contacts, and for a new group an
// optional name. Each write's hook keeps one request id per opening for every submission.
import {
  WECOM_HANDOFF_TEXT_LIMITS,
  writePaused,
  type WeComHandoffCandidate,
  type WeComHandoffGroup,
} from '@tovrena/client';
import { useTovrenaI18n } from '@tovrena/i18n';
import { Button, Input } from '@tovrena/ui';
import { useId, useState } from 'react';
import { SettingsField } from '@renderer/shared/private-domain/settings/components/settings-field';
import { ConfirmAction } from '@renderer/shared/widgets/confirm-action';
import { useAddHandoffMembers } from '../api/use-add-handoff-members';
import { useCreateHandoffGroup } from '../api/use-create-handoff-group';
import { cutUnits } from '@renderer/shared/utils/cut-units';
import { Contacts } from './contacts';
import { HandoffDialog } from './handoff-dialog';
import { HandoffError } from './handoff-error';

export type MembersFormProps = {
  accountId: string;
  /**
   * Present for an invite and absent for a new group; it selects the write, the texts and whether
   * the name field is shown.
   */
  group?: WeComHandoffGroup;
  close: () => void;
  saved: () => void;
};

export function MembersForm({ accountId, group, close, saved }: MembersFormProps) {
  const { t } = useTovrenaI18n();
  const id = useId();
  const [selected, setSelected] = useState<WeComHandoffCandidate[]>([]);
  const [name, setName] = useState('');
  // Both hooks run at each render because React needs a fixed hook order; group then picks the one
  // that is used. For a new group, add gets an undefined group id and its send is not called.
  const add = useAddHandoffMembers(accountId, group?.id, saved);
  const create = useCreateHandoffGroup(accountId, saved);
  const write = group ? add : create;
  // After an error that pauses writing, submit stays disabled while the contacts and name can
  // still be edited.
  const paused = writePaused(write.error);
  // A name of spaces alone already counts as a draft, although submit would leave it out.
  const draft = selected.length > 0 || name !== '';
  const submit = () => {
    // "  Sales " is sent as "Sales". A name that trims to nothing is left out of the request
    // instead of being sent as an empty string.
    const trimmed = name.trim();
    const contact_ids = selected.map((c) => c.contact_id);
    // The rejection is swallowed because write.error already brings the failure to HandoffError;
    // without the catch it would also travel on to the caller of submit.
    return (
      group
        ? add.send({ contact_ids })
        : create.send({
            contact_ids,
            ...(trimmed === '' ? {} : { cluster_name: trimmed }),
          })
    ).catch(() => undefined);
  };
  // Remote ids of the members already in the group, for the picker to exclude. A new group gives
  // an empty set.
  const excluded = new Set(group?.members.map((m) => m.remote_id) ?? []);
  const submitLabel = t(
    group ? 'desktop.handoff.sendInvites' : 'desktop.wecom.handoff.submitCreate',
  );

  // Name, contacts and submit are locked while the write is pending, so the form keeps showing
  // what was sent. Submit needs at least one contact, for a new group as well as for an invite.
  return (
    <HandoffDialog
      title={t(group ? 'desktop.handoff.invite' : 'desktop.handoff.create')}
      description={t(
        group ? 'desktop.wecom.handoff.inviteHint' : 'desktop.wecom.handoff.createHint',
      )}
      draft={draft}
      pending={write.pending}
      close={close}
    >
      <div className="flex max-h-[60vh] flex-col gap-4 overflow-auto">
        {!group && (
          <SettingsField id={`${id}-name`} label={t('desktop.handoff.newName')}>
            <Input
              id={`${id}-name`}
              value={name}
              disabled={write.pending}
              onChange={(event) =>
                setName(cutUnits(event.target.value, WECOM_HANDOFF_TEXT_LIMITS.createName))
              }
            />
          </SettingsField>
        )}
        <Contacts
          accountId={accountId}
          selected={selected}
          onChange={setSelected}
          excluded={excluded}
          disabled={write.pending}
        />
        <HandoffError error={write.error} />
      </div>
      <div className="flex justify-end">
        <ConfirmAction
          label={submitLabel}
          description={t(
            group ? 'desktop.wecom.handoff.inviteConfirm' : 'desktop.wecom.handoff.createConfirm',
          )}
          variant="default"
          confirmLabel={submitLabel}
          disabled={selected.length === 0 || write.pending || paused}
          onConfirm={submit}
        >
          <Button type="button">{submitLabel}</Button>
        </ConfirmAction>
      </div>
    </HandoffDialog>
  );
}
