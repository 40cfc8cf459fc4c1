// One form for creating a workspace with a registration code and for joining one by its link.
import { isSignedIn, useAuthSession } from '@tovrena/auth';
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
import { useId, useState, type FormEvent, type ReactNode } from 'react';
import { useJoinWorkspace } from '../api/join-workspace';
import { PanelLoading } from '@renderer/shared/widgets/panel-loading';

/**
 * Both uses of the form share these props; the optional ones default to no contact form, an empty
 * field and no callback.
 */
export type JoinWorkspaceProps = {
  /**
   * True joins by link, false creates with a code. The flag picks the texts, the length limit of
   * the first field (2048 or 64), whether the referral field exists, and whether a verified
   * address is required.
   */
  invitation: boolean;
  /**
   * Handed unchanged to the join hook; the form itself does not read it.
   */
  webOrigin: string;
  /** The e-mail contact form, shown while joining needs a verified address. */
  emailContact?: ReactNode;
  /** What the link or code field starts with. */
  initialCode?: string;
  /** Called as a member who is not signed in leaves for the sign-in page. */
  onSignIn?: () => void;
};

/**
 * Holds the two field values and leaves the write to the join hook, whose `locked`, `failed` and
 * `pause` drive the disabled fields, the alert and its retry button. Loading and signed-out
 * sessions return early, so the form is reached by signed-in members alone.
 */
export function JoinWorkspace({
  invitation,
  webOrigin,
  emailContact,
  initialCode = '',
  onSignIn,
}: JoinWorkspaceProps) {
  const { t } = useTovrenaI18n();
  const { status, session } = useAuthSession();
  const navigate = useNavigate();
  // The hook gets a callback that opens the workspace whose id it is given; returning the promise
  // from `navigate` lets the hook wait for the page change if it wants to.
  const join = useJoinWorkspace(invitation, webOrigin, (tenantId) =>
    navigate({ to: '/workspaces/$tenantId', params: { tenantId } }),
  );
  // `initialCode` is read on the first render only. A later change of the prop does not replace
  // what the member has typed.
  const [code, setCode] = useState(initialCode);
  const [referral, setReferral] = useState('');
  // Generated ids tie each label to its input without clashing with another form on the page.
  const codeId = useId();
  const referralId = useId();
  // Null covers three cases alike: no session, an address not yet verified, and an empty address.
  const email = session?.user.email_verified ? session.user.email : null;
  // Creating with a code is not held back by a missing address. With `invitation` true and an
  // unverified e-mail this is true, which disables the submit button and shows the contact section
  // under the card.
  const blocked = invitation && !email;
  const { failed, pause, locked } = join;

  // These returns must stay below the hooks above, since React needs the same hooks to run on each
  // render.
  if (status === 'loading') return <PanelLoading />;
  if (!isSignedIn(status))
    return (
      <Button asChild>
        <Link to="/login" onClick={onSignIn}>
          {t('desktop.auth.signIn')}
        </Link>
      </Button>
    );

  // Repeats the conditions that disable the submit button, so a submit event that arrives another
  // way is dropped too. The form sets `noValidate`, so the `required` mark on the input does not
  // stop an empty code; this check does.
  const handleSubmit = (event: FormEvent) => {
    // Without this the browser would send the form itself and reload the page.
    event.preventDefault();
    if (locked || blocked || code === '') return;
    // `referral` goes along in both modes; for an invitation its field is not rendered, so it
    // stays ''. The fields are emptied in the callback, not right after the call, so the typed
    // code is still there if the hook does not call back.
    void join.submit({ code, referral }, () => {
      setCode('');
      setReferral('');
    });
  };

  // The alert shows one fixed text for any failure. Its retry button appears just for the pause
  // 'readFailed' and calls `retryRead`, which is separate from submitting the form again;
  // `type="button"` keeps that click from submitting.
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
                      onClick={join.retryRead}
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
