/*
 * Edits one catalog field, or creates one when no field is given. The draft is compared with its
 * defaults to know whether anything is unsaved, and is checked before it is sent. An existing
 * field is saved through a confirmation that tells how many product values would be cleared; a new
 * one is saved by submitting the form. An update also sends the field as it was read, and after a
 * conflict that copy and the defaults move to the current field while the draft stays, so the
 * member can save again.
 */
import {
  isBlankText,
  hasPermission,
  PRIVATE_DOMAIN_OPERATE,
  type CatalogField,
  type CatalogFieldBody,
  type CatalogRecord,
} from '@tovrena/client';
import { useTovrenaI18n } from '@tovrena/i18n';
import { Button, Input, Label, NativeSelect, Textarea } from '@tovrena/ui';
import { useState } from 'react';
import { useUnsavedChanges } from '@renderer/shared/navigation/unsaved-changes';
import { useTenant } from '@renderer/shared/tenant/use-tenant';
import { useFocusAfterSave } from '@renderer/shared/utils/use-focus-after-save';
import { ConfirmAction } from '@renderer/shared/widgets/confirm-action';
import { RequestError } from '@renderer/shared/widgets/request-error';
import { useCreateCatalogField } from '../api/create-catalog-field';
import { useUpdateCatalogField } from '../api/update-catalog-field';
import { droppedCells, fieldBody, fieldTypes, MAX_FIELD_NAME } from '../model/catalog-rules';
import { EditorMessages } from './editor-messages';

export type FieldFormProps = {
  fields: readonly CatalogField[];
  /**
   * Left out when creating; its presence picks the update request and the confirmation dialog.
   */
  field?: CatalogField;
  /** The products as read, to say how many values a change of the field clears. */
  records: readonly CatalogRecord[];
  /**
   * Set by the page while it is busy or paused, and separate from the lock this form derives from
   * its own write.
   */
  disabled: boolean;
};

/**
 * Holds raw input: options is one string with an option on each line, and type is whatever the
 * select reports, so neither is valid until fieldBody accepts it.
 */
type Draft = { name: string; type: string; options: string };

/**
 * Options a and b become two lines of text, null options become an empty string, and a new field
 * starts as text.
 */
const draftOf = (field?: CatalogField): Draft => ({
  name: field?.name ?? '',
  type: field?.type ?? 'text',
  options: field?.options?.join('\n') ?? '',
});

/**
 * Leaves out the id, so the result can be sent as the expected state of the field.
 */
const bodyOf = (field: CatalogField): CatalogFieldBody => ({
  name: field.name,
  type: field.type,
  options: field.options,
});

/** The body the draft would save, or nothing while the draft is not a valid field. */
function draftBody(draft: Draft): CatalogFieldBody | undefined {
  // fieldBody throws on an invalid draft. That is normal while someone is typing, and this runs on
  // each render, so the error becomes undefined.
  try {
    return fieldBody(draft.name, draft.type, draft.options);
  } catch {
    return undefined;
  }
}

export function FieldForm({ fields, field, records, disabled }: FieldFormProps) {
  const { t } = useTovrenaI18n();
  const { tenant } = useTenant();
  const allowed = hasPermission(tenant, PRIVATE_DOMAIN_OPERATE);
  const create = useCreateCatalogField();
  // Both hooks run on every render, as hooks must; when creating, this one gets no id and its run
  // is not called.
  const update = useUpdateCatalogField(field?.id);
  const write = field ? update : create;
  const [defaults, setDefaults] = useState(() => draftOf(field));
  const [draft, setDraft] = useState(defaults);
  // The field as this editor read it; a save names it, so a field changed since is not overwritten.
  const [read, setRead] = useState(field);
  // Covers a rejected body or a taken name and shows an alert below the form; a blank name is
  // tracked apart and marks the input itself.
  const [invalid, setInvalid] = useState(false);
  const [blank, setBlank] = useState(false);
  const focus = useFocusAfterSave();
  // Comparing as text works because drafts are built with the same key order. Typing Amount over
  // Price and then Price again counts as unchanged.
  const changed = JSON.stringify(draft) !== JSON.stringify(defaults);
  // A success or an unknown outcome keeps the form locked. A conflict is not in the list, because
  // the member is meant to save again.
  const locked = !allowed || write.pending || write.succeeded || write.uncertain;
  const saving = field && draftBody(draft);
  // Counts the values the current draft would clear, for the dialog text; a new field or an
  // invalid draft gives 0.
  const dropped = field && saving ? droppedCells(field, saving, records) : 0;

  // After a conflict the re-read brings the field as it is now; the member's draft stays.
  if (field && write.conflict && JSON.stringify(field) !== JSON.stringify(read)) {
    // Setting state while rendering makes React render again at once. Storing the field makes the
    // comparison above equal, which ends the repetition. Moving the defaults too means that a
    // draft of Amount is now compared with Cost, not with the old Price.
    setRead(field);
    setDefaults(draftOf(field));
  }

  useUnsavedChanges(changed || write.pending);

  if (!allowed) return <p role="alert">{t('desktop.access.denied')}</p>;

  /** The body to save, or undefined with the refusal shown and its input remembered for focus. */
  const checked = (): CatalogFieldBody | undefined => {
    // The name input is the assumed culprit; an invalid select field moves the focus to its
    // options instead, and a valid draft clears the target.
    focus.remember('catalog-field-name');
    if (isBlankText(draft.name)) {
      setBlank(true);
      return undefined;
    }
    let body: CatalogFieldBody;
    try {
      body = fieldBody(draft.name, draft.type, draft.options);
    } catch {
      if (draft.type === 'select') focus.remember('catalog-field-options');
      setInvalid(true);
      return undefined;
    }
    // The field's own id is skipped, so keeping its name is no clash. The name compared is the one
    // in the body, as it would be saved.
    const taken = fields.some((other) => other.id !== field?.id && other.name === body.name);
    setInvalid(taken);
    if (taken) return undefined;
    focus.remember(undefined);
    return body;
  };
  // A field that cannot be saved shows why before Save asks anything.
  const check = () => focus.allowSave(locked || checked() !== undefined);

  // Checks the lock and the draft again, because a new field gets here by submitting the form
  // without passing through the dialog's check.
  const save = async () => {
    if (locked) return;
    const body = checked();
    if (!body) return;
    // Takes over the field as the server returned it. Draft and defaults become equal, so the form
    // no longer counts as having unsaved changes.
    const apply = (saved: CatalogField) => {
      const next = { name: saved.name, type: saved.type, options: saved.options?.join('\n') ?? '' };
      setDefaults(next);
      setDraft(next);
    };
    // Sends the copy this editor read, for example Price as a number, so a field that has changed
    // since is answered as a conflict.
    if (field) await update.run({ body, expected: bodyOf(read ?? field) }, apply);
    else await create.run(body, apply);
  };

  const off = locked || disabled;
  return (
    <section
      aria-labelledby="catalog-field-heading"
      className="flex flex-col gap-3 rounded-md border p-4"
    >
      <h2 id="catalog-field-heading" className="text-base font-medium">
        {t(field ? 'desktop.catalog.editField' : 'desktop.catalog.addField')}
      </h2>
      <form
        className="flex flex-col gap-3"
        onSubmit={(event) => {
          event.preventDefault();
          // Pressing Enter while editing saves nothing, since that would skip the confirmation;
          // only creation goes through submit.
          if (!field) void save();
        }}
      >
        <div className="flex flex-col gap-1">
          <Label htmlFor="catalog-field-name">{t('desktop.catalog.fieldName')}</Label>
          <Input
            id="catalog-field-name"
            required
            maxLength={MAX_FIELD_NAME}
            value={draft.name}
            disabled={off}
            aria-invalid={blank || undefined}
            onChange={(event) => {
              // Typing removes the blank mark at once, while the alert for an invalid field stays
              // until the next check.
              setBlank(false);
              setDraft({ ...draft, name: event.target.value });
            }}
          />
        </div>
        <div className="flex flex-col gap-1">
          <Label htmlFor="catalog-field-type">{t('desktop.catalog.fieldType')}</Label>
          <NativeSelect
            className="w-full"
            id="catalog-field-type"
            value={draft.type}
            disabled={off}
            onChange={(event) => setDraft({ ...draft, type: event.target.value })}
          >
            {fieldTypes.map((type) => (
              <option key={type} value={type}>
                {t(`desktop.catalog.type.${type}`)}
              </option>
            ))}
          </NativeSelect>
        </div>
        {draft.type === 'select' && (
          <div className="flex flex-col gap-1">
            <Label htmlFor="catalog-field-options">{t('desktop.catalog.options')}</Label>
            <Textarea
              id="catalog-field-options"
              value={draft.options}
              disabled={off}
              onChange={(event) => setDraft({ ...draft, options: event.target.value })}
            />
          </div>
        )}
        <div>
          {field ? (
            <ConfirmAction
              label={t('desktop.form.save')}
              confirmLabel={t('desktop.form.save')}
              description={
                dropped > 0
                  ? `${t('desktop.catalog.droppedCells', { count: dropped })} ${t('desktop.catalog.fieldChangeHint')}`
                  : t('desktop.catalog.fieldChangeHint')
              }
              disabled={off || !changed}
              beforeOpen={check}
              onConfirm={save}
            />
          ) : (
            <Button type="submit" disabled={off}>
              {t('desktop.form.save')}
            </Button>
          )}
        </div>
      </form>
      {invalid && (
        <p role="alert" className="text-sm text-destructive">
          {t('desktop.catalog.invalidField')}
        </p>
      )}
      {write.error !== null && !write.conflict && <RequestError write />}
      <EditorMessages
        uncertain={write.uncertain}
        saved={write.succeeded}
        conflict={write.conflict}
      />
    </section>
  );
}
