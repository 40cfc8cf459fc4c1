/*
 * Renders the workspace directory for "/", treating the route's choose search value as set only
 * when it is exactly true.
 */
import { getRouteApi } from '@tanstack/react-router';
import { DesktopPage } from '@renderer/shared/widgets/desktop-page';
import { WorkspaceDirectory } from '../components/workspace-directory';

const route = getRouteApi('/');

export function Home() {
  const { choose } = route.useSearch();
  return (
    <DesktopPage titleKey="desktop.workspace.choose">
      <WorkspaceDirectory choose={choose === true} />
    </DesktopPage>
  );
}
