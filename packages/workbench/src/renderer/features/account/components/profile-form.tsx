/*
 * Edits one display name and writes it through useUpdateProfile. The typed value is compared with
 * the last saved one, and that difference enables the button and flags unsaved changes. A
 * successful answer replaces both, so the form ends up showing what the service kept.
 */
import { useTovrenaI18n } from '@tovrena/i18n';
import { Button, Field, FieldError, FieldLabel, Input } from '@tovrena/ui';
import { useId, useState, type FormEvent } from 'react';
import { UnsavedChanges } from '@renderer/shared/navigation/unsaved-changes';
import { RequestError } from '@renderer/shared/widgets/request-error';
import { useUpdateProfile } from '../api/update-profile';
import { isValidDisplayName } from '../model/profile-name';

export function ProfileForm({ displayName }: { displayName: string }) {
  const { t } = useTovrenaI18n();
  const update = useUpdateProfile();
  // The prop is read on the first render only; afterwards this follows the service's answers.
  const [saved, setSaved] = useState(displayName);
  const [value, setValue] = useState(displayName);
  const [submitted, setSubmitted] = useState(false);
  const [done, setDone] = useState(false);
  const busy = update.pending;
  const failed = update.error !== null;
  const id = useId();
  const invalid = submitted && !isValidDisplayName(value);

  const handleSubmit = (event: FormEvent) => {
    event.preventDefault();
    setSubmitted(true);
    // The rule sees the untrimmed value although the trimmed one is sent: a blank followed by 120
    // letters counts as 121 and is refused.
    if (!isValidDisplayName(value) || busy) return;
    setDone(false);
    void update.run(value.trim(), (answer) => {
      // An answer without a string name empties the field and does not keep the typed text.
      const next = typeof answer.display_name === 'string' ? answer.display_name : '';
      setSaved(next);
      setValue(next);
      setDone(true);
    });
  };

  // The saved message depends on the current value: after saving 'Lin', typing 'Linn' hides it and
  // deleting the last letter brings it back.
  return (
    <form onSubmit={handleSubmit} className="grid max-w-md gap-4" noValidate>
      <UnsavedChanges dirty={value !== saved || busy} />
      <Field data-invalid={invalid || undefined}>
        <FieldLabel htmlFor={id}>{t('desktop.account.displayName')}</FieldLabel>
        <Input
          id={id}
          autoComplete="name"
          aria-invalid={invalid || undefined}
          disabled={busy}
          value={value}
          onChange={(event) => setValue(event.target.value)}
        />
        {invalid ? <FieldError>{t('desktop.form.invalid')}</FieldError> : null}
      </Field>
      {failed ? <RequestError write /> : null}
      {done && value === saved ? (
        <p role="status" className="text-sm text-muted-foreground">
          {t('desktop.form.saved')}
        </p>
      ) : null}
      <Button type="submit" disabled={busy || value === saved} className="justify-self-start">
        {t('desktop.form.save')}
      </Button>
    </form>
  );
}
