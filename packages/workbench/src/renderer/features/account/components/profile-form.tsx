import { useIdentityId } from '@tovrena/app-runtime';
import { useTovrenaI18n } from '@tovrena/i18n';
import { Button, Field, FieldError, FieldLabel, Input } from '@tovrena/ui';
import { useId, useRef, useState, type FormEvent } from 'react';
import { UnsavedChanges } from '@renderer/shared/navigation/unsaved-changes';
import { useContextEpoch } from '@renderer/shared/utils/use-context-epoch';
import { RequestError } from '@renderer/shared/widgets/request-error';
import { useUpdateProfile } from '../api/use-update-profile';
import { isValidDisplayName } from '../model/profile-name';

export function ProfileForm({ displayName }: { displayName: string }) {
  const { t } = useTovrenaI18n();
  const identity = useIdentityId();
  const epoch = useContextEpoch(identity ?? 'anonymous');
  const { save, refresh } = useUpdateProfile();
  const [saved, setSaved] = useState(displayName);
  const [value, setValue] = useState(displayName);
  const [submitted, setSubmitted] = useState(false);
  const [busy, setBusy] = useState(false);
  const [failed, setFailed] = useState(false);
  const [done, setDone] = useState(false);
  const running = useRef(false);
  const id = useId();
  const invalid = submitted && !isValidDisplayName(value);

  const handleSubmit = async (event: FormEvent) => {
    event.preventDefault();
    setSubmitted(true);
    if (!isValidDisplayName(value) || running.current) return;
    running.current = true;
    setBusy(true);
    setFailed(false);
    setDone(false);
    const current = epoch.capture();
    try {
      const answer = await save(value.trim());
      if (!current()) return;
      const next = typeof answer.display_name === 'string' ? answer.display_name : '';
      setSaved(next);
      setValue(next);
      setDone(true);
      await refresh();
    } catch {
      if (current()) setFailed(true);
    } finally {
      running.current = false;
      if (epoch.isMounted()) setBusy(false);
    }
  };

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
