// The workspace route's page: the workspace and its private-domain access, then the customer-list
// reference memory around whichever child page is shown.
import { Outlet } from '@tanstack/react-router';
import { CustomerListReferences } from '@renderer/features/private-domain/customer-lists/components/customer-list-references';
import { WorkspacePage } from '@renderer/features/workspaces/routes/workspace-page';

export function WorkspaceRoutePage() {
  return (
    <WorkspacePage>
      <CustomerListReferences>
        <Outlet />
      </CustomerListReferences>
    </WorkspacePage>
  );
}
