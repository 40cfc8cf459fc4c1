import { getRouteApi, Outlet } from '@tanstack/react-router';
import type { ReactNode } from 'react';
import { PrivateDomainAccess } from '@renderer/shared/private-domain/access/components/private-domain-access';
import { Workspace } from '../components/workspace';

const route = getRouteApi('/workspaces/$tenantId');

/** `children` stands in for the child page; the route file wraps the outlet in its layers. */
export function WorkspacePage({ children }: { children?: ReactNode }) {
  const { tenantId } = route.useParams();
  return (
    <Workspace tenantId={tenantId}>
      <PrivateDomainAccess>{children ?? <Outlet />}</PrivateDomainAccess>
    </Workspace>
  );
}
