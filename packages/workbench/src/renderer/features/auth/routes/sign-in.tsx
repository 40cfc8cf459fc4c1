// The sign-in page on "/login" and the password recovery on "/recover".
import {
  detectChannel,
  normalizeCredential,
  useAuthSession,
  type IdentifierChannel,
} from '@tovrena/auth';
import { useTovrenaI18n } from '@tovrena/i18n';
import {
  Alert,
  AlertDescription,
  Button,
  Checkbox,
  Field,
  FieldGroup,
  FieldLabel,
  Input,
  Label,
  Spinner,
  Tabs,
  TabsList,
  TabsPanel,
  TabsTrigger,
} from '@tovrena/ui';
import { Link, useNavigate } from '@tanstack/react-router';
import { useEffect, useId, useLayoutEffect, useRef, useState, type FormEvent } from 'react';
import { AuthFrame } from '@renderer/shared/auth/auth-frame';
import { useDesktopSession } from '@renderer/shared/auth/use-desktop-session';
import { heldInvitation } from '@renderer/shared/tenant/held-invitation';
import { useContextEpoch } from '@renderer/shared/utils/use-context-epoch';
import { useFocusReturn } from '@renderer/shared/utils/use-focus-return';
import { settleSignInAhead, signInAhead, type SignInAhead } from '../model/sign-in-ahead';

type Method = 'password' | 'otp';
type Sent = { channel: IdentifierChannel; identifier: string };

const SIX_DIGITS = /^\d{6}$/;

/** The Element Timing name of the form's submit button: when the sign-in page is on screen. */
export const SIGN_IN_FORM_TIMING = 'sign-in-form';

class LocalRefusal extends Error {}

/** Signed in, the member goes home, or back to the join form of an invitation this tab holds. */
function signedInTarget(): '/' | '/invitation' {
  return heldInvitation() ? '/invitation' : '/';
}

export function SignIn({ recovery = false }: { recovery?: boolean }) {
  const { t } = useTovrenaI18n();
  const auth = useAuthSession();
  const { mode } = useDesktopSession();
  const navigate = useNavigate();
  const epoch = useContextEpoch(recovery ? 'recover' : 'login');
  const [method, setMethod] = useState<Method>(recovery ? 'otp' : 'password');
  // A window that opened on the page rendered ahead: what was typed there is kept.
  const [ahead] = useState(signInAhead);
  const [identifier, setIdentifier] = useState(ahead?.identifier ?? '');
  const [password, setPassword] = useState(ahead?.password ?? '');
  const [code, setCode] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [newAccount, setNewAccount] = useState(false);
  const [sent, setSent] = useState<Sent | null>(null);
  const [reset, setReset] = useState(false);
  const [error, setError] = useState(false);
  const [busy, setBusy] = useState(false);
  const guard = useRef(false);
  const form = useRef<HTMLFormElement>(null);
  const codeField = useRef<HTMLInputElement>(null);
  const identifierField = useRef<HTMLInputElement>(null);
  const passwordField = useRef<HTMLInputElement>(null);
  // The fields disable while a step runs; the focus comes back to the form afterwards, to the
  // code field once one is asked for.
  const focusReturn = useFocusReturn(form, codeField);
  // The epoch check of the running submission, for the steps that reset fields on their way.
  const current = useRef<() => boolean>(() => false);
  const ids = {
    identifier: useId(),
    password: useId(),
    confirmation: useId(),
    code: useId(),
    box: useId(),
    panel: useId(),
    title: useId(),
  };
  const newPasswordStep = recovery && sent !== null && reset;

  // A window that opens on this page (at start, or once a sign-in store is chosen) puts the focus
  // in the first field, as sign-in windows do; the form, named by the page's heading, still
  // announces the page. Reached from another page, the focus stays on the heading it was moved to.
  useEffect(() => {
    const active = document.activeElement;
    if (active === null || active === document.body) identifierField.current?.focus();
  }, []);
  // What was typed into the page rendered ahead after this form first read it, and the focus and
  // selection there, carry over before the form's first frame: the selection once the fields
  // hold the text it was made in.
  // Not yet taken, taken with its focus still to place, or done.
  const carried = useRef<SignInAhead | null | undefined>(undefined);
  useLayoutEffect(() => {
    if (!ahead || carried.current !== undefined) return;
    const last = settleSignInAhead() ?? ahead;
    carried.current = last;
    setIdentifier(last.identifier);
    setPassword(last.password);
  }, [ahead]);
  useLayoutEffect(() => {
    const last = carried.current;
    if (!last || last.identifier !== identifier || last.password !== password) return;
    carried.current = null;
    const focus = last.focus;
    const field = focus?.field === 'password' ? passwordField.current : identifierField.current;
    if (!focus || !field) return;
    field.focus();
    field.setSelectionRange(focus.start, focus.end);
  });

  // A sign-in made in another tab or window, while this page waited for one, goes on as one made
  // here would; a page opened by a member already signed in stays.
  const waited = useRef(false);
  const status = auth.status;
  useEffect(() => {
    if (status === 'anonymous') waited.current = true;
    if (status !== 'authenticated' || !waited.current || guard.current) return;
    waited.current = false;
    void navigate({ to: signedInTarget() });
  }, [status, navigate]);

  const step = async (): Promise<boolean> => {
    if (newPasswordStep) {
      if (password.length < 8 || password !== confirmation) throw new LocalRefusal();
      try {
        await auth.verifyRecoveryOtp(sent.channel, sent.identifier, code.trim(), password);
      } catch (failure) {
        if (current.current()) {
          setReset(false);
          setPassword('');
          setConfirmation('');
        }
        throw failure;
      }
      return true;
    }
    const channel = detectChannel(identifier);
    const normalized = normalizeCredential(channel, identifier);
    if (method === 'password') {
      if (!normalized) throw new LocalRefusal();
      await auth.signInWithPassword(channel, normalized, password);
      return true;
    }
    if (!sent) {
      if (!normalized) throw new LocalRefusal();
      if (recovery) await auth.sendRecoveryOtp(channel, normalized);
      else await auth.sendOtp(channel, normalized, { createUser: newAccount });
      if (current.current()) setSent({ channel, identifier: normalized });
      return false;
    }
    if (recovery) {
      if (!SIX_DIGITS.test(code.trim())) throw new LocalRefusal();
      if (current.current()) {
        setReset(true);
        setPassword('');
      }
      return false;
    }
    await auth.verifyOtp(sent.channel, sent.identifier, code.trim());
    return true;
  };
  const handleSubmit = async (event: FormEvent) => {
    event.preventDefault();
    if (guard.current) return;
    guard.current = true;
    focusReturn.start();
    setBusy(true);
    setError(false);
    current.current = epoch.capture();
    const holds = current.current;
    try {
      const signedIn = await step();
      if (signedIn && holds()) await navigate({ to: signedInTarget() });
    } catch {
      if (holds()) setError(true);
    } finally {
      guard.current = false;
      // Ended however it ends, also when its answer is dropped because the context moved on.
      if (epoch.isMounted()) setBusy(false);
      if (holds()) focusReturn.finish();
    }
  };

  const handleMethod = (value: string) => {
    if (value !== 'password' && value !== 'otp') return;
    setMethod(value);
    setSent(null);
    setError(false);
  };

  const handleChangeIdentifier = () => {
    setSent(null);
    setCode('');
  };

  const title = newPasswordStep
    ? 'desktop.auth.savePassword'
    : recovery
      ? 'desktop.auth.recover'
      : 'web.login.headline';
  const submitLabel = newPasswordStep
    ? 'desktop.auth.savePassword'
    : method === 'otp' && !sent
      ? 'desktop.auth.sendCode'
      : 'desktop.auth.continue';

  const fields = (
    <FieldGroup>
      {newPasswordStep ? null : (
        <Field>
          <FieldLabel htmlFor={ids.identifier}>{t('desktop.auth.identifier')}</FieldLabel>
          <Input
            ref={identifierField}
            id={ids.identifier}
            name="username"
            autoComplete="username"
            required
            placeholder={t('auth.form.identifierPlaceholder')}
            disabled={busy || sent !== null}
            value={identifier}
            onChange={(event) => setIdentifier(event.target.value)}
          />
        </Field>
      )}
      {method === 'password' || newPasswordStep ? (
        <Field>
          <FieldLabel htmlFor={ids.password}>{t('desktop.auth.password')}</FieldLabel>
          <Input
            ref={passwordField}
            id={ids.password}
            type="password"
            required
            placeholder={t('auth.form.passwordPlaceholder')}
            // The 8-character rule is the page's own check: a minLength here would stop the
            // submission in the browser before the page could say what is wrong.
            autoComplete={newPasswordStep ? 'new-password' : 'current-password'}
            disabled={busy}
            value={password}
            onChange={(event) => setPassword(event.target.value)}
          />
        </Field>
      ) : null}
      {newPasswordStep ? (
        <Field>
          <FieldLabel htmlFor={ids.confirmation}>{t('desktop.auth.confirmPassword')}</FieldLabel>
          <Input
            id={ids.confirmation}
            type="password"
            required
            autoComplete="new-password"
            disabled={busy}
            value={confirmation}
            onChange={(event) => setConfirmation(event.target.value)}
          />
        </Field>
      ) : null}
      {method === 'otp' && sent && !newPasswordStep ? (
        <Field>
          <FieldLabel htmlFor={ids.code}>{t('desktop.auth.code')}</FieldLabel>
          <Input
            ref={codeField}
            id={ids.code}
            required
            inputMode="numeric"
            autoComplete="one-time-code"
            disabled={busy}
            value={code}
            onChange={(event) => setCode(event.target.value)}
          />
        </Field>
      ) : null}
      {method === 'otp' && !recovery && !sent ? (
        <div className="flex items-center gap-2">
          <Checkbox
            id={ids.box}
            checked={newAccount}
            disabled={busy}
            onCheckedChange={(checked) => setNewAccount(checked === true)}
          />
          <Label htmlFor={ids.box}>{t('desktop.auth.newAccount')}</Label>
        </div>
      ) : null}
    </FieldGroup>
  );

  return (
    <AuthFrame
      title={t(title)}
      titleId={ids.title}
      description={t(recovery ? 'desktop.auth.recoveryDescription' : 'web.login.subtitle')}
      footer={
        <nav aria-label={t('desktop.navigation')} className="flex gap-4 text-sm">
          <Link to="/about">{t('desktop.about')}</Link>
          <Link to="/desktop-settings">{t('desktop.native.settings')}</Link>
        </nav>
      }
    >
      <form ref={form} aria-labelledby={ids.title} onSubmit={handleSubmit} className="grid gap-4">
        {recovery ? (
          fields
        ) : (
          <Tabs value={method} onValueChange={handleMethod}>
            <TabsList>
              <TabsTrigger value="password" disabled={busy} aria-controls={ids.panel}>
                {t('desktop.auth.passwordSignIn')}
              </TabsTrigger>
              <TabsTrigger value="otp" disabled={busy} aria-controls={ids.panel}>
                {t('desktop.auth.otp')}
              </TabsTrigger>
            </TabsList>
            {/* The chosen method's fields are the one panel, and they are its stops. Unnamed, so
                the tab's "Password" does not become a second label beside the field's. */}
            <TabsPanel id={ids.panel} tabIndex={-1}>
              {fields}
            </TabsPanel>
          </Tabs>
        )}
        {error ? (
          <Alert variant="destructive">
            <AlertDescription>{t('desktop.auth.failed')}</AlertDescription>
          </Alert>
        ) : null}
        {sent && !newPasswordStep ? (
          <p role="status" className="text-sm text-muted-foreground">
            {t('desktop.auth.sent')}
          </p>
        ) : null}
        {/* Named for the start benchmark, which times the form's first paint by it. */}
        <Button type="submit" disabled={busy} elementtiming={SIGN_IN_FORM_TIMING}>
          {busy ? <Spinner aria-label={t('desktop.loading')} /> : null}
          {t(submitLabel)}
        </Button>
        {sent && !newPasswordStep ? (
          <Button type="button" variant="outline" disabled={busy} onClick={handleChangeIdentifier}>
            {t('desktop.auth.changeIdentifier')}
          </Button>
        ) : null}
        <Button asChild variant="link" disabled={busy} className="justify-self-start px-0">
          <Link to={recovery ? '/login' : '/recover'} disabled={busy}>
            {t(recovery ? 'desktop.auth.backToSignIn' : 'desktop.auth.recover')}
          </Link>
        </Button>
      </form>
      {mode === 'temporary' ? (
        <p className="mt-4 text-sm text-muted-foreground">{t('desktop.storage.temporaryActive')}</p>
      ) : null}
    </AuthFrame>
  );
}
