// "/account": the member's own profile, sign-in details and referrals, outside any workspace.
import { isSignedIn, useAuthSession } from '@tovrena/auth';
import { useTovrenaI18n, type MessageKey } from '@tovrena/i18n';
import { Button, Card, CardContent, CardHeader, CardTitle, cn } from '@tovrena/ui';
import { Link } from '@tanstack/react-router';
import type { ReactNode } from 'react';
import { useWorkspaceDirectory } from '@renderer/shared/tenant/use-workspace-directory';
import { PanelLoading } from '@renderer/shared/widgets/panel-loading';
import { RequestError } from '@renderer/shared/widgets/request-error';
import { ResumeLink } from '@renderer/shared/navigation/resume-link';
import { ContactForm } from './contact-form';
import { PasswordForm } from './password-form';
import { ProfileForm } from './profile-form';
import { Promotion } from './promotion';

export type AccountSection = 'profile' | 'security' | 'promotion';
/**
 * The order of the tabs. Each entry also completes a message key, so `security` needs a
 * `desktop.account.security` text.
 */
const SECTIONS: readonly AccountSection[] = ['profile', 'security', 'promotion'];

/**
 * Takes a message key rather than finished text and translates it here, so callers pass keys such
 * as `desktop.account.email`.
 */
function SectionCard({ title, children }: { title: MessageKey; children: ReactNode }) {
  const { t } = useTovrenaI18n();
  return (
    <Card>
      <CardHeader>
        <CardTitle>{t(title)}</CardTitle>
      </CardHeader>
      <CardContent>{children}</CardContent>
    </Card>
  );
}

/**
 * Narrows step by step before showing a section: session known, signed in, directory read, member
 * record present. Each early return covers one missing step, so the code below them can rely on a
 * string member id.
 */
export function AccountPage({
  section,
  page,
  webOrigin,
}: {
  section: AccountSection;
  page: number;
  webOrigin: string;
}) {
  const { t } = useTovrenaI18n();
  const { status } = useAuthSession();
  // Called above the early returns because hooks must run in the same order on every render; the
  // flag tells it whether the session is authenticated.
  const directory = useWorkspaceDirectory(status === 'authenticated');

  if (status === 'loading') return <PanelLoading />;
  if (!isSignedIn(status))
    return (
      <Button asChild>
        <Link to="/login">{t('desktop.auth.signIn')}</Link>
      </Button>
    );
  // The error is checked before the missing data: a first read that failed has no data either, and
  // would otherwise show as loading with no way to retry.
  if (directory.isError) return <RequestError retry={() => void directory.refetch()} />;
  if (!directory.data) return <PanelLoading />;
  // The fields are typed as unknown, so each one is checked before use.
  const user = directory.data.user as { id?: unknown; display_name?: unknown } | null;
  // A directory can be read successfully and still hold no user, as during onboarding. That is not
  // an error, so the page offers the way to get started instead of a retry.
  if (!user || typeof user.id !== 'string')
    return (
      <Button asChild variant="outline">
        <Link to="/" search={{ choose: true }}>
          {t('desktop.workspace.getStarted')}
        </Link>
      </Button>
    );
  // Also the `key` of the page's root element: when another member signs in, the forms mount
  // afresh and one member's drafts and results don't stay on screen for the next.
  const memberId = user.id;
  // A missing name becomes an empty string, so the profile form receives a string in either case.
  const displayName = typeof user.display_name === 'string' ? user.display_name : '';

  // The tabs link back to this route with another `section`, so the choice lives in the address.
  // The referral section is the final branch, and the one that uses `page` and `webOrigin`.
  return (
    <div key={memberId} className="mx-auto grid max-w-3xl gap-6">
      <nav aria-label={t('desktop.account.title')} className="flex gap-1 border-b">
        {SECTIONS.map((entry) => (
          <ResumeLink
            key={entry}
            to="/account"
            search={{ section: entry }}
            aria-current={entry === section ? 'page' : undefined}
            className={cn(
              '-mb-px border-b-2 px-3 py-2 text-sm',
              entry === section
                ? 'border-primary font-medium'
                : 'border-transparent text-muted-foreground',
            )}
          >
            {t(`desktop.account.${entry}`)}
          </ResumeLink>
        ))}
      </nav>
      {section === 'profile' ? (
        <SectionCard title="desktop.account.profile">
          <ProfileForm displayName={displayName} />
        </SectionCard>
      ) : section === 'security' ? (
        <>
          <SectionCard title="desktop.account.email">
            <ContactForm channel="email" />
          </SectionCard>
          <SectionCard title="desktop.account.phone">
            <ContactForm channel="phone" />
          </SectionCard>
          <SectionCard title="desktop.account.newPassword">
            <PasswordForm />
          </SectionCard>
        </>
      ) : (
        <SectionCard title="desktop.account.promotion">
          <Promotion memberId={memberId} webOrigin={webOrigin} page={page} />
        </SectionCard>
      )}
    </div>
  );
}
