import type { ReactNode } from 'react';
import { useWorkbenchEnvironment } from '@renderer/shared/environment/workbench-environment';
import { DesktopPage } from '@renderer/shared/widgets/desktop-page';
import { JoinWorkspace } from '../components/join-workspace';

export function InvitationPage({ emailContact }: { emailContact?: ReactNode }) {
  const { webOrigin } = useWorkbenchEnvironment();
  return (
    <DesktopPage titleKey="desktop.invitation.join">
      <JoinWorkspace invitation webOrigin={webOrigin} emailContact={emailContact} />
    </DesktopPage>
  );
}
