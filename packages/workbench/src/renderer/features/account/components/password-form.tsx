// A new password for the signed-in account; the signed-in session is all the service asks for.
import { useIdentityId } from '@tovrena/app-runtime';
import { useAuthSession } from '@tovrena/auth';
import { useTovrenaI18n } from '@tovrena/i18n';
import { Button, Field, FieldError, FieldLabel, Input } from '@tovrena/ui';
import { useId, useRef, useState, type FormEvent } from 'react';
import { UnsavedChanges } from '@renderer/shared/navigation/unsaved-changes';
import { useContextEpoch } from '@renderer/shared/utils/use-context-epoch';
import { RequestError } from '@renderer/shared/widgets/request-error';
import { passwordProblems } from '../model/password-rules';

/**
 * Both rules are worked out from the current inputs on each render, but marked only after a first
 * submit. A successful change empties the two inputs, and that emptiness is also what lets the
 * saved message appear.
 */
export function PasswordForm() {
  const { t } = useTovrenaI18n();
  const { updatePassword } = useAuthSession();
  const identity = useIdentityId();
  // handleSubmit captures this before its request and asks it again afterwards, so the key must
  // change with the signed-in identity.
  const epoch = useContextEpoch(identity ?? 'anonymous');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [submitted, setSubmitted] = useState(false);
  const [busy, setBusy] = useState(false);
  const [failed, setFailed] = useState(false);
  const [done, setDone] = useState(false);
  // A ref changes at once, while busy is seen only after the next render; without it, two submits
  // in quick succession could both send.
  const running = useRef(false);
  const ids = { password: useId(), confirmation: useId() };
  const problems = passwordProblems(password, confirmation);
  // With 'abc' typed and no confirmation both problems are true (3 < 8, and '' differs from
  // 'abc'), yet nothing is marked until submitted is set.
  const shown = submitted ? problems : { password: false, confirmation: false };
  const clean = password === '' && confirmation === '';

  const handleSubmit = async (event: FormEvent) => {
    event.preventDefault();
    // Set before the check, so that a refused submit is what makes the problems visible.
    setSubmitted(true);
    if (problems.password || problems.confirmation || running.current) return;
    running.current = true;
    setBusy(true);
    setFailed(false);
    setDone(false);
    const current = epoch.capture();
    try {
      await updatePassword(password);
      // An answer for an earlier context must not touch the inputs or report success; the finally
      // block still runs after this return.
      if (!current()) return;
      setPassword('');
      setConfirmation('');
      // Without this reset the emptied password would be marked at once, because its length of 0
      // is below 8.
      setSubmitted(false);
      setDone(true);
    } catch {
      // The typed values stay in place, so the user can submit them again.
      if (current()) setFailed(true);
    } finally {
      // Released whatever the outcome or context, or the form would refuse every later submit.
      running.current = false;
      if (epoch.isMounted()) setBusy(false);
    }
  };

  // With noValidate the browser does not block on the required fields, so handleSubmit decides.
  // Typing again makes clean false and hides the saved message.
  return (
    <form onSubmit={handleSubmit} className="grid max-w-md gap-4" noValidate>
      <UnsavedChanges dirty={!clean || busy} />
      <Field data-invalid={shown.password || undefined}>
        <FieldLabel htmlFor={ids.password}>{t('desktop.account.newPassword')}</FieldLabel>
        <Input
          id={ids.password}
          type="password"
          autoComplete="new-password"
          required
          aria-invalid={shown.password || undefined}
          disabled={busy}
          value={password}
          onChange={(event) => setPassword(event.target.value)}
        />
      </Field>
      <Field data-invalid={shown.confirmation || undefined}>
        <FieldLabel htmlFor={ids.confirmation}>{t('desktop.auth.confirmPassword')}</FieldLabel>
        <Input
          id={ids.confirmation}
          type="password"
          autoComplete="new-password"
          required
          aria-invalid={shown.confirmation || undefined}
          disabled={busy}
          value={confirmation}
          onChange={(event) => setConfirmation(event.target.value)}
        />
      </Field>
      {shown.password || shown.confirmation ? (
        <FieldError>{t('desktop.auth.failed')}</FieldError>
      ) : null}
      {failed ? <RequestError write /> : null}
      {done && clean ? (
        <p role="status" className="text-sm text-muted-foreground">
          {t('desktop.form.saved')}
        </p>
      ) : null}
      <Button type="submit" disabled={busy || clean} className="justify-self-start">
        {t('desktop.auth.savePassword')}
      </Button>
    </form>
  );
}
