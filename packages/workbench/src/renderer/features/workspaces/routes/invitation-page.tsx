import type { ReactNode } from 'react';
import { useWorkbenchEnvironment } from '@renderer/shared/environment/workbench-environment';
import { heldInvitation, holdInvitation } from '@renderer/shared/tenant/held-invitation';
import { INVITATION_PATH } from '@renderer/shared/tenant/invitation-token';
import { DesktopPage } from '@renderer/shared/widgets/desktop-page';
import { JoinWorkspace } from '../components/join-workspace';

export function InvitationPage({ emailContact }: { emailContact?: ReactNode }) {
  const { webOrigin } = useWorkbenchEnvironment();
  // A link opened in a browser, held for this tab across the sign-in: the form starts from it.
  const token = heldInvitation()?.token;
  const link = token && webOrigin ? `${webOrigin}${INVITATION_PATH}?token=${token}` : undefined;
  return (
    <DesktopPage titleKey="desktop.invitation.join">
      <JoinWorkspace
        invitation
        webOrigin={webOrigin}
        emailContact={emailContact}
        initialCode={link}
        // The sign-in comes back here, with the link when one was held.
        onSignIn={() => holdInvitation(token)}
      />
    </DesktopPage>
  );
}
