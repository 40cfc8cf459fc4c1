import { createRoute } from '@tanstack/react-router';
import { WorkspacePage } from '@renderer/features/workspaces/routes/workspace-page';
import { rootRoute } from './root';

export const workspaceRoute = createRoute({
  getParentRoute: () => rootRoute,
  path: '/workspaces/$tenantId',
  component: WorkspacePage,
});
