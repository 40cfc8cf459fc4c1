// Links or changes the account's e-mail or phone; a new value counts once its code is confirmed.
import { useIdentityId } from '@tovrena/app-runtime';
import { useAuthSession, type IdentifierChannel } from '@tovrena/auth';
import { useTovrenaI18n } from '@tovrena/i18n';
import { Button, Field, FieldDescription, FieldError, FieldLabel, Input } from '@tovrena/ui';
import { useEffect, useId, useRef, useState, type FormEvent } from 'react';
import { UnsavedChanges } from '@renderer/shared/navigation/unsaved-changes';
import { useContextEpoch } from '@renderer/shared/utils/use-context-epoch';
import { RequestError } from '@renderer/shared/widgets/request-error';
import { useVerifyContact } from '../api/verify-contact';
import { existingContact, normalizeContact } from '../model/normalize-contact';

export const CONTACT_COOLDOWN_SECONDS = 60;
/**
 * Anchored at both ends: `123456` passes, while `123456 ` and `12345` don't. The code is not
 * trimmed first.
 */
const CODE = /^\d{6}$/;

/**
 * Works in two stages around `challenge`. `handleSend` checks the typed value, asks for a code and
 * stores the value as the challenge, which locks the identifier and opens the code field.
 * `handleConfirm` then sends challenge and code through `useVerifyContact`, and success returns
 * the form to its first stage.
 */
export function ContactForm({ channel }: { channel: IdentifierChannel }) {
  const { t } = useTovrenaI18n();
  const auth = useAuthSession();
  const identity = useIdentityId();
  // Tied to the identity, so an answer that arrives after an `await` can be matched against the
  // account it was asked for.
  const epoch = useContextEpoch(identity ?? 'anonymous');
  const verify = useVerifyContact(channel);
  const sessionUser = auth.session?.user;
  const existing = existingContact(
    channel,
    channel === 'email' ? sessionUser?.email : sessionUser?.phone,
  );
  const [identifier, setIdentifier] = useState('');
  const [code, setCode] = useState('');
  // The normalized value a code was requested for, or null when no change is open. It is kept
  // apart from `identifier`, which holds the text as typed.
  const [challenge, setChallenge] = useState<string | null>(null);
  const [cooldown, setCooldown] = useState(0);
  const [busy, setBusy] = useState(false);
  const [sendResult, setSendResult] = useState<'ok' | 'failed' | null>(null);
  // The saved notice needs more than `ok` here: the change must be closed and both fields empty,
  // so typing a new value hides the notice without resetting this.
  const [confirmResult, setConfirmResult] = useState<'ok' | 'failed' | null>(null);
  const [identifierError, setIdentifierError] = useState(false);
  const [codeError, setCodeError] = useState(false);
  // A ref changes at once, while `busy` takes effect with the next render. Two clicks within one
  // render would both find `busy` false, and this stops the second.
  const running = useRef(false);
  const ids = { identifier: useId(), code: useId() };

  // One step a second, re-armed each time, until the cooldown reaches 0.
  useEffect(() => {
    if (cooldown <= 0) return;
    const timer = setTimeout(() => setCooldown((left) => Math.max(0, left - 1)), 1000);
    // Clears the pending step when the count changes or the form unmounts, so no timer is left to
    // update a form that is gone.
    return () => clearTimeout(timer);
  }, [cooldown]);

  // Returns the normalized value, or null when it is malformed or already the account's own. With
  // `8613900139000` stored, typing `+8613900139000` gives null, because `existing` is brought to
  // the same spelling.
  const identifierValid = () => {
    const value = normalizeContact(channel, identifier);
    return value !== null && value !== existing ? value : null;
  };

  const handleSend = async () => {
    if (running.current || busy || cooldown > 0) return;
    const value = identifierValid();
    setIdentifierError(value === null);
    if (value === null) return;
    // Removes the outcome of an earlier confirmation, so its message doesn't stand beside the new
    // send.
    setConfirmResult(null);
    running.current = true;
    setBusy(true);
    // Captured before the request, so the check afterwards compares with the context the send
    // began in.
    const current = epoch.capture();
    // The cooldown holds whatever the request's outcome: a code may have gone out all the same.
    setCooldown(CONTACT_COOLDOWN_SECONDS);
    try {
      await auth.updateContact(channel, value);
      // An answer for a context that has since changed is dropped: it must not open a change for
      // another account. The `finally` block still runs and releases the form.
      if (!current()) return;
      setChallenge(value);
      // Sending again while a change is open replaces the code, so digits typed for the earlier
      // one are removed.
      setCode('');
      setSendResult('ok');
    } catch {
      // `challenge` is left alone, so when a repeated send fails, a change that was already open
      // stays open with its typed code.
      if (current()) setSendResult('failed');
    } finally {
      running.current = false;
      if (epoch.isMounted()) setBusy(false);
    }
  };

  const handleConfirm = async (event: FormEvent) => {
    event.preventDefault();
    // Submitting before a code was sent, for example with Enter in the identifier field, does
    // nothing.
    if (challenge === null) return;
    const codeValid = CODE.test(code);
    // Checked again although the field is locked by now: the session may have changed since the
    // send and already hold this value.
    const identifierOk = identifierValid() !== null;
    // Both errors are set before the return, so a bad code and a bad identifier are marked in the
    // same attempt.
    setCodeError(!codeValid);
    setIdentifierError(!identifierOk);
    if (!codeValid || !identifierOk || running.current) return;
    running.current = true;
    setBusy(true);
    // Sends the stored challenge, the value the code was issued for. Success clears both fields
    // and the challenge, which also ends the unsaved state; failure changes just the result, so
    // the code can be corrected and confirmed again.
    await verify.run(
      { challenge, code },
      () => {
        setChallenge(null);
        setIdentifier('');
        setCode('');
        setSendResult(null);
        setConfirmResult('ok');
      },
      () => setConfirmResult('failed'),
    );
    running.current = false;
    if (epoch.isMounted()) setBusy(false);
  };

  // Leaves `cooldown` out on purpose of the reset: cancelling with 50 seconds left still means
  // waiting those 50 before the next send.
  const handleCancel = () => {
    setChallenge(null);
    setIdentifier('');
    setCode('');
    setSendResult(null);
    setConfirmResult(null);
    setIdentifierError(false);
    setCodeError(false);
  };

  const open = challenge !== null;
  const send = t('desktop.auth.sendCode');
  return (
    <form onSubmit={handleConfirm} className="grid max-w-md gap-4" noValidate>
      <UnsavedChanges dirty={identifier !== '' || code !== '' || challenge !== null || busy} />
      <Field data-invalid={identifierError || undefined}>
        <FieldLabel htmlFor={ids.identifier}>
          {t(channel === 'email' ? 'desktop.account.email' : 'desktop.account.phone')}
        </FieldLabel>
        <FieldDescription>{existing || t('desktop.account.unbound')}</FieldDescription>
        <Input
          id={ids.identifier}
          type={channel === 'email' ? 'email' : 'tel'}
          aria-invalid={identifierError || undefined}
          disabled={busy || open}
          value={identifier}
          onChange={(event) => {
            setIdentifier(event.target.value);
            // The mark goes with the first change to the text; the value is judged again at the
            // next send.
            setIdentifierError(false);
          }}
        />
        {identifierError ? <FieldError>{t('desktop.account.invalidContact')}</FieldError> : null}
      </Field>
      {open ? (
        <Field data-invalid={codeError || undefined}>
          <FieldLabel htmlFor={ids.code}>{t('desktop.account.newCode')}</FieldLabel>
          <Input
            id={ids.code}
            inputMode="numeric"
            autoComplete="one-time-code"
            aria-invalid={codeError || undefined}
            disabled={busy}
            value={code}
            onChange={(event) => setCode(event.target.value)}
          />
          {codeError ? <FieldError>{t('desktop.form.invalid')}</FieldError> : null}
        </Field>
      ) : null}
      <p className="text-sm text-muted-foreground">{t('desktop.account.confirmationHint')}</p>
      {sendResult === 'failed' || confirmResult === 'failed' ? <RequestError write /> : null}
      {sendResult === 'ok' && open ? (
        <p role="status" className="text-sm text-muted-foreground">
          {t('desktop.auth.sent')}
        </p>
      ) : null}
      {confirmResult === 'ok' && !open && identifier === '' && code === '' ? (
        <p role="status" className="text-sm text-muted-foreground">
          {t('desktop.form.saved')}
        </p>
      ) : null}
      <div className="flex flex-wrap gap-2">
        <Button
          type="button"
          variant="outline"
          disabled={busy || cooldown > 0}
          onClick={() => void handleSend()}
        >
          {cooldown > 0 ? `${send} (${cooldown})` : send}
        </Button>
        {open ? (
          <>
            <Button type="submit" disabled={busy}>
              {t('desktop.account.confirmChange')}
            </Button>
            <Button type="button" variant="outline" disabled={busy} onClick={handleCancel}>
              {t('desktop.account.cancelChange')}
            </Button>
          </>
        ) : null}
      </div>
    </form>
  );
}
