// One account's owner: chosen against the owner it was read with, so a change made meanwhile is
// a conflict rather than an overwrite.
import {
  canAssign,
  sameId,
  validAssignment,
  writePaused,
  type AssignmentAccount,
  type AssignmentsAnswer,
} from '@tovrena/client';
import { useTovrenaI18n } from '@tovrena/i18n';
import { Alert, AlertDescription, Field, FieldLabel, NativeSelect } from '@tovrena/ui';
import { useId, useState } from 'react';
import { UnsavedChanges } from '@renderer/shared/navigation/unsaved-changes';
import { usePrivateDomainTenant } from '@renderer/shared/tenant/use-private-domain-tenant';
import { useFocusAfterSave } from '@renderer/shared/utils/use-focus-after-save';
import { FormActions } from '@renderer/shared/widgets/form-actions';
import { useSaveAssignment } from '../api/save-assignment';
import { useAssignmentsReadBack } from '../api/use-assignments-read-back';

/**
 * An option's value is a string, so having no owner needs a marker of its own; it is turned back
 * into null on change.
 */
const NONE = '__none';

/**
 * The strict comparison settles two nulls, which both mean unassigned, before ids are compared.
 */
const sameOwner = (a: string | null, b: string | null) => a === b || sameId(a, b);

export function rowTitle(row: AssignmentAccount): string {
  return `${row.account_name ?? ''} · ${row.account_handle ?? ''}`;
}

export type AssignmentFormProps = { row: AssignmentAccount; data: AssignmentsAnswer };

/**
 * Holds a draft owner beside the owner it was started from. Both are set from the row on first
 * render only, so a later change to the row does not overwrite the draft but shows up as a
 * conflict. A save or a reload moves both together through resetTo, which makes the form unchanged
 * again.
 */
export function AssignmentForm({ row, data }: AssignmentFormProps) {
  const { t } = useTovrenaI18n();
  const tenant = usePrivateDomainTenant();
  const id = useId();
  const allowed = canAssign(tenant);
  const write = useSaveAssignment(row, data);
  const readAgain = useAssignmentsReadBack();
  const { epoch, error } = write;
  const saving = write.pending;
  const [owner, setOwner] = useState(row.owner_user_id);
  // The owner the draft was started from. It goes out with the save as expected_owner_user_id and
  // must not follow the row by itself, or a change made meanwhile would pass unnoticed.
  const [expected, setExpected] = useState(row.owner_user_id);
  const [invalid, setInvalid] = useState(false);
  const [saved, setSaved] = useState(false);
  const [reloading, setReloading] = useState(false);
  const [reloadError, setReloadError] = useState(false);
  const focus = useFocusAfterSave();

  // Unassigned counts as listed, since null is a valid choice with no member behind it.
  const listed = (userId: string | null) =>
    userId === null || data.members.some((member) => sameOwner(member.user_id, userId));
  // Measured against expected, not the row: if the row moves from U1 to U2 under an untouched
  // draft, the form is in conflict but not dirty.
  const dirty = !sameOwner(owner, expected);
  // The list was read again meanwhile and names another owner than the draft was started from.
  const conflict = !sameOwner(expected, row.owner_user_id);
  const unavailable = !listed(owner);
  // Both values move together; setting only the draft would leave the form dirty.
  const resetTo = (next: string | null) => {
    setOwner(next);
    setExpected(next);
  };

  /** The body to save, or undefined with the refusal shown and the owner field remembered. */
  const checked = () => {
    // With U1 read and U2 picked, the body carries U2 as the owner and U1 as the expected one.
    const body = { owner_user_id: owner, expected_owner_user_id: expected };
    try {
      // A refusal arrives as an exception, which is turned into the form's own invalid state
      // below.
      validAssignment(body, data);
      return body;
    } catch {
      setInvalid(true);
      focus.remember(`${id}-owner`);
      return undefined;
    }
  };

  const save = async () => {
    // Repeated here although the button is checked too, because the state can change while the
    // confirmation is open.
    if (!allowed || saving || reloading || conflict || writePaused(error)) return;
    const body = checked();
    if (!body) return;
    setInvalid(false);
    setSaved(false);
    // The receipt is put into the cached list before this callback runs, so the row and expected
    // meet on the new owner and no conflict remains.
    await write.save(body, (receipt) => {
      resetTo(receipt.owner_user_id);
      setSaved(true);
    });
  };

  const reload = async () => {
    // Captured before the first await, so that an answer arriving after the context has changed
    // can be recognised and dropped.
    const current = epoch.capture();
    setReloading(true);
    setReloadError(false);
    try {
      const fresh = await readAgain(current);
      if (!fresh || !current()) return;
      // If the account is gone from the fresh list, no match is found and the draft stays as it
      // is.
      const account = fresh.accounts.find((each) => sameOwner(each.account_id, row.account_id));
      if (account) resetTo(account.owner_user_id);
      // Clears the failed write's error, which otherwise keeps the form locked through
      // writePaused.
      write.reset();
      setSaved(false);
      setInvalid(false);
    } catch (failure) {
      if (current()) setReloadError(true);
      // Thrown on so that the caller of onReload learns of the failure as well; the finally block
      // still runs.
      throw failure;
    } finally {
      // Ended however it ends, also when its answer is dropped because the context moved on.
      if (epoch.isMounted()) setReloading(false);
    }
  };

  // Owners no longer among the members still need an option, or the select could not show them.
  // They are added disabled, and the index test drops repeats: when expected and owner are the
  // same missing id, one option results.
  const missing = [expected, owner].filter(
    (each, index, all): each is string =>
      each !== null && !listed(each) && all.indexOf(each) === index,
  );
  const locked = !allowed || saving || reloading || conflict || writePaused(error);
  // A draft that cannot be saved shows its refusal before Save asks anything.
  const check = () => focus.allowSave(locked || checked() !== undefined);

  return (
    <section aria-labelledby={`${id}-title`} className="flex flex-col gap-4 rounded-md border p-4">
      <UnsavedChanges dirty={dirty || saving} />
      <h2 id={`${id}-title`} className="text-base font-medium">
        {rowTitle(row)}
      </h2>
      <p className="text-sm text-muted-foreground">{t('desktop.assignments.hint')}</p>
      <Field>
        <FieldLabel htmlFor={`${id}-owner`}>{t('desktop.assignments.owner')}</FieldLabel>
        <NativeSelect
          id={`${id}-owner`}
          value={owner ?? NONE}
          disabled={locked}
          aria-invalid={invalid || undefined}
          aria-describedby={invalid ? `${id}-invalid` : undefined}
          className="w-full max-w-sm"
          onChange={(event) => {
            // A new choice withdraws the earlier refusal, which is judged again at the next save.
            setInvalid(false);
            setOwner(event.target.value === NONE ? null : event.target.value);
          }}
        >
          <option value={NONE}>{t('desktop.assignments.none')}</option>
          {data.members.map((member) => (
            <option key={member.user_id} value={member.user_id}>
              {String(member.display_name ?? member.user_id)}
            </option>
          ))}
          {missing.map((each) => (
            <option key={each} value={each} disabled>
              {`${t('desktop.assignments.memberMissing')} · ${each}`}
            </option>
          ))}
        </NativeSelect>
      </Field>
      {invalid ? (
        <Alert variant="destructive" id={`${id}-invalid`}>
          <AlertDescription>{t('desktop.assignments.invalidOwner')}</AlertDescription>
        </Alert>
      ) : null}
      <FormActions
        pending={saving}
        dirty={dirty}
        allowed={allowed}
        conflict={conflict || unavailable}
        conflictText={t(
          unavailable && !conflict
            ? 'desktop.assignments.invalidOwner'
            : 'desktop.assignments.conflict',
        )}
        error={error}
        saved={saved}
        reloading={reloading}
        reloadError={reloadError}
        onSave={save}
        check={check}
        onReload={reload}
        onSaveClosed={focus.onSaveClosed}
        saveDescription={t('desktop.assignments.saveHint')}
      />
    </section>
  );
}
