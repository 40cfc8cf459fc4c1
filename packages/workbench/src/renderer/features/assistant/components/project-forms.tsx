// The project and conversation forms: create, edit or rename, and archive, each confirmed by its
// answer; a creation whose outcome is in doubt stays paused until the member discards it.
import { useState, type FormEvent } from 'react';
import {
  ApiError,
  ORMEL_TEXT_LIMITS,
  unknownWrite,
  type TenantAccessRecord,
} from '@tovrena/client';
import { useTovrenaI18n } from '@tovrena/i18n';
import { Button, Field, FieldError, FieldLabel, Input, Textarea } from '@tovrena/ui';
import { UnsavedChanges } from '@renderer/shared/navigation/unsaved-changes';
import { ConfirmAction } from '@renderer/shared/widgets/confirm-action';
import { useTenant } from '@renderer/shared/tenant/use-tenant';
import { latestWrite } from '@renderer/shared/utils/use-write-mutation';
import { isRefusedName, isStoredName } from '@renderer/shared/utils/stored-name';
import { canOrmel } from '@renderer/shared/ormel/model/ormel-rules';
import { useArchiveOrmelConversation } from '../api/archive-ormel-conversation';
import { useArchiveOrmelProject } from '../api/archive-ormel-project';
import { useCreateOrmelConversation } from '../api/create-ormel-conversation';
import { useCreateOrmelProject } from '../api/create-ormel-project';
import type { OrmelWrite } from '../api/ormel-write';
import { useUpdateOrmelConversation } from '../api/update-ormel-conversation';
import { useUpdateOrmelProject } from '../api/update-ormel-project';
import type { OrmelConversation, OrmelProject } from '../model/records';
import { ActionResult } from './action-result';
import { useOrmelPanel } from './ormel-panel';

type Read = () => Promise<boolean>;
/**
 * Wide enough to accept the project, conversation and archive writes alike; the two helpers below
 * look at such a write's state or reset it, and never run it.
 */
type Write = OrmelWrite<never, unknown>;

/** After a failed write: a refusal or conflict is cleared by a re-read; a creation in doubt is not. */
function useFailureRead(action: Write, read: Read, creating: boolean) {
  return async () => {
    // Taken before the wait, so the failure judged below is the one that was on show when the read
    // began.
    const error = action.error;
    if (!(await read())) return;
    // A 409 is an answer, so it does not count as doubt. A creation refused with 409 is therefore
    // reset after the read, one with an unknown outcome is kept, and an update is reset in both
    // cases.
    const doubt = unknownWrite(error) && !(error instanceof ApiError && error.status === 409);
    // Resetting here would let the member submit again although the first attempt may have been
    // stored, which could leave two records.
    if (creating && doubt) return;
    action.reset();
  };
}

/**
 * The way out of a creation in doubt, which useFailureRead leaves standing. It reads the current
 * records again before it lets go of the input, so a record that was stored after all can show up
 * first.
 */
function DiscardUnknown({
  action,
  read,
  onDiscard,
}: {
  action: Write;
  read: Read;
  onDiscard: () => void;
}) {
  const { t } = useTovrenaI18n();
  const { tenant } = useTenant();
  if (!action.error || !unknownWrite(action.error)) return null;
  const handleConfirm = async () => {
    // Captured before the read and tested after it: if the read fails or the capture no longer
    // holds, both the input and the error stay.
    const holds = action.epoch.capture();
    if ((await read()) && holds()) {
      onDiscard();
      action.reset();
    }
  };
  // Looks at pending rather than blocked, since a write in doubt also blocks the form and this
  // button has to remain usable then.
  return (
    <ConfirmAction
      label={t('desktop.ormel.discardUnknown')}
      description={t('desktop.ormel.discardUnknownHint')}
      disabled={action.pending || !canOrmel(tenant as TenantAccessRecord, true)}
      onConfirm={handleConfirm}
    />
  );
}

export type ProjectFormProps = {
  project?: OrmelProject;
  read: Read;
  onSaved?: (project: OrmelProject) => void;
  onArchived?: () => void;
};

/**
 * Edits and archives when a project is given, creates when not. Both modes share the fields, the
 * dirty check and the submit handler; they differ in which write runs and in what the fields hold
 * afterwards.
 */
export function ProjectForm({ project, read, onSaved, onArchived }: ProjectFormProps) {
  const { t } = useTovrenaI18n();
  const { tenant } = useTenant();
  const initialName = project?.name ?? '';
  const initialDescription = project?.description ?? '';
  // The baseline for the dirty check. It is separate from the project prop, so a prop refreshed in
  // the background does not change the fields or what counts as unsaved; only a successful save
  // moves it.
  const [defaults, setDefaults] = useState({ name: initialName, description: initialDescription });
  const [name, setName] = useState(initialName);
  const [description, setDescription] = useState(initialDescription);
  const create = useCreateOrmelProject();
  // Hooks cannot be called conditionally, so these two are set up for a creation as well, where
  // submitting runs create and no archive button is rendered.
  const update = useUpdateOrmelProject(project?.id ?? '');
  const archive = useArchiveOrmelProject(project?.id ?? '');
  // Update and archive are watched as one, so the form has a single error and a single busy flag
  // for both.
  const action = project ? latestWrite([update, archive]) : create;
  const operate = canOrmel(tenant as TenantAccessRecord, true);
  const dirty = name !== defaults.name || description !== defaults.description;
  const busy = action.blocked;
  // Undefined when the form is not inside a panel, hence the optional calls below.
  const close = useOrmelPanel(dirty, busy);
  const handleRead = useFailureRead(action, read, !project);
  // This one gates saving, while the refusal check below it only drives the error shown at the
  // field.
  const nameOk = isStoredName(name, ORMEL_TEXT_LIMITS.projectName);
  const nameRefused = isRefusedName(name, ORMEL_TEXT_LIMITS.projectName);

  const handleSubmit = (event: FormEvent) => {
    event.preventDefault();
    // The same conditions as the Save button, tested again so that a submit event from elsewhere
    // cannot start a second write or send an unchanged form.
    if (busy || !operate || !dirty || !nameOk) return;
    // With the name ' Atlas ' and a description of spaces only, the body is name 'Atlas' and
    // description null.
    const body = { name: name.trim(), description: description.trim() || null };
    const handleSaved = (saved: OrmelProject) => {
      // After an edit the fields take the stored values, so ' Atlas ' saved as 'Atlas' no longer
      // counts as dirty. After a creation they are emptied, ready for another project where the
      // form stays on the page.
      const next = project
        ? { name: saved.name, description: saved.description ?? '' }
        : { name: '', description: '' };
      setDefaults(next);
      setName(next.name);
      setDescription(next.description);
      // Close comes before onSaved because it takes the form down synchronously; a callback that
      // navigates would otherwise meet the form's unsaved-changes guard.
      close?.();
      onSaved?.(saved);
    };
    void (project ? update : create).run(body, handleSaved);
  };

  // The dialog closes once the request settles either way; a failure shows in the form.
  const handleArchive = () =>
    archive.run(undefined, () => {
      // The same order as after a save: the panel goes first, then the caller may leave the page.
      close?.();
      onArchived?.();
    });

  // Save needs unsaved edits and archive needs none, so the two are never enabled together. A busy
  // write counts as unsaved work even when the fields are unchanged, as during an archive.
  return (
    <form onSubmit={handleSubmit} className="flex flex-col gap-4">
      <UnsavedChanges dirty={dirty || busy} />
      <Field data-invalid={nameRefused || undefined}>
        <FieldLabel htmlFor="ormel-project-name">{t('web.ormel.name')}</FieldLabel>
        <Input
          id="ormel-project-name"
          value={name}
          maxLength={ORMEL_TEXT_LIMITS.projectName}
          required
          aria-invalid={nameRefused || undefined}
          onChange={(event) => setName(event.target.value)}
        />
        {nameRefused ? <FieldError>{t('desktop.form.invalid')}</FieldError> : null}
      </Field>
      <Field>
        <FieldLabel htmlFor="ormel-project-description">{t('web.ormel.description')}</FieldLabel>
        <Textarea
          id="ormel-project-description"
          value={description}
          maxLength={ORMEL_TEXT_LIMITS.description}
          onChange={(event) => setDescription(event.target.value)}
        />
      </Field>
      <div>
        <Button type="submit" disabled={!operate || busy || !dirty || !nameOk}>
          {t('desktop.form.save')}
        </Button>
      </div>
      <ActionResult error={action.error} read={handleRead} />
      {!project && (
        <DiscardUnknown
          action={action}
          read={read}
          onDiscard={() => {
            // Back to the values a creation starts with, so the form is no longer dirty once the
            // write in doubt is reset.
            setName('');
            setDescription('');
          }}
        />
      )}
      {project && (
        <ConfirmAction
          label={t('web.ormel.archive.action')}
          description={t('web.ormel.archive.description')}
          disabled={!operate || busy || dirty}
          onConfirm={handleArchive}
        />
      )}
    </form>
  );
}

export type ConversationFormProps = {
  projectId: string;
  conversation?: OrmelConversation;
  read: Read;
  onSaved?: (conversation: OrmelConversation) => void;
};

/**
 * The single-field counterpart of ProjectForm: it renames the given conversation or creates one in
 * the project. Archiving is left to ArchiveConversation, so one write is in play and needs no
 * merging.
 */
export function ConversationForm({
  projectId,
  conversation,
  read,
  onSaved,
}: ConversationFormProps) {
  const { t } = useTovrenaI18n();
  const { tenant } = useTenant();
  // The last stored title, against which dirty is measured; it follows a successful save, not
  // later changes of the prop.
  const [saved, setSaved] = useState(conversation?.title ?? '');
  const [title, setTitle] = useState(saved);
  const create = useCreateOrmelConversation(projectId);
  const update = useUpdateOrmelConversation({ projectId, conversationId: conversation?.id ?? '' });
  const action = conversation ? update : create;
  const operate = canOrmel(tenant as TenantAccessRecord, true);
  const dirty = title !== saved;
  const close = useOrmelPanel(dirty, action.blocked);
  const handleRead = useFailureRead(action, read, !conversation);
  const titleOk = isStoredName(title, ORMEL_TEXT_LIMITS.title);
  const titleRefused = isRefusedName(title, ORMEL_TEXT_LIMITS.title);

  const handleSubmit = (event: FormEvent) => {
    event.preventDefault();
    // An unchanged title is refused too, so pressing Enter in an untouched rename form sends
    // nothing.
    if (action.blocked || !operate || !dirty || !titleOk) return;
    const body = { title: title.trim() };
    const handleSaved = (result: OrmelConversation) => {
      // A rename adopts the title that came back, which may differ from the typed one by its outer
      // spaces; a creation empties the field.
      const next = conversation ? result.title : '';
      setSaved(next);
      setTitle(next);
      close?.();
      onSaved?.(result);
    };
    void (conversation ? update : create).run(body, handleSaved);
  };

  return (
    <form onSubmit={handleSubmit} className="flex flex-col gap-4">
      <UnsavedChanges dirty={dirty || action.blocked} />
      <Field data-invalid={titleRefused || undefined}>
        <FieldLabel htmlFor="ormel-conversation-title">{t('web.ormel.name')}</FieldLabel>
        <Input
          id="ormel-conversation-title"
          value={title}
          maxLength={ORMEL_TEXT_LIMITS.title}
          required
          aria-invalid={titleRefused || undefined}
          onChange={(event) => setTitle(event.target.value)}
        />
        {titleRefused ? <FieldError>{t('desktop.form.invalid')}</FieldError> : null}
      </Field>
      <div>
        <Button type="submit" disabled={!operate || action.blocked || !dirty || !titleOk}>
          {t('desktop.form.save')}
        </Button>
      </div>
      <ActionResult error={action.error} read={handleRead} />
      {!conversation && (
        <DiscardUnknown action={action} read={read} onDiscard={() => setTitle('')} />
      )}
    </form>
  );
}

export type ArchiveConversationProps = {
  projectId: string;
  conversation: OrmelConversation;
  read: Read;
  onArchived: () => void;
};

/**
 * The confirmation step for archiving. On success it closes the panel before it tells the caller;
 * on failure it stays open with the error and a way to read again.
 */
export function ArchiveConversation({
  projectId,
  conversation,
  read,
  onArchived,
}: ArchiveConversationProps) {
  const { t } = useTovrenaI18n();
  const { tenant } = useTenant();
  const action = useArchiveOrmelConversation({ projectId, conversationId: conversation.id });
  // There is no input to lose, so closing never asks here; it is only refused while the write is
  // blocked.
  const close = useOrmelPanel(false, action.blocked);
  const operate = canOrmel(tenant as TenantAccessRecord, true);
  // Not a creation, so any successful read clears the error, even one with an unknown outcome, and
  // the archive can be tried again.
  const handleRead = useFailureRead(action, read, false);
  const handleClick = () => {
    if (action.blocked || !operate) return;
    void action.run(undefined, () => {
      close?.();
      onArchived();
    });
  };
  return (
    <div className="flex flex-col gap-4">
      <UnsavedChanges dirty={action.blocked} />
      <p className="font-medium break-all">{conversation.title}</p>
      <ActionResult error={action.error} read={handleRead} />
      <div>
        <Button
          type="button"
          variant="destructive"
          disabled={!operate || action.blocked}
          onClick={handleClick}
        >
          {t('desktop.action.confirm')}
        </Button>
      </div>
    </div>
  );
}
