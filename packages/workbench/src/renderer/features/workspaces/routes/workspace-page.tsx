import { getRouteApi, Outlet } from '@tanstack/react-router';
import { PrivateDomainAccess } from '@renderer/shared/private-domain/private-domain-access';
import { Workspace } from '../components/workspace';

const route = getRouteApi('/workspaces/$tenantId');

export function WorkspacePage() {
  const { tenantId } = route.useParams();
  return (
    <Workspace tenantId={tenantId}>
      <PrivateDomainAccess>
        <Outlet />
      </PrivateDomainAccess>
    </Workspace>
  );
}
