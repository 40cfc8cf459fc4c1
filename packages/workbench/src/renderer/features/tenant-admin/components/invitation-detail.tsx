/*
 * Shows one pending invitation in a side sheet and, to a member who may invite, offers to send it
 * again or revoke it. The two writes have separate state but share one lock, so neither can start
 * while the other blocks. A successful resend leaves a status message, with a copy button if the
 * returned link passes isInvitationLink; a successful revoke closes the sheet. Failures of either
 * write appear in one place, chosen by latestWrite.
 */
import { hasPermission, type TenantInvitation, type TenantRole } from '@tovrena/client';
import { useTovrenaI18n, type MessageKey } from '@tovrena/i18n';
import {
  Avatar,
  AvatarFallback,
  Button,
  Sheet,
  SheetContent,
  SheetDescription,
  SheetHeader,
  SheetTitle,
} from '@tovrena/ui';
import { Mail } from 'lucide-react';
import { useState } from 'react';
import { useWorkbenchEnvironment } from '@renderer/shared/environment/workbench-environment';
import { UnsavedChanges } from '@renderer/shared/navigation/unsaved-changes';
import { useTenant } from '@renderer/shared/tenant/use-tenant';
import { useResendInvitation, useRevokeInvitation } from '../api/invitation-write';
import { latestWrite } from '@renderer/shared/utils/use-write-mutation';
import { formatDay } from '../model/format-day';
import { isInvitationLink } from '../model/invitation-state';
import { roleName } from '@renderer/shared/tenant/built-in-role';
import { ConfirmAction } from '@renderer/shared/widgets/confirm-action';
import { CopyLink } from './copy-link';
import { InvitationStatus } from './invitation-status';
import { closeFirst } from './close-first';
import { WriteFailure } from './write-failure';

export type InvitationDetailProps = {
  invitation: TenantInvitation;
  /**
   * May be undefined, and is handed to roleName as it is.
   */
  roles: readonly TenantRole[] | undefined;
  /**
   * The moment against which InvitationStatus judges the invitation, instead of reading the clock
   * itself.
   */
  readTime: number;
  webOrigin: string;
  onClose: () => void;
};

/**
 * Used for both dates in the facts list, to show the time of day along with the date.
 */
const MOMENT: Intl.DateTimeFormatOptions = { dateStyle: 'medium', timeStyle: 'short' };

export function InvitationDetail({
  invitation,
  roles,
  readTime,
  webOrigin,
  onClose,
}: InvitationDetailProps) {
  const { t, locale } = useTovrenaI18n();
  const { tenant } = useTenant();
  const environment = useWorkbenchEnvironment();
  const resend = useResendInvitation(invitation);
  const revoke = useRevokeInvitation(invitation);
  // Without this permission the sheet still shows the facts, but neither action nor their failure
  // message.
  const canInvite = hasPermission(tenant, 'tenant.member.invite');
  // The two flags serve different ends: pending marks the page as having unsaved work, while
  // blocked disables both buttons and keeps the sheet from closing.
  const pending = resend.pending || revoke.pending;
  const blocked = resend.blocked || revoke.blocked;
  // Null means there is no resend to report. An object means one succeeded, even if its link is
  // undefined, so the success text does not depend on a link. The link stays unknown until it is
  // checked at render.
  const [resent, setResent] = useState<{ link?: unknown } | null>(null);

  const handleResend = () => {
    // Removes the message and link of an earlier resend, so they do not stand beside a new attempt
    // that is still running or has failed.
    setResent(null);
    void resend.run(undefined, (receipt) => setResent({ link: receipt.invite_url }));
  };
  const handleRevoke = () => {
    setResent(null);
    // The sheet closes through the callback of the write, not right after starting it, so a failed
    // revoke stays visible here. The result is returned for the closeFirst wrapper around this
    // handler.
    return revoke.run(undefined, onClose);
  };
  // Context for isInvitationLink, which decides together with webOrigin whether the returned link
  // may be offered for copying.
  const browser = { browser: environment.browser, ownOrigin: window.location.origin };
  // Label and value pairs in display order. The message key doubles as the React key, so a label
  // may appear once only. A date that formatDay cannot give is shown as a dash.
  const facts: [MessageKey, React.ReactNode][] = [
    ['desktop.members.role', roleName(roles, invitation.role, t)],
    ['desktop.admin.status', <InvitationStatus invitation={invitation} readTime={readTime} />],
    ['desktop.members.invitedAt', formatDay(invitation.created_at, locale, MOMENT) ?? '—'],
    ['desktop.members.expiresAt', formatDay(invitation.expires_at, locale, MOMENT) ?? '—'],
  ];

  // A request to close is dropped while either write blocks.
  return (
    <Sheet open onOpenChange={(open) => !open && !blocked && onClose()}>
      <SheetContent closeLabel={t('desktop.action.close')}>
        <UnsavedChanges dirty={pending} />
        <SheetHeader>
          <div className="flex items-center gap-3">
            <Avatar>
              <AvatarFallback>
                <Mail aria-hidden="true" className="size-4" />
              </AvatarFallback>
            </Avatar>
            <div className="min-w-0">
              <SheetTitle className="truncate">{invitation.email}</SheetTitle>
              <SheetDescription>{t('desktop.members.notJoined')}</SheetDescription>
            </div>
          </div>
        </SheetHeader>
        <div className="flex flex-col gap-6 overflow-y-auto px-4 pb-4">
          <dl className="grid grid-cols-[auto_1fr] gap-x-4 gap-y-2 text-sm">
            {facts.map(([key, value]) => (
              <div key={key} className="contents">
                <dt className="text-muted-foreground">{t(key)}</dt>
                <dd>{value}</dd>
              </div>
            ))}
          </dl>
          {canInvite ? (
            <>
              <section className="flex flex-col items-start gap-2">
                <p className="text-sm text-muted-foreground">{t('desktop.members.resend.hint')}</p>
                <Button variant="outline" disabled={blocked} onClick={handleResend}>
                  {t('desktop.members.resend')}
                </Button>
                {resent ? (
                  <p role="status" className="flex items-center gap-2 text-sm">
                    {t('desktop.members.resend.done')}
                    {typeof resent.link === 'string' &&
                    isInvitationLink(resent.link, webOrigin, browser) ? (
                      <CopyLink link={resent.link} />
                    ) : null}
                  </p>
                ) : null}
                <WriteFailure write={latestWrite([resend, revoke])} />
              </section>
              <section className="flex flex-col items-start gap-2">
                <p className="text-sm text-muted-foreground">{t('desktop.members.revoke.hint')}</p>
                <ConfirmAction
                  label={t('desktop.members.revoke')}
                  description={t('desktop.members.revoke.confirm', { email: invitation.email })}
                  disabled={blocked}
                  onConfirm={closeFirst(handleRevoke)}
                />
              </section>
            </>
          ) : null}
        </div>
      </SheetContent>
    </Sheet>
  );
}
