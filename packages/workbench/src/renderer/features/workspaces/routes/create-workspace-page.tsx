/*
 * Renders the join form with its invitation mode off, inside a titled desktop page, and hands it
 * the environment's web origin.
 */
import { useWorkbenchEnvironment } from '@renderer/shared/environment/workbench-environment';
import { DesktopPage } from '@renderer/shared/widgets/desktop-page';
import { JoinWorkspace } from '../components/join-workspace';

export function CreateWorkspacePage() {
  const { webOrigin } = useWorkbenchEnvironment();
  return (
    <DesktopPage titleKey="desktop.workspace.create">
      <JoinWorkspace invitation={false} webOrigin={webOrigin} />
    </DesktopPage>
  );
}
