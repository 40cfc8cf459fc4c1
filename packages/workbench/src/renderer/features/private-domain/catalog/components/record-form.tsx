/*
 * Edits one catalog product, or a new one when no record is given, as a map of texts keyed by
 * field id. `start` holds the texts last loaded or saved and `values` what is on screen; the
 * difference between them decides what is sent, whether Save is on and whether leaving is guarded.
 * Saving converts the changed texts to cells and hands them to the create or update hook, whose
 * state then locks the form or reports the result. A conflict moves `start` to the newer record
 * while the member's edits stay.
 */
import {
  hasPermission,
  PRIVATE_DOMAIN_OPERATE,
  type CatalogCell,
  type CatalogField,
  type CatalogRecord,
} from '@tovrena/client';
import { useTovrenaI18n } from '@tovrena/i18n';
import { Button, Input, Label, NativeSelect, Textarea } from '@tovrena/ui';
import { useState } from 'react';
import { useUnsavedChanges } from '@renderer/shared/navigation/unsaved-changes';
import { useTenant } from '@renderer/shared/tenant/use-tenant';
import { RequestError } from '@renderer/shared/widgets/request-error';
import { useCreateCatalogRecord } from '../api/create-catalog-record';
import { useUpdateCatalogRecord } from '../api/update-catalog-record';
import { cellText, cellValue, MAX_CELL, sameFields } from '../model/catalog-rules';
import { CatalogImageInput } from './catalog-image';
import { EditorMessages } from './editor-messages';

export type RecordFormProps = {
  fields: readonly CatalogField[];
  record?: CatalogRecord;
  origins: readonly string[];
  disabled: boolean;
};

/**
 * Each field gets an entry even when the record has no cell for it, so later comparisons by id
 * have a text on both sides.
 */
const startOf = (fields: readonly CatalogField[], record?: CatalogRecord) =>
  Object.fromEntries(fields.map((field) => [field.id, cellText(record?.cells[field.id])]));

export function RecordForm({ fields: current, record, origins, disabled }: RecordFormProps) {
  const { t } = useTovrenaI18n();
  const { tenant } = useTenant();
  const allowed = hasPermission(tenant, PRIVATE_DOMAIN_OPERATE);
  const create = useCreateCatalogRecord();
  const update = useUpdateCatalogRecord(record?.id);
  // Both hooks run on every render, as React requires; this picks the one whose state the rest of
  // the form reads.
  const write = record ? update : create;
  // The editor keeps the field list it opened with; a change under it locks it.
  const [fields] = useState(() => [...current]);
  const [start, setStart] = useState(() => startOf(fields, record));
  const [values, setValues] = useState(start);
  // The version the editor's starting values come from; every save names it.
  const [version, setVersion] = useState(record?.version);
  // Kept per field, since a form can hold several image fields and one finished upload must not
  // clear the flag of another still running.
  const [busy, setBusy] = useState<Record<string, boolean>>({});
  const [invalid, setInvalid] = useState<string | undefined>(undefined);
  const schemaChanged = !sameFields(fields, current);
  const uploading = Object.values(busy).some(Boolean);
  // Compares current text with starting text, so typing 'Tea' over 'Te' and then restoring 'Te'
  // leaves the field unchanged again.
  const changedIds = fields.filter((f) => values[f.id] !== start[f.id]).map((f) => f.id);
  // Success locks the form too: after a save the member closes the editor instead of editing on. A
  // plain conflict is absent here, because the member has to be able to check the merged values
  // and save again.
  const locked = !allowed || write.pending || write.succeeded || write.uncertain || schemaChanged;

  // After a conflict the re-read brings the product as it is now: it becomes the starting point,
  // and what the member changed stays on top of it, to be checked and saved again.
  if (record && write.conflict && record.version !== version && !schemaChanged) {
    const next = startOf(fields, record);
    setVersion(record.version);
    setStart(next);
    // `start` here is still the old one, which is what tells an edit from an untouched value. If
    // Name began as 'Tea', the member typed 'Mine' and the re-read says 'Elsewhere', 'Mine' stays
    // and still counts as changed; an untouched Name becomes 'Elsewhere'.
    setValues(
      Object.fromEntries(
        fields.map((f) => [f.id, values[f.id] !== start[f.id] ? values[f.id]! : next[f.id]!]),
      ),
    );
  }

  // Runs before the access return below so that the hook order is the same on every render. A
  // running upload counts as unsaved work although no value has changed yet.
  useUnsavedChanges(changedIds.length > 0 || uploading || write.pending);

  if (!allowed) return <p role="alert">{t('desktop.access.denied')}</p>;

  const save = async () => {
    if (locked || uploading || changedIds.length === 0) return;
    const cells: Record<string, CatalogCell> = {};
    for (const field of fields) {
      // Untouched fields are left out of the request, so a save doesn't write back values the
      // member never edited.
      if (!changedIds.includes(field.id)) continue;
      try {
        // A text that cannot become a cell throws. The first such field in form order is marked
        // and nothing is sent, not even the cells already converted.
        cells[field.id] = cellValue(field, values[field.id] ?? '');
      } catch {
        setInvalid(field.id);
        return;
      }
    }
    setInvalid(undefined);
    // Makes the submitted texts the new starting point, which empties `changedIds` and lifts the
    // unsaved guard. It closes over the values of this save.
    const apply = () => setStart(values);
    // An update names the version its starting values came from, so a record that has moved on can
    // be refused instead of overwritten. A create has no earlier version to name.
    if (record) await update.run({ cells, expectedVersion: version }, apply);
    else await create.run(cells, apply);
  };

  const off = locked || disabled;
  // True when the lack of edits is the sole thing holding Save back, so the hint doesn't appear
  // beside a lock or an upload.
  const unchanged = !off && !uploading && changedIds.length === 0;
  const set = (id: string, text: string) => setValues((all) => ({ ...all, [id]: text }));
  return (
    <section
      aria-labelledby="catalog-record-heading"
      className="flex flex-col gap-3 rounded-md border p-4"
    >
      <h2 id="catalog-record-heading" className="text-base font-medium">
        {t(record ? 'desktop.catalog.editRecord' : 'desktop.catalog.addRecord')}
      </h2>
      <p className="text-sm text-muted-foreground">{t('desktop.catalog.recordHint')}</p>
      {schemaChanged && (
        <p role="alert" className="text-sm text-destructive">
          {t('desktop.catalog.changedSchema')}
        </p>
      )}
      <form
        className="flex flex-col gap-3"
        onSubmit={(event) => {
          // Stops the browser from submitting the form and reloading the page; the save runs as a
          // request instead.
          event.preventDefault();
          void save();
        }}
      >
        {fields.map((field) => {
          const id = `catalog-cell-${field.id}`;
          const errorId = `${id}-error`;
          const wrong = invalid === field.id;
          // Shared by the text, number and select controls. `undefined` leaves the aria attributes
          // out, so the description never points at an error paragraph that isn't rendered.
          const common = {
            id,
            disabled: off,
            'aria-invalid': wrong || undefined,
            'aria-describedby': wrong ? errorId : undefined,
          };
          const value = values[field.id] ?? '';
          return (
            <div key={field.id} className="flex flex-col gap-1">
              <Label htmlFor={id}>{field.name}</Label>
              {field.type === 'text' && (
                <Textarea
                  {...common}
                  maxLength={MAX_CELL}
                  value={value}
                  onChange={(event) => set(field.id, event.target.value)}
                />
              )}
              {field.type === 'number' && (
                <Input
                  {...common}
                  inputMode="decimal"
                  value={value}
                  onChange={(event) => set(field.id, event.target.value)}
                />
              )}
              {field.type === 'select' && (
                <NativeSelect
                  className="w-full"
                  {...common}
                  value={value}
                  onChange={(event) => set(field.id, event.target.value)}
                >
                  <option value="">{t('desktop.catalog.blank')}</option>
                  {(field.options ?? []).map((option) => (
                    <option key={option} value={option}>
                      {option}
                    </option>
                  ))}
                </NativeSelect>
              )}
              {field.type === 'image' && (
                <CatalogImageInput
                  id={id}
                  label={field.name}
                  initialUrl={start[field.id] || null}
                  disabled={off}
                  origins={origins}
                  onChange={(key) => set(field.id, key ?? '')}
                  onBusy={(on) => setBusy((all) => ({ ...all, [field.id]: on }))}
                  saved={write.succeeded}
                />
              )}
              {wrong && (
                <p id={errorId} className="text-xs text-destructive">
                  {t('desktop.catalog.invalidCell')}
                </p>
              )}
            </div>
          );
        })}
        <div className="flex flex-col items-start gap-1">
          <Button
            type="submit"
            disabled={off || uploading || changedIds.length === 0}
            aria-describedby={unchanged ? 'catalog-record-unchanged' : undefined}
          >
            {t('desktop.form.save')}
          </Button>
          {/* The other reasons Save is off each show their own line. */}
          {unchanged && (
            <p id="catalog-record-unchanged" className="text-xs text-muted-foreground">
              {t('desktop.catalog.unchanged')}
            </p>
          )}
        </div>
      </form>
      {write.error !== null && !write.conflict && <RequestError write />}
      <EditorMessages
        uncertain={write.uncertain}
        saved={write.succeeded}
        conflict={write.conflict}
      />
    </section>
  );
}
