// One form for creating a workspace with a registration code and for joining one by its link.
import { isSignedIn, useAuthSession } from '@tovrena/auth';
import { unknownWrite } from '@tovrena/client';
import { useTovrenaI18n } from '@tovrena/i18n';
import {
  Alert,
  AlertDescription,
  Button,
  Card,
  CardContent,
  CardDescription,
  CardHeader,
  Field,
  FieldGroup,
  FieldLabel,
  Input,
} from '@tovrena/ui';
import { Link, useNavigate } from '@tanstack/react-router';
import { useId, useRef, useState, type FormEvent, type ReactNode } from 'react';
import { useContextEpoch } from '@renderer/shared/utils/use-context-epoch';
import { useJoinWorkspace, type JoinRequest } from '../api/use-join-workspace';
import { dropInvitation } from '@renderer/shared/tenant/held-invitation';
import { invitationToken } from '@renderer/shared/tenant/invitation-token';
import { PanelLoading } from '@renderer/shared/widgets/panel-loading';

export type JoinWorkspaceProps = {
  invitation: boolean;
  webOrigin: string;
  /** The e-mail contact form, shown while joining needs a verified address. */
  emailContact?: ReactNode;
  /** What the link or code field starts with. */
  initialCode?: string;
  /** Called as a member who is not signed in leaves for the sign-in page. */
  onSignIn?: () => void;
};

class InvalidInvitationError extends Error {
  constructor() {
    super('Invalid invitation URL');
  }
}

/**
 * After an unknown outcome the form stays locked until a directory read begun after the failure
 * shows the new workspace, or shows there is none.
 */
type Pause = 'none' | 'reading' | 'readFailed';

export function JoinWorkspace({
  invitation,
  webOrigin,
  emailContact,
  initialCode = '',
  onSignIn,
}: JoinWorkspaceProps) {
  const { t } = useTovrenaI18n();
  const { status, session, identityRevision } = useAuthSession();
  const navigate = useNavigate();
  const { send, refresh, listed, reread } = useJoinWorkspace();
  const epoch = useContextEpoch(`${identityRevision}:${invitation}`);
  const [code, setCode] = useState(initialCode);
  const [referral, setReferral] = useState('');
  const [busy, setBusy] = useState(false);
  const [failed, setFailed] = useState(false);
  const [pause, setPause] = useState<Pause>('none');
  const running = useRef(false);
  const pausedBefore = useRef<ReadonlySet<string>>(new Set());
  const codeId = useId();
  const referralId = useId();
  const email = session?.user.email_verified ? session.user.email : null;
  const blocked = invitation && !email;
  const locked = busy || pause !== 'none';

  if (status === 'loading') return <PanelLoading />;
  if (!isSignedIn(status))
    return (
      <Button asChild>
        <Link to="/login" onClick={onSignIn}>
          {t('desktop.auth.signIn')}
        </Link>
      </Button>
    );

  const open = async (tenantId: string, current: () => boolean) => {
    // Joined: the held link is spent.
    if (invitation) dropInvitation();
    await refresh(tenantId);
    if (current()) await navigate({ to: '/workspaces/$tenantId', params: { tenantId } });
  };

  const readAgain = (before: ReadonlySet<string>, current: () => boolean) => {
    pausedBefore.current = before;
    setPause('reading');
    reread(before).then(
      async (made) => {
        if (!current()) return;
        if (made === null) setPause('none');
        else await open(made, current);
      },
      () => current() && setPause('readFailed'),
    );
  };

  const handleSubmit = async (event: FormEvent) => {
    event.preventDefault();
    if (running.current || pause !== 'none' || blocked || code === '') return;
    running.current = true;
    setBusy(true);
    setFailed(false);
    const current = epoch.capture();
    let before: ReadonlySet<string> | undefined;
    try {
      let request: JoinRequest;
      if (invitation) {
        const token = invitationToken(code, webOrigin, false);
        if (!token) throw new InvalidInvitationError();
        request = { mode: 'invitation', token };
      } else {
        request = { mode: 'create', code, referral };
      }
      before = await listed();
      const answer = await send(request);
      if (invitation) dropInvitation();
      if (!current()) return;
      setCode('');
      setReferral('');
      await open(answer.tenant_id, current);
    } catch (error) {
      if (!current()) return;
      setFailed(true);
      // The write may have happened: a second press must not make a second workspace. Nothing
      // was sent when the link was unusable or the directory could not be listed first.
      if (before && unknownWrite(error)) readAgain(before, current);
    } finally {
      running.current = false;
      if (epoch.isMounted()) setBusy(false);
    }
  };

  return (
    <div className="mx-auto grid max-w-xl gap-6">
      <Card>
        <CardHeader>
          <CardDescription>
            {t(
              invitation ? 'desktop.invitation.explanation' : 'desktop.workspace.createExplanation',
            )}
          </CardDescription>
        </CardHeader>
        <CardContent>
          <form onSubmit={handleSubmit} className="grid gap-4" noValidate>
            <FieldGroup>
              <Field>
                <FieldLabel htmlFor={codeId}>
                  {t(invitation ? 'desktop.invitation.url' : 'desktop.workspace.inviteCode')}
                </FieldLabel>
                <Input
                  id={codeId}
                  required
                  autoComplete="off"
                  maxLength={invitation ? 2048 : 64}
                  disabled={locked}
                  value={code}
                  onChange={(event) => setCode(event.target.value)}
                />
              </Field>
              {invitation ? null : (
                <Field>
                  <FieldLabel htmlFor={referralId}>
                    {t('desktop.workspace.referralCode')}
                  </FieldLabel>
                  <Input
                    id={referralId}
                    autoComplete="off"
                    maxLength={64}
                    disabled={locked}
                    value={referral}
                    onChange={(event) => setReferral(event.target.value)}
                  />
                </Field>
              )}
            </FieldGroup>
            {invitation && email ? <p className="text-sm text-muted-foreground">{email}</p> : null}
            {failed ? (
              <Alert variant="destructive">
                <AlertDescription className="grid gap-2">
                  <p>{t('desktop.workspace.writeFailed')}</p>
                  {pause === 'readFailed' ? (
                    <Button
                      type="button"
                      variant="outline"
                      size="sm"
                      className="justify-self-start"
                      onClick={() => readAgain(pausedBefore.current, epoch.capture())}
                    >
                      {t('desktop.retry')}
                    </Button>
                  ) : null}
                </AlertDescription>
              </Alert>
            ) : null}
            <Button
              type="submit"
              disabled={locked || blocked || code === ''}
              className="justify-self-start"
            >
              {t(invitation ? 'desktop.invitation.accept' : 'desktop.workspace.create')}
            </Button>
          </form>
        </CardContent>
      </Card>
      {blocked ? (
        <section className="grid gap-2">
          <h2 className="font-medium">{t('desktop.invitation.verifyEmail')}</h2>
          <p className="text-sm text-muted-foreground">{t('desktop.invitation.emailRequired')}</p>
          {emailContact}
        </section>
      ) : null}
    </div>
  );
}
