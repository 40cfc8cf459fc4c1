/*
 * Shows how an invitation stands: quiet text with the days left while it is open, or a warning for
 * any other state.
 */
import type { TenantInvitation } from '@tovrena/client';
import { useTovrenaI18n } from '@tovrena/i18n';
import { TriangleAlert } from 'lucide-react';
import { daysLeft, invitationState } from '../model/invitation-state';

export type InvitationStatusProps = { invitation: TenantInvitation; readTime: number };

export function InvitationStatus({ invitation, readTime }: InvitationStatusProps) {
  const { t } = useTovrenaI18n();
  // The state and the days left are both taken at readTime, so they cannot disagree.
  const state = invitationState(invitation, readTime);
  if (state === 'sent')
    return (
      <span className="text-muted-foreground">
        {t('desktop.members.invitation.sent', { days: daysLeft(invitation, readTime) })}
      </span>
    );
  // The message key is built from the state, so a new state needs a message under the same prefix.
  return (
    <span className="inline-flex items-center gap-1 text-warning-strong">
      <TriangleAlert aria-hidden="true" className="size-3.5" />
      {t(`desktop.members.invitation.${state}`)}
    </span>
  );
}
