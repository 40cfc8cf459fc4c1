import { getRouteApi } from '@tanstack/react-router';
import type { ReactNode } from 'react';
import { useWorkbenchEnvironment } from '@renderer/shared/environment/workbench-environment';
import { INVITATION_PATH } from '@renderer/shared/tenant/invitation-token';
import { DesktopPage } from '@renderer/shared/widgets/desktop-page';
import { JoinWorkspace } from '../components/join-workspace';

const route = getRouteApi('/invitation');

export function InvitationPage({ emailContact }: { emailContact?: ReactNode }) {
  const { webOrigin } = useWorkbenchEnvironment();
  const { token } = route.useSearch();
  // A link opened in a browser arrives here with its token: the form starts from that link.
  const link = token && webOrigin ? `${webOrigin}${INVITATION_PATH}?token=${token}` : undefined;
  return (
    <DesktopPage titleKey="desktop.invitation.join">
      <JoinWorkspace
        invitation
        webOrigin={webOrigin}
        emailContact={emailContact}
        initialCode={link}
      />
    </DesktopPage>
  );
}
