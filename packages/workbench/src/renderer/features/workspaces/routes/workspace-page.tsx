import { getRouteApi, Outlet } from '@tanstack/react-router';
import { Workspace } from '../components/workspace';

const route = getRouteApi('/workspaces/$tenantId');

export function WorkspacePage() {
  const { tenantId } = route.useParams();
  return (
    <Workspace tenantId={tenantId}>
      <Outlet />
    </Workspace>
  );
}
